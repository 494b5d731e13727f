import { PNG } from 'pngjs';
import type { Raster } from './Raster';

/** The raster as PNG bytes (8-bit RGBA; pngjs's encoder is deterministic). */
export function encodePng(raster: Raster): Uint8Array {
  const png = new PNG({ width: raster.width, height: raster.height, colorType: 6 });
  png.data = Buffer.from(raster.data.buffer, raster.data.byteOffset, raster.data.byteLength);
  const bytes = PNG.sync.write(png, { colorType: 6, inputColorType: 6, deflateLevel: 9 });
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** Decodes PNG bytes back to size and RGBA pixels (tests, atlas checks). */
export function decodePng(bytes: Uint8Array): { width: number; height: number; data: Uint8Array } {
  const png = PNG.sync.read(Buffer.from(bytes));
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}
