import { log } from '../../platform/core/Logger';
import { loader as globalLoader, type ResourceLoader } from '../../platform/io/ResourceLoader';
import { Quaternion, Vector3 } from '../../platform/scene/Math3D';
import { Animator } from '../../platform/scene/animation/Animator';
import { Node3D } from '../../platform/scene/Node3D';
import { PREFAB_KIND } from '../../platform/scene/prefab/MaterialReader';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import { Light3D } from '../../platform/scene/render/Light3D';
import type { Material } from '../../platform/scene/render/Material';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { BakedSkinnedMeshRenderer } from '../../platform/scene/render/BakedSkinnedMeshRenderer';
import { SkinnedMeshRenderer } from '../../platform/scene/render/SkinnedMeshRenderer';
import { RecastDetourManager } from '../navigation/RecastDetourManager';
import { CartoonWaterMat } from '../scene3d/CartoonWaterMat';
import { CCtlSp } from '../scene3d/CCtlSp';
import type { CSp } from '../scene3d/CSp';
import { GameResManager } from '../scene3d/GameResManager';
import { ModelUtils } from '../scene3d/ModelUtils';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameData } from '../startup/CGameData';
import { GameEventMgr } from '../startup/GameEventMgr';
import { GameEventType } from '../startup/GameEventType';
import { JsonUtils } from '../startup/JsonUtils';
import { SkinMgr } from '../startup/SkinMgr';
import { CTip } from '../view/CTip';
import { BATTLE_CLASSES } from './BattleClasses';
import { BattleContext, type BattleSound, type GameFlowLink, type ScreenLink } from './BattleContext';
import { CameraCtrl } from './CameraCtrl';
import { Character } from './Character';
import { CharacterType } from './CharacterType';
import { EnvMats } from './EnvMats';
import { EnvType } from './EnvType';
import type { LevelCfg } from './LevelCfg';
import { LevelManager } from './LevelManager';
import { ObstacleBehavior } from './ObstacleBehavior';
import { Shooter } from './Shooter';
import { LevelCheck } from './LevelCheck';
import { Spawner } from './Spawner';
import { TowerBehavior } from './TowerBehavior';

/** [ms] after a build, the next level's prefab is asked for. */
const PRELOAD_NEXT_AFTER_MS = 2000;
/** Frames after a build, the camera takes the play view (the rig sets itself up one frame after waking). */
const PLAY_CAMERA_AFTER_FRAMES = 3;
/** Layer the navigation manager's debug drawing goes on. */
const NAV_DEBUG_LAYER = 9;
/** [s] a tower's footprint lasts. */
const TOWER_OBSTACLE_LIFE_S = 120;
/** World x scale of the background's ground plane after every build. */
const GROUND_SCALE_X = 3.3;
const BG_ROLE_SCALE = new Vector3(2, 2, 2);
/** World positions of the five extra allies: front row, then back row. */
const EXTRA_ALLY_POSITIONS: readonly Vector3[] = [
  new Vector3(0, 0, 0), new Vector3(-2, 0, 0), new Vector3(2, 0, 0), new Vector3(-1, 0, 2), new Vector3(1, 0, 2),
];

/** The toast shown when a level cannot be played and another one is built. */
const LEVEL_FAILED_TIP = '关卡加载失败，已为你换一关';

/** Custom maps by their level numbers. */
const CUSTOM_MAPS = new Map<number, string>([[-10, 'Level_S1'], [-20, 'Level_S2'], [-30, 'Level_S3'], [-40, 'Level_S4']]);

const tempPosition = new Vector3();
const tempRotation = new Quaternion();
const tempScale = new Vector3();

/**
 * The level builder: level numbers to names and prefabs, building a level from its record
 * (the battle components by node name, water, navigation, tutorial foes), clearing it, the
 * shared background in the level's theme and the five extra allies. One instance for the run.
 */
export class CtrlLevel {
  /** The 17 campaign levels in order; level 1 alone uses the first. */
  static readonly levelList: readonly string[] = [
    'LevelTuto_2', 'Level1', 'Level6_BattleFront', 'Level2', 'Level6_LineSpam', 'Level3', 'Level5_River',
    'Level6_LineSpamTowers', 'Level7_BigLine', 'Level8_Allies', 'Level5', 'Level5_Cubes', 'Level4',
    'Level5_River_Cubes', 'Level6_MassBattle', 'Level5_up', 'Level9',
  ];
  private static made: CtrlLevel | null = null;

  /** The one instance, made by the start-up sequence in its place of the load order (or on first use). */
  static get Inst(): CtrlLevel {
    return (CtrlLevel.made ??= new CtrlLevel());
  }
  private static _levelCfgs: Record<string, LevelCfg> | null = null;

