import { pool } from '../../platform/core/ObjectPool';
import { Vector3, Vector4 } from '../../platform/scene/Math3D';
import type { Component, ContactInfo } from '../../platform/scene/Component';
import { Node3D } from '../../platform/scene/Node3D';
import { Animator } from '../../platform/scene/animation/Animator';
import { Rigidbody3D } from '../../platform/physics/Rigidbody3D';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { TEXTURE_KIND } from '../../platform/scene/render/TextureKind';
import { CGamePath } from '../scene3d/CGamePath';
import { Ctrl3DBaseScript } from '../scene3d/Ctrl3DBaseScript';
import { GameResManager } from '../scene3d/GameResManager';
import { MathUtil } from '../scene3d/MathUtil';
import { OutlineMat } from '../scene3d/OutlineMat';
import { BattleContext } from './BattleContext';
import { Character } from './Character';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import type { CharacterType } from './CharacterType';
import { DiceMode } from './DiceMode';
import { DiceType } from './DiceType';
import { ExplosionFaceEffect, SoldiersFaceEffect, TrapsFaceEffect } from './DiceFaces';
import { EffectType } from './EffectType';
import { ExplosionBehavior } from './ExplosionBehavior';
import type { FaceEffect } from './FaceEffect';
import { LevelManager } from './LevelManager';
import { ObstacleBehavior } from './ObstacleBehavior';

const PREFAB_NAME = 'Dice';
const PREFAB_FOLDER = 'h51';
const FACE_NAMES = ['1', '2', '3', '4', '5', '6'];
const MAX_VELOCITY_SAMPLES = 5;
/** Above this squared length of the summed last velocities the die is still flying. */
const FLYING_SPEED_SQ = 10;
/** The arena [world units]; a die read outside it is lost. */
const ARENA = { minX: -8.96, maxX: 8.96, minZ: -13.83, maxZ: 24.4 };
/** From reading to units or trap [ms]. */
const OPEN_DELAY_MS = 1000;
const RECOVER_AFTER_OPEN_MS = 1500;
const RECOVER_AFTER_BLAST_MS = 100;
const BLAST_EFFECT_MS = 2000;
const TRAP_LIFE_S = 10;
const GROUND_NAME = 'Plane';
const GROUND_LAYER = 9;
const OUTLINE_WIDTH = 0.09;

const colorSolider = new Vector4(0, 0.6006255, 1, 1);
const colorConstruction = new Vector4(0.522, 0.316498, 0.8, 1);
const colorExplosion = new Vector4(1, 0.619472, 0, 1);

const flatRotation = { x: 90, y: 0, z: 0 };
const worldX = new Vector3(1, 0, 0);
const worldY = new Vector3(0, 1, 0);
const zeroDirection = new Vector3(0, 0, 0);
const tempSum = new Vector3();
const tempPosition = new Vector3();
const tempScale = new Vector3();

