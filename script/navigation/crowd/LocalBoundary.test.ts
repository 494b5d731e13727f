/*
 * Checks the wall segments gathered around one point of the test level, using a real mesh and its
 * graph. The nearest polygon found by the query seeds the boundary, and distances are then
 * recomputed here from the stored segments, independently of the boundary's own.
 */
import { describe, expect, it } from 'vitest';
import { MeshQueries } from '../detour/MeshQueries';
import { QueryFilter } from '../detour/QueryFilter';
import { loadedTestLevel } from '../testing/navFixtures';
import { LocalBoundary } from './LocalBoundary';

function distToSeg(px: number, pz: number, s: Float64Array, i: number): number {
  const ax = s[i * 6]!,
    az = s[i * 6 + 2]!,
    bx = s[i * 6 + 3]!,
    bz = s[i * 6 + 5]!;
  const dx = bx - ax,
    dz = bz - az;
  // Clamping keeps the nearest point on the segment; a zero-length one divides by 1 and measures
  // to its start.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (pz - az) * dz) / (dx * dx + dz * dz || 1)));
  return Math.hypot(ax + t * dx - px, az + t * dz - pz);
}

describe('local boundary', () => {
  it('collects the walls near an agent, nearest first and within range', async () => {
    const { module, mesh } = await loadedTestLevel();
    const queries = new MeshQueries(module.wasm);
    queries.attach(mesh.raw, 512);
    const pos = new Float64Array(3);
    // Just south of the middle box, whose face runs along z = 4.
    const ref = queries.findNearestPoly(0, 0, 3, 2, 4, 2, pos);
    const boundary = new LocalBoundary();
    const filter = new QueryFilter();
    boundary.update(ref, pos, 2, mesh.graph(), filter);
    expect(boundary.nsegs).toBeGreaterThan(0);
    const d = Array.from({ length: boundary.nsegs }, (_, i) => distToSeg(pos[0]!, pos[2]!, boundary.segs, i));
    // Sorting a copy matters, since sorting `d` itself would make the comparison pass for every
    // order.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    expect(d.every((x) => x <= 2 + 1e-6)).toBe(true);
    expect(d[0]).toBeLessThan(1.2);
    expect(boundary.isValid(mesh.graph(), filter)).toBe(true);
    boundary.update(ref, [0, 0, -1], 0.5, mesh.graph(), filter);
    expect(boundary.center[2]).toBe(-1);
    boundary.reset();
    // Reset empties the polygon list, which alone makes the boundary invalid although mesh and
    // filter are unchanged.
    expect(boundary.isValid(mesh.graph(), filter)).toBe(false);
  });
});
