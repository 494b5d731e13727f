import type { Rgba } from './Colour';

/** A closed outline as flat coordinates x0, y0, x1, y1, … [px]. */
export type Outline = readonly number[];

// Sub-scanlines per pixel row; horizontal coverage is exact, so five rows give smooth edges.
const SUBSAMPLES = 5;

interface Crossing {
  x: number;
  dir: number;
}

/**
 * An RGBA picture in memory (straight alpha, rows top to bottom) with anti-aliased
 * polygon filling by the non-zero rule. Everything drawn goes through `fillOutlines`,
 * so shapes and glyphs share one edge quality.
 */
export class Raster {
  readonly data: Uint8Array;
  private readonly coverage: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0)
      throw new Error(`raster size ${width} x ${height} is not positive whole pixels`);
    this.data = new Uint8Array(width * height * 4);
    this.coverage = new Float32Array(width + 1);
  }

  /** The pixel at (x, y) as [r, g, b, a]. */
  pixel(x: number, y: number): [number, number, number, number] {
    const i = (y * this.width + x) * 4;
    return [this.data[i]!, this.data[i + 1]!, this.data[i + 2]!, this.data[i + 3]!];
  }

  /**
   * Fills the outlines (non-zero winding) with the colour, blended over what is there; a
   * fully clear colour erases instead, which cuts windows into frames.
   */
  fillOutlines(outlines: readonly Outline[], colour: Rgba): void {
    let minY = Infinity;
    let maxY = -Infinity;
    for (const o of outlines) {
      for (let i = 1; i < o.length; i += 2) {
        minY = Math.min(minY, o[i]!);
        maxY = Math.max(maxY, o[i]!);
      }
    }
    if (!(maxY > minY)) return;
    const top = Math.max(0, Math.floor(minY));
    const bottom = Math.min(this.height - 1, Math.ceil(maxY));
    const crossings: Crossing[] = [];
    for (let y = top; y <= bottom; y++) {
      this.coverage.fill(0);
      let touched = false;
      for (let s = 0; s < SUBSAMPLES; s++) {
        const sy = y + (s + 0.5) / SUBSAMPLES;
        crossings.length = 0;
        for (const o of outlines) collectCrossings(o, sy, crossings);
        if (crossings.length < 2) continue;
        crossings.sort((a, b) => a.x - b.x);
        let winding = 0;
        let start = 0;
        for (const c of crossings) {
          const before = winding;
          winding += c.dir;
          if (before === 0 && winding !== 0) start = c.x;
          else if (before !== 0 && winding === 0) {
            this.addSpan(start, c.x, 1 / SUBSAMPLES);
            touched = true;
          }
        }
      }
      if (touched) this.blendRow(y, colour);
    }
  }

  /** Copies `source` in at (x, y), pixels replaced, not blended (atlas packing). */
  blit(source: Raster, x: number, y: number): void {
    for (let row = 0; row < source.height; row++) {
      const ty = y + row;
      if (ty < 0 || ty >= this.height) continue;
      const from = row * source.width * 4;
      const width = Math.min(source.width, this.width - x);
      if (width <= 0 || x < 0) continue;
      this.data.set(source.data.subarray(from, from + width * 4), (ty * this.width + x) * 4);
    }
  }

  private addSpan(a: number, b: number, weight: number): void {
    const left = Math.max(0, a);
    const right = Math.min(this.width, b);
    if (right <= left) return;
    const ia = Math.floor(left);
    const ib = Math.floor(right);
    if (ia === ib) {
      this.coverage[ia]! += (right - left) * weight;
      return;
    }
    this.coverage[ia]! += (ia + 1 - left) * weight;
    for (let i = ia + 1; i < ib; i++) this.coverage[i]! += weight;
    if (ib < this.width) this.coverage[ib]! += (right - ib) * weight;
  }

  private blendRow(y: number, colour: Rgba): void {
    const base = y * this.width * 4;
    const alpha = colour.a / 255;
    for (let x = 0; x < this.width; x++) {
      const cover = this.coverage[x]!;
      if (cover <= 0.0005) continue;
      if (colour.a === 0) {
        this.data[base + x * 4 + 3] = Math.round(this.data[base + x * 4 + 3]! * (1 - Math.min(1, cover)));
        continue;
      }
      const sa = Math.min(1, cover) * alpha;
      const i = base + x * 4;
      const da = this.data[i + 3]! / 255;
      const outA = sa + da * (1 - sa);
      if (outA <= 0) continue;
      const keep = (da * (1 - sa)) / outA;
      const put = sa / outA;
      this.data[i] = Math.round(colour.r * put + this.data[i]! * keep);
      this.data[i + 1] = Math.round(colour.g * put + this.data[i + 1]! * keep);
      this.data[i + 2] = Math.round(colour.b * put + this.data[i + 2]! * keep);
      this.data[i + 3] = Math.round(outA * 255);
    }
  }
}

function collectCrossings(o: Outline, sy: number, out: Crossing[]): void {
  const n = o.length / 2;
  for (let i = 0; i < n; i++) {
    const x0 = o[i * 2]!;
    const y0 = o[i * 2 + 1]!;
    const j = (i + 1) % n;
    const x1 = o[j * 2]!;
    const y1 = o[j * 2 + 1]!;
    if (y0 === y1) continue;
    const goesDown = y1 > y0;
    const lo = goesDown ? y0 : y1;
    const hi = goesDown ? y1 : y0;
    if (sy < lo || sy >= hi) continue;
    out.push({ x: x0 + ((sy - y0) * (x1 - x0)) / (y1 - y0), dir: goesDown ? 1 : -1 });
  }
}
