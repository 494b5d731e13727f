import { DataTexture, FloatType, NearestFilter, NoColorSpace, RGBAFormat } from 'three';
import { log } from '../../core/Logger';

/**
 * A width by height texture of four 32-bit float channels (RGBA) read texel by texel:
 * no mipmaps, point filtering. `data` is copied into a zeroed array of width × height × 4
 * floats in texel order; a shorter array leaves the rest zero, a longer one is cut (one line).
 */
export function createFloatTexture(width: number, height: number, data: ArrayLike<number>): DataTexture {
  const w = Number.isInteger(width) && width > 0 ? width : 1;
  const h = Number.isInteger(height) && height > 0 ? height : 1;
  if (w !== width || h !== height) log.warn(`float texture size ${width} x ${height} is not a positive whole size; using ${w} x ${h}`);
  const texels = new Float32Array(w * h * 4);
  if (data.length > texels.length) {
    log.warn(`float texture data of ${data.length} values exceeds ${w} x ${h} x 4; the rest is dropped`);
  }
  const count = Math.min(data.length, texels.length);
  if (data instanceof Float32Array) texels.set(count === data.length ? data : data.subarray(0, count));
  else for (let i = 0; i < count; i++) texels[i] = data[i]!;
  const texture = new DataTexture(texels, w, h, RGBAFormat, FloatType);
  texture.minFilter = NearestFilter;
  texture.magFilter = NearestFilter;
  texture.generateMipmaps = false;
  texture.colorSpace = NoColorSpace;
  texture.needsUpdate = true;
  return texture;
}
