/*
 * Checks the wave spawner by stepping the shared frame loop by hand and reading what it did from a
 * call log. The log is filled by a mocked Character, so a test sees which units were requested,
 * where they stood when set up and in what order. Each test builds a record, hands it to a spawner
 * in a fresh scene and counts waves by frame number. The pause flag and battle state live in one
 * shared game object that tests change and the setup puts back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameLoop } from '../../platform/core/FrameLoop';
import { captureLog } from '../../platform/core/Logger';
import { Vector3 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import { BattleContext, type GameFlowLink } from './BattleContext';
import { Character } from './Character';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import { CharacterType } from './CharacterType';
import { GameState } from './GameState';
import type { SpawnerCfg } from './LevelCfg';
import { LevelManager } from './LevelManager';
import { Spawner } from './Spawner';

// Units are another piece's; a stand-in records how the spawner makes them.
vi.mock('./Character', async () => {
  // vi.mock is hoisted above the file's imports, so the factory loads what it needs itself.
  const { Component } = await import('../../platform/scene/Component');
  const { Node3D: Node } = await import('../../platform/scene/Node3D');
  const { Vector3: Vec } = await import('../../platform/scene/Math3D');
  const at = new Vec();
  class FakeCharacter extends Component {
    static calls: string[] = [];
    static getCharacter(type: string): FakeCharacter {
      FakeCharacter.calls.push(`get ${type}`);
      // The new node has no parent, so the parent named by the init entry is the one the spawner
      // gave it.
      return new Node(type).addComponent(FakeCharacter);
    }
    initType(type: string, isTuto = false): void {
      // The position is read at the moment of set-up, so a unit placed only after initType would
      // log the wrong place.
      const p = this.owner.getWorldPosition(at);
      FakeCharacter.calls.push(`init ${type}${isTuto ? ' tuto' : ''} in ${this.owner.parent?.name} at ${p.x},${p.y},${p.z}`);
    }
    getClosestTarget(): void {
      FakeCharacter.calls.push('target');
    }
  }
  return { Character: FakeCharacter };
});

/**
 * The static list exists only on the mock, hence the cast. This is the same array the mock pushes
 * to, so it is emptied through its length and never replaced.
 */
const calls = (Character as unknown as { calls: string[] }).calls;

const game: GameFlowLink = {
  isGamePause: false,
  gameState: GameState.Playing,
  isInCustomLevel: false,
  customLevelID: 0,
  showWin: () => {},
  showLost: () => {},
  PlaySoundOnce: () => {},
  fireHouse: () => {},
};

const pos = (x: number, z: number) => ({ x, y: 0, z });
/**
 * Units stand in a row from x -2 upwards: foes(3) gives x -2, -1 and 0.
 */
const foes = (count: number) => ({
  name: '',
  spawns: Array.from({ length: count }, (_, i) => ({ pos: pos(i - 2, 0), objectToSpawn: CharacterType.CharacterFoe })),
});

/**
 * Times are in seconds. One pass makes 3 + 1 + 6 = 10 units in three waves, so the two passes make
 * 20 in six waves.
 */
function record(overrides: Partial<SpawnerCfg> = {}): SpawnerCfg {
  return {
    name: 'Spawner',
    totalFoes: 0,
    totalTime: '',
    owner: CharacterOwnerShip.Foe,
    patterns: [foes(3), foes(1), foes(6)],
    loopPatterns: true,
    loopPattersCount: 2,
    delay: 1.11,
    coolDown: 6,
    spawnPosition: '',
    previewPattern: 0,
    ...overrides,
  };
}

let scene: Scene3D;
let root: Node3D;

/**
 * The spawn point is added before initCfg, which looks it up. Without the registry on the level
 * root the spawner has to skip its waves.
 */
function addSpawner(cfg: SpawnerCfg = record(), withRegistry = true): Spawner {
  if (withRegistry) root.addComponent(LevelManager);
  const node = root.addChild(new Node3D('Spawner'));
  node.addChild(new Node3D('SpawnPoint')).position.set(0, 0, -3);
  const spawner = node.addComponent(Spawner);
  spawner.initCfg(cfg);
  return spawner;
}

/** Steps frames of `ms` and returns, per frame that placed units, its index and the number placed. */
function run(frames: number, ms = 100): Array<[number, number]> {
  const waves: Array<[number, number]> = [];
  for (let frame = 1; frame <= frames; frame++) {
    const before = calls.length;
    frameLoop.step(ms);
    // A unit logs three calls, so only the "get" entries are counted. Frame numbers start at 1 in
    // each run, not at the start of the scene.
    const placed = calls.slice(before).filter((call) => call.startsWith('get ')).length;
    if (placed > 0) waves.push([frame, placed]);
  }
  return waves;
}

