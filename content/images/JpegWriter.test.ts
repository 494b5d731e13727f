/*
 * Checks the JPEG encoder by a round trip: a raster is drawn, encoded, decoded again and compared
 * channel by channel with what it should look like over white. JPEG loses detail, so the tests set
 * limits on the error and do not ask for equal bytes. A flat picture has a tight limit, and drawn
 * art a looser one.
 */
import { decode } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { parseColour } from './Colour';
import { encodeJpeg } from './JpegWriter';
import { ellipseOutline, rectOutline, starOutline } from './Outlines';
import { Raster } from './Raster';
import { drawText } from './TextPainter';

/** Decodes with the library's own decoder, reading every table from the file itself. */
function decodeJpeg(bytes: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  // `useTArray` asks for a `Uint8Array` in place of a Node `Buffer`.
  const { width, height, data } = decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { width, height, rgba: data };
}

/**
 * Mean and greatest error over the red, green and blue channels; the decoded alpha is not looked
 * at. Both pictures must have the same size, as one index serves both.
 */
function compare(raster: Raster, decoded: ReturnType<typeof decodeJpeg>): { mean: number; max: number } {
  let total = 0;
  let max = 0;
  for (let i = 0; i < raster.width * raster.height; i++) {
    const a = raster.data[i * 4 + 3]! / 255;
    for (let c = 0; c < 3; c++) {
      // The expected value is the pixel laid over white, as the encoder does it: a channel of 100
      // at alpha 128 gives 100 × 0.502 + 255 × 0.498 ≈ 177, and a clear pixel gives 255. It is not
      // rounded here, so the encoder's rounding alone can account for up to 0.5.
      const want = raster.data[i * 4 + c]! * a + 255 * (1 - a);
      const error = Math.abs(decoded.rgba[i * 4 + c]! - want);
      total += error;
      max = Math.max(max, error);
    }
  }
  return { mean: total / (raster.width * raster.height * 3), max };
}

describe('JPEG writer', () => {
  it('gives a flat picture back within one step, at any size', () => {
    // Neither side is a multiple of 8, so the JPEG's last blocks are only partly filled and the
    // decoder must crop back to 37 × 21.
    const raster = new Raster(37, 21);
    raster.fillOutlines([rectOutline(0, 0, 37, 21)], parseColour('#49c4ff'));
    const decoded = decodeJpeg(encodeJpeg(raster));
    expect([decoded.width, decoded.height]).toEqual([37, 21]);
    expect(compare(raster, decoded).max).toBeLessThanOrEqual(1.5);
  });

  it('gives drawn art with sharp edges and words back closely, clear pixels over white', () => {
    const raster = new Raster(120, 70);
    // The blue stops at row 50 of 70, so the strip below is clear except where the ellipse and the
    // words reach into it; this puts the laying over white to the test.
    raster.fillOutlines([rectOutline(0, 0, 120, 50)], parseColour('#2f8ff0'));
    raster.fillOutlines([ellipseOutline(30, 35, 22, 22)], parseColour('#ffc22e'));
    raster.fillOutlines([starOutline(90, 30, 20)], parseColour('#f0483e'));
    drawText(raster, '加载', { x: 50, y: 45, width: 70, height: 25 }, { size: 20, colour: parseColour('#1f2740') });
    const { mean, max } = compare(raster, decodeJpeg(encodeJpeg(raster)));
    expect(mean).toBeLessThan(3);
    // Single pixels beside a sharp edge may be far off, so the greatest error gets a wide limit
    // while the mean stays small.
    expect(max).toBeLessThan(80);
  });
});
