/*
 * Checks the texture factory's format and filtering, its texel layout, its copying of the input
 * and its handling of bad sizes and excess data. Logging is captured only where warnings are
 * expected.
 */
import { FloatType, NearestFilter, RGBAFormat } from 'three';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../core/Logger';
import { createFloatTexture } from './FloatTexture';

describe('createFloatTexture', () => {
  it('makes an RGBA 32-bit float texture read texel by texel', () => {
    const texture = createFloatTexture(2, 2, new Float32Array(16).fill(0.5));
    expect([texture.format, texture.type, texture.minFilter, texture.magFilter, texture.generateMipmaps]).toEqual([
      RGBAFormat,
      FloatType,
      NearestFilter,
      NearestFilter,
      false,
    ]);
    expect([texture.image.width, texture.image.height]).toEqual([2, 2]);
  });

  it.each([
    ['exactly full', 16, 16],
    ['short, the rest zero', 6, 6],
    ['empty', 0, 0],
  ])('lays values out in texel order: %s', (_name, count, filled) => {
    // Values start at 1.25, so none can pass for the zero fill, and quarters are exact in 32-bit
    // floats.
    const values = Float32Array.from({ length: count }, (_, i) => i + 1.25);
    const data = createFloatTexture(2, 2, values).image.data as Float32Array;
    expect(data).toHaveLength(16);
    expect(Array.from(data.subarray(0, filled))).toEqual(Array.from(values));
    // With 16 values this tail is empty and passes trivially; with 6 it covers the last 10 floats.
    expect(Array.from(data.subarray(filled)).every((v) => v === 0)).toBe(true);
  });

  it('keeps its own copy of the data', () => {
    const values = new Float32Array([1, 2, 3, 4]);
    const texture = createFloatTexture(1, 1, values);
    values[0] = 9;
    expect((texture.image.data as Float32Array)[0]).toBe(1);
  });

  it('cuts data longer than the texture and fixes a bad size, one line each', () => {
    const log = captureLog();
    const long = createFloatTexture(1, 1, [1, 2, 3, 4, 5, 6]);
    // Both 0 and 2.5 become 1 under a single warning, and one value fits in four floats; the cut
    // above gives the other line.
    const bad = createFloatTexture(0, 2.5, [7]);
    log.restore();
    expect(Array.from(long.image.data as Float32Array)).toEqual([1, 2, 3, 4]);
    expect([bad.image.width, bad.image.height]).toEqual([1, 1]);
    expect(log.lines).toHaveLength(2);
  });
});
