/*
 * Checks that the generator repeats its sequence for a seed, spreads its draws evenly and respects
 * the bounds of its ranges. Every seed is fixed, so even the statistical checks give the same
 * result on each run.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from './Logger';
import { SeededRandom } from './Random';

function draw(random: SeededRandom, count: number): number[] {
  return Array.from({ length: count }, () => random.next());
}

describe('SeededRandom', () => {
  it('gives the same sequence for the same seed and a different one for another seed', () => {
    const a = draw(new SeededRandom(42), 50);
    expect(draw(new SeededRandom(42), 50)).toEqual(a);
    expect(draw(new SeededRandom(43), 50)).not.toEqual(a);
    // Seeds equal in their low 32 bits of integer part are the same seed.
    expect(draw(new SeededRandom(42 + 2 ** 32), 5)).toEqual(a.slice(0, 5));
    expect(draw(new SeededRandom(42.9), 5)).toEqual(a.slice(0, 5));
  });

  it('draws reals in [0, 1) spread over the whole interval', () => {
    const values = draw(new SeededRandom(7), 20000);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    const buckets = new Array<number>(10).fill(0);
    // Multiplying by 10 and flooring gives an index from 0 to 9, because a draw is always below 1.
    for (const v of values) buckets[Math.floor(v * 10)]!++;
    // 2000 expected per bucket; a broken generator lands far outside this band.
    for (const count of buckets) expect(count).toBeGreaterThan(1800);
    for (const count of buckets) expect(count).toBeLessThan(2200);
  });

  it.each([
    [0, 3],
    [-2, 2],
    [5, 6],
  ])('int(%d, %d) reaches every whole number of the range and nothing outside', (min, max) => {
    const random = new SeededRandom(1);
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(random.int(min, max));
    // The numeric comparator matters, as the default sort compares numbers as text. For -2 and 2
    // the expected list is -2, -1, 0, 1, with the maximum left out.
    expect([...seen].sort((x, y) => x - y)).toEqual(Array.from({ length: max - min }, (_, i) => min + i));
  });

  it('keeps range within its bounds and answers an empty int range with its minimum', () => {
    const random = new SeededRandom(3);
    for (let i = 0; i < 200; i++) {
      const v = random.range(0.9, 1.1);
      expect(v).toBeGreaterThanOrEqual(0.9);
      expect(v).toBeLessThan(1.1);
    }
    expect(random.int(4, 4)).toBe(4);
    // A reversed range counts as empty too, so it answers its minimum without drawing.
    expect(random.int(4, 1)).toBe(4);
  });

  it('warns about a non-finite seed and still draws deterministically', () => {
    const capture = captureLog();
    let values: number[];
    try {
      values = draw(new SeededRandom(Number.NaN), 3);
    } finally {
      capture.restore();
    }
    expect(capture.lines).toHaveLength(1);
    // The fallback state is 0, so the draws match those of a generator seeded with 0.
    expect(values).toEqual(draw(new SeededRandom(0), 3));
  });
});
