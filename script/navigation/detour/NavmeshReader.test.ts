/*
 * Runs the navigation file reader against real WASM builds: good files, files spoiled at chosen
 * bytes, and 540 randomly damaged ones. Cases load bytes through meshFrom, then look at the mesh,
 * its graph and the captured console lines, because the reader reports trouble by a warning and a
 * null or partial mesh, not by throwing. The capture must start before the load, and it is
 * restored before the expectations so that a failing one cannot leave the log captured. Damage is
 * done on copies, which keeps the fixtures good for later cases.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../../platform/core/Logger';
import { SeededRandom } from '../../../platform/core/Random';
import { Crowd } from '../Crowd';
import { Recast } from '../RecastModule';
import { meshFrom, testCacheFile, testLevelFile } from '../testing/navFixtures';
import { Vec3 } from '../Vec3';

const onMesh = new Vec3(0, 0.5, 0);

/**
 * Returns a copy whose tile count, the little-endian int32 at byte 8, is replaced. The tile
 * records stay as they are, so a count above the real number looks like a cut file. The copy has
 * its own buffer starting at 0, which makes offset 8 of `copy.buffer` the right byte.
 */
function withTileCount(bytes: Uint8Array, count: number): Uint8Array {
  const copy = new Uint8Array(bytes);
  new DataView(copy.buffer).setInt32(8, count, true);
  return copy;
}

