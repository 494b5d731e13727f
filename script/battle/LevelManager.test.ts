/*
 * Tests the level registry with a real scene and frame loop, while the game flow, camera, foes,
 * launchers and spawners are fakes that note what is asked of them. The fakes reach the registry
 * through the shared BattleContext, which is filled before each test and partly emptied after it.
 * A test builds a level, which wakes the registry, then usually calls initLevel with a record,
 * reports kills or changes lives, and steps the loop in milliseconds to let the delayed win or
 * loss screen open. Foe totals are set after initLevel, since that call counts them anew from the
 * spawners.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameLoop } from '../../platform/core/FrameLoop';
import { captureLog } from '../../platform/core/Logger';
import { Component, type ComponentType } from '../../platform/scene/Component';
import { Vector3 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import type { RecastDetourManager } from '../navigation/RecastDetourManager';
import { GameResManager } from '../scene3d/GameResManager';
import { memoryLoader, plainPrefab } from '../scene3d/Scene3dTestFiles';
import { GameEventMgr } from '../startup/GameEventMgr';
import { GameEventType } from '../startup/GameEventType';
import { BattleContext, type GameFlowLink } from './BattleContext';
import { CameraCtrl } from './CameraCtrl';
import type { Character } from './Character';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import { GameState } from './GameState';
import type { LevelCfg } from './LevelCfg';
import { LevelManager } from './LevelManager';
import type { ObstacleBehavior } from './ObstacleBehavior';
import { PredictionManager } from './PredictionManager';
import type { Shooter } from './Shooter';
import type { Spawner } from './Spawner';

/** Records what the registry asks of the game controller. */
class FakeGame implements GameFlowLink {
  isGamePause = false;
  /**
   * Wins and losses are decided just while the battle is playing, so the fake starts in that
   * state.
   */
  gameState = GameState.Playing;
  isInCustomLevel = false;
  customLevelID = 0;
  /**
   * One list for all calls, so that expectations cover their order and number as well as their
   * arguments.
   */
  calls: string[] = [];
  showWin(coin: number, stars: number): void {
    this.calls.push(`showWin(${coin}, ${stars})`);
    // The state moves on as the screen opens; the registry reads it to tell that the battle is
    // over.
    this.gameState = GameState.Win;
  }
  showLost(): void {
    this.calls.push('showLost');
    this.gameState = GameState.Lost;
  }
  /**
   * Not recorded, so sounds do not disturb the exact comparisons of `calls`.
   */
  PlaySoundOnce(): void {}
  fireHouse(): void {
    this.calls.push('fireHouse');
  }
}

class FakeFoe extends Component {
  isTuto = false;
  /**
   * Names of the targets handed over, oldest first, with "none" for a null target.
   */
  redirects: string[] = [];
  redirectToNewTarget(target: Node3D | null): void {
    this.redirects.push(target?.name ?? 'none');
  }
  /**
   * The registry's lists and foeKilled take a Character; the cast is kept in this one place.
   */
  get unit(): Character {
    return this as unknown as Character;
  }
}

class FakeShooter extends Component {
  calls: string[] = [];
  landingPreview: Node3D | null = null;
  /**
   * Keeps y and sets z to -14, a value no launcher starts with, so a test can tell a placed
   * launcher from an untouched one.
   */
  setPosition(x: number): void {
    this.owner.position.set(x, this.owner.position.y, -14);
  }
  reduceDice(): void {
    this.calls.push('reduceDice');
  }
}

class FakeSpawner extends Component {
  ownerShip = CharacterOwnerShip.Foe;
  /**
   * The answer of countTotalFoes, set by each test that needs a count.
   */
  total = 0;
  countTotalFoes(): number {
    return this.total;
  }
}

const cameraCalls: string[] = [];
/**
 * Records the ground position of the win camera, x and z, so a test can tell whether it centred on
 * the foe or on the die.
 */
const fakeCamera = {
  showWinCamera: (at: Vector3) => cameraCalls.push(`win(${at.x}, ${at.z})`),
  showFailCamera: () => cameraCalls.push('fail'),
} as unknown as CameraCtrl;

/**
 * Name, x and z of each house. The positions differ, so a house check can show which house is the
 * current one.
 */
