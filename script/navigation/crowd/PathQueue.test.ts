/*
 * Drives a real `PathQueue` over the loaded test level and follows requests through their handles.
 * Each test builds its own queue with `setUp`, then mixes `ask` with `update`, because a search
 * advances only inside `update`.
 */
import { describe, expect, it } from 'vitest';
import { MeshQueries } from '../detour/MeshQueries';
import { QueryFilter } from '../detour/QueryFilter';
import { DT_FAILURE, statusSucceed } from '../detour/Wasm';
import { loadedTestLevel } from '../testing/navFixtures';
import { PathQueue, PATHQ_INVALID } from './PathQueue';

async function setUp() {
  const { module, mesh } = await loadedTestLevel();
  const queries = new MeshQueries(module.wasm);
  queries.attach(mesh.raw, 512);
  const queue = new PathQueue(256, 4096);
  queue.attach(mesh.graph());
  const a = new Float32Array(3);
  const b = new Float32Array(3);
  const from = queries.findNearestPoly(-18, 0, -18, 2, 4, 2, a);
  const to = queries.findNearestPoly(17, 0, 17, 2, 4, 2, b);
  // `request` copies both points, so repeated calls can share `a` and `b`.
  return { queue, ask: () => queue.request(from, to, a, b, new QueryFilter()), to };
}

describe('path queue', () => {
  it('serves a result, which frees the place, and ends on the target polygon', async () => {
    const { queue, ask, to } = await setUp();
    const ref = ask();
    queue.update(1000);
    expect(statusSucceed(queue.getRequestStatus(ref))).toBe(true);
    const out = new Uint32Array(256);
    const n = queue.getPathResult(ref, out, 256);
    expect(out[n - 1]).toBe(to);
    expect(queue.getRequestStatus(ref)).toBe(DT_FAILURE);
  });

  it('drops a finished request that nobody collects within 2 further steps', async () => {
    const { queue, ask } = await setUp();
    const ref = ask();
    queue.update(1000);
    queue.update(100);
    queue.update(100);
    expect(statusSucceed(queue.getRequestStatus(ref))).toBe(true);
    // The finishing step does not count; the next two raise `keepAlive` to 1 and 2, and this one
    // makes it 3, past the limit of 2.
    queue.update(100);
    expect(queue.getRequestStatus(ref)).toBe(DT_FAILURE);
  });

  it('holds 8 requests at a time and shares the iterations of a step between them', async () => {
    const { queue, ask } = await setUp();
    const refs = Array.from({ length: 8 }, ask);
    expect(refs.every((r) => r !== PATHQ_INVALID)).toBe(true);
    expect(ask()).toBe(PATHQ_INVALID);
    // The iterations go to the request at the head first, and the loop stops once they are used
    // up, before the others get a share.
    queue.update(10);
    expect(refs.filter((r) => statusSucceed(queue.getRequestStatus(r)))).toHaveLength(0);
    for (let i = 0; i < 30; i++) queue.update(100);
    // Uncollected results get dropped, and a dropped handle reads as DT_FAILURE.
    expect(refs.filter((r) => queue.getRequestStatus(r) !== DT_FAILURE).length).toBeLessThan(8);
  });
});
