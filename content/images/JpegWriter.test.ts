import { describe, expect, it } from 'vitest';
import { parseColour } from './Colour';
import { encodeJpeg } from './JpegWriter';
import { ellipseOutline, rectOutline, starOutline } from './Outlines';
import { Raster } from './Raster';
import { drawText } from './TextPainter';

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30,
  37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * A small independent baseline decoder (one scan, no subsampling), reading every table from
 * the file itself, so the test checks the bytes rather than the encoder's own tables.
 */
function decodeBaseline(bytes: Uint8Array): { width: number; height: number; rgb: Float64Array } {
  const quant = new Map<number, number[]>();
  const huffman = new Map<number, Map<string, number>>();
  let width = 0;
  let height = 0;
  let components: Array<{ id: number; q: number; dc: number; ac: number }> = [];
  let at = 2;
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('no start of image');
  for (;;) {
    if (bytes[at] !== 0xff) throw new Error(`no marker at ${at}`);
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    const body = bytes.subarray(at + 4, at + 2 + length);
    at += 2 + length;
    if (marker === 0xdb) {
      for (let p = 0; p < body.length; p += 65) quant.set(body[p] & 15, [...body.subarray(p + 1, p + 65)]);
    } else if (marker === 0xc0) {
      height = (body[1] << 8) | body[2];
      width = (body[3] << 8) | body[4];
      components = Array.from({ length: body[5] }, (_, i) => {
        if (body[7 + i * 3] !== 0x11) throw new Error('subsampled');
        return { id: body[6 + i * 3], q: body[8 + i * 3], dc: 0, ac: 0 };
      });
    } else if (marker === 0xc4) {
      for (let p = 0; p < body.length; ) {
        const key = body[p];
        const counts = body.subarray(p + 1, p + 17);
        const table = new Map<string, number>();
        let code = 0;
        let v = p + 17;
        for (let len = 1; len <= 16; len++) {
          for (let i = 0; i < counts[len - 1]; i++) table.set(`${len}:${code++}`, body[v++]);
          code <<= 1;
        }
        huffman.set(key, table);
        p = v;
      }
    } else if (marker === 0xda) {
      for (let i = 0; i < body[0]; i++) {
        const c = components.find((k) => k.id === body[1 + i * 2]);
        if (!c) throw new Error('scan names an unknown component');
        c.dc = body[2 + i * 2] >> 4;
        c.ac = body[2 + i * 2] & 15;
      }
      break;
    } else if (marker === 0xd9) throw new Error('end before scan');
  }
  let bit = 0;
  let current = 0;
  const readBit = (): number => {
    if (bit === 0) {
      current = bytes[at++];
      if (current === 0xff) {
        if (bytes[at] !== 0) throw new Error(`marker ${bytes[at].toString(16)} inside the scan`);
        at++;
      }
      bit = 8;
    }
    bit--;
    return (current >> bit) & 1;
  };
  const readBits = (n: number): number => {
    let v = 0;
    for (let i = 0; i < n; i++) v = (v << 1) | readBit();
    return v;
  };
  const symbol = (table: Map<string, number>): number => {
    let code = 0;
    for (let len = 1; len <= 16; len++) {
      code = (code << 1) | readBit();
      const value = table.get(`${len}:${code}`);
      if (value !== undefined) return value;
    }
    throw new Error('bad huffman code');
  };
  const extend = (n: number): number => {
    if (n === 0) return 0;
    const v = readBits(n);
    return v < 1 << (n - 1) ? v - (1 << n) + 1 : v;
  };
  const planes = components.map(() => new Float64Array(width * height));
  const previous = components.map(() => 0);
  const coefficients = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      components.forEach((c, ci) => {
        const q = quant.get(c.q) as number[];
        coefficients.fill(0);
        previous[ci] += extend(symbol(huffman.get(c.dc) as Map<string, number>));
        coefficients[0] = previous[ci] * q[0];
        for (let k = 1; k < 64; ) {
          const rs = symbol(huffman.get(0x10 | c.ac) as Map<string, number>);
          const run = rs >> 4;
          const size = rs & 15;
          if (size === 0) {
            if (run !== 15) break;
            k += 16;
            continue;
          }
          k += run;
          coefficients[ZIGZAG[k]] = extend(size) * q[k];
          k++;
        }
        for (let y = 0; y < 8 && by + y < height; y++) {
          for (let x = 0; x < 8 && bx + x < width; x++) {
            let sum = 0;
            for (let v = 0; v < 8; v++)
              for (let u = 0; u < 8; u++)
                sum += (u === 0 ? Math.SQRT1_2 : 1) * (v === 0 ? Math.SQRT1_2 : 1) * coefficients[v * 8 + u] * Math.cos(((2 * x + 1) * u * Math.PI) / 16) * Math.cos(((2 * y + 1) * v * Math.PI) / 16);
            planes[ci][(by + y) * width + bx + x] = sum / 4;
          }
        }
      });
    }
  }
  const rgb = new Float64Array(width * height * 3);
  for (let i = 0; i < width * height; i++) {
    const Y = planes[0][i] + 128;
    const cb = planes[1][i];
    const cr = planes[2][i];
    rgb[i * 3] = Y + 1.402 * cr;
    rgb[i * 3 + 1] = Y - 0.344136 * cb - 0.714136 * cr;
    rgb[i * 3 + 2] = Y + 1.772 * cb;
  }
  return { width, height, rgb };
}

function compare(raster: Raster, decoded: ReturnType<typeof decodeBaseline>): { mean: number; max: number } {
  let total = 0;
  let max = 0;
  for (let i = 0; i < raster.width * raster.height; i++) {
    const a = raster.data[i * 4 + 3] / 255;
    for (let c = 0; c < 3; c++) {
      const want = raster.data[i * 4 + c] * a + 255 * (1 - a);
      const error = Math.abs(Math.max(0, Math.min(255, decoded.rgb[i * 3 + c])) - want);
      total += error;
      max = Math.max(max, error);
    }
  }
  return { mean: total / (raster.width * raster.height * 3), max };
}

describe('JPEG writer', () => {
  it('gives a flat picture back within one step, at any size', () => {
    const raster = new Raster(37, 21);
    raster.fillOutlines([rectOutline(0, 0, 37, 21)], parseColour('#49c4ff'));
    const decoded = decodeBaseline(encodeJpeg(raster));
    expect([decoded.width, decoded.height]).toEqual([37, 21]);
    expect(compare(raster, decoded).max).toBeLessThanOrEqual(1.5);
  });

  it('gives drawn art with sharp edges and words back closely, clear pixels over white', () => {
    const raster = new Raster(120, 70);
    raster.fillOutlines([rectOutline(0, 0, 120, 50)], parseColour('#2f8ff0'));
    raster.fillOutlines([ellipseOutline(30, 35, 22, 22)], parseColour('#ffc22e'));
    raster.fillOutlines([starOutline(90, 30, 20)], parseColour('#f0483e'));
    drawText(raster, '加载', { x: 50, y: 45, width: 70, height: 25 }, { size: 20, colour: parseColour('#1f2740') });
    const { mean, max } = compare(raster, decodeBaseline(encodeJpeg(raster)));
    expect(mean).toBeLessThan(3);
    expect(max).toBeLessThan(80);
  });
});
