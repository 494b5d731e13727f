/*
 * Checks the life of the single manager: shared creation, a fresh crowd for each level, pausing,
 * and behaviour with a broken file or no crowd at all. Each test starts from a forgotten manager,
 * because `reset` drops both the instance and its pending promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/core/Logger';
import { Node3D } from '../../platform/scene/Node3D';
import { RecastDetourManager } from './RecastDetourManager';
import { testLevelFile } from './testing/navFixtures';

let paused = false;
/**
 * Reads the variable at each call, so a test can pause and resume between two updates.
 */
const host = { isGamePause: () => paused, sceneRoot: () => null };

afterEach(() => {
  RecastDetourManager.reset();
  paused = false;
});

const soldier = { radius: 0.42, height: 1, maxAcceleration: 3, maxSpeed: 2, collisionQueryRange: 4.2, pathOptimizationRange: 6, separationWeight: 1 };

describe('navigation manager', () => {
  it('resolves two early requests with the same manager once the module is ready', async () => {
    const a = RecastDetourManager.getInstance(null, 9, null);
    const b = RecastDetourManager.getInstance('ignored', 3, null);
    const [ma, mb] = await Promise.all([a, b]);
    expect(ma).toBe(mb);
    // The first call's 9 stands; the second call's 3 is ignored.
    expect(ma.debugLayer).toBe(9);
    expect(ma.navigationPlugin.isSupported()).toBe(true);
  });

  it('gives each level a new crowd whose indices start at 0 again', async () => {
    const bytes = await testLevelFile();
    const manager = await RecastDetourManager.getInstanceByBin(bytes, null, 9, null);
    const first = manager.crowd!;
    expect(manager.addAgents({ x: 0, y: 0, z: -15 }, new Node3D('a'), soldier)).toBe(0);
    expect(manager.addAgents({ x: 2, y: 0, z: -15 }, new Node3D('b'), soldier)).toBe(1);
    const again = await RecastDetourManager.getInstanceByBin(bytes, null, 1, null);
    expect(again).toBe(manager);
    expect(manager.crowd).not.toBe(first);
    // The old crowd is emptied before it is disposed, so a holder of the old reference sees no
    // agents left.
    expect(first.getAgents()).toEqual([]);
    expect(manager.addAgents({ x: 0, y: 0, z: -15 }, new Node3D('c'), soldier)).toBe(0);
  });

  it('does not step the crowd while the game is paused', async () => {
    const manager = await RecastDetourManager.getInstanceByBin(await testLevelFile(), null, 9, null, host);
    const node = new Node3D('unit');
    // Deliberately far from the agent's start: any crowd step would move the node onto its agent,
    // so an unchanged (4, 4, 4) proves that none ran.
    node.position.set(4, 4, 4);
    const idx = manager.addAgents({ x: 0, y: 0, z: -15 }, node, soldier)!;
    manager.agentGotoByIndex(idx, { x: 0, y: 0, z: 15 });
    paused = true;
    manager.update(0.4);
    expect(node.position.toArray()).toEqual([4, 4, 4]);
    paused = false;
    manager.update(0.016);
    // After 16 ms the agent has hardly left its start, so the node jumps from z = 4 to about -15.
    expect(node.position.z).toBeCloseTo(-15, 1);
  });

  it('still makes a crowd for a file with no usable mesh, whose agents stand invalid', async () => {
    // Copies the bytes, so the change stays out of the fixture's array.
    const broken = new Uint8Array(await testLevelFile());
    // This byte is part of the version the reader checks, as the logged message shows.
    broken[4] = 9;
    const log = captureLog();
    const manager = await RecastDetourManager.getInstanceByBin(broken, null, 9, null);
    log.restore();
    expect(log.texts()).toEqual(['navigation file unreadable: version 9, expected 1']);
    const idx = manager.addAgents({ x: 1, y: 2, z: 3 }, new Node3D('u'), soldier)!;
    expect(idx).toBe(0);
    manager.update(0.1);
    expect(manager.crowd!.getAgentState(idx)).toBe(0);
    // An agent without a mesh under it keeps the position it was added at, even after an update.
    expect(manager.crowd!.getAgentPosition(idx)).toMatchObject({ x: 1, y: 2, z: 3 });
  });

  it('answers nothing for agents before a crowd exists', async () => {
    const manager = await RecastDetourManager.getInstance(null, 9, null);
    expect(manager.addAgents({ x: 0, y: 0, z: 0 }, new Node3D('u'))).toBeUndefined();
    // Without a crowd these two calls do nothing; the test passes as long as neither throws.
    manager.agentGotoByIndex(0, { x: 0, y: 0, z: 0 });
    manager.update(0.1);
  });
});
