/*
 * Checks that module instances share one WASM library but keep separate step counters, and that
 * byte blocks survive the trip through module memory.
 */
import { describe, expect, it } from 'vitest';
import { Recast } from './RecastModule';

describe('navigation module factory', () => {
  it('makes separate instances over one library module, even when asked twice at once', async () => {
    const [a, b] = await Promise.all([Recast(), Recast()]);
    expect(a).not.toBe(b);
    expect(a.wasm).toBe(b.wasm);
    a.stepCounter = 7;
    expect(b.stepCounter).toBe(0);
  });

  it('copies bytes into a block and back, and reads nothing for a block outside the heap', async () => {
    const module = await Recast();
    const block = module.allocNavmeshData(Uint8Array.from([1, 2, 3, 250]));
    expect(Array.from(module.readNavmeshData(block))).toEqual([1, 2, 3, 250]);
    module.freeNavmeshData(block);
    // Freeing zeroes the record itself, so freeing it again would skip the release.
    expect(block).toEqual({ dataPointer: 0, size: 0 });
    const heap = module.wasm.HEAPU8.length;
    // In order: a block running 6 bytes past the end, a negative start, a negative length and a
    // fractional start.
    for (const bad of [
      { dataPointer: heap - 2, size: 8 },
      { dataPointer: -4, size: 2 },
      { dataPointer: 8, size: -1 },
      { dataPointer: 1.5, size: 1 },
    ]) {
      expect(module.readNavmeshData(bad)).toHaveLength(0);
    }
  });
});
