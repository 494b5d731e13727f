/*
 * Checks the drawing base under the pictures: polygon filling in `Raster`, the PNG round trip and
 * the reading of colour texts. Shapes are small rectangles whose coverage can be worked out by
 * hand, and results are read back pixel by pixel as red, green, blue and alpha. Where rounding
 * could go either way, the tests use a range instead of an exact value.
 */
import { describe, expect, it } from 'vitest';
import { parseColour } from './Colour';
import { rectOutline, reversed } from './Outlines';
import { decodePng, encodePng } from './PngWriter';
import { Raster } from './Raster';

const RED = parseColour('#ff0000');

describe('Raster', () => {
  it('fills whole pixels fully and shades a half-covered edge pixel by its coverage', () => {
    const raster = new Raster(4, 2);
    raster.fillOutlines([rectOutline(0, 0, 2.5, 2)], RED);
    expect(raster.pixel(0, 0)).toEqual([255, 0, 0, 255]);
    expect(raster.pixel(1, 1)).toEqual([255, 0, 0, 255]);
    // The rectangle ends at x = 2.5, so each of the five sub-scanlines adds 0.5 × 1/5 to this
    // pixel. The sum of 0.5 gives an alpha near 127.5, hence a range on both sides of it.
    expect(raster.pixel(2, 0)[3]).toBeGreaterThan(120);
    expect(raster.pixel(2, 0)[3]).toBeLessThan(135);
    expect(raster.pixel(3, 0)).toEqual([0, 0, 0, 0]);
  });

  it('leaves a hole where an inner outline runs the other way, and a clear colour erases', () => {
    const holed = new Raster(6, 6);
    // Along a row through the hole, the outer left edge opens the winding and the reversed inner
    // left edge brings it back to 0, which ends the span. With both outlines running the same way
    // the count would go to 2 and the middle would be filled.
    holed.fillOutlines([rectOutline(0, 0, 6, 6), reversed(rectOutline(2, 2, 2, 2))], RED);
    expect(holed.pixel(3, 3)[3]).toBe(0);
    expect(holed.pixel(0, 0)[3]).toBe(255);
    const erased = new Raster(6, 6);
    erased.fillOutlines([rectOutline(0, 0, 6, 6)], RED);
    // Alpha 0 takes the erasing branch: the alpha already there is scaled by 1 minus the coverage,
    // so a fully covered pixel drops to 0. Ordinary blending would leave the red as it was.
    erased.fillOutlines([rectOutline(2, 2, 2, 2)], parseColour('#ffffff00'));
    expect(erased.pixel(3, 3)[3]).toBe(0);
    expect(erased.pixel(1, 1)[3]).toBe(255);
  });

  it('blends a half-clear colour over what is there', () => {
    const raster = new Raster(1, 1);
    raster.fillOutlines([rectOutline(0, 0, 1, 1)], parseColour('#0000ff'));
    // Hex 80 is 128, an alpha of about 0.502. Over opaque blue the result stays opaque, with red
    // near 128 and blue near 127.
    raster.fillOutlines([rectOutline(0, 0, 1, 1)], parseColour('#ff000080'));
    const [r, , b, a] = raster.pixel(0, 0);
    expect(a).toBe(255);
    expect(r).toBeGreaterThan(120);
    expect(b).toBeGreaterThan(120);
  });

  // Zero, a negative and a fractional side each have to be refused by the constructor, before any
  // buffer is made.
  it('refuses sizes that are not positive whole pixels', () => {
    for (const [w, h] of [
      [0, 4],
      [4, -1],
      [2.5, 2],
    ] as const)
      expect(() => new Raster(w, h)).toThrow();
  });
});

describe('PNG writer', () => {
  it('writes a file that decodes back to the same size and pixels', () => {
    const raster = new Raster(7, 5);
    // The right edge lies at 1 + 3.3 = 4.3, so column 4 is covered by 0.3 and its alpha is about
    // 120 × 0.3 = 36. The picture thus holds clear, half-clear and faint edge pixels, and all must
    // come back unchanged.
    raster.fillOutlines([rectOutline(1, 1, 3.3, 3)], parseColour('#12345678'));
    const bytes = encodePng(raster);
    // The eight fixed signature bytes that open a PNG file.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const decoded = decodePng(bytes);
    expect([decoded.width, decoded.height]).toEqual([7, 5]);
    expect([...decoded.data]).toEqual([...raster.data]);
  });
});

describe('parseColour', () => {
  // Covers the three accepted lengths: three digits are doubled (`f` to `ff`), six give an opaque
  // colour, and the last pair of eight is the alpha, hex 80 being 128.
  it.each<[string, [number, number, number, number]]>([
    ['#fff', [255, 255, 255, 255]],
    ['#49c4ff', [73, 196, 255, 255]],
    ['#00000080', [0, 0, 0, 128]],
  ])('%s', (text, [r, g, b, a]) => {
    expect(parseColour(text)).toEqual({ r, g, b, a });
  });
  // In turn: no hash and not hex, too few digits, hex digits without the hash, and the right
  // length with letters outside hex.
  it.each(['red', '#12', '49c4ff', '#gggggg'])('rejects %s', (text) => {
    expect(() => parseColour(text)).toThrow();
  });
});
