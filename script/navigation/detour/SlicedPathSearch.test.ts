/*
 * Holds the sliced path search to the library's own results. Both search the same mesh with the
 * same limit of 2048, and their paths are compared polygon by polygon, on random points of the
 * test level and on random polygons of the shipped navigation files. The other cases cover what
 * slicing adds: a search spread over many updates, one finalized before it reached the goal, and
 * references that name no polygon. Seeded random numbers keep the pairs the same from run to run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../platform/core/Random';
import { Recast } from '../RecastModule';
import { loadedTestLevel, meshFrom } from '../testing/navFixtures';
import { MeshQueries } from './MeshQueries';
import { QueryFilter } from './QueryFilter';
import { SlicedPathSearch } from './SlicedPathSearch';
import { DT_PARTIAL_RESULT, statusInProgress } from './Wasm';

/**
 * Both searches are attached to one mesh, so the polygon references they return can be compared
 * directly.
 */
async function setUp() {
  const { module, mesh } = await loadedTestLevel();
  const graph = mesh.graph()!;
  const queries = new MeshQueries(module.wasm);
  queries.attach(mesh.raw, 2048);
  const search = new SlicedPathSearch(2048);
  search.attach(graph);
  return { graph, queries, search, filter: new QueryFilter() };
}

describe('sliced path search', () => {
  it("returns the library's own path on random pairs over the test level", async () => {
    const { queries, search, filter } = await setUp();
    const random = new SeededRandom(11);
    const ours = new Uint32Array(256);
    const theirs = new Uint32Array(256);
    const start = new Float32Array(3);
    const end = new Float32Array(3);
    let compared = 0;
    let differing = 0;
    for (let i = 0; i < 300; i++) {
      // Coordinates run from -20 up to 20. The call also writes the point it found into `start`,
      // so both searches begin from the same position on the mesh.
      const startRef = queries.findNearestPoly(random.next() * 40 - 20, 0, random.next() * 40 - 20, 2, 4, 2, start);
      const endRef = queries.findNearestPoly(random.next() * 40 - 20, 0, random.next() * 40 - 20, 2, 4, 2, end);
      // A random point may have no polygon within reach; such pairs are skipped, and the count
      // checked below makes sure enough remain.
      if (!startRef || !endRef) continue;
      const n = search.findPath(startRef, endRef, start, end, filter, ours, 256);
      const m = queries.libraryFindPath(startRef, endRef, start, end, theirs, 256);
      compared++;
      // Only the first n entries are compared, because the buffers are reused and still hold the
      // tail of longer, earlier paths.
      if (n !== m || ours.subarray(0, n).some((r, k) => r !== theirs[k])) differing++;
    }
    expect(compared).toBeGreaterThan(200);
    // Costs are summed in 32-bit floats in the same order as the library, so even ties resolve alike.
    expect(differing).toBe(0);
  });

  it("returns the library's own path between random polygons of every level's navigation file", async () => {
    const dir = new URL('../../../public/navData/', import.meta.url);
    const files = readdirSync(dir).filter((f) => f.endsWith('.bin'));
    expect(files).toHaveLength(21);
    const module = await Recast();
    const queries = new MeshQueries(module.wasm);
    const search = new SlicedPathSearch(2048);
    const filter = new QueryFilter();
    const random = new SeededRandom(5);
    const ours = new Uint32Array(256);
    const theirs = new Uint32Array(256);
    const start = new Float32Array(3);
    const end = new Float32Array(3);
    const differing: string[] = [];
    let longest = 0;
    for (const file of files) {
      const mesh = meshFrom(module, new Uint8Array(readFileSync(new URL(file, dir))));
      const graph = mesh.graph()!;
      expect(graph.polyCount, file).toBeGreaterThan(1);
      queries.attach(mesh.raw, 2048);
      search.attach(graph);
      // The middle of a polygon's first three corners lies on it.
      const centre = (p: number, out: Float32Array): number => {
        // The buffers are reused for each pair, so the sums must start from zero.
        out.fill(0);
        for (let k = 0; k < 3; k++) {
          // polyVerts holds vertex numbers and verts three reals per vertex, so vertex 5 starts at
          // index 15.
          const v = graph.polyVerts[graph.polyVertStart[p]! + k]! * 3;
          for (let c = 0; c < 3; c++) out[c]! += graph.verts[v + c]! / 3;
        }
        return graph.polyRef[p]!;
      };
      for (let i = 0; i < 60; i++) {
        const a = centre(Math.floor(random.next() * graph.polyCount), start);
        const b = centre(Math.floor(random.next() * graph.polyCount), end);
        const n = search.findPath(a, b, start, end, filter, ours, 256);
        const m = queries.libraryFindPath(a, b, start, end, theirs, 256);
        longest = Math.max(longest, n);
        // The file and both references go into the list, so a failure names the pair to look at.
        if (n !== m || ours.subarray(0, n).some((r, k) => r !== theirs[k])) differing.push(`${file} ${a} -> ${b}`);
      }
      mesh.destroy();
    }
    queries.destroy();
    expect(longest).toBeGreaterThan(2);
    expect(differing).toEqual([]);
  });

  it('gives the same path in slices of a few iterations as in one go', async () => {
    const { queries, search, filter } = await setUp();
    const start = new Float32Array(3);
    const end = new Float32Array(3);
    const a = queries.findNearestPoly(-18, 0, -18, 2, 4, 2, start);
    const b = queries.findNearestPoly(17, 0, 17, 2, 4, 2, end);
    const whole = new Uint32Array(256);
    const n = search.findPath(a, b, start, end, filter, whole, 256);
    search.init(a, b, start, end, filter);
    let slices = 0;
    // Each call runs at most 3 iterations and reports whether the search is still going. More than
    // one unfinished call proves that state was carried between slices.
    while (statusInProgress(search.update(3))) slices++;
    const sliced = new Uint32Array(256);
    const m = search.finalize(sliced, 256);
    expect(slices).toBeGreaterThan(1);
    expect(Array.from(sliced.subarray(0, m))).toEqual(Array.from(whole.subarray(0, n)));
  });

  it('ends a search cut short at the polygon nearest the goal and marks it partial', async () => {
    const { queries, search, filter } = await setUp();
    const start = new Float32Array(3);
    const end = new Float32Array(3);
    const a = queries.findNearestPoly(-18, 0, -18, 2, 4, 2, start);
    const b = queries.findNearestPoly(17, 0, 17, 2, 4, 2, end);
    search.init(a, b, start, end, filter);
    // Two iterations are too few to reach the goal from here, so finalize has to build a path from
    // what was explored so far.
    search.update(2);
    const path = new Uint32Array(32);
    const n = search.finalize(path, 32);
    expect(n).toBeGreaterThan(0);
    expect(path[0]).toBe(a);
    // The path starts at the right polygon but ends short of the goal, and the status bit tells
    // callers so.
    expect(path[n - 1]).not.toBe(b);
    expect(search.lastStatus & DT_PARTIAL_RESULT).toBeTruthy();
  });

  it('fails cleanly on references that name no polygon', async () => {
    const { search, filter } = await setUp();
    const p = new Float32Array(3);
    const path = new Uint32Array(8);
    // A length of 0 is the failure answer, returned without throwing.
    expect(search.findPath(0x7fffffff, 1, p, p, filter, path, 8)).toBe(0);
  });
});
