import { log } from '../../platform/core/Logger';
import { timers } from '../../platform/core/Timers';
import { loader as globalLoader, type ResourceLoader } from '../../platform/io/ResourceLoader';
import { Animator } from '../../platform/scene/animation/Animator';
import { Node3D } from '../../platform/scene/Node3D';
import { instantiate } from '../../platform/scene/prefab/Instancing';
import { CCtlSp } from '../scene3d/CCtlSp';
import { CGamePath } from '../scene3d/CGamePath';
import { CSound } from '../scene3d/CSound';
import { GameResManager } from '../scene3d/GameResManager';
import { GameUtils } from '../scene3d/GameUtils';
import { ModelUtils } from '../scene3d/ModelUtils';
import { CCommonData } from '../startup/CCommonData';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameData } from '../startup/CGameData';
import { CGameEvent } from '../startup/CGameEvent';
import { GameEventMgr } from '../startup/GameEventMgr';
import { GameEventType } from '../startup/GameEventType';
import { SkinMgr } from '../startup/SkinMgr';
import { screenServices } from '../view/ScreenServices';
import type { GameFlowLink, ScreenLink } from './BattleContext';
import { CameraCtrl } from './CameraCtrl';
import { CtrlLevel } from './CtrlLevel';
import { GameState } from './GameState';
import { HumanPuppet } from './HumanPuppet';
import { LineRender } from './LineRender';
import { PredictionManager } from './PredictionManager';

/** Frames drawn with the main screen before the music starts loading. */
const MUSIC_AFTER_FRAMES = 2;

/** The house fires, in the order lost lives light them. */
const FIRE_FIELD_NAMES = ['FireFieldIntenseRedCenter', 'FireFieldIntenseRedLeft', 'FireFieldIntenseRedRight'] as const;

/**
 * The game controller: the one-time game set-up when loading ends, the moves between the
 * main screen, a battle and the result screens, the battle's pause flag and state, the
 * house fires and the sound front. Per-level data lives in the level builder and the registry.
 */
export class CCtlGame implements GameFlowLink {
  private static made: CCtlGame | null = null;

  /** The one instance, made by the start-up sequence in its place of the load order (or on first use). */
  static get Inst(): CCtlGame {
    return (CCtlGame.made ??= new CCtlGame());
  }

  /** The battle is frozen; set by every level build, cleared only by `doTouchBegin`. */
  isGamePause = true;
  gameState: GameState = GameState.Loading;
  /** Children of the scene node "WallFires". */
  wallFires: Node3D[] = [];
  /** Center, Left, Right; null where the scene lacks the node. */
  fireFields: Array<Node3D | null> = [];
  /** Level number of the custom map being played (-10, -20, -30 or -40). */
  customLevelID = 0;
  isInCustomLevel = false;
  /** Music and effects, owned for the whole run; start-up hands in the player. */
  readonly sound = new CSound();
  /** How many times the game set-up ran (once per run). */
  initCount = 0;
  private resources: ResourceLoader = globalLoader;

  /** The screen registry, as start-up hands it to the screens. */
  private get screens(): ScreenLink | null {
    return screenServices.screens;
  }

  /** The loader the unit prefab is read from (tests hand in theirs). */
  setUp(options: { loader?: ResourceLoader }): void {
    if (options.loader) this.resources = options.loader;
  }

  /** (moveLevel − 1) × 0.03 + 1; nothing reads it. */
  get hMoveRadio(): number {
    return (CGameBuffer.Inst.moveLevel - 1) * 0.03 + 1;
  }

  /** The game set-up, once, when all resources are loaded. */
  InitGame(): void {
    this.initCount += 1;
    CGameBuffer.Inst.InitLoad();
    const scene = CCtlSp.Inst.CreateBg(CGamePath.SCENE);
    if (!scene) log.error(`InitGame: the scene "${CGamePath.SCENE}" is not loaded`);
    this.sound.RegBtnSound(CGamePath.SOUND_BUTTON);
    // The music is the largest sound file: it loads once the main screen has been drawn, not before it.
    timers.frameOnce(this, MUSIC_AFTER_FRAMES, () => this.PlaySound(CGamePath.SOUND_BGM, true, false));
    if (scene) this.addFire(scene);
    this.initPlayerAni();
    this.GameLogicInit();
  }

  GameLogicInit(): void {
    this.addCameraCtrl();
    this.addPredictScene();
    CGameData.Inst.InitData();
    this.ReSetLevel();
  }

  /** Finds the fires; once the flame prefab is in, each gets a flame and is put out. */
  addFire(root: Node3D): void {
    const walls = root.getChildByName('WallFires');
    this.wallFires = walls ? walls.children.filter((c): c is Node3D => c instanceof Node3D) : [];
    this.fireFields = FIRE_FIELD_NAMES.map((name) => root.getChildByName(name));
    void GameResManager.loadPrefab('FireField', 'h51', (flame) => {
      for (const node of [...this.wallFires, ...this.fireFields]) {
        if (!node || node.destroyed) continue;
        const copy = node.addChild(instantiate(flame));
        copy.position.set(0, 0, 0);
        node.active = false;
      }
    });
  }

  /** Lights the first house fire that is out (Center, Left, Right); nothing when all burn. */
  fireHouse(): void {
    for (const fire of this.fireFields) {
      if (fire && !fire.active) {
        fire.active = true;
        return;
      }
    }
  }

  hideFire(): void {
    for (const fire of this.wallFires) fire.active = false;
    for (const fire of this.fireFields) if (fire) fire.active = false;
  }

