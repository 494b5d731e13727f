import { log } from '../../platform/core/Logger';
import { pool } from '../../platform/core/ObjectPool';
import type { Tween } from '../../platform/core/Tween';
import { PhysicsCollider } from '../../platform/physics/PhysicsCollider';
import { Quaternion, Vector3, Vector4 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import type { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { NavMeshAgent } from '../navigation/NavMeshAgent';
import { ArrayUtil } from '../scene3d/ArrayUtil';
import { CGamePath } from '../scene3d/CGamePath';
import { Ctrl3DBaseScript } from '../scene3d/Ctrl3DBaseScript';
import { GameResManager } from '../scene3d/GameResManager';
import { MathUtil } from '../scene3d/MathUtil';
import type { OutlineMat } from '../scene3d/OutlineMat';
import { GameEventMgr } from '../startup/GameEventMgr';
import { GameEventType } from '../startup/GameEventType';
import { AnimationHumanType } from './AnimationHumanType';
import { BattleContext } from './BattleContext';
import { CameraCtrl } from './CameraCtrl';
import { CharacterLooks } from './CharacterLooks';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import { characterKind } from './CharacterKinds';
import { CharacterState } from './CharacterState';
import { CharacterStatus } from './CharacterStatus';
import { CharacterType } from './CharacterType';
import type { DiceBehavior } from './DiceBehavior';
import type { HPView } from './HPView';
import { HumanPuppet } from './HumanPuppet';
import { LevelManager } from './LevelManager';

/** Time between two walking checks [ms]. */
const MOVE_CHECK_MS = 500;
/** How long a dead unit lies before it sinks [ms]. */
const LIE_MS = 2000;
/** The sinking: its length [ms] and how far the unit rises meanwhile [world units]. */
const SINK_MS = 1000;
const SINK_RISE = 10;
const FLASH_MS = 100;
const HP_TWEEN_MS = 100;
/** A blow still lands on a target this much beyond the touching distance (squared factor). */
const BLOW_REACH = 1.2;
/** Strength from which blows throw the victim back ("death4_animation"). */
const HEAVY_BLOW = 5;
/** Patrol legs of the tutorial foes [ms] and the line they walk to [world x]. */
const TUTO_FIRST_LEG_MS = 500;
const TUTO_LEG_MS = 2000;
const TUTO_X = 5.5;
/** The bar floats this far above the head's screen point [stage units]. */
const HP_VIEW_LIFT = 20;

const tempPosition = new Vector3();
const tempOther = new Vector3();
const tempScale = new Vector3();
const tempScreen = new Vector4();
const tempRotation = new Quaternion();
const WHITE = new Vector4(1, 1, 1, 1);

/**
 * One fighting unit, on either side; one per pooled unit object, set up again for every use
 * by `initType`. It seeks the nearest enemy, walks there through its agent, fights in an
 * attack cycle paced by its figure's animation events, takes hits, dies and sinks back
 * into its kind's pool.
 */
export class Character extends Ctrl3DBaseScript {
  /** The id the next set-up hands out; the level builder puts it back to 0 for every level. */
  static SpawnCharacterID = 0;
  /** Outline width of the death material [world units]. */
  static readonly BORDERWIDTH = CharacterLooks.BORDERWIDTH;

  /** The one death material of every unit, made by the first set-up that finds a renderer; kept for the run. */
  static get DeathMat(): OutlineMat | null {
    return CharacterLooks.deathMat;
  }

  static set DeathMat(value: OutlineMat | null) {
    CharacterLooks.deathMat = value;
  }

  characterType: CharacterType = CharacterType.CharacterAlly;
  characterID = 0;
  ownerShip: CharacterOwnerShip = CharacterOwnerShip.Ally;
  status: CharacterStatus = CharacterStatus.Idle;
  isTuto = false;
  isBoss = false;

  hp = 0;
  /** Hit points at set-up: the denominator of the health bar. */
  baseHp = 0;
  damage = 0;
  hitStrength = 0;
  animatorBaseSpeed = 1;

  target: Character | null = null;
  /** The node that dealt the last blow. */
  hitter: Node3D | null = null;

  isMoving = false;
  isAttack = false;
  isDead = false;
  isAttackTrigger = false;
  isEndAttackTrigger = false;
  /** 0 the attack is to start, 1 waiting for the blow event, 2 waiting for the end event. */
  attackState = 0;
  /** Until the next walking check [ms]. */
  moveLeftTime = 0;
  /** Until the tutorial patrol turns [ms]. */
  tutoChangePosTime = TUTO_LEG_MS;
  tutoTurnLeft = true;

  /** Foe skin 1..3 after set-up. */
  enemyMatIndex = 0;
  spawnWeapon = false;
  spawnHat = false;
  weapons: string[] = [];
  hats: string[] = [];
  deathBaseColor = new Vector4(0.9529412, 0.9529412, 0.9529412, 1);

  puppet: HumanPuppet | null = null;
  renderer: MeshRenderer | null = null;
  navMeshAgent: NavMeshAgent | null = null;
  weaponLocator: Node3D | null = null;
  weapon: Node3D | null = null;
  hatLocator: Node3D | null = null;
  locatorCanvas: Node3D | null = null;
  /** The gauge of the big kinds; owned by the unit, shown on the battle screen. */
  hpView: HPView | null = null;

  hpTween: Tween | null = null;
  blinkTween: Tween | null = null;
  /** Local position and scale remembered at the end of set-up. */
  offset = new Vector3();
  initScale = new Vector3(1, 1, 1);

  private characterState: CharacterState | null = null;
  private baseSpeed = 2;

  /** A unit of the kind, from its pool or cloned from the prefab; its node is `owner`. */
  static getCharacter(type: CharacterType): Character {
    let pooled = pool.getItem<Character>(type);
    // A unit destroyed while pooled (its node went with something else) is never handed out.
    while (pooled && (pooled.destroyed || !pooled.hasOwner || pooled.owner.destroyed)) pooled = pool.getItem<Character>(type);
    if (pooled) return pooled;
    let node = GameResManager.getPrefab('Character');
    if (!node) {
      log.warn('Character: the prefab "Character" is not loaded; the unit has no figure');
      node = new Node3D('Character');
    }
    return node.addComponent(Character);
  }

  /** Gives a unit back to its kind's pool (at the end of its sinking). */
  static recoveCharacter(character: Character | null | undefined): void {
    if (!character || !character.hasOwner || character.owner.destroyed) return;
    if (character.puppet) character.puppet.enabled = false;
    if (character.navMeshAgent) character.navMeshAgent.enabled = false;
    character.hpView?.removeSelf();
    character.target = null;
    const node = character.owner;
    node.removeSelf();
    const collider = node.getComponent(PhysicsCollider);
    if (collider?.enabled) collider.enabled = false;
    pool.recover(character.characterType, character);
  }

  override onEnable(): void {
    GameEventMgr.Inst.addListener(GameEventType.CharSkinChanged, this, this.onCharSkinChanged);
  }

  override onDisable(): void {
    GameEventMgr.Inst.removeListener(GameEventType.CharSkinChanged, this, this.onCharSkinChanged);
  }

  override onDestroy(): void {
    this.hpTween?.stop();
    this.blinkTween?.stop();
    this.hpTween = null;
    this.blinkTween = null;
    this.target = null;
    this.hitter = null;
    this.weaponLocator = null;
    this.hatLocator = null;
    this.locatorCanvas = null;
    this.weapon = null;
    this.renderer = null;
    this.puppet = null;
    if (this.hpView && !this.hpView.destroyed) this.hpView.destroy();
    this.hpView = null;
    super.onDestroy();
  }

  /** Sets the object up as a unit of kind `type`; `isTuto` marks a tutorial foe. */
  initType(type: CharacterType, isTuto = false): void {
    // A pooled unit comes back Dead; a tutorial foe that finds no enemy would keep that and could not be killed.
    this.status = CharacterStatus.Idle;
    this.isMoving = false;
    this.isAttack = false;
    this.isDead = false;
    this.attackState = 0;
    this.moveLeftTime = 0;

    this.characterType = type;
    this.characterID = Character.SpawnCharacterID++;
    this.deathBaseColor.set(0.9529412, 0.9529412, 0.9529412, 1);
    this.baseSpeed = 2;
    this.isTuto = isTuto;
    this.enemyMatIndex = MathUtil.getRandom(1, 3);

    const node = this.owner;
    const kind = characterKind(type);
    if (!kind) log.warn(`Character: unknown kind "${String(type)}"; the unit keeps its previous numbers`);
    else {
      this.ownerShip = kind.ownerShip;
      this.damage = kind.damage;
      this.weapons = kind.weapons.slice();
      this.animatorBaseSpeed = kind.animatorSpeed;
      this.hitStrength = kind.hitStrength;
      this.setWorldScale(kind.scale);
      if (kind.isBoss) {
        this.isBoss = true;
        this.hats = kind.hats.slice();
      }
      this.baseSpeed = kind.baseSpeed;
      this.hitPoints = kind.hp;
    }
    this.baseHp = this.hp;

    CharacterLooks.setUpFigure(this);
    this.setUpAgent();
    this.getClosestTarget();
    CharacterLooks.setUpWeaponAndHat(this);

    this.locatorCanvas = node.getChildByName('LocatorCanvas');
    const factor = MathUtil.randomRange(0.9, 1.1);
    node.scale.multiplyScalar(factor);
    this.setSpawn();

    const registry = LevelManager.inst;
    if (registry) (this.ownerShip === CharacterOwnerShip.Ally ? registry.allies : registry.foes).push(this);

    CharacterLooks.setUpHPView(this);
    const collider = node.getComponent(PhysicsCollider);
    if (collider && !collider.enabled) collider.enabled = true;
  }

  /** The living material of a foe: its drawn skin for a plain foe, "doll" for the bosses. */
  getEnemyMat(): OutlineMat {
    return GameResManager.getEnemyMat(this.characterType === CharacterType.CharacterFoe ? this.enemyMatIndex : 4);
  }

  /** Puts the death material on every slot of the figure. */
  turnGrey(): void {
    if (CharacterLooks.tintsPerInstance(this)) CharacterLooks.showDeathColour(this, true);
    else if (this.renderer && Character.DeathMat) CharacterLooks.fillMaterials(this, Character.DeathMat);
  }

  /** Re-dresses allies in the player's new skin (dead ones too); foes keep theirs. */
  onCharSkinChanged(): void {
    if (!this.renderer || this.ownerShip !== CharacterOwnerShip.Ally) return;
    const material = CharacterLooks.playerMat();
    if (material) CharacterLooks.fillMaterials(this, material);
  }

  // Behaviour ------------------------------------------------------------------

  override onUpdate(): void {
    super.onUpdate();
    if (BattleContext.of(this).game?.isGamePause) return;
    if (!this.isDead && !this.target && !this.isMoving && !this.isTuto) this.getClosestTarget();
    if (!this.isDead) this.updateTuto();
    this.updateMove();
    this.updateAttack();
    this.updateHPView();

    const registry = LevelManager.inst;
    if (!registry || this.ownerShip !== CharacterOwnerShip.Foe) return;
    if (!this.isDead && registry.checkColliderHouse(this.worldPosition(tempPosition))) {
      this.hitStrength = 0;
      this.die2(new Vector3(), 1, true, null);
    }
    if (this.isDead) return;
    const obstacle = registry.checkObstacle(this.worldPosition(tempPosition), this.characterID);
    if (!obstacle) return;
    if (obstacle.colDead) {
      this.hitStrength = 0;
      this.die2(new Vector3(), 1, false, null);
    } else {
      this.hitter = obstacle.owner;
      this.hitPoints = this.hp - 1;
    }
  }

  /** Records the source and strength of a blow; the damage follows through `hitPoints`. */
  hit(from: Node3D | null, strengh: number): void {
    this.hitter = from;
    this.hitStrength = strengh;
  }

  get hitPoints(): number {
    return this.hp;
  }

  /** Writing a lower value is how every damage is dealt: it may kill, fills the bar, flashes. */
  set hitPoints(value: number) {
    const old = this.hp;
    this.hp = value;
    if (this.hp <= 0 && this.status !== CharacterStatus.Dead && this.hitter) {
      const direction = this.worldPosition(new Vector3()).sub(this.hitter.getWorldPosition(tempOther));
      this.die2(direction, this.hitStrength * 10, false, null);
    }
    if (this.hpView) {
      this.hpTween?.stop();
      this.hpTween = this.tweens.to(this.hpView, { progress: this.hp / this.baseHp }, HP_TWEEN_MS);
    }
    if (old > value && this.status !== CharacterStatus.Dead) this.blink(WHITE, FLASH_MS);
  }

  /**
   * Kills the unit, or takes one hit point from a boss touched by a die. Animated when a
   * direction and a positive force are given; then it lies 2000 ms before sinking.
   */
  die2(ragdollForceDirection: Vector3 | null, ragdollForceValue: number, reachedTarget: boolean, dice: DiceBehavior | null): void {
    if (dice) {
      if (this.isBoss) {
        this.hitter = dice.owner;
        this.hitStrength = HEAVY_BLOW;
        this.hitPoints = this.hp - 1;
        return;
      }
      this.hitter = dice.owner;
    }
    if (this.status === CharacterStatus.Dead) return;
    this.status = CharacterStatus.Dead;
    this.isAttack = false;
    this.isMoving = false;
    if (this.navMeshAgent) this.navMeshAgent.enabled = false;
    BattleContext.of(this).sound?.playByOnce(CGamePath.SOUND_DIE);
    this.isDead = true;
    if (this.weaponLocator) this.weaponLocator.active = false;
    if (this.hatLocator) this.hatLocator.active = false;

    const animated = ragdollForceValue > 0 && !!ragdollForceDirection;
    if (animated) {
      if (this.puppet) {
        this.puppet.aniSpeed = 1;
        this.puppet.playAnimation(this.deathAnimation(ragdollForceDirection));
      }
      this.timers.once(this, LIE_MS, this.dieRoutine);
    } else if (this.puppet?.animator) {
      this.puppet.animator.enabled = false;
    }

    if (this.ownerShip === CharacterOwnerShip.Foe) {
      LevelManager.inst?.foeKilled(this, ragdollForceDirection, reachedTarget, dice);
    } else {
      ArrayUtil.remove(LevelManager.inst?.allies, this);
    }
    this.turnGrey();
    if (!animated) this.dieRoutine();
  }

  /** Death without animation. */
  die(): void {
    this.die2(new Vector3(0, 1, 0), 0, false, null);
  }

  dieDelay(delay: number): void {
    this.timers.once(this, delay, this.die);
  }

  /** Sends a non-tutorial unit toward the node, whatever it is doing (a life was lost). */
  redirectToNewTarget(target: Node3D | null | undefined): void {
    if (!target || this.isTuto) return;
    if (this.isAttack && !this.isDead) this.leaveAttack();
    this.setDestination(target.getWorldPosition(tempOther));
  }

  /** Ends an attack under way: the walk animation sends no more attack events, so it would never end by itself. */
  private leaveAttack(): void {
    this.isAttack = false;
    this.attackState = 0;
    this.isAttackTrigger = false;
    this.isEndAttackTrigger = false;
    this.isMoving = true;
    this.status = CharacterStatus.Moving;
  }

  /** Takes the nearest living enemy as target; without one a foe marches on the current house, an ally stands. */
  getClosestTarget(): void {
    const registry = LevelManager.inst;
    const candidates = registry ? (this.ownerShip === CharacterOwnerShip.Ally ? registry.foes : registry.allies) : null;
    let best: Character | null = null;
    let bestDistance = Infinity;
    if (candidates) {
      this.worldPosition(tempPosition);
      for (const candidate of candidates) {
        if (!candidate || candidate.isDead || !candidate.hasOwner) continue;
        const distance = candidate.owner.getWorldPosition(tempOther).distanceToSquared(tempPosition);
        if (distance < bestDistance) {
          bestDistance = distance;
          best = candidate;
        }
      }
    }
    if (best) {
      this.setTarget(best);
      if (this.navMeshAgent) this.navMeshAgent.isStopped = false;
      if (!best.target || best.target.isDead) best.setTarget(this);
    }
    if (this.target) return;
    if (this.ownerShip === CharacterOwnerShip.Foe) {
      if (this.isTuto) return;
      const house = registry?.currentTarget;
      if (house) this.setDestination(house.getWorldPosition(tempOther));
      this.isMoving = true;
      this.status = CharacterStatus.Moving;
    } else {
      this.status = CharacterStatus.Idle;
      if (this.navMeshAgent) this.navMeshAgent.isStopped = true;
    }
  }

  setTarget(target: Character | null): void {
    this.target = target;
    this.isMoving = true;
    if (target) this.status = CharacterStatus.Moving;
  }

  /** Un-stops the agent, sends it to the position and walks. */
  setDestination(position: Vector3 | null | undefined): void {
    if (!this.navMeshAgent || !position) return;
    this.navMeshAgent.isStopped = false;
    this.navMeshAgent.setDestination(position);
    this.puppet?.playAnimation(AnimationHumanType.Walk);
  }

  /** The blow event of the attack animation, latched until the attack cycle resolves it. */
  attackTrigger(): void {
    this.isAttackTrigger = true;
    BattleContext.of(this).sound?.playByOnce(CGamePath.SOUND_ATTACK);
  }

  endAttackTrigger(): void {
    this.isEndAttackTrigger = true;
  }

  freeze(_duration: number): void {}

  poison(_ticks: number, _ticksDuratuons: number, _damage: number): void {}

  statusCharacter(status: CharacterStatus): void {
    this.status = status;
  }

  stopNavMesh(): void {
    if (this.navMeshAgent) this.navMeshAgent.isStopped = true;
  }

  reset(): void {
    this.puppet?.reset();
    this.setOnSpawn();
  }

  setState(state: CharacterState): void {
    if (state === this.characterState) return;
    this.characterState = state;
    if (state === CharacterState.Idle) this.puppet?.playAnimation(AnimationHumanType.Idle);
    else if (state === CharacterState.Walk) this.puppet?.playAnimation(AnimationHumanType.Walk);
  }

  // Per-frame steps ------------------------------------------------------------

  /** Tutorial foes walk to x -5.5 for 500 ms, then back and forth between +5.5 and -5.5 in 2000 ms legs. */
  private updateTuto(): void {
    this.tutoChangePosTime -= this.delataTime;
    if (this.target || !this.isTuto) return;
    if (!this.isMoving) {
      this.setDestination(this.worldPosition(tempPosition).setX(-TUTO_X));
      this.tutoChangePosTime = TUTO_FIRST_LEG_MS;
      this.tutoTurnLeft = false;
      this.isMoving = true;
      this.status = CharacterStatus.Moving;
    } else if (this.tutoChangePosTime < 0) {
      this.setDestination(this.worldPosition(tempPosition).setX(this.tutoTurnLeft ? -TUTO_X : TUTO_X));
      this.tutoChangePosTime = TUTO_LEG_MS;
      this.tutoTurnLeft = !this.tutoTurnLeft;
    }
  }

  /** Every 500 ms: walk on to the target, begin the attack in reach, or look for a new one. */
  private updateMove(): void {
    if (!this.isMoving) return;
    this.moveLeftTime -= this.delataTime;
    if (this.moveLeftTime > 0) return;
    this.moveLeftTime = MOVE_CHECK_MS;
    if (this.isAttack) return;
    this.puppet?.playAnimation(AnimationHumanType.Walk);
    if (!this.target || this.target.isDead) {
      this.target = null;
      this.getClosestTarget();
    }
    if (this.status !== CharacterStatus.Dead) {
      const target = this.target;
      if (target && !target.isDead) {
        if (this.distanceToSquared(target) < this.touchDistanceSquared(target)) {
          this.isAttack = true;
          this.attackState = 0;
          this.status = CharacterStatus.Attacking;
          return;
        }
        this.status = CharacterStatus.Moving;
        this.setDestination(target.owner.getWorldPosition(tempOther));
      } else {
        this.target = null;
      }
    }
    if (this.status === CharacterStatus.Idle) this.puppet?.playAnimation(AnimationHumanType.Idle);
  }

  /** One attack: start, wait for the blow event and resolve it, then wait for the end event. */
  private updateAttack(): void {
    if (!this.isAttack) return;
    if (this.attackState === 2) {
      if (this.isEndAttackTrigger) {
        this.isEndAttackTrigger = false;
        this.status = CharacterStatus.Idle;
        this.isAttack = false;
      }
      return;
    }
    if (this.attackState === 0) {
      this.status = CharacterStatus.Fighting;
      this.stopNavMesh();
      if (this.target?.navMeshAgent) this.target.navMeshAgent.isStopped = true;
      this.puppet?.playAnimation(AnimationHumanType.Attack);
    }
    if (this.isAttackTrigger) {
      this.isAttackTrigger = false;
      const target = this.target;
      if (!target || target.isDead) {
        this.target = null;
        this.getClosestTarget();
        if (this.navMeshAgent) this.navMeshAgent.isStopped = false;
        this.attackState = 2;
        return;
      }
      if (this.distanceToSquared(target) < BLOW_REACH * this.touchDistanceSquared(target)) {
        target.hit(this.owner, this.hitStrength);
        target.hitPoints = target.hp - this.damage;
        if (target.hp <= 0) this.target = null;
        this.attackState = 2;
        return;
      }
    }
    const target = this.target;
    if (target && !target.isDead) this.faceTarget(target);
    else this.target = null;
    this.attackState = 1;
  }

  /** Places the bar over the head; hidden once dead. */
  private updateHPView(): void {
    const view = this.hpView;
    if (!view || !this.locatorCanvas) return;
    if (this.isDead) {
      view.visible = false;
      return;
    }
    const camera = CameraCtrl.Inst;
    if (!camera) return;
    camera.convert3DTo2D(this.locatorCanvas.getWorldPosition(tempOther), tempScreen);
    view.pos(tempScreen.x, tempScreen.y - HP_VIEW_LIFT);
  }

  /** The flash: the death material at once, the living one again after `duration` [ms] unless the unit died meanwhile. */
  private blink(color: Vector4, duration: number): void {
    if (!this.renderer || !Character.DeathMat) return;
    // Instanced figures flash by their instance colour: no material changes, no draw is rebuilt.
    const tinted = CharacterLooks.tintsPerInstance(this);
    if (tinted) CharacterLooks.showDeathColour(this, true);
    else CharacterLooks.fillMaterials(this, Character.DeathMat);
    this.blinkTween?.stop();
    const node = this.owner;
    // The colour record only serves as the flash's timer.
    const record = { r: color.x, g: color.y, b: color.z, a: color.w };
    this.blinkTween = this.tweens.to(record, { r: color.x, g: color.y, b: color.z, a: color.w }, duration, {
      onComplete: () => {
        this.blinkTween = null;
        // A unit that died during the flash stays grey.
        if (node.destroyed || this.isDead) return;
        if (tinted) {
          CharacterLooks.showDeathColour(this, false);
          return;
        }
        const material = CharacterLooks.livingMat(this);
        if (material) CharacterLooks.fillMaterials(this, material);
      },
    });
  }

  /** Sinks into the ground over 1000 ms, then goes back to the pool. */
  private dieRoutine(): void {
    if (!this.hasOwner) return;
    const node = this.owner;
    const record = { y: node.position.y, sx: node.scale.x, sy: node.scale.y, sz: node.scale.z };
    this.tweens.to(record, { y: record.y + SINK_RISE, sx: 0, sy: 0, sz: 0 }, SINK_MS, {
      onUpdate: () => {
        if (node.destroyed) return;
        node.position.y = record.y;
        node.scale.set(record.sx, record.sy, record.sz);
      },
      onComplete: () => {
        if (!node.destroyed) Character.recoveCharacter(this);
      },
    });
  }

  // Set-up steps -----------------------------------------------------------------

  private setWorldScale(scale: number): void {
    const node = this.owner;
    const parent = node.parent;
    if (parent instanceof Node3D) parent.getLossyScale(tempScale);
    else tempScale.set(1, 1, 1);
    node.scale.set(scale / (tempScale.x || 1), scale / (tempScale.y || 1), scale / (tempScale.z || 1));
  }

  private setUpAgent(): void {
    const node = this.owner;
    if (!this.navMeshAgent) this.navMeshAgent = node.getComponent(NavMeshAgent) ?? node.addComponent(NavMeshAgent);
    if (!this.navMeshAgent.enabled) this.navMeshAgent.enabled = true;
    this.navMeshAgent.radius = 0.2 * node.getLossyScale(tempScale).x;
    this.navMeshAgent.speed = MathUtil.randomRange(0.9 * this.baseSpeed, 1.1 * this.baseSpeed);
  }

  private setSpawn(): void {
    this.offset.copy(this.owner.position);
    this.initScale.copy(this.owner.scale);
  }

  private setOnSpawn(): void {
    const node = this.owner;
    node.rotation.set(0, 0, 0);
    node.scale.copy(this.initScale);
    node.position.copy(this.offset);
  }

  // Helpers ----------------------------------------------------------------------

  private deathAnimation(direction: Vector3): AnimationHumanType {
    if (this.hitStrength >= HEAVY_BLOW) return AnimationHumanType.Death2;
    if (this.isBoss || direction.y < 0.1 || this.characterType === CharacterType.CharacterAllyBig) return AnimationHumanType.Death3;
    return AnimationHumanType.Death;
  }

  private worldPosition(out: Vector3): Vector3 {
    return this.owner.getWorldPosition(out);
  }

  private distanceToSquared(other: Character): number {
    return this.owner.getWorldPosition(tempPosition).distanceToSquared(other.owner.getWorldPosition(tempOther));
  }

  /** Square of the two agents' radii added: closer than this the two touch. */
  private touchDistanceSquared(other: Character): number {
    const sum = (this.navMeshAgent?.radius ?? 0) + (other.navMeshAgent?.radius ?? 0);
    return sum * sum;
  }

  /** Turns about the vertical to face the target, as the crowd turns a walking unit. */
  private faceTarget(target: Character): void {
    this.owner.getWorldPosition(tempPosition).sub(target.owner.getWorldPosition(tempOther));
    tempPosition.y = 0;
    if (MathUtil.vectorIsZero(tempPosition)) return;
    const yaw = Math.atan2(tempPosition.x, tempPosition.z);
    this.owner.quaternion.copy(tempRotation.set(0, Math.sin(yaw / 2), 0, Math.cos(yaw / 2)));
  }
}
