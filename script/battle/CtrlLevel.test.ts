/*
 * Builds levels through the one shared `CtrlLevel.Inst` and checks what stands in the scene
 * afterwards: nodes, registry, navigation, background, log lines and toasts. The numbering suite
 * needs no files; the other three are skipped unless the generated content is ready. Their cases
 * go through `build`, which sets the saved and custom level, clears the old level and loads the
 * new one, then through `waitFor` or `settle` for whatever arrives later. The builder, the loader,
 * the fake game and the level records outlive a case, so a case that swaps records or files has to
 * put them back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameLoop } from '../../platform/core/FrameLoop';
import { captureLog } from '../../platform/core/Logger';
import { loader } from '../../platform/io/ResourceLoader';
import { Vector3 } from '../../platform/scene/Math3D';
import { Light3D } from '../../platform/scene/render/Light3D';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { BakedSkinnedMeshRenderer } from '../../platform/scene/render/BakedSkinnedMeshRenderer';
import { SkinnedMeshRenderer } from '../../platform/scene/render/SkinnedMeshRenderer';
import type { Node3D } from '../../platform/scene/Node3D';
import { CCtlSp } from '../scene3d/CCtlSp';
import { CGamePath } from '../scene3d/CGamePath';
import { ModelUtils } from '../scene3d/ModelUtils';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameData } from '../startup/CGameData';
import { GameEventMgr } from '../startup/GameEventMgr';
import { SkinMgr } from '../startup/SkinMgr';
import { CTip } from '../view/CTip';
import { BattleContext } from './BattleContext';
import { Character } from './Character';
import { CtrlLevel } from './CtrlLevel';
import { EnvType } from './EnvType';
import { freshRun, generatedContentReady, lendPage, loadGameContent, settledFrame } from './FlowTestWorld';
import { GameState } from './GameState';
import type { LevelCfg } from './LevelCfg';
import { LevelManager } from './LevelManager';
import { Shooter } from './Shooter';
import { Spawner } from './Spawner';
import { TowerBehavior } from './TowerBehavior';
import { ObstacleBehavior } from './ObstacleBehavior';
import { FakeGame } from './UnitTestFixtures';

describe('CtrlLevel level numbering', () => {
  // Ordinary numbers start at 2 and repeat every 16 levels: 18 is 2 + 16, 33 is 17 + 16, and 100
  // less six rounds of 16 is 4, which a later case builds as "Level2". Level 1 is outside the
  // cycle. The tens from -10 to -40 pick the custom maps; 0 and -5 match none of these and give
  // "Level_1".
  it.each([
    [1, 'LevelTuto_2'],
    [2, 'Level1'],
    [17, 'Level9'],
    [18, 'Level1'],
    [33, 'Level9'],
    [100, 'Level2'],
    [-10, 'Level_S1'],
    [-20, 'Level_S2'],
    [-30, 'Level_S3'],
    [-40, 'Level_S4'],
    [0, 'Level_1'],
    [-5, 'Level_1'],
  ])('level number %i is "%s"', (level, name) => {
    expect(CtrlLevel.getLevelName(level)).toBe(name);
    expect(CtrlLevel.getLevelPath(level)).toBe(`h51/${name}.lh`);
  });
});

/**
 * Read while the suites are being declared, because `describe.skipIf` needs its answer before any
 * hook or case runs.
 */
const ready = generatedContentReady();
const game = new FakeGame();
const builder = CtrlLevel.Inst;

/**
 * Valid only while a level stands. After `clearLevel`, or while a prefab is still loading,
 * `levelSp` is null and this throws, so wait for `levelSp` first or keep the node from before.
 */
function root(): Node3D {
  return builder.levelSp!.sp!;
}

/**
 * A `custom` other than 0 overrides the saved level: `build(1, -20)` keeps 1 as the saved level
 * but builds "Level_S2". Both custom fields are written on each call, so one case's custom map
 * does not leak into the next. The call may return before a level stands, when its prefab has to
 * be loaded first.
 */
function build(level: number, custom = 0): void {
  freshRun(level);
  game.isInCustomLevel = custom !== 0;
  game.customLevelID = custom;
  builder.clearLevel();
  builder.loadLevel();
}

/** Lets file reads and the navigation build finish while frames run. */
async function settle(frames = 3): Promise<void> {
  // Frames are awaited one after another, so promises get their turn between them. Use a fixed
  // count to show that something does not happen; for something that must happen, `waitFor` is the
  // better choice.
  for (let i = 0; i < frames; i++) await settledFrame(16);
}

