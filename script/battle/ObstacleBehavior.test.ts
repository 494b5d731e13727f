/*
 * Checks how an obstacle footprint takes its size from its node's name, reports units walking in,
 * registers with the level and runs out its lifetime into the pool. Most cases build a hazard
 * level, put a footprint into it and advance time by stepping the shared frame loop by hand. The
 * loop, the pool and the current battle context outlive a single test, so the hooks below reset
 * what a case leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameLoop } from '../../platform/core/FrameLoop';
import { pool } from '../../platform/core/ObjectPool';
import { Vector3 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { Animator } from '../../platform/scene/animation/Animator';
import type { HierarchyJson } from '../../platform/scene/prefab/PrefabFormat';
import { Scene3D } from '../../platform/scene/Scene3D';
import { GameResManager } from '../scene3d/GameResManager';
import { memoryLoader } from '../scene3d/Scene3dTestFiles';
import { BattleContext, type GameFlowLink } from './BattleContext';
import { GameState } from './GameState';
import { type HazardLevel, makeHazardLevel } from './HazardTestFixtures';
import { ObstacleBehavior } from './ObstacleBehavior';

const trapPrefab: HierarchyJson = {
  format: 'prefab',
  version: 1,
  root: {
    name: 'TrapSpikesM',
    components: [{ kind: 'Animator', layers: [{ states: [{ name: 'PopUp', loop: false }] }] }],
    children: [{ name: 'Spikes' }],
  },
};

let level: HazardLevel | null = null;

function setUp(): HazardLevel {
  level = makeHazardLevel();
  return level;
}

/** A footprint on a node of the name, put into the level at (x, z) and started. */
function footprintAt(at: HazardLevel, name: string, x: number, z: number): ObstacleBehavior {
  const node = at.container.addChild(new Node3D(name));
  node.position.set(x, 0, z);
  const obstacle = node.addComponent(ObstacleBehavior);
  // This first frame starts the footprint, which sets its width, and it already puts 16 ms on the
  // countdown.
  frameLoop.step(16);
  return obstacle;
}

/** Steps the loop for `ms` of game time in frames of `frameMs`. */
function run(ms: number, frameMs = 100): void {
  // Time is rounded up to whole frames: 1100 ms at the default 100 ms gives 11 steps.
  for (let t = 0; t < ms; t += frameMs) frameLoop.step(frameMs);
}

beforeEach(() => {
  // With an empty loader no prefab can be found, so traps fetched by name come out as bare nodes
  // unless a test loads one itself.
  GameResManager.reset(memoryLoader({}));
});

afterEach(() => {
  level?.scene.destroy();
  level = null;
  BattleContext.current.game = null;
  pool.clear();
});