const HOUSES: Array<[string, number, number]> = [
  ['TargetLost', 0, 20],
  ['TargetRight', 5, 10],
  ['TargetLeft', -5, 10],
  ['TargetCenter', 0, 10],
];
/**
 * The index is the number of lives left: 3 is TargetCenter, 2 is TargetLeft, 1 is TargetRight, and
 * 0 is TargetLost, where foes go once the battle is lost.
 */
const ATTACK_TARGETS = ['TargetLost', 'TargetRight', 'TargetLeft', 'TargetCenter'];

/**
 * A record with usable defaults; a test overrides just the fields it is about. The launcher and
 * spawner lists can stay empty, because the registry collects both by their component class from
 * the level's tree.
 */
function record(overrides: Partial<LevelCfg> = {}): LevelCfg {
  return {
    name: 'Test',
    delayRecomputeNavMesh: 0,
    lives: 3,
    environment: 0,
    obstacles: [],
    diceEjection: 0,
    targetSlowMo: 'SlowMo',
    targetLose: '',
    attackTargets: ATTACK_TARGETS,
    shooters: [],
    spawers: [],
    towers: [],
    ...overrides,
  };
}

let game: FakeGame;
let scene: Scene3D;

interface Level {
  root: Node3D;
  registry: LevelManager;
  addFoe(x?: number, z?: number): FakeFoe;
}

/**
 * Builds the level's nodes first and adds the registry last, because the registry looks for the
 * landing marker as soon as it wakes. The unit container must stay the first child: the release
 * test reaches it by index.
 */
function buildLevel(options: { shooters?: number; houses?: boolean; landing?: boolean } = {}): Level {
  const root = scene.addChild(new Node3D('Level'));
  const container = root.addChild(new Node3D('Units'));
  // The marker gets a child because the registry hides both the marker and its first child.
  if (options.landing !== false) root.addChild(new Node3D('Landing')).addChild(new Node3D('Icon'));
  if (options.houses !== false) {
    const houses = root.addChild(new Node3D('Houses'));
    for (const [name, x, z] of HOUSES) houses.addChild(new Node3D(name)).position.set(x, 0, z);
  }
  root.addChild(new Node3D('SlowMo'));
  for (let i = 0; i < (options.shooters ?? 0); i++) {
    const node = root.addChild(new Node3D(`Shooter${i}`));
    // Away from each place the registry would choose, so an unmoved launcher is recognisable by x
    // and z, and y = 1 shows that the height is kept.
    node.position.set(9, 1, 9);
    node.addComponent(FakeShooter);
  }
  const registry = root.addComponent(LevelManager);
  return {
    root,
    registry,
    addFoe(x = 0, z = 0) {
      const node = container.addChild(new Node3D('foe'));
      node.position.set(x, 0, z);
      const foe = node.addComponent(FakeFoe);
      // No spawner runs here, so the foe is entered in the registry's list by hand; foeKilled
      // takes it out again.
      registry.foes.push(foe.unit);
      return foe;
    },
  };
}

beforeEach(() => {
  game = new FakeGame();
  BattleContext.current.game = game;
  BattleContext.current.camera = fakeCamera;
  // Emptied in place, because the fake camera's functions push into this very array.
  cameraCalls.length = 0;
  BattleContext.current.classes = {
    character: FakeFoe as unknown as ComponentType<Character>,
    shooter: FakeShooter as unknown as ComponentType<Shooter>,
    spawner: FakeSpawner as unknown as ComponentType<Spawner>,
  };
  scene = new Scene3D('battle');
  // In a live scene a component wakes when it is added, and stepping the frame loop updates it.
  scene.goLive(frameLoop);
});

afterEach(() => {
  scene.destroy();
  BattleContext.current.game = null;
  BattleContext.current.camera = null;
  // The event manager outlives the scene, and the progress test does not remove its own listener.
  GameEventMgr.Inst.offAll(GameEventType.LevelProgressChange);
  BattleContext.current.navigation = null;
});

