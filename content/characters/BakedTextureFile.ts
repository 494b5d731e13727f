import { BAKED_TAG_COMPRESSED, BAKED_TAG_PLAIN } from '../../script/startup/BakedAnimationTexture';

// The baked animation texture file (".lanit.ls"): a tag, the texture width W, the value
// count N and N values, little-endian; 32-bit floats after the plain tag, IEEE half floats
// after the compressed one. The texture is W x W RGBA texels, filled from the start.
// The tags are the game's own, so the file always parses where it is read.
const encoder = new TextEncoder();

/** The smallest width whose W x W x 4 floats hold `count` values [texels, >= 1]. */
export function textureWidthFor(count: number): number {
  return Math.max(1, Math.ceil(Math.sqrt(count / 4)));
}

/** Writes the values; the compressed form halves the file at half-float precision. */
export function writeBakedTexture(values: Float32Array, compressed: boolean): Uint8Array {
  const tag = encoder.encode(compressed ? BAKED_TAG_COMPRESSED : BAKED_TAG_PLAIN);
  const width = textureWidthFor(values.length);
  const bytes = new Uint8Array(2 + tag.length + 8 + values.length * (compressed ? 2 : 4));
  const view = new DataView(bytes.buffer);
  view.setUint16(0, tag.length, true);
  bytes.set(tag, 2);
  let at = 2 + tag.length;
  view.setInt32(at, width, true);
  view.setInt32(at + 4, values.length, true);
  at += 8;
  for (const value of values) {
    if (compressed) {
      view.setUint16(at, toHalf(value), true);
      at += 2;
    } else {
      view.setFloat32(at, value, true);
      at += 4;
    }
  }
  return bytes;
}

const f32 = new Float32Array(1);
const u32 = new Uint32Array(f32.buffer);

/** IEEE 754 half bits of a number, rounded to nearest even; too large gives infinity. */
export function toHalf(value: number): number {
  f32[0] = value;
  const bits = u32[0]!;
  const sign = (bits >>> 16) & 0x8000;
  const exponent = (bits >>> 23) & 0xff;
  let mantissa = bits & 0x7fffff;
  if (exponent === 0xff) return sign | 0x7c00 | (mantissa ? 0x200 : 0);
  const e = exponent - 127 + 15;
  if (e >= 0x1f) return sign | 0x7c00;
  if (e <= 0) {
    if (e < -10) return sign;
    mantissa |= 0x800000;
    const shift = 14 - e;
    const half = mantissa >>> shift;
    const rest = mantissa & ((1 << shift) - 1);
    const middle = 1 << (shift - 1);
    return sign | (half + (rest > middle || (rest === middle && half & 1) ? 1 : 0));
  }
  const half = (e << 10) | (mantissa >>> 13);
  const rest = mantissa & 0x1fff;
  // A carry out of the mantissa correctly bumps the exponent.
  return sign | (half + (rest > 0x1000 || (rest === 0x1000 && half & 1) ? 1 : 0));
}
