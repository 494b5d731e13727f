import { pool } from '../../platform/core/ObjectPool';
import { Vector3, Vector4 } from '../../platform/scene/Math3D';
import type { Component, ContactInfo } from '../../platform/scene/Component';
import { Node3D } from '../../platform/scene/Node3D';
import { Animator } from '../../platform/scene/animation/Animator';
import { Rigidbody3D } from '../../platform/physics/Rigidbody3D';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { CGamePath } from '../scene3d/CGamePath';
import { Ctrl3DBaseScript } from '../scene3d/Ctrl3DBaseScript';
import { GameResManager } from '../scene3d/GameResManager';
import { MathUtil } from '../scene3d/MathUtil';
import { BattleContext } from './BattleContext';
import { Character } from './Character';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import { DiceEffects } from './DiceEffects';
import { DiceFlight } from './DiceFlight';
import { DiceLooks } from './DiceLooks';
import { DiceMode } from './DiceMode';
import { DiceType } from './DiceType';
import { EffectType } from './EffectType';
import type { FaceEffect } from './FaceEffect';

const PREFAB_NAME = 'Dice';
const PREFAB_FOLDER = 'h51';
const FACE_NAMES = ['1', '2', '3', '4', '5', '6'];
/** From the die opening, or being lost, to its give-back; after a blast [ms]. */
const RECOVER_AFTER_OPEN_MS = 1500;
const RECOVER_AFTER_BLAST_MS = 100;
const GROUND_NAME = 'Plane';
const GROUND_LAYER = 9;
const worldX = new Vector3(1, 0, 0);
const worldY = new Vector3(0, 1, 0);
const zeroDirection = new Vector3(0, 0, 0);
const tempPosition = new Vector3();

function poolKey(kind: DiceType): string {
  return `Dice_${kind}`;
}

/**
 * A die: spins on a launcher's stand, flies under physics once thrown, is read when it has
 * come to rest, and its top face spawns allied soldiers, lays a trap or sets off a blast.
 * Pooled per kind under "Dice_" and the kind's number.
 */
export class DiceBehavior extends Ctrl3DBaseScript {
  /** The "DiceOpen" and "DiceExplode" clips' events. */
  static override readonly clipEventReceivers: readonly string[] = ['TriggerOpen', 'TriggerExplosion'];
  /** Dice whose throw sound runs; nothing raises it, so it stays 0. */
  static throwCount = 0;
  static readonly forwardVec = new Vector3();
  static readonly upVec = new Vector3();
  static readonly rightVec = new Vector3();

  mode = DiceMode.Display;
  /** A copy of its kind's face table, faces 1 to 6. */
  faceEffects: FaceEffect[] = [];
  diceColor = new Vector4(1, 1, 1, 1);
  /** Flight after which the die is read whatever its speed [ms]. */
  _lifeTime = 4000;
  /** Flight so far [ms]. */
  currentLifeTime = 0;
  /** The last linear velocities of the body, oldest first [limit: 5]. */
  velocities: Vector3[] = [];
  /** Read (or lost) for this throw. */
  triggered = false;
  /** Face (from 0) of the blast being prepared. */
  selectedIndex = 0;
  /** Spin on the stand [degrees per frame about world x, y, z]. */
  rotateVec = new Vector3(1, -1, 0);
  isThrowing = false;
  animator: Animator | null = null;
  rb: Rigidbody3D | null = null;
  faceRenderers: MeshRenderer[] = [];
  diceRenderer: MeshRenderer | null = null;
  cartoonFireTrailSp: Node3D | null = null;
  explosionRadius: Node3D | null = null;
  /** The launcher whose stand holds the die; a press on the die is a press on it. */
  stand: Component | null = null;
  /** A give-back is scheduled for this throw; a repeated clip event or a second kill adds none. */
  /** The outlined body material is made (by its looks, the first time). */
  bodyMaterialMade = false;
  /** Where the die was read, on the ground [world units]. */
  readonly spot = new Vector3();
  /** Spare velocity vectors, so sampling allocates nothing once warm. */
  readonly spareVelocities: Vector3[] = [];
  private recoverPending = false;
  private diceTypeValue = DiceType.Soldiers;

  /** The kind; setting it prepares the die for that kind. */
  get diceType(): DiceType {
    return this.diceTypeValue;
  }

  set diceType(value: DiceType) {
    this.diceTypeValue = value;
    this.initDice();
  }

