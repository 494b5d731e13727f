import { log } from '../../platform/core/Logger';
import { loader as globalLoader, type ResourceLoader } from '../../platform/io/ResourceLoader';
import type { Node3D } from '../../platform/scene/Node3D';
import { PREFAB_KIND } from '../../platform/scene/prefab/MaterialReader';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { RecastDetourManager } from '../navigation/RecastDetourManager';
import { CartoonWaterMat } from '../scene3d/CartoonWaterMat';
import { CCtlSp } from '../scene3d/CCtlSp';
import type { CSp } from '../scene3d/CSp';
import { ModelUtils } from '../scene3d/ModelUtils';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameData } from '../startup/CGameData';
import { GameEventMgr } from '../startup/GameEventMgr';
import { GameEventType } from '../startup/GameEventType';
import { CTip } from '../view/CTip';
import { BATTLE_CLASSES } from './BattleClasses';
import { BattleContext, type BattleSound, type GameFlowLink, type ScreenLink } from './BattleContext';
import { CameraCtrl } from './CameraCtrl';
import { Character } from './Character';
import type { EnvMats } from './EnvMats';
import type { EnvType } from './EnvType';
import { ExtraUnits } from './ExtraUnits';
import { LevelBackground } from './LevelBackground';
import { LevelCatalog } from './LevelCatalog';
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
/** The toast shown when a level cannot be played and another one is built. */
const LEVEL_FAILED_TIP = '关卡加载失败，已为你换一关';

/**
 * The level builder: building a level from its record (the battle components by node name,
 * water, navigation, tutorial foes) with a fallback for a level that cannot be played, clearing
 * it, and the five extra allies. Level names, the background and the units no spawner makes
 * have helpers of their own (`LevelCatalog`, `LevelBackground`, `ExtraUnits`). One instance for the run.
 */
export class CtrlLevel {
  /** The 17 campaign levels in order; level 1 alone uses the first. */
  static readonly levelList: readonly string[] = LevelCatalog.levelList;
  private static made: CtrlLevel | null = null;

  /** The one instance, made by the start-up sequence in its place of the load order (or on first use). */
  static get Inst(): CtrlLevel {
    return (CtrlLevel.made ??= new CtrlLevel());
  }

  /** The built level, or null between levels; owned by the scene's level container. */
  levelSp: CSp | null = null;
  playerSp: Node3D | null = null;
  curLevelCfg: LevelCfg | null = null;
  private resources: ResourceLoader = globalLoader;
  private builtLevelValue = 0;
  /** Level names tried by the current build request, so a chain of broken levels ends. */
  private readonly triedLevels = new Set<string>();
  /** Counts builds, so that a late navigation file of an earlier build is not applied to a later one. */
  private buildCount = 0;
  /** The background, placed once for the run and re-dressed for every level. */
  private readonly background = new LevelBackground(() => this.curLevelCfg);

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

  /** The background root, placed once under the scene root for the run. */
  get levelBgSp(): Node3D | null {
    return this.background.root;
  }

  /** The background stick-men (at most 2). */
  get levelBgRoles(): Node3D[] {
    return this.background.roles;
  }

  get envMatsMap(): Map<EnvType, EnvMats> {
    return this.background.envMatsMap;
  }

  /** The one navigation manager, from the first level's navigation data on. */
  get recastDetourMgr(): RecastDetourManager | null {
    return this.battle.navigation;
  }

  set recastDetourMgr(manager: RecastDetourManager | null) {
    this.battle.navigation = manager;
  }

  // Level numbers, names, paths and records: kept by `LevelCatalog`.

  /** The configuration "levelCfg" by level name, read once. */
  static get levelCfgs(): Record<string, LevelCfg> {
    return LevelCatalog.levelCfgs;
  }

  static resetLevelCfgs(cfgs: Record<string, LevelCfg> | null = null): void {
    LevelCatalog.resetLevelCfgs(cfgs);
  }

  static getLevelIndex(level: number): number {
    return LevelCatalog.getLevelIndex(level);
  }

  static getLevelName(level: number): string {
    return LevelCatalog.getLevelName(level);
  }

  static getLevelPath(level: number): string {
    return LevelCatalog.getLevelPath(level);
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
    // Files still on their way for the cleared level are dropped when they arrive.
    this.buildCount += 1;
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
    const placed = ExtraUnits.placeTutorialFoes(root, container);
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
    ExtraUnits.placeAllies(container);
  }

  // The background: kept by `LevelBackground`.

  /** Places the background once (it arrives later), or re-dresses it in the level's theme. */
  addLevelBG(): void {
    this.background.add();
  }

  changeBGTheme(): void {
    this.background.changeTheme();
  }

  addBGCharacter(): void {
    this.background.addRoles();
  }

  updateRoleMat(role: Node3D): void {
    LevelBackground.updateRoleMat(role);
  }

  onChangeSkin(): void {
    this.background.onChangeSkin();
  }

  /** Offers bytes as a downloaded file; only a browser page can, elsewhere one line says so. */
  saveFile(name: string, _data: Uint8Array): void {
    log.info(`CtrlLevel: saving "${name}" is not offered here`);
  }
}