describe('ObstacleBehavior footprint', () => {
  it.each([
    ['ConstructionTower (1)', 2, true],
    ['TrapSpikesL', 7, false],
    ['TrapSpikesM', 4, false],
    ['TrapSpikesS', 2, false],
    ['Fence', 2, false],
    ['TowerTrapSpikesL', 2, true],
  ] as const)('a node named "%s" is %d wide, deadly %s', (name, width, dead) => {
    // The last row holds both a tower and a trap name, and the tower wins: 2 wide and deadly, not
    // 7. "Fence" matches neither and gets the harmless width of 2.
    const obstacle = footprintAt(setUp(), name, 0, 0);
    expect(obstacle.colWidth).toBe(width);
    expect(obstacle.colDead).toBe(dead);
  });

  it('reports a unit once per entry, edges included, height ignored', () => {
    const trap = footprintAt(setUp(), 'TrapSpikesM', 10, -4);
    // Width 4 around (10, -4) covers x 8 to 12 and z -6 to -2. The unit enters on the edge at x =
    // 8, stays inside through the corner (12, -2), leaves at 12.01 and so counts as a new entry at
    // z = -6.
    const walk: Array<[number, number, number, boolean]> = [
      [7.9, 0, -4, false],
      [8, 0, -4, true],
      [10, 5, -4, false],
      [12, 0, -2, false],
      [12.01, 0, -4, false],
      [10, 0, -6, true],
      [10, 0, -6, false],
    ];
    expect(walk.map(([x, y, z]) => trap.checkPtIn(new Vector3(x, y, z), 7))).toEqual(walk.map((step) => step[3]));
    // Entries are kept per unit, so unit 8 is reported although unit 7 is still inside.
    expect(trap.checkPtIn(new Vector3(10, 0, -4), 8)).toBe(true);
    expect(trap.objectIDs).toEqual([7, 8]);
  });

  it('registers while enabled; the registry asks in registration order, one report per frame', () => {
    const at = setUp();
    const first = footprintAt(at, 'TrapSpikesS', 0, 0);
    const second = footprintAt(at, 'TrapSpikesM', 0.5, 0);
    expect(at.registry.deathObstacles).toEqual([first, second]);
    const spot = new Vector3(0.5, 0, 0);
    // The spot lies in both squares. The first call stops at `first`; on the second, `first`
    // already knows unit 3 and stays silent, so `second` answers; then neither has a new entry.
    expect([1, 2, 3].map(() => at.registry.checkObstacle(spot, 3))).toEqual([first, second, null]);
    first.enabled = false;
    expect(at.registry.deathObstacles).toEqual([second]);
    first.enabled = true;
    // Enabling again appends at the end, so a footprint switched off and on loses its earlier
    // place.
    expect(at.registry.deathObstacles).toEqual([second, first]);
  });

  it('a trap from an unloaded prefab is an empty node named like it; it lasts 10 s, then goes to its pool', () => {
    const at = setUp();
    const trap = ObstacleBehavior.getObstale('TrapSpikesL', 10);
    expect(trap.sp.name).toBe('TrapSpikesL');
    expect(trap.sp.numChildren).toBe(0);
    at.container.addChild(trap.sp);
    expect(at.registry.deathObstacles).toEqual([trap]);
    frameLoop.step(16);
    expect(trap.colWidth).toBe(7);
    trap.checkPtIn(new Vector3(0, 0, 0), 4);
    // With the 16 ms frame above this makes 9816 ms, just short of the 10 s; the next 400 ms pass
    // it.
    run(9800);
    expect(trap.sp.parent).toBe(at.container);
    run(400);
    expect(trap.sp.parent).toBeNull();
    expect(trap.enabled).toBe(false);
    expect(trap.objectIDs).toEqual([]);
    expect(at.registry.deathObstacles).toEqual([]);
    expect(pool.count('TrapSpikesL')).toBe(1);

    const again = ObstacleBehavior.getObstale('TrapSpikesL', 10);
    expect(again).toBe(trap);
    expect(again.enabled).toBe(true);
    at.container.addChild(again.sp);
    expect(at.registry.deathObstacles).toEqual([again]);
    expect(again.currentLifeTime).toBe(0);
    // Unit 4 was inside during the previous use, so a new report shows that pooling cleared the
    // remembered units.
    expect(again.checkPtIn(new Vector3(0, 0, 0), 4)).toBe(true);
  });

  it('a trap from its prefab pops up only when reused, its animator being found at start', async () => {
    GameResManager.reset(memoryLoader({ 'h51/TrapSpikesM.lh': trapPrefab }));
    // The prefab has to be loaded beforehand, because `getObstale` returns its trap synchronously
    // and cannot wait for a file.
    await GameResManager.resources.load('h51/TrapSpikesM.lh');
    const at = setUp();
    const trap = ObstacleBehavior.getObstale('TrapSpikesM', 10);
    const animator = trap.sp.getComponent(Animator)!;
    const play = vi.spyOn(animator, 'play');
    at.container.addChild(trap.sp);
    frameLoop.step(16);
    expect(trap.animator).toBe(animator);
    // On first use the trap is enabled before its start has found the animator, so nothing plays;
    // on reuse the animator is already known.
    expect(play).not.toHaveBeenCalled();
    ObstacleBehavior.recoverObstale(trap);
    at.container.addChild(ObstacleBehavior.getObstale('TrapSpikesM', 10).sp);
    expect(play).toHaveBeenCalledWith('PopUp');
  });

  it('a tower footprint counts 120 s while the battle waits to start, and takes the tower node with it', () => {
    const at = setUp();
    BattleContext.current.game = { isGamePause: true, gameState: GameState.Loading } as GameFlowLink;
    const tower = at.root.addChild(new Node3D('ConstructionTower'));
    const footprint = tower.addComponent(ObstacleBehavior);
    footprint.lifeTime = 120;
    // 299 frames of 400 ms give 119,600 ms; the 300th reaches exactly 120,000, which is enough to
    // end the lifetime. Longer frames would not speed this up, since 400 ms is the most one frame
    // counts.
    run(119_600, 400);
    expect(tower.parent).toBe(at.root);
    run(400, 400);
    expect(tower.parent).toBeNull();
    // The tower is only detached, since the pool keeps the node for reuse under its name.
    expect(tower.destroyed).toBe(false);
    expect(pool.count('ConstructionTower')).toBe(1);
  });

  it('caps a long frame at 400 ms of countdown', () => {
    const trap = footprintAt(setUp(), 'TrapSpikesS', 0, 0);
    frameLoop.step(5000);
    // 16 ms from the starting frame plus the capped 400 of the 5000.
    expect(trap.currentLifeTime).toBe(416);
  });

  it('footprints destroyed with their level unregister and forget; a pooled trap survives into the next level', () => {
    const at = setUp();
    const kept = footprintAt(at, 'TrapSpikesS', 0, 0);
    kept.checkPtIn(new Vector3(0, 0, 0), 1);
    // Recovering takes the trap out of the level's tree, so destroying the root below does not
    // reach it.
    ObstacleBehavior.recoverObstale(kept);
    const lost = footprintAt(at, 'TrapSpikesS', 3, 0);
    lost.checkPtIn(new Vector3(3, 0, 0), 2);
    const registry = at.registry;
    at.root.destroy();
    frameLoop.step(16);
    expect(lost.destroyed).toBe(true);
    expect(lost.objectIDs).toEqual([]);
    expect(registry.deathObstacles).toEqual([]);
    ObstacleBehavior.recoverObstale(lost);
    // The one entry is `kept`: recovering a destroyed footprint must not put it in the pool, or a
    // later level would be handed a dead node.
    expect(pool.count('TrapSpikesS')).toBe(1);
    at.scene.destroy();

    const next = setUp();
    const reused = ObstacleBehavior.getObstale('TrapSpikesS', 10);
    expect(reused).toBe(kept);
    next.container.addChild(reused.sp);
    expect(next.registry.deathObstacles).toEqual([kept]);
    expect(pool.count('TrapSpikesS')).toBe(0);
  });

  it('enabled with no registry living, it registers nowhere and still counts down', () => {
    const scene = new Scene3D('bare');
    scene.goLive(frameLoop);
    try {
      const trap = ObstacleBehavior.getObstale('TrapSpikesS', 1);
      scene.addChild(trap.sp);
      run(1100);
      expect(trap.sp.parent).toBeNull();
      expect(pool.count('TrapSpikesS')).toBe(1);
    } finally {
      // This scene is not held in `level`, so `afterEach` would not destroy it.
      scene.destroy();
    }
  });
});