  /** The built level, or null between levels; owned by the scene's level container. */
  levelSp: CSp | null = null;
  playerSp: Node3D | null = null;
  /** The background root, placed once under the scene root for the run. */
  levelBgSp: Node3D | null = null;
  /** The background stick-men (at most 2). */
  levelBgRoles: Node3D[] = [];
  envMatsMap = new Map<EnvType, EnvMats>();
  curLevelCfg: LevelCfg | null = null;
  private resources: ResourceLoader = globalLoader;
  private builtLevelValue = 0;
  /** Level names tried by the current build request, so a chain of broken levels ends. */
  private readonly triedLevels = new Set<string>();
  /** Counts builds, so that a late navigation file of an earlier build is not applied to a later one. */
  private buildCount = 0;
  private bgRequested = false;

  constructor() {
    GameEventMgr.Inst.addListener(GameEventType.CharSkinChanged, this, this.onChangeSkin);
  }

  /**
   * The loader the navigation files and next levels come from, and the links every level's
   * battle context carries: the game flow, the screens and sound (start-up; tests hand in theirs).
   */
  setUp(options: { loader?: ResourceLoader; game?: GameFlowLink; screens?: ScreenLink; sound?: BattleSound }): void {
    if (options.loader) this.resources = options.loader;
    const battle = BattleContext.current;
    if (options.game) battle.game = options.game;
    if (options.screens) battle.screens = options.screens;
    if (options.sound) battle.sound = options.sound;
  }

  /** The battle context of the level built last (before the first build, the links alone). */
  get battle(): BattleContext {
    return BattleContext.current;
  }

  /** The one navigation manager, from the first level's navigation data on. */
  get recastDetourMgr(): RecastDetourManager | null {
    return this.battle.navigation;
  }

  set recastDetourMgr(manager: RecastDetourManager | null) {
    this.battle.navigation = manager;
  }

  /** The configuration "levelCfg" by level name, read once. */
  static get levelCfgs(): Record<string, LevelCfg> {
    if (!CtrlLevel._levelCfgs) {
      const cfg = JsonUtils.ins.getCfg('levelCfg');
      if (cfg && typeof cfg === 'object') CtrlLevel._levelCfgs = cfg as Record<string, LevelCfg>;
      else {
        log.warn('CtrlLevel: the configuration "levelCfg" is missing');
        return {};
      }
    }
    return CtrlLevel._levelCfgs;
  }

  /** Forgets the configuration read (tests). */
  static resetLevelCfgs(cfgs: Record<string, LevelCfg> | null = null): void {
    CtrlLevel._levelCfgs = cfgs;
  }

  /** List position 1..17 of a level number >= 1: only level 1 uses the tutorial, from 2 on positions 2..17 cycle. */
  static getLevelIndex(level: number): number {
    const n = Math.floor(level);
    if (!(n > 1)) return 1;
    return ((n - 2) % (CtrlLevel.levelList.length - 1)) + 2;
  }

  /** The level name of a saved level number or a custom map's number ("Level_1" for any other). */
  static getLevelName(level: number): string {
    if (level > 0) return CtrlLevel.levelList[CtrlLevel.getLevelIndex(level) - 1]!;
    return CUSTOM_MAPS.get(level) ?? 'Level_1';
  }

  /** "h51/" + level name + ".lh". */
  static getLevelPath(level: number): string {
    return `h51/${CtrlLevel.getLevelName(level)}.lh`;
  }

  private get root(): Node3D | null {
    return this.levelSp?.sp ?? null;
  }

  /**
   * Builds the level of the saved number, or the custom map being played, and pauses the
   * battle. A prefab not yet loaded is loaded first; a level that cannot be played (its prefab,
   * record, launchers, foes or navigation missing or damaged) is reported with a toast and one
   * line, and the nearest level that can is built instead; the saved number stays as it is.
   * `onBuilt` runs once a level stands (at once when its prefab was loaded).
   */
  loadLevel(onBuilt?: () => void): void {
    const game = this.battle.game;
    if (game) game.isGamePause = true;
    Character.SpawnCharacterID = 0;
    const level = game?.isInCustomLevel ? game.customLevelID : CGameBuffer.Inst.GetLevel();
    CGameData.Inst.bLoadOver = false;
    this.triedLevels.clear();
    this.buildOrLoad(level, onBuilt);
  }

  /** The level number built, which differs from the saved one while that one cannot be played. */
  get builtLevel(): number | null {
    return this.levelSp ? this.builtLevelValue : null;
  }

