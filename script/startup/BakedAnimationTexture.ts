import { createFloatTexture } from '../../platform/scene/render/FloatTexture';

/** Tag of files holding 32-bit floats (24 characters). */
export const BAKED_TAG_PLAIN = 'BAKED_ANIMATION_TEX:0000';
/** Tag of files holding 16-bit half floats (32 characters). */
export const BAKED_TAG_COMPRESSED = 'BAKED_ANIMATION_TEX_HALF_16:0000';

/** Largest width accepted [texels]; beyond it the texture could not be made anyway. */
export const BAKED_MAX_WIDTH = 4096;

export type BakedTextureRead =
  { readonly ok: true; readonly width: number; readonly count: number; readonly data: Float32Array } | { readonly ok: false; readonly error: string };

const HEADER_FIXED = 2;
/** The texture the parse makes (owned by the loader's cache). */
export type BakedTexture = ReturnType<typeof createFloatTexture>;

const utf8 = new TextDecoder('utf-8', { fatal: false });

/**
 * Reads a baked animation texture: u16 tag length, tag, i32 width W, i32 value count N, then
 * N floats (f32 after the plain tag, f16 after the compressed one), little-endian. The result
 * holds W × W × 4 floats, the values first and zeros after. Every size is checked against the
 * bytes, so a malformed file fails with a reason instead of reading garbage.
 */
export function readBakedAnimationTexture(bytes: Uint8Array): BakedTextureRead {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.byteLength < HEADER_FIXED) return fail('file is shorter than its tag length');
  const tagLength = view.getUint16(0, true);
  const afterTag = HEADER_FIXED + tagLength;
  if (bytes.byteLength < afterTag + 8) return fail('file ends inside its header');
  const tag = utf8.decode(bytes.subarray(HEADER_FIXED, afterTag));
  let valueSize: number;
  if (tag === BAKED_TAG_PLAIN) valueSize = 4;
  else if (tag === BAKED_TAG_COMPRESSED) valueSize = 2;
  else return fail('unknow version.');
  const width = view.getInt32(afterTag, true);
  const count = view.getInt32(afterTag + 4, true);
  if (width <= 0 || width > BAKED_MAX_WIDTH) return fail(`width ${width} is outside 1..${BAKED_MAX_WIDTH}`);
  const capacity = width * width * 4;
  if (count < 0 || count > capacity) return fail(`value count ${count} is outside 0..${capacity} for width ${width}`);
  const start = afterTag + 8;
  if (bytes.byteLength < start + count * valueSize) return fail(`file holds fewer than the ${count} values it announces`);
  const data = new Float32Array(capacity);
  if (valueSize === 4) for (let i = 0; i < count; i++) data[i] = view.getFloat32(start + i * 4, true);
  else for (let i = 0; i < count; i++) data[i] = halfToFloat(view.getUint16(start + i * 2, true));
  return { ok: true, width, count, data };
}

/** The loader's parse of ".lanit.ls" files: the W by W RGBA float texture, point-filtered, no mipmaps. */
export function parseBakedAnimationTexture(raw: unknown, url: string): BakedTexture {
  if (!(raw instanceof Uint8Array)) throw new Error(`${url}: baked animation texture is not bytes`);
  const read = readBakedAnimationTexture(raw);
  if (!read.ok) throw new Error(`${url}: ${read.error}`);
  return createFloatTexture(read.width, read.width, read.data);
}

/** IEEE 754 half precision to a real. */
export function halfToFloat(word: number): number {
  const sign = word & 0x8000 ? -1 : 1;
  const exponent = (word >> 10) & 0x1f;
  const fraction = word & 0x3ff;
  if (exponent === 0) return sign * fraction * 2 ** -24;
  if (exponent === 0x1f) return fraction === 0 ? sign * Infinity : Number.NaN;
  return sign * (1 + fraction / 1024) * 2 ** (exponent - 15);
}

function fail(error: string): BakedTextureRead {
  return { ok: false, error };
}