describe('LevelManager waking', () => {
  it('becomes the registry, starts with 3 lives without a loss, and hides the landing marker and throw line', () => {
    // The line's node stands outside the scene; the test needs nothing but its active flag.
    const lineNode = new Node3D('LineSp');
    const line = lineNode.addComponent(Component);
    PredictionManager.Inst.lineRenderer = line as unknown as PredictionManager['lineRenderer'];
    const { root, registry } = buildLevel();
    expect(LevelManager.inst).toBe(registry);
    expect(registry.lives).toBe(3);
    // Setting the starting lives at wake must not count as losing a house: no fire is lit and no
    // screen opens.
    expect(game.calls).toEqual([]);
    const landing = root.getChildByName('Landing')!;
    expect(registry.landingPreview).toBe(landing);
    expect([landing.active, landing.getChildAt(0)!.active, lineNode.active]).toEqual([false, false, false]);
    // The prediction manager is shared and the common cleanup does not reset it, so the line is
    // taken back here.
    PredictionManager.Inst.lineRenderer = null;
  });

  it('clones the "Landing" prefab when the level has none and hands it to the launchers', async () => {
    GameResManager.reset(memoryLoader({ 'h51/Landing.lh': plainPrefab('Landing') }));
    const { root, registry } = buildLevel({ landing: false, shooters: 2 });
    registry.initLevel(record());
    // initLevel does not wait for the prefab; the marker is null until the load is through.
    expect(registry.landingPreview).toBeNull();
    await GameResManager.loadPrefab('Landing');
    // One more turn of the microtask queue lets the registry's own continuation of the load run
    // before the marker is read.
    await Promise.resolve();
    const landing = registry.landingPreview!;
    expect(landing.parent).toBe(root);
    expect([landing.active, landing.getChildAt(0)!.active]).toEqual([false, false]);
    // The launchers were collected before the marker came, so it has to be handed to them on
    // arrival; both share the same node.
    expect(registry.shooters.map((shooter) => shooter.landingPreview)).toEqual([landing, landing]);
    // Drops the in-memory loader, which would otherwise serve later tests.
    GameResManager.reset();
  });
});

describe('LevelManager initLevel', () => {
  // Up to three launchers stand 4 apart around x = 0, for example -4, 0 and 4. With four, the
  // registry leaves them where the level put them, here at x = 9.
  it.each([
    [1, [0]],
    [2, [-2, 2]],
    [3, [-4, 0, 4]],
    [4, [9, 9, 9, 9]],
  ])('places %i launchers at x %j, keeping y', (count, xs) => {
    const { registry } = buildLevel({ shooters: count });
    registry.initLevel(record());
    const placed = registry.shooters.map((shooter) => shooter.owner.position);
    expect(placed.map((p) => p.x)).toEqual(xs);
    // z tells whether setPosition ran: -14 after a placement, still 9 with four launchers.
    expect(placed.every((p) => p.y === 1 && p.z === (count === 4 ? 9 : -14))).toBe(true);
  });

  it('counts the foes of foe spawners only, in tree order, and finds the houses by lives', () => {
    const { root, registry } = buildLevel({ shooters: 1 });
    const add = (parent: Node3D, name: string, owner: CharacterOwnerShip, total: number): FakeSpawner => {
      const spawner = parent.addChild(new Node3D(name)).addComponent(FakeSpawner);
      spawner.ownerShip = owner;
      spawner.total = total;
      return spawner;
    };
    const first = add(root, 'FoeA', CharacterOwnerShip.Foe, 20);
    // Placed below the first spawner to fix the order: a parent, then its children, then its next
    // sibling. A walk level by level would list FoeB before Ally.
    const nested = add(first.owner, 'Ally', CharacterOwnerShip.Ally, 9);
    const last = add(root, 'FoeB', CharacterOwnerShip.Foe, 40);
    registry.initLevel(record({ attackTargets: ['TargetLost', 'Missing', 'TargetLeft', 'TargetCenter'] }));
    expect(registry.spawners).toEqual([first, nested, last]);
    // 20 + 40; the ally spawner's 9 do not count towards the win.
    expect(registry.totalFoes).toBe(60);
    // A house the level lacks leaves null in its slot. Skipping it would shift the later houses,
    // and the index would no longer equal the lives.
    expect(registry.attackTargets.map((node) => node?.name ?? null)).toEqual(['TargetLost', null, 'TargetLeft', 'TargetCenter']);
    // Lives are 3 after initLevel, so the current target is the entry at index 3.
    expect(registry.currentTarget?.name).toBe('TargetCenter');
    expect(registry.targetSlowMo?.name).toBe('SlowMo');
  });

  it('in a battle without its class list collects nothing and says so', () => {
    BattleContext.current.classes = null;
    const { root, registry } = buildLevel({ shooters: 2 });
    root.addChild(new Node3D('Foe')).addComponent(FakeSpawner);
    const log = captureLog();
    registry.initLevel(record());
    // Released before the expectations, so one that fails does not leave the log captured.
    log.restore();
    expect([registry.spawners.length, registry.shooters.length]).toEqual([0, 0]);
    expect(log.texts()).toEqual(['LevelManager: the battle has no class list; no spawners or launchers are collected']);
  });
});

