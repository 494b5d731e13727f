/*
 * Fills small grids and checks which ids a box query returns, since the result depends on shared
 * cells and pool space, not on exact box overlap.
 */
import { describe, expect, it } from 'vitest';
import { ProximityGrid } from './ProximityGrid';

describe('proximity grid', () => {
  it('returns every item of a crowded cell once, past 32', () => {
    const grid = new ProximityGrid(400, 30);
    for (let i = 0; i < 100; i++) grid.addItem(i, i * 0.1, 0, i * 0.1 + 0.5, 0.5);
    const out = new Int32Array(200);
    const n = grid.queryItems(-1, -1, 12, 1, out);
    expect(n).toBe(100);
    // Ids come out newest first within a cell, hence the sort.
    expect(Array.from(out.subarray(0, n)).sort((a, b) => a - b)).toEqual([...Array(100).keys()]);
  });

  it('finds an item across the cells its box spans, and nothing in cells it misses', () => {
    const grid = new ProximityGrid(16, 1);
    grid.addItem(3, -0.5, -0.5, 0.5, 0.5);
    const out = new Int32Array(4);
    // The query misses the box itself but shares cell (-1, -1) with it, which is enough.
    expect(grid.queryItems(-0.9, -0.9, -0.8, -0.8, out)).toBe(1);
    expect(out[0]).toBe(3);
    expect(grid.queryItems(2, 2, 3, 3, out)).toBe(0);
    grid.clear();
    expect(grid.queryItems(-1, -1, 1, 1, out)).toBe(0);
  });

  it('drops entries beyond its pool instead of overrunning it', () => {
    const grid = new ProximityGrid(2, 1);
    // Each item takes one entry, so the pool of 2 is full after ids 0 and 1.
    for (let i = 0; i < 5; i++) grid.addItem(i, 0.1, 0.1, 0.2, 0.2);
    const out = new Int32Array(8);
    expect(grid.queryItems(0, 0, 0.5, 0.5, out)).toBe(2);
  });
});
