import { encode } from 'jpeg-js';
import type { Raster } from './Raster';

/**
 * The raster as a baseline JPEG [quality 1..100]. JPEG has no alpha: clear pixels are
 * laid over white.
 */
export function encodeJpeg(raster: Raster, quality = 90): Uint8Array {
  const data = new Uint8Array(raster.data.length);
  for (let i = 0; i < data.length; i += 4) {
    const alpha = raster.data[i + 3]! / 255;
    for (let c = 0; c < 3; c++) data[i + c] = Math.round(raster.data[i + c]! * alpha + 255 * (1 - alpha));
    data[i + 3] = 255;
  }
  const bytes = encode({ data, width: raster.width, height: raster.height }, quality).data;
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