  private buildOrLoad(level: number, onBuilt: (() => void) | undefined): void {
    this.buildCount += 1;
    const build = this.buildCount;
    this.triedLevels.add(CtrlLevel.getLevelName(level));
    const path = CtrlLevel.getLevelPath(level);
    if (this.resources.hasRes(path)) {
      this.buildNow(level, onBuilt);
      return;
    }
    void this.resources.load({ url: path, type: PREFAB_KIND }).then(() => {
      if (build !== this.buildCount) return;
      if (this.resources.hasRes(path)) this.buildNow(level, onBuilt);
      else this.fallBack(level, `its prefab "${path}" could not be loaded`, onBuilt);
    });
  }

  private buildNow(level: number, onBuilt: (() => void) | undefined): void {
    const path = CtrlLevel.getLevelPath(level);
    const levelSp = CCtlSp.Inst.CreateSpPath(path);
    const root = levelSp.sp;
    if (!root) {
      this.fallBack(level, `its prefab "${path}" is not a level`, onBuilt);
      return;
    }
    CCtlSp.Inst.AddToMesh(root);
    this.levelSp = levelSp;
    this.builtLevelValue = level;
    const battle = this.newBattle();
    root.addComponent(LevelManager);
    const plane = ModelUtils.getNodeByPath(root, 'Obstacles/Plane')?.getComponent(MeshRenderer);
    if (plane) plane.enabled = false;
    this.curLevelCfg = CtrlLevel.levelCfgs[CtrlLevel.getLevelName(level)] ?? null;
    const unplayable = LevelCheck.checkBuilt(root, this.curLevelCfg, this.hasTutorialFoes());
    if (unplayable !== null) {
      this.fallBack(level, unplayable, onBuilt);
      return;
    }
    this.addLevelBG();
    this.initRecast(onBuilt);
    this.addShooter();
    this.addSpawners();
    this.addTower();
    this.addWater();
    if (this.curLevelCfg) LevelManager.inst?.initLevel(this.curLevelCfg);
    CGameData.Inst.bLoadOver = true;
    battle.timers.once(this, PRELOAD_NEXT_AFTER_MS, this.preloadNextLevel);
    battle.timers.frameOnce(this, PLAY_CAMERA_AFTER_FRAMES, () => CameraCtrl.Inst?.showPlayCamera());
    onBuilt?.();
  }

  /**
   * A fresh battle context for the level about to stand, on the game scene's loop, carrying the
   * links and the one navigation manager. The builder makes one per level and offers it on the
   * scene; the level's components read it through their scene (`BattleContext.of`), the game's
   * static accessors (`LevelManager.inst`, `CameraCtrl.Inst`) as the current one.
   */
  private newBattle(): BattleContext {
    const scene = CCtlSp.Inst.GetScene();
    const battle = this.battle.next(scene?.loop ?? this.battle.loop);
    battle.classes ??= BATTLE_CLASSES;
    BattleContext.current = battle;
    scene?.provide(BattleContext.slot, battle);
    return battle;
  }

  /** Tells the player, writes one line and builds the nearest level not yet tried. */
  private fallBack(level: number, reason: string, onBuilt: (() => void) | undefined): void {
    const name = CtrlLevel.getLevelName(level);
    this.clearLevel();
    CGameData.Inst.bLoadOver = false;
    const game = this.battle.game;
    const next = LevelCheck.candidates(level, CGameBuffer.Inst.GetLevel()).find((n) => !this.triedLevels.has(CtrlLevel.getLevelName(n)));
    if (next === undefined) {
      log.error(`CtrlLevel: level "${name}" cannot be played (${reason}), and no other level can be built`);
      CTip.showTips(LEVEL_FAILED_TIP);
      return;
    }
    log.warn(`CtrlLevel: level "${name}" cannot be played (${reason}); building "${CtrlLevel.getLevelName(next)}" instead`);
    CTip.showTips(LEVEL_FAILED_TIP);
    // A broken custom map hands the player back to the campaign.
    if (game) game.isInCustomLevel = false;
    this.buildOrLoad(next, onBuilt);
  }

  /** Destroys the built level with everything in it; background, manager and record stay. */
  clearLevel(): void {
    this.root?.destroy();
    this.levelSp = null;
    this.playerSp?.destroy();
    this.playerSp = null;
    CameraCtrl.Inst?.stopFollow();
  }

  addShooter(): void {
    const root = this.root;
    for (const name of this.curLevelCfg?.shooters ?? []) ModelUtils.getNodeInHerit(root, name)?.addComponent(Shooter);
  }

