/*
 * Paints captions onto a blank raster and judges the result by its pixels, since drawText returns
 * only the font size it used. The helper turns the alpha channel into a bounding box and a pixel
 * count, which the tests compare with the box the text was given. The last case bypasses the
 * painter and asks the shared font directly for subsets and outlines.
 */
import { describe, expect, it } from 'vitest';
import { CjkFont } from './CjkFont';
import { parseColour } from './Colour';
import { Raster } from './Raster';
import { drawText } from './TextPainter';

/**
 * Any alpha above zero counts as ink, even a faint edge pixel. The maxima are the last inked
 * pixels, inclusive, so they must stay strictly below x + width and y + height. A blank raster
 * leaves the minima at Infinity, the maxima at -Infinity and the count at 0.
 */
function inkBounds(raster: Raster): { minX: number; minY: number; maxX: number; maxY: number; count: number } {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  let count = 0;
  for (let y = 0; y < raster.height; y++) {
    for (let x = 0; x < raster.width; x++) {
      if (raster.pixel(x, y)[3] === 0) continue;
      count++;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
  }
  return { minX, minY, maxX, maxY, count };
}

describe('drawText', () => {
  it('draws a Chinese caption inside its box and nowhere else', () => {
    const raster = new Raster(200, 100);
    const box = { x: 40, y: 20, width: 120, height: 60 };
    drawText(raster, '闯关失败', box, { size: 40, colour: parseColour('#ffffff') });
    const ink = inkBounds(raster);
    // Needed before the bounds checks: with no ink at all, Infinity and -Infinity would pass all
    // four of them.
    expect(ink.count).toBeGreaterThan(400);
    expect(ink.minX).toBeGreaterThanOrEqual(box.x);
    expect(ink.maxX).toBeLessThan(box.x + box.width);
    expect(ink.minY).toBeGreaterThanOrEqual(box.y);
    expect(ink.maxY).toBeLessThan(box.y + box.height);
    // Every one of the four characters leaves ink in its quarter of the line.
    const quarter = (ink.maxX - ink.minX) / 4;
    for (let i = 0; i < 4; i++) {
      let inked = false;
      for (let y = 0; y < raster.height && !inked; y++)
        for (let x = Math.floor(ink.minX + i * quarter); x < ink.minX + (i + 1) * quarter && !inked; x++) inked = raster.pixel(x, y)[3] > 0;
      expect(inked, `character ${i + 1}`).toBe(true);
    }
  });

  it('shrinks words that would not fit the box', () => {
    const raster = new Raster(100, 60);
    // Nine characters share 100 px, about 11 px each, so a size of 40 has to come down a long way.
    const size = drawText(raster, '用户协议与隐私政策', { x: 0, y: 0, width: 100, height: 60 }, { size: 40, colour: parseColour('#000000') });
    expect(size).toBeLessThan(40);
    expect(inkBounds(raster).maxX).toBeLessThan(100);
  });

  it('finds the subset that holds each character, and none for an unknown one', () => {
    const font = CjkFont.instance;
    for (const char of ['胜', '签', 'A', '7']) {
      expect(font.subsetFor(char.codePointAt(0) ?? 0), char).toMatch(/\.woff$/);
      expect(font.glyph(char, 0, 40, 40).outlines.length, char).toBeGreaterThan(0);
    }
    // U+10FFFF is the last code point and a noncharacter, so no subset covers it; the font must
    // answer with empty outlines instead of throwing.
    expect(font.glyph('\u{10ffff}', 0, 40, 40).outlines).toEqual([]);
  });
});
