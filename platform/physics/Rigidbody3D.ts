import { Vector3 } from 'three';
import { log } from '../core/Logger';
import type { BodyMotion } from './PhysicsBackend';
import { PhysicsBody } from './PhysicsBody';

const tempVector = new Vector3();

/**
 * A moving body. Dynamic bodies are simulated and write their pose back to their node
 * each step; kinematic ones follow their node's world transform and scale each step
 * (also while the node is reparented or rescaled) and push dynamic bodies they meet.
 */
export class Rigidbody3D extends PhysicsBody {
  private kinematicFlag = false;
  private massValue = 1;
  private linearDampingValue = 0;
  private angularDampingValue = 0.05;
  private ccdThresholdValue = 0;
  private ccdRadiusValue = 0;
  private gravityValue: Vector3 | null = null;
  /** Velocity written while the body does not exist yet; given to it when it is made. */
  private pendingVelocity: Vector3 | null = null;

  get motion(): BodyMotion {
    return this.kinematicFlag ? 'kinematic' : 'dynamic';
  }

  /** Switches between following the node (true) and being simulated (false), at once. */
  get isKinematic(): boolean {
    return this.kinematicFlag;
  }

  set isKinematic(value: boolean) {
    if (this.kinematicFlag === value) return;
    this.kinematicFlag = value;
    this.world?.changeMotion(this);
  }

  /** [kg, > 0]. */
  override get mass(): number {
    return this.massValue;
  }

  override set mass(value: number) {
    if (!(Number.isFinite(value) && value > 0)) {
      log.warn(`physics: mass ignored on "${this.nodeName()}": expected a finite number > 0, got ${value}`);
      return;
    }
    this.massValue = value;
    this.handle?.setMass(value);
  }

  /** Share of linear velocity lost per second [0..1]. */
  override get linearDamping(): number {
    return this.linearDampingValue;
  }

  override set linearDamping(value: number) {
    if (!this.acceptFraction('linearDamping', value)) return;
    this.linearDampingValue = value;
    this.settingsChanged();
  }

  /** Share of angular velocity lost per second [0..1]. */
  override get angularDamping(): number {
    return this.angularDampingValue;
  }

  override set angularDamping(value: number) {
    if (!this.acceptFraction('angularDamping', value)) return;
    this.angularDampingValue = value;
    this.settingsChanged();
  }

  /** Continuous collision runs once a step moves the body farther than this [world units, >= 0; 0 = off]. */
  override get ccdMotionThreshold(): number {
    return this.ccdThresholdValue;
  }

  override set ccdMotionThreshold(value: number) {
    if (!this.accept('ccdMotionThreshold', value)) return;
    this.ccdThresholdValue = value;
    this.settingsChanged();
  }

  /** Radius of the sphere swept for continuous collision [world units, >= 0]. */
  override get ccdSweptSphereRadius(): number {
    return this.ccdRadiusValue;
  }

  override set ccdSweptSphereRadius(value: number) {
    if (!this.accept('ccdSweptSphereRadius', value)) return;
    this.ccdRadiusValue = value;
    this.settingsChanged();
  }

  /** This body's own gravity [world units/s²], or null for the world's. */
  get gravity(): Vector3 | null {
    return this.gravityValue ? this.gravityValue.clone() : null;
  }

  set gravity(value: Vector3 | null) {
    if (value && ![value.x, value.y, value.z].every(Number.isFinite)) {
      log.warn(`physics: gravity ignored on "${this.nodeName()}": not a finite vector`);
      return;
    }
    this.gravityValue = value ? value.clone() : null;
    this.world?.applyGravity(this);
  }

  /** @internal the own gravity without a copy. */
  get ownGravity(): Vector3 | null {
    return this.gravityValue;
  }

  /**
   * Adds an impulse [kg·world units/s] at a point given in the node's local space
   * (the centre when left out). Kinematic bodies ignore it.
   */
  applyImpulse(impulse: Vector3, localPoint?: Vector3): void {
    if (!finiteVector(impulse) || (localPoint && !finiteVector(localPoint))) {
      log.warn(`physics: impulse ignored on "${this.nodeName()}": not a finite vector`);
      return;
    }
    this.world?.applyImpulse(this, impulse, localPoint ?? null);
  }

  /** Adds an angular impulse [kg·world units²/s] about the world axes. Kinematic bodies ignore it. */
  applyTorqueImpulse(torque: Vector3): void {
    if (!finiteVector(torque)) {
      log.warn(`physics: torque impulse ignored on "${this.nodeName()}": not a finite vector`);
      return;
    }
    this.world?.applyTorqueImpulse(this, torque);
  }

  /** Linear velocity [world units/s]; a new vector at each read (see `getLinearVelocity`). */
  get linearVelocity(): Vector3 {
    return this.getLinearVelocity(new Vector3());
  }

  set linearVelocity(value: Vector3) {
    if (!finiteVector(value)) {
      log.warn(`physics: linearVelocity ignored on "${this.nodeName()}": not a finite vector`);
      return;
    }
    if (!this.world?.setVelocity(this, value, false)) this.pendingVelocity = value.clone();
  }

  /** Angular velocity [rad/s] about the world axes; a new vector at each read. */
  get angularVelocity(): Vector3 {
    return this.getAngularVelocity(new Vector3());
  }

  set angularVelocity(value: Vector3) {
    if (!finiteVector(value)) {
      log.warn(`physics: angularVelocity ignored on "${this.nodeName()}": not a finite vector`);
      return;
    }
    this.world?.setVelocity(this, value, true);
  }

  getLinearVelocity(target: Vector3): Vector3 {
    if (!this.world?.readVelocity(this, target, false)) target.copy(this.pendingVelocity ?? tempVector.set(0, 0, 0));
    return target;
  }

  getAngularVelocity(target: Vector3): Vector3 {
    if (!this.world?.readVelocity(this, target, true)) target.set(0, 0, 0);
    return target;
  }

  /** Wakes a sleeping dynamic body. */
  wakeUp(): void {
    this.handle?.wake();
  }

  /** True when the simulation has put this dynamic body to sleep (at rest). */
  get isSleeping(): boolean {
    return this.handle?.isSleeping ?? false;
  }

  override bodyCreated(): void {
    this.world?.applyGravity(this);
    const velocity = this.pendingVelocity;
    this.pendingVelocity = null;
    if (velocity) this.world?.setVelocity(this, velocity, false);
  }

  override worldGravityChanged(): void {
    this.world?.applyGravity(this);
  }

  override copyTo(target: this): void {
    super.copyTo(target);
    target.gravityValue = this.gravityValue ? this.gravityValue.clone() : null;
    target.pendingVelocity = null;
  }

  private acceptFraction(name: string, value: number): boolean {
    if (Number.isFinite(value) && value >= 0 && value <= 1) return true;
    log.warn(`physics: ${name} ignored on "${this.nodeName()}": expected a number in 0..1, got ${value}`);
    return false;
  }
}

function finiteVector(value: Vector3): boolean {
  return Number.isFinite(value.x) && Number.isFinite(value.y) && Number.isFinite(value.z);
}