async function waitFor(check: () => boolean, what: string): Promise<void> {
  // Gives up after 200 frames, whatever time they take. The check is made once more after the
  // loop, so a condition met by the last frame still counts, and the error names what was missing.
  for (let i = 0; i < 200 && !check(); i++) await settle(1);
  if (!check()) throw new Error(`gave up waiting for ${what}`);
}

describe.skipIf(!ready)('CtrlLevel building on the generated levels', () => {
  beforeAll(async () => {
    await loadGameContent(lendPage);
    // Set once for the suite: each build makes a new context but carries the game link over from
    // the current one, as a case below checks.
    BattleContext.current.game = game;
    BattleContext.current.screens = null;
    // The scene is a singleton that the suites share, so it is created only by the first suite to
    // need it.
    if (!CCtlSp.Inst.GetScene()) CCtlSp.Inst.CreateBg(CGamePath.SCENE);
  }, 60000);

  // A build leaves the game paused. Without this reset the pause check in the first case could
  // pass on what an earlier build left behind.
  beforeEach(() => {
    game.isGamePause = false;
    game.gameState = GameState.Playing;
  });

  // Everything down to the record's name is checked without waiting, so it must be in place when
  // `build` returns. Only the navigation manager is waited for.
  it('builds "Level1" with its registry, launcher and spawner, pauses and marks the build done', async () => {
    build(2);
    expect(game.isGamePause).toBe(true);
    expect(CGameData.Inst.bLoadOver).toBe(true);
    expect(root().name).toBe('Level1');
    expect(root().parent).toBe(CCtlSp.Inst.Get3DPath());
    expect(LevelManager.inst?.owner).toBe(root());
    expect(ModelUtils.getNodeInHerit(root(), 'ShooterCenter')?.getComponent(Shooter)).not.toBeNull();
    expect(ModelUtils.getNodeInHerit(root(), 'Spawner')?.getComponent(Spawner)).not.toBeNull();
    expect(LevelManager.inst?.totalFoes).toBe(20);
    expect(ModelUtils.getNodeByPath(root(), 'Obstacles/Plane')?.getComponent(MeshRenderer)?.enabled).toBe(false);
    expect(builder.curLevelCfg?.name).toBe('Level1');
    await waitFor(() => builder.recastDetourMgr !== null, 'the navigation manager');
  }, 30000);

  // Contexts are read after each build because building replaces `BattleContext.current`. Code
  // that holds on to a context from an earlier level therefore sees `level` as null, not the new
  // registry.
  it('gives each build its own battle context on the game scene: the links carried, the registry in it', () => {
    build(2);
    const scene = CCtlSp.Inst.GetScene()!;
    const first = BattleContext.current;
    const spawner = ModelUtils.getNodeInHerit(root(), 'Spawner')!.getComponent(Spawner)!;
    expect(scene.lookup(BattleContext.slot)).toBe(first);
    expect(BattleContext.of(spawner)).toBe(first);
    expect(first.level).toBe(LevelManager.inst);
    expect(first.game).toBe(game);
    expect(first.loop).toBe(scene.loop);
    build(2);
    const second = BattleContext.current;
    expect(second).not.toBe(first);
    expect(scene.lookup(BattleContext.slot)).toBe(second);
    expect(second.game).toBe(game);
    expect(second.classes).toBe(first.classes);
    expect(second.level).toBe(LevelManager.inst);
    // The cleared level's registry left its own context.
    expect(first.level).toBeNull();
  });

  it('a record naming nodes the prefab lacks builds without them', () => {
    const real = CtrlLevel.levelCfgs;
    const level1 = real.Level1!;
    // The unknown names come first in their lists, so the case also shows that a missing node does
    // not stop the entries after it. The false spawner copies a real one, foes included; the total
    // must still be the 20 of the unchanged record.
    const odd: LevelCfg = {
      ...level1,
      shooters: ['NoSuchShooter', ...level1.shooters],
      spawers: [{ ...level1.spawers[0]!, name: 'NoSuchSpawner' }, ...level1.spawers],
      towers: [{ name: 'NoSuchTower', rotator: 'Rotator', lerpSpeed: 0.4, coolDown: 1, fireParticle: 'BulletMuzzleFire', mode: 0, owner: 0, range: 5 }],
    };
    CtrlLevel.resetLevelCfgs({ ...real, Level1: odd });
    try {
      build(2);
      expect(LevelManager.inst?.shooters.length).toBe(1);
      expect(LevelManager.inst?.spawners.length).toBe(1);
      expect(LevelManager.inst?.totalFoes).toBe(20);
    } finally {
      // The record table is static, so without the restore every later build of "Level1" would use
      // the odd record.
      CtrlLevel.resetLevelCfgs(real);
    }
  });

  it('towers get their behaviour and a 120 s footprint', () => {
    build(12); // "Level5_Cubes": two foe towers
    const towers = builder.curLevelCfg!.towers.map((t) => ModelUtils.getNodeInHerit(root(), t.name));
    expect(towers).toHaveLength(2);
    for (const tower of towers) {
      expect(tower?.getComponent(TowerBehavior)).not.toBeNull();
      expect(tower?.getComponent(ObstacleBehavior)?.lifeTime).toBe(120);
    }
  });

  // With no spawners, the foe total has to come from the markers, which are the root's direct
  // children with "CharacterFoe" in their names. The foes themselves hang under the root's first
  // child, so they do not add to the marker count.
  it('the tutorial level gets a patrolling foe per marker, and they are the foe total', async () => {
    build(1);
    expect(root().name).toBe('LevelTuto_2');
    expect(LevelManager.inst?.spawners).toHaveLength(0);
    const markers = root().children.filter((c) => c.name.includes('CharacterFoe'));
    await waitFor(() => (LevelManager.inst?.foes.length ?? 0) > 0, 'the tutorial foes');
    expect(LevelManager.inst?.foes.length).toBe(markers.length);
    expect(LevelManager.inst?.totalFoes).toBe(markers.length);
    const container = root().getChildAt(0)!;
    for (const foe of LevelManager.inst!.foes) expect(foe.owner.parent).toBe(container);
  }, 30000);

  it("a custom map at saved level 1 has no tutorial foes and keeps its spawners' total", async () => {
    build(1, -20);
    expect(root().name).toBe('Level_S2');
    const total = LevelManager.inst!.totalFoes;
    expect(total).toBe(36);
    // Tutorial foes appear some frames after a build, so the 20 frames give wrongly placed ones
    // time to show up before the total is compared again.
    await settle(20);
    expect(LevelManager.inst?.totalFoes).toBe(total);
    expect(LevelManager.inst?.foes.filter((f) => f.isTuto)).toHaveLength(0);
  }, 30000);

  it('a rebuild before the navigation file arrived places the tutorial foes once, for the new build', async () => {
    build(1);
    // The second build starts with no frame in between, while the first may still be waiting for
    // its file. If both placed foes, the count would be twice the number of markers. The ten
    // frames after the first foe appears leave time for such a late second set.
    build(1);
    const markers = root().children.filter((c) => c.name.includes('CharacterFoe'));
    await waitFor(() => (LevelManager.inst?.foes.length ?? 0) > 0, 'the tutorial foes');
    await settle(10);
    expect(LevelManager.inst?.foes.length).toBe(markers.length);
    expect(LevelManager.inst?.totalFoes).toBe(markers.length);
  }, 30000);

  it('a level number without a prefab is tried on demand, then the saved level is built with a toast and one line', async () => {
    const lines = captureLog();
    try {
      // -5 maps to "Level_1", which has no prefab. Nothing stands at first and the build is not
      // marked done; then the saved level 1 is built and the custom flag is dropped, so the game
      // no longer counts as being in a custom map.
      build(1, -5);
      expect(builder.levelSp).toBeNull();
      expect(CGameData.Inst.bLoadOver).toBe(false);
      await waitFor(() => builder.levelSp !== null, 'the level built instead');
      expect(root().name).toBe('LevelTuto_2');
      expect(CGameData.Inst.bLoadOver).toBe(true);
      expect(game.isInCustomLevel).toBe(false);
      expect(lines.lines.filter((l) => l.level === 'warn' && l.text.startsWith('CtrlLevel:') && l.text.includes('"Level_1"'))).toHaveLength(1);
    } finally {
      lines.restore();
    }
  }, 30000);

  it('unit ids restart at 0 in every build', () => {
    build(2);
    // Moved away from 0 by hand, so that the check proves a reset and not just an untouched
    // counter.
    Character.SpawnCharacterID = 41;
    build(2);
    expect(Character.SpawnCharacterID).toBe(0);
  });

  it('clearing destroys the level and leaves the background', async () => {
    build(2);
    // The background arrives after the level. Waiting for it makes the last check meaningful,
    // since that check fails for a missing background as well as for a destroyed one.
    await waitFor(() => builder.levelBgSp !== null, 'the background');
    const level = root();
    builder.clearLevel();
    expect(level.destroyed).toBe(true);
    expect(builder.levelSp).toBeNull();
    expect(LevelManager.inst).toBeNull();
    expect(builder.levelBgSp?.destroyed).toBe(false);
  });

  it("the next level's prefab is asked for 2000 ms after a build", () => {
    build(2);
    const next = CtrlLevel.getLevelPath(3);
    // Earlier cases may have loaded this prefab already, so it is dropped first. The steps then
    // add up to 1990 ms, just short of the delay, and 2010 ms, just past it; the file itself still
    // needs frames to arrive.
    loader.clearRes(next);
    frameLoop.step(1990);
    expect(loader.hasRes(next)).toBe(false);
    frameLoop.step(20);
    return waitFor(() => loader.hasRes(next), 'the next prefab');
  }, 30000);

  it('spawnMan places five allies at the two rows', () => {
    build(2);
    const before = LevelManager.inst!.allies.length;
    builder.spawnMan();
    const allies = LevelManager.inst!.allies.slice(before);
    // Positions are rounded to three decimals so that float noise does not matter. The front row
    // stands at z 0 with x 0, -2 and 2, the second at z 2 with x -1 and 1, in spawning order.
    const at = allies.map((a) =>
      a.owner
        .getWorldPosition(new Vector3())
        .toArray()
        .map((v) => Math.round(v * 1000) / 1000),
    );
    expect(at).toEqual([
      [0, 0, 0],
      [-2, 0, 0],
      [2, 0, 0],
      [-1, 0, 2],
      [1, 0, 2],
    ]);
  });
});