beforeEach(() => {
  calls.length = 0;
  Object.assign(game, { isGamePause: false, gameState: GameState.Playing });
  BattleContext.current.game = game;
  scene = new Scene3D('battle');
  scene.goLive(frameLoop);
  root = scene.addChild(new Node3D('Level'));
  root.addChild(new Node3D('Units'));
  // The level's own landing marker, so the registry loads none.
  root.addChild(new Node3D('Landing'));
});

afterEach(() => {
  scene.destroy();
  BattleContext.current.game = null;
});

describe('Spawner waves', () => {
  it('sends 3, 1, 6, 3, 1, 6 units, one full cool-down apart after the delay, then stops', () => {
    const spawner = addSpawner();
    // The delay of 1110 ms fits in 12 frames, each of the six waves takes 61, and 200 spare frames
    // would reveal a seventh wave.
    const waves = run(12 + 6 * 61 + 200);
    expect(waves.map(([, placed]) => placed)).toEqual([3, 1, 6, 3, 1, 6]);
    const gaps = waves.slice(1).map(([frame], i) => frame - waves[i]![0]);
    // 6000 ms in 100 ms frames: the frame that goes below zero spawns, its remainder dropped.
    expect(gaps).toEqual([61, 61, 61, 61, 61]);
    // A first wave after frame 61 shows that the cool-down follows the delay instead of running
    // alongside it.
    expect(waves[0]![0]).toBeGreaterThan(61);
    expect(waves[0]![0]).toBeLessThanOrEqual(12 + 61);
    expect([spawner.isStart, spawner.currentSpawn, spawner.currentLoopCount]).toEqual([false, 0, 2]);
  });

  it('makes every unit the common way: pooled, in the unit container, placed, set up, then targeting', () => {
    const spawner = addSpawner(
      record({
        patterns: [
          {
            name: 'pair',
            spawns: [
              { pos: pos(-1, -1), objectToSpawn: CharacterType.CharacterFoeBig },
              { pos: pos(1, 0), objectToSpawn: CharacterType.CharacterAlly },
            ],
          },
        ],
        delay: 0,
        coolDown: 0.05,
      }),
    );
    // Turning and moving the spawner moves the spawn point but does not turn the offsets.
    spawner.owner.position.set(10, 0, 5);
    spawner.owner.rotationDegrees = { x: 0, y: 90, z: 0 };
    // The point is read from the node instead of worked out by hand, so rounding from the rotation
    // is the same in the expected text.
    const point = spawner.spawnPosition!.getWorldPosition(new Vector3());
    // One frame of 100 ms is longer than the 50 ms cool-down, so the wave comes at once.
    run(1);
    const place = (dx: number, dz: number) => `${point.x + dx},0,${point.z + dz}`;
    // The whole log is compared, so each unit must be fully set up and targeting before the next
    // is requested.
    expect(calls).toEqual([
      'get CharacterFoeBig',
      `init CharacterFoeBig in Units at ${place(-1, -1)}`,
      'target',
      'get CharacterAlly',
      `init CharacterAlly in Units at ${place(1, 0)}`,
      'target',
    ]);
  });

  it('does not count down while paused, however long, and waits a full cool-down after the pause', () => {
    const spawner = addSpawner(record({ delay: 0, coolDown: 1 }));
    game.isGamePause = true;
    // 500 frames are 50 s, many times the cool-down. After the pause ten frames bring 1000 ms to 0
    // and the eleventh goes below it.
    expect(run(500)).toEqual([]);
    expect(spawner.currentCoolDown).toBe(1000);
    game.isGamePause = false;
    expect(run(11)).toEqual([[11, 3]]);
  });

  it.each([GameState.Win, GameState.Lost])('sends no further wave once the battle state is %i', (state) => {
    addSpawner(record({ delay: 0, coolDown: 1 }));
    expect(run(11)).toEqual([[11, 3]]);
    game.gameState = state;
    // 100 frames would be enough for the five waves still left in the record.
    expect(run(100)).toEqual([]);
  });

  it('counts a frame above 400 ms as 400 ms and starts on its first frame without a delay', () => {
    const spawner = addSpawner(record({ delay: 0, coolDown: 1 }));
    // 1000 - 400 leaves 600. The next two long frames give 200 and then -200, so the second one
    // spawns.
    run(1, 1000);
    expect([spawner.isStart, spawner.currentCoolDown]).toEqual([true, 600]);
    expect(run(2, 1000)).toEqual([[2, 3]]);
  });

  it('runs the start delay as a plain timer, also while paused', () => {
    const spawner = addSpawner(record({ delay: 1, coolDown: 1 }));
    game.isGamePause = true;
    // Ten frames add up to the full 1000 ms and still do not start it; the eleventh does, although
    // the game is paused throughout.
    run(10);
    expect(spawner.isStart).toBe(false);
    run(1);
    expect(spawner.isStart).toBe(true);
  });

  it('skips a wave without a registry and tries the same pattern at the next wave', () => {
    const spawner = addSpawner(record({ delay: 0, coolDown: 1 }), false);
    expect(run(11)).toEqual([]);
    // The cool-down is refilled while the pattern index stays at 0, so the first pattern is not
    // lost: its 3 units come once the registry is there.
    expect([spawner.currentSpawn, spawner.currentCoolDown]).toEqual([0, 1000]);
    root.addComponent(LevelManager);
    expect(run(11)).toEqual([[11, 3]]);
    expect(spawner.currentSpawn).toBe(1);
  });

  it('passes over a pattern without units as an empty wave', () => {
    const spawner = addSpawner(record({ delay: 0, coolDown: 1, patterns: [foes(0), foes(2)], loopPattersCount: 1 }));
    // The empty pattern uses up frames 1 to 11, and the second one spawns 11 frames later, at 22.
    // With a single pass the spawner then stops.
    expect(run(30)).toEqual([[22, 2]]);
    expect(spawner.isStart).toBe(false);
  });
});

