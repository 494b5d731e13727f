// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector3 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import { CharacterType } from './CharacterType';
import type { LevelCfg, PatternData, SpawnerCfg } from './LevelCfg';
import { Spawner } from './Spawner';
import { makeUnitWorld, type UnitWorld } from './UnitTestFixtures';

/**
 * Lays the units out in rows of five, x running from -2 to 2: the first five stand at z 0 and
 * later ones at z -1. For `wave(6)` the sixth unit (i = 5) gets x = 5 % 5 - 2 = -2 and z -1, so no
 * two units of a wave share a place.
 */
const wave = (count: number, kind = CharacterType.CharacterFoe): PatternData => ({
  name: '',
  spawns: Array.from({ length: count }, (_, i) => ({ pos: { x: (i % 5) - 2, y: 0, z: i < 5 ? 0 : -1 }, objectToSpawn: kind })),
});

/** The spawners of "Level1" (3/1/6 foes, 2 passes, 1.11 s + 6 s) and one ally spawner. */
const spawners: SpawnerCfg[] = [
  {
    name: 'Spawner',
    totalFoes: 0,
    totalTime: '',
    owner: CharacterOwnerShip.Foe,
    patterns: [wave(3), wave(1), wave(6)],
    loopPatterns: true,
    loopPattersCount: 2,
    delay: 1.11,
    coolDown: 6,
    spawnPosition: '',
    previewPattern: 0,
  },
  {
    name: 'AllySpawner',
    totalFoes: 0,
    totalTime: '',
    owner: CharacterOwnerShip.Ally,
    patterns: [wave(1, CharacterType.CharacterAlly)],
    loopPatterns: true,
    loopPattersCount: 1,
    delay: 1,
    coolDown: 4,
    spawnPosition: '',
    previewPattern: 0,
  },
];

const record: LevelCfg = {
  name: 'Level1',
  delayRecomputeNavMesh: 0,
  lives: 3,
  environment: 0,
  obstacles: [],
  diceEjection: 0,
  targetSlowMo: '',
  targetLose: '',
  attackTargets: [],
  shooters: [],
  spawers: spawners,
  towers: [],
};

/**
 * Built afresh for each test, because units, registry and counters carry state from one run to the
 * next.
 */
let world: UnitWorld;

beforeEach(async () => {
  world = await makeUnitWorld();
});

afterEach(() => world.dispose());

describe('Spawner with real units', () => {
  it('fields the foes the registry counts, in the unit container, and the 20th finished foe wins with 3 stars', () => {
    const root = world.registry.owner;
    for (const [index, cfg] of spawners.entries()) {
      const node = root.addChild(new Node3D(cfg.name));
      node.position.set(index * 10, 0, -20);
      // Has to exist before `initCfg`, which looks the spawn point up once and keeps the node. It
      // has no offset, so waves start from the spawner node's own position.
      node.addChild(new Node3D('SpawnPoint'));
      node.addComponent(Spawner).initCfg(cfg);
    }
    world.registry.initLevel(record);
    expect(world.registry.spawners.map((spawner) => spawner.owner.name)).toEqual(['Spawner', 'AllySpawner']);
    // (3 + 1 + 6) foes times 2 passes make 20; the ally spawner's single unit is left out.
    expect(world.registry.totalFoes).toBe(20);

    // Twelve frames of 100 ms cover the 1110 ms delay. Each of the six waves then takes 61 frames:
    // after 60 the cool-down stands at exactly 0, and only a value below 0 spawns.
    world.step(100, 12 + 6 * 61);
    const { foes, allies } = world.registry;
    expect([foes.length, allies.length]).toEqual([20, 1]);
    expect(foes.every((foe) => foe.owner.parent === world.container && foe.characterType === CharacterType.CharacterFoe)).toBe(true);
    expect(foes.slice(0, 3).map((foe) => foe.owner.getWorldPosition(new Vector3()).toArray())).toEqual([
      [-2, 0, -20],
      [-1, 0, -20],
      [0, 0, -20],
    ]);

    const showWin = vi.spyOn(world.game, 'showWin');
    // Runs over a copy, so a foe that leaves the registry's list as it dies cannot make the loop
    // skip the next one.
    for (const foe of [...foes]) foe.die2(new Vector3(0, 1, 0), 0, false, null);
    expect(world.registry.foesKilled).toBe(20);
    world.step(100, 20);
    expect(showWin.mock.calls).toEqual([[90, 3]]);
  });
});