  addSpawners(): void {
    const root = this.root;
    for (const cfg of this.curLevelCfg?.spawers ?? []) {
      const node = ModelUtils.getNodeInHerit(root, cfg.name);
      if (node) node.addComponent(Spawner).initCfg(cfg);
    }
  }

  addTower(): void {
    const root = this.root;
    for (const cfg of this.curLevelCfg?.towers ?? []) {
      const node = ModelUtils.getNodeInHerit(root, cfg.name);
      if (!node) continue;
      node.addComponent(TowerBehavior).init(cfg);
      node.addComponent(ObstacleBehavior).lifeTime = TOWER_OBSTACLE_LIFE_S;
    }
  }

  addWater(): void {
    const water = ModelUtils.getNodeByPath(this.root, 'Obstacles/PlaneWater')?.getComponent(MeshRenderer);
    if (water) water.sharedMaterial = new CartoonWaterMat();
  }

  /**
   * Loads the level's navigation file into the one manager, then places the tutorial foes; a
   * file missing, empty or damaged, or a mesh that does not reach the spawners and houses,
   * moves the player on to another level.
   */
  initRecast(onBuilt?: () => void): void {
    const cfg = this.curLevelCfg;
    const root = this.root;
    if (!cfg || !root) return;
    const build = this.buildCount;
    const level = this.builtLevelValue;
    const url = `navData/${cfg.name}.bin`;
    const fail = (reason: string): void => {
      if (build === this.buildCount) this.fallBack(level, reason, onBuilt);
    };
    void this.resources.load({ url, type: 'bytes' }).then(() => {
      const bytes = this.resources.getRes<Uint8Array>(url);
      if (build !== this.buildCount) return;
      if (!(bytes instanceof Uint8Array) || bytes.length === 0) {
        fail(`its navigation file "${url}" is missing or empty`);
        return;
      }
      const host = { isGamePause: () => this.battle.game?.isGamePause ?? false, sceneRoot: () => CCtlSp.Inst.GetScene() };
      RecastDetourManager.getInstanceByBin(bytes, new BlinnPhongMaterial(), NAV_DEBUG_LAYER, root, host).then(
        (manager) => {
          this.recastDetourMgr = manager;
          if (build !== this.buildCount) return;
          const unreachable = LevelCheck.checkNavigation(root, cfg, manager, this.hasTutorialFoes());
          if (unreachable !== null) fail(`${unreachable} (navigation file "${url}")`);
          else this.addTutoCharacter();
        },
        (error: unknown) => fail(`its navigation file "${url}" cannot be read (${error instanceof Error ? error.message : String(error)})`),
      );
    });
  }

  /** Tutorial foes stand only on the first level, outside custom maps. */
  private hasTutorialFoes(): boolean {
    return !this.battle.game?.isInCustomLevel && (this.builtLevel ?? CGameBuffer.Inst.GetLevel()) <= 1;
  }

  /** On the first level only: a patrolling foe on every "CharacterFoe" marker, which then are the foe total. */
  addTutoCharacter(): void {
    const root = this.root;
    if (!this.hasTutorialFoes() || !root || !this.curLevelCfg) return;
    const container = root.getChildAt(0);
    if (!container) return;
    let placed = 0;
    const markers = LevelCheck.tutorialMarkers(root);
    for (let i = markers.length - 1; i >= 0; i--) {
      const marker = markers[i]!;
      const unit = Character.getCharacter(CharacterType.CharacterFoe);
      container.addChild(unit.owner);
      unit.owner.setWorldPosition(marker.getWorldPosition(tempPosition));
      unit.owner.setWorldQuaternion(marker.getWorldQuaternion(tempRotation));
      unit.initType(CharacterType.CharacterFoe, true);
      unit.getClosestTarget();
      placed += 1;
    }
    const registry = LevelManager.inst;
    if (registry) registry.totalFoes = placed;
  }

  /** Asks for the prefab of the saved level + 1 unless it is cached. */
  preloadNextLevel(): void {
    const path = CtrlLevel.getLevelPath(CGameBuffer.Inst.GetLevel() + 1);
    if (!this.resources.hasRes(path)) void this.resources.load({ url: path, type: PREFAB_KIND });
  }

  /** Five allies in two rows around the origin, for the main screen's video button. */
  spawnMan(): void {
    const container = LevelManager.inst?.owner.getChildAt(0);
    if (!container) {
      log.warn('CtrlLevel: no level to place the extra allies in');
      return;
    }
    for (const position of EXTRA_ALLY_POSITIONS) {
      const unit = Character.getCharacter(CharacterType.CharacterAlly);
      container.addChild(unit.owner);
      unit.owner.setWorldPosition(position);
      unit.initType(CharacterType.CharacterAlly);
      unit.getClosestTarget();
    }
  }

