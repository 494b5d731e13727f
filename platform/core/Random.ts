import { log } from './Logger';

/** A source of uniform random reals; handed in wherever game or platform logic draws. */
export interface RandomSource {
  /** A uniform real in [0, 1). */
  next(): number;
}

/**
 * A small, fast seedable generator (mulberry32: 32 bits of state, period 2^32).
 * The same seed always gives the same sequence; it is not for anything secret.
 */
export class SeededRandom implements RandomSource {
  private state: number;

  /** @param seed any finite number; only its low 32 bits of integer part count */
  constructor(seed: number) {
    if (!Number.isFinite(seed)) {
      log.warn(`SeededRandom: seed ${String(seed)} is not a finite number; using 0`);
      this.state = 0;
    } else {
      this.state = Math.trunc(seed) >>> 0;
    }
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A uniform real in [min, max). */
  range(min: number, max: number): number {
    return min + (max - min) * this.next();
  }

  /** A uniform whole number in [minInclusive, maxExclusive); `minInclusive` when the range is empty. */
  int(minInclusive: number, maxExclusive: number): number {
    const low = Math.ceil(minInclusive);
    const high = Math.ceil(maxExclusive);
    if (high <= low) return low;
    return low + Math.floor(this.next() * (high - low));
  }
}