  /** A prepared, enabled die of the kind, from its pool or made anew. */
  static getDice(diceType: DiceType): DiceBehavior {
    let dice = pool.getItem<DiceBehavior>(poolKey(diceType));
    while (dice && (dice.destroyed || dice.owner.destroyed)) dice = pool.getItem<DiceBehavior>(poolKey(diceType));
    if (!dice) {
      const node = GameResManager.getPrefab(PREFAB_NAME, PREFAB_FOLDER) ?? new Node3D(PREFAB_NAME);
      dice = node.addComponent(DiceBehavior);
      dice.diceType = diceType;
    }
    dice.enabled = true;
    dice.recoverPending = false;
    dice.diceType = diceType;
    return dice;
  }

  /** Takes the die out of the scene and puts it in its kind's pool; its timers keep running. */
  static recoverDice(dice: DiceBehavior | null | undefined): void {
    if (!dice || dice.destroyed || dice.owner.destroyed) return;
    dice.owner.removeSelf();
    dice.stand = null;
    dice.enabled = false;
    dice.isThrowing = false;
    dice.triggered = false;
    DiceFlight.clear(dice);
    dice.currentLifeTime = 0;
    if (dice.animator) dice.animator.enabled = false;
    pool.recover(poolKey(dice.diceType), dice);
  }

  initDice(): void {
    const node = this.owner;
    this.animator = node.getComponent(Animator);
    this.rb = node.getComponent(Rigidbody3D);
    this.cartoonFireTrailSp = this.getSpInHerit('CartoonFireTrail');
    if (this.cartoonFireTrailSp) this.cartoonFireTrailSp.active = false;
    if (this.rb) {
      this.rb.isKinematic = true;
      this.rb.ccdMotionThreshold = 1;
    }
    const firstTime = this.faceRenderers.length === 0;
    if (firstTime) {
      const cube = node.getChildByName('Cube');
      this.diceRenderer = cube?.getComponent(MeshRenderer) ?? null;
      for (const name of FACE_NAMES) {
        const renderer = cube?.getChildByName(name)?.getComponent(MeshRenderer);
        if (renderer) this.faceRenderers.push(renderer);
      }
    }
    this.explosionRadius = this.getSpByPath('ParentRadius/Radius');
    if (this.explosionRadius) this.explosionRadius.active = false;
    DiceFlight.clear(this);
    this.faceEffects = DiceLooks.dressKind(this, this.diceTypeValue).map((face) => face.clone());
    // Every pool holds one kind, so the faces drawn the first time always match.
    if (firstTime) DiceLooks.drawFaces(this);
    DiceLooks.paintBody(this);
  }

  setMode(mode: DiceMode): void {
    this.mode = mode;
    if (this.animator && !this.animator.enabled) this.animator.enabled = true;
    switch (mode) {
      case DiceMode.Display: {
        if (this.rb) this.rb.isKinematic = true;
        this.animator?.play('DicePopUp');
        DiceLooks.tintBody(this);
        break;
      }
      case DiceMode.Launched:
        if (this.rb) {
          this.rb.isKinematic = false;
          this.rb.rollingFriction = 100;
          this.rb.friction = 100;
        }
        if (this.diceTypeValue === DiceType.Explosion && this.cartoonFireTrailSp) this.cartoonFireTrailSp.active = true;
        BattleContext.of(this).sound?.playByOnce(CGamePath.SOUND_THROW);
        this.animator?.play('Idle');
        break;
      case DiceMode.End:
        if (this.rb) this.rb.isKinematic = true;
        if (this.cartoonFireTrailSp) this.cartoonFireTrailSp.active = false;
        this.checkStopThrowSound();
        this.animator?.play('Idle');
        break;
    }
  }

  override onUpdate(): void {
    DiceEffects.flattenRadius(this);
    if (this.triggered) return;
    if (this.mode === DiceMode.Launched) {
      this.currentLifeTime += this.delataTime;
      if (DiceFlight.landed(this, this.rb)) this.triggerStopAction();
    } else if (this.mode === DiceMode.Display) {
      const node = this.owner;
      node.rotateOnWorldAxis(worldX, MathUtil.degToRad(this.rotateVec.x));
      node.rotateOnWorldAxis(worldY, MathUtil.degToRad(this.rotateVec.y));
    }
  }

  /** Reads the throw once: lost outside the arena, otherwise the top face acts. */
  triggerStopAction(): void {
    this.triggered = true;
    const node = this.owner;
    node.getWorldPosition(tempPosition);
    if (!DiceFlight.inArena(tempPosition)) {
      this.kill(false);
      return;
    }
    this.spot.set(tempPosition.x, 0, tempPosition.z);
    this.triggerEffect(this.readTopFace());
  }

