import { CjkFont } from './CjkFont';
import type { Rgba } from './Colour';
import type { Outline, Raster } from './Raster';

/** A caption to draw inside a box. */
export interface TextStyle {
  /** Character height [px]; shrunk to fit the box's width. */
  readonly size: number;
  readonly colour: Rgba;
  /** Outline around the characters, drawn under them. */
  readonly stroke?: { readonly colour: Rgba; readonly width: number };
}

/** A box on the raster [px]. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

// Directions of the stroke copies; eight give an even rim at the widths used here.
const STROKE_DIRECTIONS: ReadonlyArray<readonly [number, number]> = [
  [1, 0],
  [0.7071, 0.7071],
  [0, 1],
  [-0.7071, 0.7071],
  [-1, 0],
  [-0.7071, -0.7071],
  [0, -1],
  [0.7071, -0.7071],
];

function lineWidth(font: CjkFont, line: string, size: number): number {
  let width = 0;
  for (const char of line) width += font.glyph(char, 0, 0, size).advance;
  return width;
}

function shifted(outlines: Outline[], dx: number, dy: number): Outline[] {
  return outlines.map((o) => o.map((v, i) => (i % 2 === 0 ? v + dx : v + dy)));
}

/**
 * Draws `text` (lines split at "\n") centred in the box, in the packaged CJK font. The size
 * shrinks until the widest line fits the box; returns the size used [px].
 */
export function drawText(raster: Raster, text: string, box: Box, style: TextStyle): number {
  const font = CjkFont.instance;
  const lines = text.split('\n');
  const pad = style.stroke ? style.stroke.width : 0;
  let size = style.size;
  const widest = (s: number): number => Math.max(...lines.map((line) => lineWidth(font, line, s)));
  while (size > 6 && widest(size) + pad * 2 > box.width) size -= 1;
  const leading = size * 1.15;
  const { ascent, descent } = font.metrics(size);
  const blockHeight = leading * (lines.length - 1) + ascent + descent;
  let baseline = box.y + (box.height - blockHeight) / 2 + ascent;
  const glyphs: Outline[] = [];
  for (const line of lines) {
    let x = box.x + (box.width - lineWidth(font, line, size)) / 2;
    for (const char of line) {
      const placed = font.glyph(char, x, baseline, size);
      glyphs.push(...placed.outlines);
      x += placed.advance;
    }
    baseline += leading;
  }
  if (style.stroke) {
    const w = style.stroke.width;
    for (const [dx, dy] of STROKE_DIRECTIONS) raster.fillOutlines(shifted(glyphs, dx * w, dy * w), style.stroke.colour);
  }
  raster.fillOutlines(glyphs, style.colour);
  return size;
}