describe('LevelManager kills and the win', () => {
  it('sends the progress for every kill before the last, then wins 2000 ms after the last one', () => {
    const { registry, addFoe } = buildLevel();
    registry.initLevel(record());
    // With no spawners initLevel counts 0 foes, so the total has to be set after it.
    registry.totalFoes = 20;
    const progress: number[] = [];
    // The array serves both as the listener's owner and as the place where the values are
    // gathered.
    GameEventMgr.Inst.addListener(GameEventType.LevelProgressChange, progress, (value: number) => progress.push(value));
    const foes = Array.from({ length: 20 }, (_, i) => addFoe(i, 3));
    for (const foe of foes) expect(registry.foeKilled(foe.unit, null, false, null)).toBe(true);
    // Kills 1 to 19 send 0.05 up to 0.95. The 20th sends nothing, since it decides the win
    // instead.
    expect(progress).toEqual(Array.from({ length: 19 }, (_, i) => (i + 1) / 20));
    expect(registry.foes).toEqual([]);
    // No die was given, so the camera centres on the last foe, which stood at x = 19, z = 3.
    expect(cameraCalls).toEqual(['win(19, 3)']);
    frameLoop.step(1999);
    expect(game.calls).toEqual([]);
    frameLoop.step(1);
    // 3 lives left make 3 stars, and 30 coins each make 90.
    expect(game.calls).toEqual(['showWin(90, 3)']);
  });

  it.each([
    [3, 'showWin(90, 3)'],
    [2, 'showWin(60, 2)'],
    [1, 'showWin(30, 1)'],
  ])('pays 30 coins a star with %i lives read when the screen opens', (lives, expected) => {
    const { registry, addFoe } = buildLevel();
    registry.initLevel(record());
    registry.totalFoes = 1;
    registry.foeKilled(addFoe().unit, null, false, null);
    // Lives lost while the win waits still count (without reaching 0).
    for (let left = 3; left > lives; left--) registry.lives = left - 1;
    frameLoop.step(2000);
    // Each life lost also records a fire, so the list is narrowed to the win screen.
    expect(game.calls.filter((call) => call.startsWith('showWin'))).toEqual([expected]);
  });

  it('is won by the first finished foe when the level fields none, centring on the die that did it', () => {
    const { root, registry, addFoe } = buildLevel();
    registry.initLevel(record());
    expect(registry.totalFoes).toBe(0);
    const dieNode = root.addChild(new Node3D('Dice'));
    dieNode.position.set(4, 0, 7);
    const die = dieNode.addComponent(Component);
    // The foe stands at (1, 1) and the die at (4, 7); the camera call shows that the die's
    // position wins when one is given. With a total of 0, this single kill is already enough.
    registry.foeKilled(addFoe(1, 1).unit, null, false, die as unknown as Parameters<LevelManager['foeKilled']>[3]);
    expect(cameraCalls).toEqual(['win(4, 7)']);
    frameLoop.step(2000);
    expect(game.calls).toEqual(['showWin(90, 3)']);
  });

  it('decides nothing unless the battle is playing', () => {
    const { registry, addFoe } = buildLevel();
    registry.initLevel(record());
    game.gameState = GameState.Win;
    registry.foeKilled(addFoe().unit, null, false, null);
    registry.lives = 0;
    // Longer than both the 2000 ms before a win and the 1000 ms before a loss, so a screen still
    // pending would show.
    frameLoop.step(3000);
    expect(cameraCalls).toEqual([]);
    // The fire is lit whatever the state; the camera move and the screen depend on the battle
    // being played.
    expect(game.calls).toEqual(['fireHouse']);
  });
});