describe('Spawner record', () => {
  it('takes seconds as milliseconds and finds its spawn point by name, default or deep', () => {
    const node = root.addChild(new Node3D('Spawner'));
    const deep = node.addChild(new Node3D('Arm')).addChild(new Node3D('Exit'));
    node.addChild(new Node3D('SpawnPoint'));
    const spawner = node.addComponent(Spawner);
    spawner.initCfg(record({ spawnPosition: 'Exit', owner: CharacterOwnerShip.Ally, loopPatterns: false }));
    expect([spawner.delay, spawner.coolDown, spawner.currentCoolDown, spawner.spawnPosition]).toEqual([1110, 6000, 6000, deep]);
    expect([spawner.ownerShip, spawner.loopPatterns, spawner.loopPatternsCount]).toEqual([CharacterOwnerShip.Ally, false, 2]);
    // Reading a second record replaces the patterns of the first instead of adding to them, and an
    // empty name falls back to "SpawnPoint".
    spawner.initCfg(record());
    expect(spawner.spawnPosition?.name).toBe('SpawnPoint');
    expect(spawner.patterns.map((pattern) => pattern.spawns.length)).toEqual([3, 1, 6]);
    expect(spawner.patterns[0]!.spawns[0]!.pos.toArray()).toEqual([-2, 0, 0]);
  });

  it('writes one line for each bad part of a record and keeps the rest', () => {
    const node = root.addChild(new Node3D('Lonely'));
    const spawner = node.addComponent(Spawner);
    const logged = captureLog();
    const bad = { pos: pos(0, 0), objectToSpawn: 'Dragon' as CharacterType };
    // The null pattern and the null unit are dropped without a log line. The unknown kind is
    // logged and skipped, which leaves one valid unit in the "mixed" pattern.
    spawner.initCfg(record({ patterns: [null as never, { name: 'mixed', spawns: [null as never, bad, foes(1).spawns[0]!] }] }));
    logged.restore();
    expect(logged.texts()).toEqual([
      'Spawner "Lonely": unknown unit kind "Dragon" skipped',
      'Spawner "Lonely": no spawn point "SpawnPoint", its own node stands in',
    ]);
    expect(spawner.spawnPosition).toBe(node);
    expect(spawner.patterns.map((pattern) => pattern.spawns.length)).toEqual([1]);
  });

  // Without looping, or with a pass count of 0 or below, the patterns still run once, which makes
  // 10 units.
  it.each([
    ['2 passes', true, 2, 20],
    ['60 passes', true, 60, 600],
    ['no looping', false, 5, 10],
    ['0 passes', true, 0, 10],
    ['-1 passes', true, -1, 10],
  ] as const)('counts the units it will make with %s', (_name, loopPatterns, passes, total) => {
    const spawner = addSpawner(record({ loopPatterns, loopPattersCount: passes }));
    expect(spawner.countTotalFoes()).toBe(total);
    // Only short runs are played out to compare the count with the units really made; 60 passes
    // would take 180 waves of 61 frames, far more than 2000.
    if (passes <= 2) {
      const made = run(2000).reduce((sum, [, placed]) => sum + placed, 0);
      expect(made).toBe(total);
    }
  });

  it('gives its total time as seconds ending in "s"', () => {
    // The 1.11 s delay plus six cool-downs of 6 s gives 37.11; the extra frame each wave takes in
    // play is not counted.
    expect(addSpawner().countTotalTime()).toBe('37.11s');
  });
});