  /** Places the background once (it arrives later), or re-dresses it in the level's theme. */
  addLevelBG(): void {
    const scene = CCtlSp.Inst.GetScene();
    if (!scene) return;
    if (this.levelBgSp) {
      this.changeBGTheme();
      this.onChangeSkin();
      return;
    }
    if (this.bgRequested) return;
    this.bgRequested = true;
    void GameResManager.loadPrefab('Level_BG', 'h51', (bg) => {
      scene.addChild(bg);
      this.levelBgSp = bg;
      const cube = bg.getChildByName('Cube');
      if (cube) {
        cube.active = false;
        const mesh = cube.getComponent(MeshRenderer);
        if (mesh) EnvMats.sortInto(this.envMatsMap, mesh.sharedMaterials);
      }
      this.addBGCharacter();
      this.changeBGTheme();
    });
  }

  /** Trees, ground and light in the theme of the built record. */
  changeBGTheme(): void {
    const bg = this.levelBgSp;
    const cfg = this.curLevelCfg;
    if (!bg || !cfg) return;
    const mats = this.envMatsMap.get(cfg.environment);
    const decor = bg.getChildByName('Decor');
    for (const tree of decor?.children ?? []) {
      if (!(tree instanceof Node3D) || !tree.name.includes('Props_tree')) continue;
      const parts = tree.getChildAt(0);
      if (!parts || !mats) continue;
      for (const part of parts.children) if (part instanceof Node3D) setShared(part, mats.TreeMat);
    }
    const ground = ModelUtils.getNodeByPath(bg, 'Obstacles/Plane');
    if (ground) {
      ground.getLossyScale(tempScale);
      setWorldScaleX(ground, GROUND_SCALE_X, tempScale.x);
      if (mats) setShared(ground, mats.GroundMat);
    }
    const light = bg.getChildByName('LightBaked');
    if (light instanceof Light3D) light.color.set(...EnvMats.lightColour(cfg.environment));
  }

  /** A clone of the player figure on each background marker, in the current skin, idling. */
  addBGCharacter(): void {
    const bg = this.levelBgSp;
    if (!bg) return;
    this.levelBgRoles = [];
    for (const markerName of ['Character', 'Character (1)']) {
      const marker = bg.getChildByName(markerName);
      if (!marker) continue;
      const role = GameResManager.getPrefab('Character');
      if (!role) continue;
      bg.addChild(role);
      role.setWorldPosition(marker.getWorldPosition(tempPosition));
      setWorldScale(role, BG_ROLE_SCALE);
      this.levelBgRoles.push(role);
      this.updateRoleMat(role);
      ModelUtils.getComponentInHerit(role, Animator)?.play('Happy Idle', 0, 0);
    }
  }

  /** Every material slot of the figure's body takes the current skin's material. */
  updateRoleMat(role: Node3D): void {
    const body = ModelUtils.getNodeByPath(role, 'Stickman/Stickman_1');
    // The baked-texture body first, then the bone-skinned one.
    const renderer = body?.getComponent(BakedSkinnedMeshRenderer) ?? body?.getComponent(SkinnedMeshRenderer);
    if (!renderer) return;
    const material = SkinMgr.Inst.getCurRolMat() as Material | null;
    if (!material) return;
    renderer.sharedMaterials = renderer.sharedMaterials.map(() => material);
  }

  onChangeSkin(): void {
    for (const role of this.levelBgRoles) this.updateRoleMat(role);
  }

  /** Offers bytes as a downloaded file; only a browser page can, elsewhere one line says so. */
  saveFile(name: string, _data: Uint8Array): void {
    log.info(`CtrlLevel: saving "${name}" is not offered here`);
  }
}

function setShared(node: Node3D, material: Material): void {
  const renderer = node.getComponent(MeshRenderer);
  if (renderer) renderer.sharedMaterial = material;
}

/** Sets a node's world x scale, keeping its y and z. */
function setWorldScaleX(node: Node3D, x: number, currentX: number): void {
  if (currentX !== 0) node.scale.x *= x / currentX;
  else node.scale.x = x;
}

function setWorldScale(node: Node3D, scale: Vector3): void {
  node.getLossyScale(tempScale);
  node.scale.set(
    tempScale.x !== 0 ? (node.scale.x * scale.x) / tempScale.x : scale.x,
    tempScale.y !== 0 ? (node.scale.y * scale.y) / tempScale.y : scale.y,
    tempScale.z !== 0 ? (node.scale.z * scale.z) / tempScale.z : scale.z,
  );
}