type Texture = NonNullable<BlinnPhongMaterial['albedoTexture']>;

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
  private recoverPending = false;
  private diceTypeValue = DiceType.Soldiers;
  private bodyMaterialMade = false;
  /** Where the die was read, on the ground [world units]. */
  private readonly spot = new Vector3();
  /** Spare velocity vectors, so sampling allocates nothing once warm. */
  private readonly spareVelocities: Vector3[] = [];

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
    dice.clearVelocities();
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
    this.clearVelocities();
    let table: readonly FaceEffect[];
    switch (this.diceTypeValue) {
      case DiceType.Soldiers:
        this.diceColor.copy(colorSolider);
        table = SoldiersFaceEffect;
        break;
      case DiceType.Traps:
        this.diceColor.copy(colorConstruction);
        table = TrapsFaceEffect;
        break;
      default:
        this.diceColor.copy(colorExplosion);
        table = ExplosionFaceEffect;
        break;
    }
    this.faceEffects = table.map((face) => face.clone());
    // Every pool holds one kind, so the faces drawn the first time always match.
    if (firstTime) this.drawFaces();
    this.paintBody();
  }

  private drawFaces(): void {
    this.faceRenderers.forEach((renderer, i) => {
      const face = this.faceEffects[i];
      if (!face) return;
      const material = renderer.material;
      if (!(material instanceof BlinnPhongMaterial)) return;
      const url = `res/texture/${face.tex}.png`;
      const resources = GameResManager.resources;
      void resources.load({ url, type: TEXTURE_KIND }).then(() => {
        const texture = resources.getRes<Texture>(url);
        if (texture && !renderer.destroyed) material.albedoTexture = texture;
      });
      material.albedoColor = face.col;
    });
  }

  private paintBody(): void {
    const renderer = this.diceRenderer;
    if (!renderer) return;
    if (!this.bodyMaterialMade) {
      this.bodyMaterialMade = true;
      const source = renderer.sharedMaterial ?? new BlinnPhongMaterial();
      const outline = OutlineMat.initFromBlinnPhongMat(source);
      outline.albedoColor = this.diceColor;
      outline.outlineColor = new Vector4(0, 0, 0, 1);
      outline.outlineWidth = OUTLINE_WIDTH;
      renderer.material = outline;
      return;
    }
    const material = renderer.material;
    if (material instanceof BlinnPhongMaterial) material.albedoColor = this.diceColor;
  }

  setMode(mode: DiceMode): void {
    this.mode = mode;
    if (this.animator && !this.animator.enabled) this.animator.enabled = true;
    switch (mode) {
      case DiceMode.Display: {
        if (this.rb) this.rb.isKinematic = true;
        this.animator?.play('DicePopUp');
        const material = this.diceRenderer?.material;
        if (material instanceof BlinnPhongMaterial) material.albedoColor = this.diceColor;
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
    // Keeps the disc flat whatever the die does.
    if (this.explosionRadius) this.explosionRadius.setWorldRotationDegrees(flatRotation);
    if (this.triggered) return;
    if (this.mode === DiceMode.Launched) {
      this.currentLifeTime += this.delataTime;
      if (this.rb) this.sampleVelocity(this.rb);
      tempSum.set(0, 0, 0);
      for (const velocity of this.velocities) tempSum.add(velocity);
      const flying = tempSum.lengthSq() > FLYING_SPEED_SQ && this.currentLifeTime <= this._lifeTime;
      if (!flying && this.velocities.length >= MAX_VELOCITY_SAMPLES) this.triggerStopAction();
    } else if (this.mode === DiceMode.Display) {
      const node = this.owner;
      node.rotateOnWorldAxis(worldX, MathUtil.degToRad(this.rotateVec.x));
      node.rotateOnWorldAxis(worldY, MathUtil.degToRad(this.rotateVec.y));
    }
  }

  private sampleVelocity(body: Rigidbody3D): void {
    const sample = this.spareVelocities.pop() ?? new Vector3();
    body.getLinearVelocity(sample);
    this.velocities.push(sample);
    while (this.velocities.length > MAX_VELOCITY_SAMPLES) this.spareVelocities.push(this.velocities.shift()!);
  }

  private clearVelocities(): void {
    for (const velocity of this.velocities) this.spareVelocities.push(velocity);
    this.velocities.length = 0;
  }

  /** Reads the throw once: lost outside the arena, otherwise the top face acts. */
  triggerStopAction(): void {
    this.triggered = true;
    const node = this.owner;
    node.getWorldPosition(tempPosition);
    if (tempPosition.x < ARENA.minX || tempPosition.x > ARENA.maxX || tempPosition.z > ARENA.maxZ || tempPosition.z < ARENA.minZ) {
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
    const i = index - 1;
    const face = this.faceEffects[i]!;
    switch (face.type) {
      case EffectType.Soldiers:
        this.openThen(() => this.spawnUnit(i));
        break;
      case EffectType.Explosion:
        this.spawnExplosion(i);
        break;
      case EffectType.Construction:
        this.openThen(() => this.spawnObject(i));
        break;
    }
    this.mode = DiceMode.End;
  }

  private openThen(spawn: () => void): void {
    this.animator?.play('DiceOpen');
    this.timers.once(this, OPEN_DELAY_MS, spawn);
  }

  /** The level's unit container: the first child of the registry's node. */
  private container(): Node3D | null {
    const registry = LevelManager.inst;
    if (!registry || registry.destroyed) return null;
    return registry.owner.getChildAt(0);
  }

  /** Soldiers of face `i` [from 0] at the spot: centre, then one to the left, one to the right. */
  spawnUnit(i: number): void {
    const face = this.faceEffects[i];
    const container = this.container();
    if (!face || !container) return;
    const type = face.objectToSpawn as CharacterType;
    for (let k = 0; k < face.count; k++) {
      const offset = k % 3 === 1 ? -1 : k % 3 === 2 ? 1 : 0;
      const unit = Character.getCharacter(type);
      container.addChild(unit.owner);
      unit.owner.setWorldPosition(tempPosition.set(this.spot.x + offset, this.spot.y, this.spot.z));
      unit.initType(type);
      unit.getClosestTarget();
    }
  }

  /** The trap of face `i` [from 0] at the spot, living 10 s. */
  spawnObject(i: number): void {
    const face = this.faceEffects[i];
    const container = this.container();
    if (!face || !container) return;
    const trap = ObstacleBehavior.getObstale(face.objectToSpawn, TRAP_LIFE_S);
    container.addChild(trap.owner);
    trap.owner.setWorldPosition(tempPosition.copy(this.spot));
  }

  /** Shows the blast radius of face `i` [from 0]; the "DiceExplode" clip sets it off. */
  spawnExplosion(i: number): void {
    this.selectedIndex = i;
    const face = this.faceEffects[i];
    const disc = this.explosionRadius;
    if (face && disc) {
      disc.active = true;
      const size = 2 * face.radius;
      const parent = disc.parent;
      if (parent instanceof Node3D) parent.getLossyScale(tempScale);
      else tempScale.set(1, 1, 1);
      disc.scale.set(size / (tempScale.x || 1), size / (tempScale.y || 1), size / (tempScale.z || 1));
      disc.setWorldRotationDegrees(flatRotation);
    }
    this.animator?.play('DiceExplode');
  }

  /** From the "DiceOpen" clip: burst, sound, and back to the pool 1500 ms later. */
  TriggerOpen(): void {
    if (this.recoverPending) return;
    BattleContext.of(this).sound?.playByOnce(CGamePath.SOUND_EFFECT_DICE);
    const parent = this.owner.parent;
    this.playEffectOnce('NukeExplosionBlue', parent instanceof Node3D ? parent : null, this.owner.getWorldPosition(tempPosition), 1000);
    this.recoverLater(RECOVER_AFTER_OPEN_MS);
  }

  /** From the "DiceExplode" clip: the blast on the ground below the die, which deals the damage at once. */
  TriggerExplosion(): void {
    const face = this.faceEffects[this.selectedIndex];
    if (!face || this.recoverPending) return;
    BattleContext.of(this).sound?.playByOnce(CGamePath.SOUND_EXPLODE);
    this.owner.getWorldPosition(tempPosition);
    tempPosition.y = 0;
    const node = this.playEffectOnce(face.objectToSpawn, this.container(), tempPosition, BLAST_EFFECT_MS);
    if (node) {
      const blast = node.getComponent(ExplosionBehavior) ?? node.addComponent(ExplosionBehavior);
      blast.setup(face.col, face.radius, face.damage);
    }
    this.recoverLater(RECOVER_AFTER_BLAST_MS);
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
    if (triggerExplosion) {
      const parent = this.owner.parent;
      this.playEffectOnce('ExplosionFire', parent instanceof Node3D ? parent : null, this.owner.getWorldPosition(tempPosition), 1000);
    }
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