describe('navigation file reader', () => {
  it('builds a usable mesh from a baked file, every polygon with flag 1', async () => {
    const module = await Recast();
    const mesh = meshFrom(module, await testLevelFile());
    const graph = mesh.graph()!;
    expect(graph.polyCount).toBeGreaterThan(10);
    expect([...new Set(graph.polyFlags)]).toEqual([1]);
    expect(mesh.getClosestPoint(onMesh).y).toBeCloseTo(0.2, 3);
  });

  // Each row pairs a change to the header bytes with the one warning it must cause. A null change
  // stands for the cut, made below by keeping 7 of the 12 header bytes.
  it.each([
    ['wrong magic', (b: Uint8Array) => b.set([1, 2, 3, 4], 0), /unknown magic/],
    ['version 2', (b: Uint8Array) => new DataView(b.buffer).setInt32(4, 2, true), /version 2/],
    ['cut inside the header', null, /shorter than its header/],
    ['a negative tile count', (b: Uint8Array) => new DataView(b.buffer).setInt32(8, -3, true), /tile count -3/],
  ])('refuses a file with %s in one console line and builds nothing', async (_name, change, line) => {
    const module = await Recast();
    let bytes = new Uint8Array(await testLevelFile());
    if (change) change(bytes);
    else bytes = bytes.slice(0, 7);
    const log = captureLog();
    const mesh = meshFrom(module, bytes);
    log.restore();
    expect(log.texts()).toHaveLength(1);
    expect(log.texts()[0]).toMatch(line);
    expect(mesh.raw).toBeNull();
    // A query on a refused mesh must still answer, here with the zero vector, and not throw.
    expect(mesh.getClosestPoint(onMesh)).toEqual(new Vec3());
  });

  it('keeps the tiles before a cut and says how many were read', async () => {
    const module = await Recast();
    const log = captureLog();
    const mesh = meshFrom(module, withTileCount(await testLevelFile(), 3));
    log.restore();
    // One tile loads, then the bytes run out before a second one, which gives 1 of the 3 claimed
    // tiles.
    expect(log.texts()).toEqual(['navigation file cut: 1 of 3 tiles read']);
    expect(mesh.getClosestPoint(onMesh).y).toBeCloseTo(0.2, 3);
  });

  it('with tile count 0 gives an empty mesh whose crowd adds every agent invalid', async () => {
    const module = await Recast();
    const log = captureLog();
    const mesh = meshFrom(module, withTileCount(await testLevelFile(), 0));
    log.restore();
    expect(log.texts()).toEqual([]);
    expect(mesh.raw).not.toBeNull();
    expect(mesh.graph()!.polyCount).toBe(0);
    const crowd = new Crowd(module, 4, 1, mesh);
    const idx = crowd.addAgent(onMesh, { radius: 0.5, height: 1, maxSpeed: 1, maxAcceleration: 1 });
    expect(crowd.getAgentState(idx)).toBe(0);
  });

  it('loads the same bytes twice into one mesh alike, releasing the first load', async () => {
    const module = await Recast();
    const bytes = await testLevelFile();
    const mesh = meshFrom(module, bytes);
    // Copied out before the second load, which replaces the graph.
    const first = Array.from(mesh.graph()!.verts);
    const block = module.allocNavmeshData(bytes);
    mesh.buildFromNavmeshData(block);
    module.freeNavmeshData(block);
    expect(Array.from(mesh.graph()!.verts)).toEqual(first);
  });

  it('builds every tile of a tile-cache set at load, flag 1 on every polygon, and takes obstacles through update', async () => {
    const module = await Recast();
    const bytes = await testCacheFile();
    const tiles = new DataView(bytes.buffer, bytes.byteOffset).getInt32(8, true);
    expect(tiles).toBeGreaterThan(1);
    const mesh = meshFrom(module, bytes);
    const graph = mesh.graph()!;
    expect([...new Set(graph.polyFlags)]).toEqual([1]);
    const probe = new Vec3(16, 0.5, 0);
    expect(mesh.getClosestPoint(probe).x).toBeCloseTo(16, 3);
    const obstacle = mesh.addBoxObstacle(new Vec3(16, 0, 0), new Vec3(2, 2, 2), 0);
    expect(obstacle).not.toBe(0);
    // In Detour's tile cache, adding or removing an obstacle only queues a request that later
    // updates carry out; 16 calls leave room for the touched tiles to be rebuilt.
    for (let i = 0; i < 16; i++) mesh.update();
    // The carved box keeps the closest point out of it, until the obstacle is removed.
    expect(Math.abs(mesh.getClosestPoint(probe).x - 16)).toBeGreaterThan(1);
    mesh.removeObstacle(obstacle);
    for (let i = 0; i < 16; i++) mesh.update();
    expect(mesh.getClosestPoint(probe).x).toBeCloseTo(16, 3);
  });

  it('drops a whole tile-cache set whose layer makes the library trap, and stays usable', async () => {
    const module = await Recast();
    const bytes = new Uint8Array(await testCacheFile());
    // Three flips in the compressed grids of the first two layers, found by fuzzing.
    for (const [at, bit] of [
      [269, 3],
      [217, 4],
      [587, 2],
    ] as const)
      bytes[at] = bytes[at]! ^ (1 << bit);
    const log = captureLog();
    const mesh = meshFrom(module, bytes);
    log.restore();
    expect(log.texts()).toHaveLength(1);
    expect(log.texts()[0]).toMatch(/^navigation file corrupt: tile 1: /);
    // A problem found by the validator would log a line of the same form but keep tile 0. Raw
    // being null shows that the trap path ran and released the whole set.
    expect(mesh.raw).toBeNull();
    expect(mesh.getClosestPoint(new Vec3(16, 0.5, 0))).toEqual(new Vec3());
    // Updating a mesh without a set must do no harm, and a good file must still load in the same
    // module after the trap.
    mesh.update();
    expect(meshFrom(module, await testCacheFile()).getClosestPoint(new Vec3(16, 0.5, 0)).x).toBeCloseTo(16, 3);
  });

  it('survives truncations and bit flips of a real file without reading past it', async () => {
    const module = await Recast();
    const level = new Uint8Array(readFileSync(new URL('../../../public/navData/Level5_Cubes.bin', import.meta.url)));
    const kinds = [await testLevelFile(), await testCacheFile(), level];
    // The fixed seed makes the same cuts and flips on each run, so a failure can be repeated.
    const random = new SeededRandom(7);
    const log = captureLog();
    const perLoad: number[] = [];
    const load = (bytes: Uint8Array) => {
      // Counts the lines written by this one load, for the limit of one line per file checked at
      // the end.
      const before = log.lines.length;
      const mesh = meshFrom(module, bytes);
      perLoad.push(log.lines.length - before);
      return mesh;
    };
    try {
      for (const original of kinds) {
        for (let i = 0; i < 60; i++) {
          const bytes = original.slice(0, Math.floor(random.next() * original.length));
          const mesh = load(bytes);
          mesh.getClosestPoint(onMesh);
          mesh.destroy();
        }
        for (let i = 0; i < 120; i++) {
          const bytes = new Uint8Array(original);
          const flips = 1 + Math.floor(random.next() * 4);
          for (let f = 0; f < flips; f++) {
            // Most flips land in the headers and tile counts, where they do harm.
            const at = Math.floor(random.next() * Math.min(bytes.length, i % 2 ? 400 : bytes.length));
            bytes[at] = bytes[at]! ^ (1 << Math.floor(random.next() * 8));
          }
          const mesh = load(bytes);
          mesh.getClosestPoint(onMesh);
          mesh.computePath(new Vec3(-18, 0, -18), new Vec3(18, 0, 18));
          mesh.destroy();
        }
      }
    } finally {
      log.restore();
    }
    // The module is still sound afterwards: a clean load works as before.
    const mesh = meshFrom(module, kinds[0]!);
    expect(mesh.computePath(new Vec3(-18, 0, -18), new Vec3(18, 0, 18)).getPointCount()).toBeGreaterThan(1);
    // Exactly 1 says two things: some load warned, and none of the 540 loads (3 files with 60 cuts
    // and 120 flipped copies each) wrote more than one line.
    expect(Math.max(...perLoad)).toBe(1);
    const texts = log.texts().join('\n');
    // Shows that the random damage reached all three kinds of warning, so none of them went
    // untested.
    expect(texts).toMatch(/navigation file cut/);
    expect(texts).toMatch(/navigation file corrupt/);
    expect(texts).toMatch(/navigation file unreadable/);
  });
});
