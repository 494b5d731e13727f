/*
 * Builds baked animation files byte by byte in memory and checks what the reader, the half-float
 * conversion and the loader's parse make of them. A shape object describes a file, `bakedFile`
 * turns it into bytes, and the tests compare the resulting floats or the failure text. The shape's
 * numbers are written unchecked, so one builder makes both valid files and files whose header
 * contradicts their body.
 */
import { describe, expect, it } from 'vitest';
import { BAKED_TAG_COMPRESSED, BAKED_TAG_PLAIN, halfToFloat, parseBakedAnimationTexture, readBakedAnimationTexture } from './BakedAnimationTexture';

interface FileShape {
  tag?: string;
  width: number;
  count: number;
  values?: number[];
  /** Half-float words written instead of `values` (compressed files). */
  words?: number[];
  /** Cut the file to this many bytes. */
  truncateTo?: number;
  /** Bytes put before the file, so it starts at an odd offset of its buffer. */
  lead?: number;
}

/**
 * The presence of `words`, not the tag, selects two-byte values, so a half-float file needs the
 * compressed tag passed as well. With the plain tag and 16 values the file takes 2 + 24 + 8 + 64 =
 * 98 bytes.
 */
function bakedFile(shape: FileShape): Uint8Array {
  const tag = new TextEncoder().encode(shape.tag ?? BAKED_TAG_PLAIN);
  const compressed = shape.words !== undefined;
  const body = compressed ? shape.words!.length * 2 : (shape.values ?? []).length * 4;
  const lead = shape.lead ?? 0;
  const buffer = new ArrayBuffer(lead + 2 + tag.length + 8 + body);
  // The view starts at `lead`, so the offsets below count from the file's first byte, not the
  // buffer's.
  const view = new DataView(buffer, lead);
  view.setUint16(0, tag.length, true);
  new Uint8Array(buffer, lead + 2, tag.length).set(tag);
  let at = 2 + tag.length;
  view.setInt32(at, shape.width, true);
  view.setInt32(at + 4, shape.count, true);
  at += 8;
  if (compressed)
    for (const w of shape.words!) {
      view.setUint16(at, w, true);
      at += 2;
    }
  else
    for (const v of shape.values ?? []) {
      view.setFloat32(at, v, true);
      at += 4;
    }
  const bytes = new Uint8Array(buffer, lead);
  return shape.truncateTo === undefined ? bytes : bytes.subarray(0, shape.truncateTo);
}

/**
 * Quarter steps from -1 to 2.75 are exact in 32-bit floats, so they can be compared without a
 * tolerance.
 */
const sixteen = Array.from({ length: 16 }, (_, i) => i * 0.25 - 1);

describe('baked animation texture', () => {
  it('fills W x W x 4 floats exactly when N is full, and zero-fills after a shorter N', () => {
    const full = readBakedAnimationTexture(bakedFile({ width: 2, count: 16, values: sixteen }));
    expect(full.ok && Array.from(full.data)).toEqual(sixteen);
    const short = readBakedAnimationTexture(bakedFile({ width: 2, count: 3, values: [1.5, -2, 3] }));
    // Width 2 gives 2 × 2 × 4 = 16 floats: the 3 values, then 13 zeros.
    expect(short.ok && Array.from(short.data)).toEqual([1.5, -2, 3, ...new Array(13).fill(0)]);
  });

  it('gives the same data from half floats as from the plain floats they encode', () => {
    // 0, 1, -2, 0.5, 65504 (largest half), smallest subnormal.
    const words = [0x0000, 0x3c00, 0xc000, 0x3800, 0x7bff, 0x0001];
    // For example 0xc000 has the sign bit set, exponent 16 and fraction 0, so it is -1 × 2 ** (16
    // - 15) = -2.
    const values = [0, 1, -2, 0.5, 65504, 2 ** -24];
    const half = readBakedAnimationTexture(bakedFile({ tag: BAKED_TAG_COMPRESSED, width: 2, count: 6, words }));
    const plain = readBakedAnimationTexture(bakedFile({ width: 2, count: 6, values }));
    expect(half.ok && plain.ok).toBe(true);
    expect(half.ok && Array.from(half.data)).toEqual(plain.ok && Array.from(plain.data));
    expect(halfToFloat(0x7c00)).toBe(Infinity);
    expect(halfToFloat(0x7e00)).toBeNaN();
  });

  it('reads a file that starts at an odd offset of its buffer', () => {
    // The values begin at byte 3 + 34 = 37 of the buffer, where a Float32Array view could not be
    // laid because 37 is no multiple of 4.
    const read = readBakedAnimationTexture(bakedFile({ width: 1, count: 4, values: [1, 2, 3, 4], lead: 3 }));
    expect(read.ok && Array.from(read.data)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['another tag', { tag: 'SOMETHING_ELSE_ENTIRELY:0000', width: 1, count: 0 }, 'unknow version.'],
    ['the tag in other letter case', { tag: BAKED_TAG_PLAIN.toLowerCase(), width: 1, count: 0 }, 'unknow version.'],
    ['width 0', { width: 0, count: 0 }, 'width 0'],
    ['a negative width', { width: -3, count: 0 }, 'width -3'],
    ['a width no texture can have', { width: 1 << 20, count: 0 }, 'outside 1..'],
    ['a count larger than the texture', { width: 1, count: 5, values: [1, 2, 3, 4, 5] }, 'value count 5'],
    ['a negative count', { width: 1, count: -1 }, 'value count -1'],
    ['fewer values than announced', { width: 2, count: 16, values: [1, 2] }, 'fewer than the 16 values'],
    ['a file cut inside its header', { width: 2, count: 0, truncateTo: 20 }, 'ends inside its header'],
    ['an empty file', { width: 1, count: 0, truncateTo: 1 }, 'shorter than its tag length'],
  ] as const)('fails on %s', (_name, shape, message) => {
    // The cast is needed because `as const` makes the value lists readonly, which `FileShape` does
    // not accept.
    const read = readBakedAnimationTexture(bakedFile(shape as FileShape));
    expect(read.ok).toBe(false);
    expect(!read.ok && read.error).toContain(message);
  });

  it('makes a point-filtered float texture without mipmaps, and a bad file fails its own load', () => {
    const texture = parseBakedAnimationTexture(bakedFile({ width: 2, count: 16, values: sixteen }), 'a.lanit.ls');
    expect(texture.image.width).toBe(2);
    expect(texture.generateMipmaps).toBe(false);
    expect(texture.minFilter).toBe(texture.magFilter);
    expect(Array.from(texture.image.data as Float32Array)).toEqual(sixteen);
    // The thrown text must start with the address, so a failed load names its file.
    expect(() => parseBakedAnimationTexture(bakedFile({ tag: 'X', width: 1, count: 0 }), 'h51/x.lanit.ls')).toThrow('h51/x.lanit.ls: unknow version.');
    expect(() => parseBakedAnimationTexture('text', 'b.lanit.ls')).toThrow('not bytes');
  });
});