describe('LevelManager lives and the loss', () => {
  it('lights a fire and redirects every foe house by house, then shrinks the dice and loses 1000 ms later', () => {
    const { registry, addFoe } = buildLevel({ shooters: 2 });
    registry.initLevel(record());
    // More foes than the test uses up, so no kill here can decide a win.
    registry.totalFoes = 10;
    const walker = addFoe();
    const other = addFoe();
    // The third argument says that the foe reached a house, which costs a life: 3 becomes 2 and
    // the target moves from TargetCenter to TargetLeft. The foe reported is off the list by then,
    // while the two still walking are redirected.
    registry.foeKilled(addFoe().unit, null, true, null);
    expect([registry.lives, registry.currentTarget?.name]).toEqual([2, 'TargetLeft']);
    registry.foeKilled(addFoe().unit, null, true, null);
    expect(game.calls).toEqual(['fireHouse', 'fireHouse']);
    registry.foeKilled(addFoe().unit, null, true, null);
    expect(walker.redirects).toEqual(['TargetLeft', 'TargetRight', 'TargetLost']);
    expect(other.redirects).toEqual(walker.redirects);
    // Once per launcher, at the last life, not at each house lost.
    expect(registry.shooters.map((shooter) => (shooter as unknown as FakeShooter).calls)).toEqual([['reduceDice'], ['reduceDice']]);
    expect(cameraCalls).toEqual(['fail']);
    frameLoop.step(999);
    expect(game.calls).toEqual(['fireHouse', 'fireHouse', 'fireHouse']);
    frameLoop.step(1);
    expect(game.calls.at(-1)).toBe('showLost');
  });

  it('stops the lives at 0 when more foes than lives walk in within one frame, and loses once', () => {
    const { registry, addFoe } = buildLevel({ shooters: 1 });
    registry.initLevel(record());
    registry.totalFoes = 10;
    const walker = addFoe();
    // Five foes against three lives, with no frame stepped in between. The last two find the lives
    // at 0 and cause no further fire, redirect or shrinking of the dice.
    for (let i = 0; i < 5; i++) registry.foeKilled(addFoe().unit, null, true, null);
    expect(registry.lives).toBe(0);
    expect(walker.redirects).toEqual(['TargetLeft', 'TargetRight', 'TargetLost']);
    expect((registry.shooters[0] as unknown as FakeShooter).calls).toEqual(['reduceDice']);
    frameLoop.step(1000);
    // This foe comes after the loss screen has opened; the long step after it would reveal a
    // second loss.
    registry.foeKilled(addFoe().unit, null, true, null);
    frameLoop.step(2000);
    expect(registry.lives).toBe(0);
    expect(game.calls).toEqual(['fireHouse', 'fireHouse', 'fireHouse', 'showLost']);
    expect(cameraCalls).toEqual(['fail']);
  });

  it('ends with the loss alone when the last foe takes the last life or foes fall after the loss', () => {
    const { registry, addFoe } = buildLevel();
    registry.initLevel(record());
    registry.totalFoes = 3;
    // Going from 3 to 1 in one assignment lights one fire, the first of the two expected below.
    registry.lives = 1;
    registry.foeKilled(addFoe().unit, null, false, null);
    registry.foeKilled(addFoe().unit, null, false, null);
    // The last foe walks into the last house: the win is decided first, then the life goes.
    registry.foeKilled(addFoe().unit, null, true, null);
    registry.foeKilled(addFoe().unit, null, false, null);
    frameLoop.step(3000);
    // The loss is due 1000 ms after the last life went and the win 2000 ms after the last kill.
    // Stepping 3000 ms passes both, yet only the loss screen opens.
    expect(game.calls).toEqual(['fireHouse', 'fireHouse', 'showLost']);
    expect(cameraCalls).toEqual(['win(0, 0)', 'fail']);
  });
});