describe.skipIf(!ready)('CtrlLevel background and themes', () => {
  beforeAll(async () => {
    await loadGameContent(lendPage);
    BattleContext.current.game = game;
    if (!CCtlSp.Inst.GetScene()) CCtlSp.Inst.CreateBg(CGamePath.SCENE);
  }, 60000);

  function light(): Light3D {
    return builder.levelBgSp!.getChildByName('LightBaked') as Light3D;
  }

  function treeMaterial(): unknown {
    // Takes the first tree that has children and goes two levels down to the node with the
    // renderer. A change in the prefab's nesting breaks this path.
    const tree = builder.levelBgSp!.getChildByName('Decor')!.children.find((c) => c.name.includes('Props_tree') && c.children.length > 0) as Node3D;
    const part = (tree.children[0] as Node3D).children[0] as Node3D;
    return part.getComponent(MeshRenderer)?.sharedMaterial;
  }

  it('is placed once under the scene root and re-dressed per build, keeping its two stick-men', async () => {
    build(2); // Summer
    await waitFor(() => builder.levelBgSp !== null && builder.levelBgRoles.length > 0, 'the background');
    const bg = builder.levelBgSp!;
    expect(bg.parent).toBe(CCtlSp.Inst.GetScene());
    expect(bg.getChildByName('Cube')?.active).toBe(false);
    // A copy, so that a later change to the builder's own list cannot alter what is compared after
    // the second build.
    const roles = builder.levelBgRoles.slice();
    expect(roles).toHaveLength(2);
    expect(light().color.toArray()).toEqual([1, 1, 1]);
    const summerTree = treeMaterial();
    expect(summerTree).toBe(builder.envMatsMap.get(EnvType.Summer)?.TreeMat);

    // No wait follows: the background already stands, so light, trees and ground must change
    // within the build itself, on the same node and with the same two stick-men.
    build(8); // "Level6_LineSpamTowers": Alien
    expect(builder.curLevelCfg?.environment).toBe(EnvType.Alien);
    expect(builder.levelBgSp).toBe(bg);
    expect(builder.levelBgRoles).toEqual(roles);
    expect(
      light()
        .color.toArray()
        .map((v) => Number(v.toFixed(7))),
    ).toEqual([0.7311321, 1, 0.9151962]);
    expect(treeMaterial()).toBe(builder.envMatsMap.get(EnvType.Alien)?.TreeMat);
    expect(treeMaterial()).not.toBe(summerTree);
    const ground = ModelUtils.getNodeByPath(bg, 'Obstacles/Plane')!;
    expect(ground.getLossyScale(new Vector3()).x).toBeCloseTo(3.3, 6);
    expect(ground.getComponent(MeshRenderer)?.sharedMaterial).toBe(builder.envMatsMap.get(EnvType.Alien)?.GroundMat);
  }, 30000);

  it('a skin change re-dresses both stick-men at once', async () => {
    build(2);
    await waitFor(() => builder.levelBgRoles.length === 2, 'the stick-men');
    SkinMgr.Inst.changeToSkin(3);
    // Changing the skin comes first, as the event's listeners read the current one. No frame runs
    // before the check, so the re-dressing has to happen inside `sendEvent`.
    GameEventMgr.Inst.sendEvent('CharSkinChanged');
    const expected = SkinMgr.Inst.getCurRolMat();
    for (const role of builder.levelBgRoles) {
      const body = ModelUtils.getNodeByPath(role, 'Stickman/Stickman_1')!;
      const renderer = (body.getComponent(BakedSkinnedMeshRenderer) ?? body.getComponent(SkinnedMeshRenderer))!;
      // The figure may be drawn by either renderer, so both are tried. The length check below
      // keeps the loop from passing on an empty material list.
      expect(renderer.sharedMaterials.length).toBeGreaterThan(0);
      for (const m of renderer.sharedMaterials) expect(m).toBe(expected);
    }
  }, 30000);
});

