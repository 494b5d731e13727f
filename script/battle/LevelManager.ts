import { log } from '../../platform/core/Logger';
import { Vector3 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { instantiate } from '../../platform/scene/prefab/Instancing';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import { createBoxMesh } from '../../platform/scene/render/BoxMesh';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { ArrayUtil } from '../scene3d/ArrayUtil';
import { Ctrl3DBaseScript } from '../scene3d/Ctrl3DBaseScript';
import { GameResManager } from '../scene3d/GameResManager';
import { MathUtil } from '../scene3d/MathUtil';
import { ModelUtils } from '../scene3d/ModelUtils';
import { GameEventMgr } from '../startup/GameEventMgr';
import { GameEventType } from '../startup/GameEventType';
import { BattleContext } from './BattleContext';
import { CameraCtrl } from './CameraCtrl';
import type { Character } from './Character';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import type { DiceBehavior } from './DiceBehavior';
import { GameState } from './GameState';
import type { LevelCfg } from './LevelCfg';
import type { ObstacleBehavior } from './ObstacleBehavior';
import { PredictionManager } from './PredictionManager';
import type { Shooter } from './Shooter';
import type { Spawner } from './Spawner';

const START_LIVES = 3;
/** Half the side of a house square [world units]; its edges count as inside. */
const HOUSE_HALF_SIZE = 0.75;
const WIN_DELAY_MS = 2000;
const LOST_DELAY_MS = 1000;
const COINS_PER_STAR = 30;
/** Launcher x positions by launcher count; other counts keep where the prefab put them. */
const SHOOTER_ROWS: Readonly<Record<number, readonly number[]>> = { 1: [0], 2: [-2, 2], 3: [-4, 0, 4] };
const LANDING = 'Landing';

const tempPosition = new Vector3();
const tempHouse = new Vector3();

/**
 * The battle registry and rule keeper of one built level, on the level root: the living
 * units of both sides, the obstacles, houses, launchers and spawners; the lives, the kills,
 * the win and the loss; and the one crowd step per frame, in the loop's "crowd" phase while
 * the registry is live. It puts itself in its battle's context when it wakes, so it is
 * reachable as `inst` while the level lives.
 */
export class LevelManager extends Ctrl3DBaseScript {
  /** The registry of the built level; null between levels. */
  static get inst(): LevelManager | null {
    return BattleContext.current.level;
  }

  delayRecomputeNavMesh = false;
  private _lives = 0;
  /** Living foes; each appends itself at set-up, `foeKilled` removes it. */
  foes: Character[] = [];
  /** Living allies; each appends itself at set-up and removes itself when it dies. */
  allies: Character[] = [];
  dieceEjection = 0;
  /** Foes the level fields; the battle is won when `foesKilled` reaches it. */
  totalFoes = 0;
  /** Foes finished so far, beaten or through to a house. */
  foesKilled = 0;
  /** The houses by lives left (3 centre, 2 left, 1 right, 0 lost); null where the level lacks one. */
  attackTargets: Array<Node3D | null> = [];
  shooters: Shooter[] = [];
  spawners: Spawner[] = [];
  isEndGame = false;
  /** Traps and towers, in registration order; each adds itself while enabled. */
  deathObstacles: ObstacleBehavior[] = [];
  /** The landing marker the launchers show; owned by the level. */
  landingPreview: Node3D | null = null;
  targetSlowMo: Node3D | null = null;
  /** The result decided and waiting for its screen, so that a battle ends with one result. */
  private pendingResult: GameState.Win | GameState.Lost | null = null;
  /** The battle this registry belongs to; taken when it wakes. */
  private battle: BattleContext | null = null;
  private unregisterCrowd: (() => void) | null = null;

  private get game(): BattleContext['game'] {
    return (this.battle ?? BattleContext.of(this)).game;
  }

  get lives(): number {
    return this._lives;
  }

  /** A fall lights a house fire, sends every foe to the next house and, at 0, loses the battle. */
  set lives(value: number) {
    if (value < this._lives) {
      this.game?.fireHouse();
      const target = this.targetFor(value);
      for (const foe of this.foes) foe.redirectToNewTarget(target);
      if (value <= 0) {
        for (const shooter of this.shooters) shooter.reduceDice();
        this.lostGame();
      }
    }
    this._lives = value;
  }

  /** The house the foes march on; null without houses. */
  get currentTarget(): Node3D | null {
    return this.targetFor(this._lives);
  }

  private targetFor(lives: number): Node3D | null {
    const count = this.attackTargets.length;
    if (count === 0) return null;
    return this.attackTargets[MathUtil.clamp(lives, 0, count - 1)] ?? null;
  }

  /** The unit container: the level root's first child, null when the level has none. */
  get unitContainer(): Node3D | null {
    return this.owner.getChildAt(0);
  }

  override onAwake(): void {
    super.onAwake();
    this.battle = BattleContext.of(this);
    this.battle.level = this;
    const line = PredictionManager.Inst.lineRenderer;
    if (line?.hasOwner && line.owner.active) line.owner.active = false;
    this.takeLandingPreview();
    this.lives = START_LIVES;
  }

  private takeLandingPreview(): void {
    const landing = this.owner.getChildByName(LANDING);
    if (landing) {
      this.hideLanding(landing);
      this.handLanding(landing);
      return;
    }
    void GameResManager.loadPrefab(LANDING, 'h51').then((template) => {
      if (this.destroyed || this.owner.destroyed) return;
      const clone = instantiate(template);
      this.owner.addChild(clone);
      this.hideLanding(clone);
      this.handLanding(clone);
    });
  }

  private hideLanding(landing: Node3D): void {
    landing.active = false;
    const marker = landing.getChildAt(0);
    if (marker) marker.active = false;
  }

  private handLanding(landing: Node3D): void {
    this.landingPreview = landing;
    for (const shooter of this.shooters) shooter.landingPreview = landing;
  }

  /** Collects spawners and launchers, places the launchers, counts the foes and finds the houses. */
  initLevel(record: LevelCfg): void {
    const root = this.owner;
    const classes = (this.battle ?? BattleContext.of(this)).classes;
    if (!classes) log.warn('LevelManager: the battle has no class list; no spawners or launchers are collected');
    this.spawners = classes ? ModelUtils.getComponentsInHerit(root, classes.spawner, []) : [];
    this.shooters = classes ? ModelUtils.getComponentsInHerit(root, classes.shooter, []) : [];
    this.placeShooters();
    let total = 0;
    for (const spawner of this.spawners) {
      if (spawner.ownerShip === CharacterOwnerShip.Foe) total += spawner.countTotalFoes();
    }
    this.totalFoes = total;
    this.attackTargets = ModelUtils.getNodesByNames(root, record.attackTargets ?? []);
    this.targetSlowMo = record.targetSlowMo ? ModelUtils.getNodeInHerit(root, record.targetSlowMo) : null;
  }

  private placeShooters(): void {
    const row = SHOOTER_ROWS[this.shooters.length];
    if (!row) return;
    this.shooters.forEach((shooter, index) => shooter.setPosition(row[index]!));
  }

  /** Counts a finished foe; a foe through to a house also costs a life. Always true. */
  foeKilled(foe: Character, direction: Vector3 | null, reachedTarget: boolean, dice: DiceBehavior | null): boolean {
    this.foesKilled += 1;
    if (this.totalFoes === 0) this.totalFoes = 1;
    if (this.foesKilled >= this.totalFoes) this.endGame(foe, direction, dice);
    else GameEventMgr.Inst.sendEvent(GameEventType.LevelProgressChange, this.foesKilled / this.totalFoes);
    ArrayUtil.remove(this.foes, foe);
    // Foes that walk in after the last life cost nothing: the count stops at 0 and the loss is decided once.
    if (reachedTarget) this.lives = Math.max(0, this.lives - 1);
    return true;
  }

  /** The win: the orbit over the last kill, and 2000 ms later the win screen with the lives left as stars. */
  endGame(foe: Character | null, _direction: Vector3 | null, dice: DiceBehavior | null): void {
    if (this.game?.gameState !== GameState.Playing || this.pendingResult !== null) return;
    this.pendingResult = GameState.Win;
    const source = dice?.hasOwner ? dice.owner : foe?.hasOwner ? foe.owner : null;
    if (source) CameraCtrl.Inst?.showWinCamera(source.getWorldPosition(tempPosition));
    this.timers.once(this, WIN_DELAY_MS, this.onWinDelay);
  }

  private onWinDelay(): void {
    this.pendingResult = null;
    const stars = Math.max(0, this.lives);
    this.game?.showWin(COINS_PER_STAR * stars, stars);
  }

  /**
   * The loss: the fail camera, and 1000 ms later the lose screen. A loss decided while a win
   * waits for its screen replaces it, since the last life is gone.
   */
  lostGame(): void {
    if (this.game?.gameState !== GameState.Playing || this.pendingResult === GameState.Lost) return;
    if (this.pendingResult === GameState.Win) this.timers.clear(this, this.onWinDelay);
    this.pendingResult = GameState.Lost;
    CameraCtrl.Inst?.showFailCamera();
    this.timers.once(this, LOST_DELAY_MS, this.onLostDelay);
  }

  private onLostDelay(): void {
    this.pendingResult = null;
    this.game?.showLost();
  }

  /** Whether the x-z position stands on a house not yet lost (a square 1.5 wide, edges inside). */
  checkColliderHouse(position: Vector3): boolean {
    const targets = this.attackTargets;
    if (targets.length === 0) return false;
    for (let index = Math.min(this._lives, targets.length - 1); index >= 0; index--) {
      const house = targets[index];
      if (!house) continue;
      house.getWorldPosition(tempHouse);
      if (Math.abs(position.x - tempHouse.x) <= HOUSE_HALF_SIZE && Math.abs(position.z - tempHouse.z) <= HOUSE_HALF_SIZE) return true;
    }
    return false;
  }

  /** The first obstacle, in registration order, that reports the unit as having walked in. */
  checkObstacle(position: Vector3, unitId: number): ObstacleBehavior | null {
    for (const obstacle of this.deathObstacles) {
      if (obstacle.checkPtIn(position, unitId)) return obstacle;
    }
    return null;
  }

  override onEnable(): void {
    super.onEnable();
    // Registered here rather than kept as a field: clones copy function fields.
    this.unregisterCrowd = this.clock.register('crowd', () => this.stepCrowd());
  }

  override onDisable(): void {
    this.unregisterCrowd?.();
    this.unregisterCrowd = null;
    super.onDisable();
  }

  /** Advances the crowd once per frame by the behaviours' capped step, also after a result; the manager declines while paused. */
  private stepCrowd(): void {
    this.navigation()?.update(this.delataTime / 1000, this.clock.catchUp);
  }

  private navigation(): BattleContext['navigation'] {
    return (this.battle ?? BattleContext.of(this)).navigation;
  }

  override onDestroy(): void {
    if (this.battle?.level === this) this.battle.level = null;
    for (const unit of [...this.foes, ...this.allies]) {
      if (unit.hasOwner && !unit.owner.destroyed) unit.destroy();
    }
    this.foes.length = 0;
    this.allies.length = 0;
    this.targetSlowMo = null;
    this.attackTargets = [];
    this.shooters = [];
    this.spawners = [];
    this.deathObstacles = [];
    this.pendingResult = null;
    super.onDestroy();
  }

  /** Debug aid: marks the path from the first spawner to the last house with unit cubes under the level root. */
  runTestPath(): void {
    const manager = this.navigation();
    const from = this.spawners[0];
    const to = this.attackTargets[this.attackTargets.length - 1];
    if (!manager || !from || !to) {
      log.warn('LevelManager.runTestPath: needs a navigation manager, a spawner and a house');
      return;
    }
    const start = from.owner.getWorldPosition(new Vector3());
    const end = to.getWorldPosition(new Vector3());
    const mesh = createBoxMesh(1, 1, 1);
    const material = new BlinnPhongMaterial();
    for (const point of manager.navigationPlugin.computePath(start, end)) {
      const cube = new Node3D('PathPoint');
      const renderer = cube.addComponent(MeshRenderer);
      renderer.mesh = mesh;
      renderer.sharedMaterial = material;
      this.owner.addChild(cube);
      cube.setWorldPosition(tempPosition.set(point.x, point.y, point.z));
    }
  }
}
