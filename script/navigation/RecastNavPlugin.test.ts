/*
 * Drives the navigation wrapper through start-up, queries, instance separation, a missing module,
 * memory reuse and the file round trip. Tests that need a module await `ready`, which makes a
 * wrapper from the default factory and resolves after its handler has run. A mesh must be built
 * before queries mean anything: without one, point queries give a zero vector.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/core/Logger';
import { RecastNavPlugin } from './RecastNavPlugin';
import { testLevelFile } from './testing/navFixtures';

function ready(): Promise<{ plugin: RecastNavPlugin; calls: () => number }> {
  return new Promise((resolve) => {
    let calls = 0;
    const plugin: RecastNavPlugin = new RecastNavPlugin(() => {
      calls++;
      // Resolving in a microtask reads `plugin` only after its assignment, and `calls` goes out as
      // a function so a test sees the current count.
      queueMicrotask(() => resolve({ plugin, calls: () => calls }));
    });
    // The handler never runs inside the constructor.
    expect(calls).toBe(0);
  });
}

describe('navigation module wrapper', () => {
  it('calls its ready handler once, after the constructor returned', async () => {
    const { plugin, calls } = await ready();
    expect(calls()).toBe(1);
    expect(plugin.isSupported()).toBe(true);
    expect(plugin.getTimeStep()).toBeCloseTo(1 / 60);
    expect(plugin.getMaximumSubStepCount()).toBe(10);
  });

  it('answers in world units and gives (0, 0, 0) far from every polygon', async () => {
    const { plugin } = await ready();
    plugin.buildFromNavmeshData(await testLevelFile());
    expect(plugin.getClosestPoint({ x: 1, y: 1, z: 1 })).toMatchObject({ x: 1, z: 1 });
    expect(plugin.getClosestPoint({ x: 300, y: 0, z: 0 })).toEqual({ x: 0, y: 0, z: 0 });
    const path = plugin.computePath({ x: -18, y: 0, z: -18 }, { x: 17, y: 0, z: 17 });
    // An unobstructed walk needs just its start and end, so a third point shows that the path
    // bends.
    expect(path.length).toBeGreaterThan(2);
    expect(path[path.length - 1]).toMatchObject({ x: 17, z: 17 });
  });

  it('keeps two wrappers apart: a mesh built in one is not seen by the other', async () => {
    const first = await ready();
    const second = await ready();
    first.plugin.buildFromNavmeshData(await testLevelFile());
    expect(first.plugin.module).not.toBe(second.plugin.module);
    expect(second.plugin.getClosestPoint({ x: 1, y: 1, z: 1 })).toEqual({ x: 0, y: 0, z: 0 });
  });

  it('writes one line and never calls the handler when the module is absent', () => {
    const log = captureLog();
    let called = false;
    // An explicit null does not trigger the default factory. That branch runs synchronously, so
    // the line is logged before the capture is restored.
    const plugin = new RecastNavPlugin(() => (called = true), null);
    log.restore();
    expect(called).toBe(false);
    expect(plugin.isSupported()).toBe(false);
    expect(log.texts()).toEqual(['navigation module is not available']);
  });

  it('gives back the module memory of every mesh a later build replaced', async () => {
    const { plugin } = await ready();
    const bytes = await testLevelFile();
    const wasm = plugin.module!.wasm;
    // A block bigger than any freed one lands on top of the heap: where it lands tells whether the heap grows with each level.
    const heapTop = (): number => {
      const block = wasm._malloc(200_000);
      wasm._free(block);
      return block;
    };
    // The first builds let the heap reach its steady size, so the later difference shows growth
    // per build and not warm-up.
    for (let i = 0; i < 10; i++) plugin.buildFromNavmeshData(bytes);
    const settled = heapTop();
    for (let i = 0; i < 100; i++) plugin.buildFromNavmeshData(bytes);
    // 65,536 bytes over 100 builds allows about 655 bytes each, so leaking anything larger per
    // build fails.
    expect(heapTop() - settled).toBeLessThan(1 << 16);
    expect(plugin.getClosestPoint({ x: 1, y: 1, z: 1 })).toMatchObject({ x: 1, z: 1 });
  });

  it('round-trips its mesh through the file layout', async () => {
    const { plugin } = await ready();
    plugin.buildFromNavmeshData(await testLevelFile());
    const bytes = plugin.getNavmeshData();
    // Computed before the rebuild, which destroys the mesh that answered it.
    const before = plugin.computePath({ x: -18, y: 0, z: -18 }, { x: 17, y: 0, z: 17 });
    plugin.buildFromNavmeshData(bytes);
    expect(plugin.computePath({ x: -18, y: 0, z: -18 }, { x: 17, y: 0, z: 17 })).toEqual(before);
  });
});