  /** Face 1 to 6 by which local axis points most nearly up; ties go to the earlier test. */
  readTopFace(): number {
    const node = this.owner;
    node.updateWorldMatrix(true, false);
    const fy = node.getForward(DiceBehavior.forwardVec).y;
    const uy = DiceBehavior.upVec.set(0, 1, 0).transformDirection(node.matrixWorld).y;
    const ry = DiceBehavior.rightVec.set(1, 0, 0).transformDirection(node.matrixWorld).y;
    const m = Math.max(Math.abs(fy), Math.abs(uy), Math.abs(ry));
    if (MathUtil.zeroEqual(-fy, m)) return 6;
    if (MathUtil.zeroEqual(fy, m)) return 1;
    if (MathUtil.zeroEqual(uy, m)) return 5;
    if (MathUtil.zeroEqual(-uy, m)) return 2;
    if (MathUtil.zeroEqual(-ry, m)) return 3;
    if (MathUtil.zeroEqual(ry, m)) return 4;
    return 6;
  }

  /** Applies face `index` [1..6]; the mode becomes `End` without the side effects of `setMode`. */
  triggerEffect(index: number): void {
    if (index <= 0 || index > this.faceEffects.length) return;
    this.checkStopThrowSound();
    DiceEffects.start(this, index - 1);
    this.mode = DiceMode.End;
  }

  /** Soldiers of face `i` [from 0] at the spot: centre, then one to the left, one to the right. */
  spawnUnit(i: number): void {
    DiceEffects.spawnUnits(this, i);
  }

  /** The trap of face `i` [from 0] at the spot, living 10 s. */
  spawnObject(i: number): void {
    DiceEffects.spawnTrap(this, i);
  }

  /** Shows the blast radius of face `i` [from 0]; the "DiceExplode" clip sets it off. */
  spawnExplosion(i: number): void {
    DiceEffects.showBlastRadius(this, i);
  }

  /** From the "DiceOpen" clip: burst, sound, and back to the pool 1500 ms later. */
  TriggerOpen(): void {
    if (this.recoverPending) return;
    DiceEffects.burst(this);
    this.recoverLater(RECOVER_AFTER_OPEN_MS);
  }

  /** From the "DiceExplode" clip: the blast on the ground below the die, which deals the damage at once. */
  TriggerExplosion(): void {
    if (this.recoverPending) return;
    if (DiceEffects.blast(this)) this.recoverLater(RECOVER_AFTER_BLAST_MS);
  }

  /** Once per throw: a second give-back could pull the die off the stand that took it from the pool meanwhile. */
  private recoverLater(delayMs: number): void {
    if (this.recoverPending) return;
    this.recoverPending = true;
    this.timers.once(this, delayMs, () => DiceBehavior.recoverDice(this));
  }

  override onPointerDown(): void {
    if (this.mode === DiceMode.Display) this.stand?.onPointerDown();
  }

  /** A foe that touches the die dies (a boss loses one hit point), whatever the mode. */
  override onTriggerEnter(contact: ContactInfo): void {
    const unit = contact.other.getComponent(Character);
    if (!unit || unit.destroyed || unit.ownerShip !== CharacterOwnerShip.Foe) return;
    unit.die2(zeroDirection.clone(), 1, false, this);
  }

  override onCollisionEnter(contact: ContactInfo): void {
    if (contact.other.name === GROUND_NAME && contact.otherLayer === GROUND_LAYER) this.checkStopThrowSound();
  }

  /** Gives the die back 1500 ms later; with the flag, a fire burst first. */
  kill(triggerExplosion: boolean): void {
    if (this.recoverPending) return;
    if (triggerExplosion) DiceEffects.effectAtDie(this, 'ExplosionFire');
    this.recoverLater(RECOVER_AFTER_OPEN_MS);
  }

  checkStopThrowSound(): void {
    if (!this.isThrowing) return;
    this.isThrowing = false;
    DiceBehavior.throwCount = Math.max(0, DiceBehavior.throwCount - 1);
  }

  /** Glides the local position to the origin over 1000 ms. */
  moveToZero(): void {
    const node = this.owner;
    const position = node.position;
    this.moveTween?.stop();
    this.moveTween = this.tweens.to(position, { x: 0, y: 0, z: 0 }, 1000, {
      onComplete: () => {
        this.moveTween = null;
      },
    });
  }

  stopAnimator(): void {
    if (this.animator) this.animator.enabled = false;
  }

  getFirstFaceEffectType(): EffectType {
    return this.faceEffects[0]?.type ?? EffectType.Soldiers;
  }

  override onDestroy(): void {
    this.checkStopThrowSound();
    this.faceEffects = [];
    this.faceRenderers = [];
    this.velocities = [];
    this.spareVelocities.length = 0;
    this.animator = null;
    this.rb = null;
    this.diceRenderer = null;
    this.cartoonFireTrailSp = null;
    this.explosionRadius = null;
    this.stand = null;
    super.onDestroy();
  }
}
