import { log } from '../../platform/core/Logger';
import type { Tween } from '../../platform/core/Tween';
import { PhysicsCollider } from '../../platform/physics/PhysicsCollider';
import { Vector3, Vector4 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import type { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { NavMeshAgent } from '../navigation/NavMeshAgent';
import { CGamePath } from '../scene3d/CGamePath';
import { Ctrl3DBaseScript } from '../scene3d/Ctrl3DBaseScript';
import { GameResManager } from '../scene3d/GameResManager';
import { MathUtil } from '../scene3d/MathUtil';
import type { OutlineMat } from '../scene3d/OutlineMat';
import { GameEventMgr } from '../startup/GameEventMgr';
import { GameEventType } from '../startup/GameEventType';
import { AnimationHumanType } from './AnimationHumanType';
import { BattleContext } from './BattleContext';
import { CharacterCombat } from './CharacterCombat';
import { CharacterDeath } from './CharacterDeath';
import { CharacterHealthBar } from './CharacterHealthBar';
import { CharacterLooks } from './CharacterLooks';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import { CharacterPool } from './CharacterPool';
import { characterKind } from './CharacterKinds';
import { CharacterState } from './CharacterState';
import { CharacterStatus } from './CharacterStatus';
import { CharacterTargeting, TUTO_LEG_MS } from './CharacterTargeting';
import { CharacterType } from './CharacterType';
import type { DiceBehavior } from './DiceBehavior';
import type { HPView } from './HPView';
import type { HumanPuppet } from './HumanPuppet';

const tempOther = new Vector3();
const tempScale = new Vector3();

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
  /** Taken off the first wait after the first walking check [ms], see `CharacterTargeting.walkCheckLeadMs`. */
  walkCheckLead = 0;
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
    const pooled = CharacterPool.take(type);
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
    CharacterPool.recover(character);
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
    this.walkCheckLead = CharacterTargeting.walkCheckLeadMs(this.characterID);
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

    const registry = BattleContext.of(this).level;
    if (registry) (this.ownerShip === CharacterOwnerShip.Ally ? registry.allies : registry.foes).push(this);

    CharacterHealthBar.setUp(this);
    const collider = node.getComponent(PhysicsCollider);
    if (collider && !collider.enabled) collider.enabled = true;
  }

  /** The living material of a foe: its drawn skin for a plain foe, "doll" for the bosses. */
  getEnemyMat(): OutlineMat {
    return GameResManager.getEnemyMat(this.characterType === CharacterType.CharacterFoe ? this.enemyMatIndex : 4);
  }

  /** Puts the death material on every slot of the figure. */
  turnGrey(): void {
    CharacterLooks.turnGrey(this);
  }

  /** Re-dresses allies in the player's new skin (dead ones too); foes keep theirs. */
  onCharSkinChanged(): void {
    CharacterLooks.redress(this);
  }

  // Behaviour ------------------------------------------------------------------

  override onUpdate(): void {
    super.onUpdate();
    const battle = BattleContext.of(this);
    if (battle.game?.isGamePause) return;
    if (!this.isDead && !this.target && !this.isMoving && !this.isTuto) this.getClosestTarget();
    if (!this.isDead) CharacterTargeting.patrol(this);
    CharacterTargeting.walk(this);
    CharacterCombat.attack(this);
    CharacterHealthBar.place(this, battle.camera);
    CharacterCombat.meetHazards(this, battle.level);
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
    CharacterCombat.setHitPoints(this, value);
  }

  /**
   * Kills the unit, or takes one hit point from a boss touched by a die. Animated when a
   * direction and a positive force are given; then it lies 2000 ms before sinking.
   */
  die2(ragdollForceDirection: Vector3 | null, ragdollForceValue: number, reachedTarget: boolean, dice: DiceBehavior | null): void {
    CharacterDeath.die(this, ragdollForceDirection, ragdollForceValue, reachedTarget, dice);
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
    if (this.isAttack && !this.isDead) CharacterCombat.leaveAttack(this);
    this.setDestination(target.getWorldPosition(tempOther));
  }

  /** Takes the nearest living enemy as target; without one a foe marches on the current house, an ally stands. */
  getClosestTarget(): void {
    CharacterTargeting.closest(this);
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
}
