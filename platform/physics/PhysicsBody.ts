import type { Quaternion, Vector3 } from 'three';
import { log } from '../core/Logger';
import { Component, type ContactInfo } from '../scene/Component';
import type { Node3D } from '../scene/Node3D';
import type { BodyHandle, BodyMotion, BodySettings } from './PhysicsBackend';
import { boxShape, shapeProblem, type ColliderShape } from './ColliderShape';
import type { ContactParty } from './ContactTracker';
import { PhysicsWorld } from './PhysicsWorld';

/** Every collision layer: the default of `canCollideWith`. */
export const ALL_LAYERS = -1;

/** The mask bit of a collision layer [layer: bit index 0..31]. */
export function layerBit(layer: number): number {
  return 1 << (layer & 31);
}

/** The report a body gives of itself to the other side of a contact; one per body, reused. */
class SelfReport implements ContactInfo {
  otherLayer = 0;
  constructor(readonly other: Node3D) {}
}

/**
 * What every collider has: a shape, trigger or solid, collision layers and surface
 * settings. The body exists while the component is live in a live scene; it is
 * made and freed by that scene's physics world.
 */
export abstract class PhysicsBody extends Component implements BodySettings, ContactParty {
  /** @internal id within its world, 0 while it has none. */
  bodyId = 0;
  /** @internal the backend's body, owned by the world that made it. */
  handle: BodyHandle | null = null;
  /** @internal the world holding this body while it is live. */
  world: PhysicsWorld | null = null;
  private shapeValue: ColliderShape = boxShape(1, 1, 1);
  private triggerFlag = false;
  private groupOverride: number | null = null;
  private maskValue = ALL_LAYERS;
  private frictionValue = 0.5;
  private rollingFrictionValue = 0;
  private restitutionValue = 0;
  private selfReport: SelfReport | null = null;

  abstract get motion(): BodyMotion;

  /** [kg]; static and kinematic bodies ignore it. */
  get mass(): number {
    return 0;
  }

  get linearDamping(): number {
    return 0;
  }

  get angularDamping(): number {
    return 0;
  }

  get ccdMotionThreshold(): number {
    return 0;
  }

  get ccdSweptSphereRadius(): number {
    return 0;
  }

  /** The shape in the node's local space; the node's world scale scales it. */
  get shape(): ColliderShape {
    return this.shapeValue;
  }

  set shape(value: ColliderShape) {
    const problem = shapeProblem(value);
    if (problem) {
      log.warn(`physics: shape ignored on "${this.nodeName()}": ${problem}`);
      return;
    }
    this.shapeValue = value;
    this.world?.rebuild(this);
  }

  /** A trigger reports overlaps (trigger enter, stay and exit) and pushes nothing. */
  get isTrigger(): boolean {
    return this.triggerFlag;
  }

  set isTrigger(value: boolean) {
    if (this.triggerFlag === value) return;
    this.triggerFlag = value;
    this.handle?.setTrigger(value);
  }

  /** The layer bits this body is in [mask]; by default the bit of its node's `layer`. */
  get collisionGroup(): number {
    if (this.groupOverride !== null) return this.groupOverride;
    return this.hasOwner ? layerBit(this.owner.layer) : layerBit(0);
  }

  /** Sets the group explicitly; `null` goes back to following the node's layer. */
  set collisionGroup(value: number | null) {
    this.groupOverride = value === null ? null : value | 0;
  }

  /** The layer bits this body touches [mask]; both sides must accept each other. */
  get canCollideWith(): number {
    return this.maskValue;
  }

  set canCollideWith(value: number) {
    this.maskValue = value | 0;
  }

  /** [>= 0]; combined with the other body's as the product. */
  get friction(): number {
    return this.frictionValue;
  }

  set friction(value: number) {
    if (!this.accept('friction', value)) return;
    this.frictionValue = value;
    this.settingsChanged();
  }

  /** [>= 0]; combined as the product, so both sides need a non-zero value for it to act. */
  get rollingFriction(): number {
    return this.rollingFrictionValue;
  }

  set rollingFriction(value: number) {
    if (!this.accept('rollingFriction', value)) return;
    this.rollingFrictionValue = value;
    this.settingsChanged();
  }

  /** Bounciness [0..1]. */
  get restitution(): number {
    return this.restitutionValue;
  }

  set restitution(value: number) {
    if (!this.accept('restitution', value)) return;
    this.restitutionValue = value;
    this.settingsChanged();
  }

  /** @internal what the other side of a contact is told about this body. */
  get contactReport(): ContactInfo {
    if (!this.selfReport) this.selfReport = new SelfReport(this.owner);
    this.selfReport.otherLayer = this.owner.layer;
    return this.selfReport;
  }

  /** True while the body exists in a world (the component is live and the world has its backend). */
  get hasBody(): boolean {
    return this.handle !== null;
  }

  /** Reads the body's simulated pose; false (targets untouched) while it has no body. */
  getBodyPose(position: Vector3, rotation: Quaternion): boolean {
    if (!this.handle) return false;
    this.handle.readPose(position, rotation);
    return true;
  }

  /** @internal the world has just made this body. */
  bodyCreated(): void {}

  /** @internal the world's gravity changed. */
  worldGravityChanged(): void {}

  override onEnable(): void {
    PhysicsWorld.forNode(this.owner)?.add(this);
  }

  override onDisable(): void {
    this.world?.remove(this);
  }

  override copyTo(target: this): void {
    super.copyTo(target);
    target.bodyId = 0;
    target.shapeValue = this.shapeValue;
  }

  /** Applies a changed surface or damping setting to a live body. */
  protected settingsChanged(): void {
    this.handle?.applyMaterial(this);
  }

  /** Checks a numeric setting: finite and >= 0, else one console line and the old value stays. */
  protected accept(name: string, value: number): boolean {
    if (Number.isFinite(value) && value >= 0) return true;
    log.warn(`physics: ${name} ignored on "${this.nodeName()}": expected a finite number >= 0, got ${value}`);
    return false;
  }

  protected nodeName(): string {
    return this.hasOwner ? this.owner.name : '';
  }
}