  fireWall(): void {
    for (const fire of this.wallFires) fire.active = true;
  }

  addCameraCtrl(): void {
    const camera = CCtlSp.Inst.GetScene()?.getChildByName('Main Camera');
    if (camera) camera.addComponent(CameraCtrl);
  }

  /** The predictor on "Predict", its dot trail on "LineSp" (hidden until a launcher aims). */
  addPredictScene(): void {
    const scene = CCtlSp.Inst.GetScene();
    if (!scene) return;
    const predict = scene.addChild(new Node3D('Predict'));
    const predictor = PredictionManager.Inst;
    predict.attachComponent(predictor);
    const lineSp = scene.addChild(new Node3D('LineSp'));
    const line = lineSp.addComponent(LineRender);
    line.init(predictor.maxIterations);
    predictor.lineRenderer = line;
    lineSp.active = false;
  }

  /** Merges the stick-man clips into the cached unit prefab's animator, once for the run. */
  initPlayerAni(): void {
    const path = GameUtils.canUseSimpleAnimator() ? CGamePath.PLAYER : CGamePath.PLAYERT;
    const prefab = this.resources.getRes(path);
    if (!(prefab instanceof Node3D)) return;
    HumanPuppet.progressAni(ModelUtils.getComponentInHerit(prefab, Animator));
  }

  /** Back to the saved campaign level, on the main screen. */
  ReSetLevel(): void {
    this.isInCustomLevel = false;
    CameraCtrl.Inst?.showWinConfetti(false);
    CtrlLevel.Inst.clearLevel();
    CtrlLevel.Inst.loadLevel();
    this.showMainScreen();
    this.hideFire();
  }

  /** The saved level that passing the built level reaches; null on a custom map. */
  levelReached(): number | null {
    if (this.isInCustomLevel) return null;
    const built = CtrlLevel.Inst.builtLevel;
    return (built !== null && built > 0 ? built : CGameBuffer.Inst.GetLevel()) + 1;
  }

  /**
   * Raises the saved level past the one played (not after a custom map; the win screen may
   * have stored it already) and builds it, on the main screen.
   */
  NextLevel(): void {
    const reached = this.levelReached();
    if (reached !== null) CGameBuffer.Inst.SetGameLevel(reached);
    this.isInCustomLevel = false;
    CameraCtrl.Inst?.showWinConfetti(false);
    CtrlLevel.Inst.clearLevel();
    this.hideFire();
    CtrlLevel.Inst.loadLevel();
    this.showMainScreen();
  }

  /** Builds a custom map (-10, -20, -30, -40) and starts it at once. */
  showCustomMap(levelID: number): void {
    CameraCtrl.Inst?.showWinConfetti(false);
    CtrlLevel.Inst.clearLevel();
    this.hideFire();
    this.customLevelID = levelID;
    this.isInCustomLevel = true;
    // A map whose prefab still has to load starts once it stands.
    CtrlLevel.Inst.loadLevel(() => this.doTouchBegin());
  }

  /** Starts the battle of the built level. */
  doTouchBegin(): void {
    this.isGamePause = false;
    this.gameState = GameState.Playing;
    this.screens?.GetVBattle().Init();
    GameEventMgr.Inst.sendEvent(GameEventType.LevelStart);
  }

  /** The win screen with the coins offered and 0..3 stars; once per battle. */
  showWin(diamond: number, star: number): void {
    if (this.gameState === GameState.Win) return;
    this.gameState = GameState.Win;
    // The player leaves the result sounds to the result screens, so each result sounds once.
    this.PlaySoundOnce(CGamePath.SOUND_SUCCESS);
    // The level itself pays no gold; the counters redraw.
    screenServices.stage?.event(CGameEvent.REFRESH_GOLD);
    this.screens?.GetVSuccess().Init(diamond, star);
    SkinMgr.Inst.checkResetTempSkin();
  }

  /** The lose screen; once per battle. */
  showLost(): void {
    if (this.gameState === GameState.Lost) return;
    this.gameState = GameState.Lost;
    this.PlaySoundOnce(CGamePath.SOUND_FAIL);
    this.screens?.GetVFail().Init();
    SkinMgr.Inst.checkResetTempSkin();
  }

  /** The unlock screen is never opened from here: the result screens always go on. */
  checkShowUnlock(_fromSuccess: boolean): boolean {
    return false;
  }

  /** Stores the legacy role unlocks 1..n for the saved level. */
  DoJieSuo(): void {
    const level = CGameBuffer.Inst.GetLevel();
    const n = Math.floor((level - 1) / CCommonData.Inst.GuanLock);
    if (n < 1) return;
    const list: number[] = [];
    for (let i = 1; i <= n; i++) list.push(i);
    CGameBuffer.Inst.SetGameLock(list, CGameBuffer.Inst.iLockId);
  }

  /** Music (isMusic) or an effect, once or looped (the loop flag is for effects). */
  PlaySound(path: string, isMusic = false, loop = false): void {
    this.sound.play(path, isMusic, loop);
  }

  /** An effect once; silent while effects are muted. */
  PlaySoundOnce(path: string): void {
    this.sound.playByOnce(path);
  }

  StopSound(path: string, isMusic = false): void {
    if (isMusic) this.sound.stopBgm();
    else this.sound.stopEffect(path);
  }

  SetSound(on: boolean): void {
    this.sound.setMusicVolume(on ? 1 : 0);
    this.sound.setSoundVolume(on ? 1 : 0);
  }

  private showMainScreen(): void {
    const main = this.screens?.GetVMain();
    main?.Init();
    main?.showAd();
  }
}