describe('LevelManager house and obstacle checks', () => {
  // The current house is a square reaching 0.75 to each side in x and z, edges included; the
  // height is ignored. With 2 lives the house is TargetLeft at (-5, 10), so (-5.5, 9.3) is 0.5 and
  // 0.7 off and counts as inside.
  it.each([
    ['on the centre house', 3, [0, 5, 10], true],
    ['exactly 0.75 off in x and z', 3, [0.75, 0, 10.75], true],
    ['just beyond the edge', 3, [0.76, 0, 10], false],
    ['on a house already lost', 2, [0, 0, 10], false],
    ['on the current house', 2, [-5.5, 0, 9.3], true],
    ['on the lost house with no lives', 0, [0, 0, 20], true],
    ['anywhere with negative lives', -1, [0, 0, 20], false],
  ] as const)('a foe %s (lives %i): %s', (_name, lives, [x, y, z], inside) => {
    const { registry } = buildLevel();
    registry.initLevel(record());
    // Outside play, lives of 0 or less start no loss, so the check can be tested alone.
    game.gameState = GameState.Loading;
    registry.lives = lives;
    expect(registry.checkColliderHouse(new Vector3(x, y, z))).toBe(inside);
  });

  it('finds no house in a level without attack targets', () => {
    const { registry } = buildLevel({ houses: false });
    registry.initLevel(record({ attackTargets: [] }));
    expect([registry.currentTarget, registry.checkColliderHouse(new Vector3())]).toEqual([null, false]);
  });

  it('answers with the first obstacle in registration order that reports the unit', () => {
    const { registry } = buildLevel();
    const asked: string[] = [];
    const obstacle = (name: string, hit: boolean) =>
      ({ checkPtIn: (_p: Vector3, id: number) => (asked.push(`${name}:${id}`), hit) }) as unknown as ObstacleBehavior;
    const [a, b, c] = [obstacle('a', false), obstacle('b', true), obstacle('c', true)];
    registry.deathObstacles.push(a, b, c);
    expect(registry.checkObstacle(new Vector3(), 7)).toBe(b);
    // The search stops at the first hit: "c" would also report the unit but is not asked.
    expect(asked).toEqual(['a:7', 'b:7']);
    registry.deathObstacles.length = 0;
    expect(registry.checkObstacle(new Vector3(), 7)).toBeNull();
  });
});

describe('LevelManager crowd step and release', () => {
  it('steps the crowd every frame with the delta in seconds, capped at 0.4', () => {
    const steps: number[] = [];
    BattleContext.current.navigation = { update: (dt: number) => steps.push(dt) } as unknown as RecastDetourManager;
    buildLevel();
    frameLoop.step(16);
    frameLoop.step(1000);
    // 16 ms becomes 0.016 s. The 1000 ms frame is cut to 0.4 s, so a long stall does not move the
    // crowd a full second at once.
    expect(steps).toEqual([0.016, 0.4]);
  });

  it('steps the crowd before any behaviour updates, whatever the component order', () => {
    const steps: number[] = [];
    const seen: number[] = [];
    BattleContext.current.navigation = { update: (dt: number) => steps.push(dt) } as unknown as RecastDetourManager;
    class EarlyUnit extends Component {
      override onUpdate(): void {
        // Notes how many crowd steps had been made when this unit updates.
        seen.push(steps.length);
      }
    }
    // Live before the registry, so it updates first.
    scene.addChild(new Node3D('unit')).addComponent(EarlyUnit);
    buildLevel();
    frameLoop.step(16);
    frameLoop.step(16);
    // The unit sees the step of its own frame already made. If the crowd were stepped in the
    // registry's turn, after this unit, the list would be 0, 1.
    expect(seen).toEqual([1, 2]);
  });

  it('lets go when the level root is destroyed: units destroyed, no pending screen opens', () => {
    const { root, registry, addFoe } = buildLevel();
    registry.initLevel(record());
    const foe = addFoe();
    // Child 0 is the unit container, so the ally stands beside the foes.
    const ally = root.getChildAt(0)!.addChild(new Node3D('ally')).addComponent(FakeFoe);
    registry.allies.push(ally.unit);
    registry.totalFoes = 2;
    registry.foeKilled(addFoe().unit, null, false, null);
    // The second of two kills decides the win, whose screen would open 2000 ms later. Destroying
    // the root before that has to cancel it, and stepping 2500 ms proves that it did.
    registry.foeKilled(addFoe().unit, null, false, null);
    root.destroy();
    frameLoop.step(2500);
    expect(LevelManager.inst).toBeNull();
    expect([foe.destroyed, ally.destroyed]).toEqual([true, true]);
    expect([registry.attackTargets, registry.shooters, registry.spawners, registry.deathObstacles]).toEqual([[], [], [], []]);
    expect(game.calls).toEqual([]);
  });

  it('runTestPath reports what it lacks instead of failing', () => {
    const { registry } = buildLevel();
    const logged = captureLog();
    registry.runTestPath();
    logged.restore();
    // One log line and no exception: a level that is not ready for the test path is reported, not
    // fatal.
    expect(logged.lines).toHaveLength(1);
  });
});