describe.skipIf(!ready)('CtrlLevel with missing or damaged files', () => {
  /** Per-address faults of the file reads: the bytes read are replaced by what the rule gives. */
  const faults = new Map<string, (bytes: Uint8Array) => Uint8Array>();
  let toasts: string[] = [];
  let lines: ReturnType<typeof captureLog>;

  beforeAll(async () => {
    await loadGameContent(lendPage);
    BattleContext.current.game = game;
    BattleContext.current.screens = null;
    if (!CCtlSp.Inst.GetScene()) CCtlSp.Inst.CreateBg(CGamePath.SCENE);
    // Stays installed for the whole suite and passes reads through unless `faults` has a rule for
    // the address. A faulty file is read as raw bytes whatever type was asked for, changed by the
    // rule, and parsed as JSON if the caller did not want bytes. Damaged text then makes the read
    // fail in `JSON.parse`.
    loader.setRequest(async (url, type, fallback) => {
      const rule = faults.get(url);
      if (!rule) return fallback(url, type, fallback);
      const bytes = rule(toU8(await fallback(url, 'bytes', fallback)));
      if (type === 'bytes') return bytes;
      return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    });
  }, 60000);

  beforeEach(() => {
    toasts = [];
    vi.spyOn(CTip, 'showTips').mockImplementation((text: string) => void toasts.push(text));
    lines = captureLog();
    game.isGamePause = false;
    game.gameState = GameState.Playing;
  });

  afterEach(async () => {
    lines.restore();
    vi.restoreAllMocks();
    const touched = [...faults.keys()];
    // The rules must go before the reload, or the prefabs would come back faulty again. The
    // addresses are copied first because clearing empties the map.
    faults.clear();
    // Back to the good files for the next case.
    for (const url of touched) loader.clearRes(url);
    await loader.load(touched.filter((url) => url.endsWith('.lh')));
  });

  function toU8(raw: unknown): Uint8Array {
    return raw instanceof Uint8Array ? raw : new Uint8Array(raw as ArrayBuffer);
  }

  // Thrown inside the async request, this becomes a rejected promise, just as a failed download
  // would.
  const missing = () => {
    throw new Error('HTTP 404');
  };
  // Keeps the first third, rounded down: 100 bytes become 33.
  const truncated = (bytes: Uint8Array) => bytes.subarray(0, Math.floor(bytes.length / 3));
  // Overwrites the 189 bytes at indexes 11 to 199 in a copy and keeps the length, so only the
  // content is wrong.
  const damaged = (bytes: Uint8Array) => Uint8Array.from(bytes, (b, i) => (i > 10 && i < 200 ? 0x7b : b));

  function builderLines(): string[] {
    return lines.lines.filter((l) => l.text.startsWith('CtrlLevel:')).map((l) => l.text);
  }

  /** Builds the level, waits until a level with its navigation stands, and says which. */
  async function buildAndSettle(level: number): Promise<string> {
    build(level);
    await waitFor(() => builder.levelSp !== null && CGameData.Inst.bLoadOver && builder.recastDetourMgr !== null, 'a level');
    // A level can stand before its navigation file turns out to be bad. The 30 frames let that
    // failure arrive, and the second wait covers the time in which the replacement is still
    // loading.
    await settle(30);
    await waitFor(() => builder.levelSp !== null, 'a level');
    return root().name;
  }

  // Columns: case, faulty address, rule, saved level, and the level expected instead, which is the
  // one numbered one higher. Saved level 2 is "Level1", so its failure gives number 3,
  // "Level6_BattleFront".
  it.each([
    ["the tutorial's navigation file is missing", 'navData/LevelTuto_2.bin', missing, 1, 'Level1'],
    ["the tutorial's navigation file is empty", 'navData/LevelTuto_2.bin', () => new Uint8Array(0), 1, 'Level1'],
    ['a navigation file is truncated', 'navData/Level1.bin', truncated, 2, 'Level6_BattleFront'],
    ["the saved level's prefab is damaged", 'h51/Level1.lh', damaged, 2, 'Level6_BattleFront'],
    ["the saved level's prefab is missing", 'h51/Level6_BattleFront.lh', missing, 3, 'Level2'],
  ])(
    'when %s, a toast and one line, and the next level is built; the saved level stays',
    async (_case, url, rule, level, instead) => {
      faults.set(url, rule as (bytes: Uint8Array) => Uint8Array);
      // Prefabs are loaded ahead, so without this the build would use the good copy in the cache
      // and the rule would not be asked.
      loader.clearRes(url);
      const name = await buildAndSettle(level);
      expect(name).toBe(instead);
      expect(builder.builtLevel).toBe(level + 1);
      // Only the builder moves on; the player's saved progress must not change because a file
      // failed.
      expect(CGameBuffer.Inst.GetLevel()).toBe(level);
      expect(toasts).toEqual(['关卡加载失败，已为你换一关']);
      expect(builderLines()).toHaveLength(1);
      expect(builderLines()[0]).toContain(CtrlLevel.getLevelName(level));
      // The level built is playable: launchers, foes to come, and its mesh.
      expect(LevelManager.inst?.shooters.length).toBeGreaterThan(0);
      expect(LevelManager.inst?.totalFoes).toBeGreaterThan(0);
    },
    60000,
  );

  it('a record whose launchers the prefab lacks moves on to the next level', async () => {
    const real = CtrlLevel.levelCfgs;
    // Here no launcher is left at all, unlike the earlier case where an unknown name stood beside
    // a real one. That one builds; this one counts as unplayable.
    CtrlLevel.resetLevelCfgs({ ...real, Level1: { ...real.Level1!, shooters: ['NoSuchShooter'] } });
    try {
      expect(await buildAndSettle(2)).toBe('Level6_BattleFront');
      expect(builderLines()[0]).toMatch(/"Level1" cannot be played \(no launcher/);
      expect(toasts).toHaveLength(1);
    } finally {
      CtrlLevel.resetLevelCfgs(real);
    }
  }, 60000);

  it('a level cleared while its navigation file is on its way is not replaced when the file comes', async () => {
    build(2);
    expect(root().name).toBe('Level1');
    // The file's late arrival must find that its level is gone and do nothing: no replacement, no
    // toast, no log line.
    builder.clearLevel();
    await settle(30);
    expect(builder.levelSp).toBeNull();
    expect(toasts).toEqual([]);
    expect(builderLines()).toEqual([]);
  }, 60000);

  it('a next level whose prefab was never preloaded is loaded when it is built', async () => {
    const next = CtrlLevel.getLevelPath(4);
    loader.clearRes(next);
    build(4);
    // Shows that the load really is pending. Unlike a failure, loading on demand ends in the
    // requested level, without a toast or a log line.
    expect(CGameData.Inst.bLoadOver).toBe(false);
    await waitFor(() => CGameData.Inst.bLoadOver, 'the level built on demand');
    expect(root().name).toBe('Level2');
    expect(toasts).toEqual([]);
    expect(builderLines()).toEqual([]);
  }, 60000);

  it('every generated level builds and passes its checks', async () => {
    for (const level of [...CtrlLevel.levelList.map((_, i) => i + 1), -10, -20, -30, -40]) {
      const custom = level < 0 ? level : 0;
      // Custom maps are built with saved level 1, the others by their own number.
      build(custom ? 1 : level, custom);
      await waitFor(() => builder.levelSp !== null && CGameData.Inst.bLoadOver, 'the level');
      const built = root();
      await settle(10);
      // A level that failed its checks would have been replaced by now, so finding the same root
      // after ten frames means it was accepted. Toasts and lines add up over the loop and are
      // checked once at the end.
      expect(builder.levelSp?.sp).toBe(built);
    }
    expect(builderLines()).toEqual([]);
    expect(toasts).toEqual([]);
  }, 120000);
});
