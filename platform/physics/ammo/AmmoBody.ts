import type { Quaternion, Vector3 } from 'three';
import { isOffset, type ColliderShape } from '../ColliderShape';
import type { BodyHandle, BodyMotion, BodySettings } from '../PhysicsBackend';
import type { AmmoModule } from './loadAmmo';

type Ammo = AmmoModule;

const CF_STATIC_OBJECT = 1;
const CF_KINEMATIC_OBJECT = 2;
const CF_NO_CONTACT_RESPONSE = 4;
const ACTIVE_TAG = 1;
const ISLAND_SLEEPING = 2;
const DISABLE_DEACTIVATION = 4;
/** Rigid-body flag: the world's gravity does not overwrite the body's own. */
const BT_DISABLE_WORLD_GRAVITY = 1;
/** Smallest scale a shape takes [factor]; a node shrunk to 0 must not make a degenerate shape. */
const MIN_SCALE = 1e-4;

let ammoOfTemps: Ammo | null = null;
let tempVector: InstanceType<Ammo['btVector3']>;
let tempOffset: InstanceType<Ammo['btVector3']>;
let tempInertia: InstanceType<Ammo['btVector3']>;
let tempQuaternion: InstanceType<Ammo['btQuaternion']>;
let tempTransform: InstanceType<Ammo['btTransform']>;

function temps(ammo: Ammo): void {
  if (ammoOfTemps === ammo) return;
  ammoOfTemps = ammo;
  tempVector = new ammo.btVector3(0, 0, 0);
  tempOffset = new ammo.btVector3(0, 0, 0);
  tempInertia = new ammo.btVector3(0, 0, 0);
  tempQuaternion = new ammo.btQuaternion(0, 0, 0, 1);
  tempTransform = new ammo.btTransform();
}

/** Ammo objects made by this module and not destroyed yet (memory checks). */
let liveObjects = 0;

export function liveAmmoObjects(): number {
  return liveObjects;
}

/**
 * One ammo rigid body with its shape and motion state. Owns every ammo object it makes
 * and frees them in `destroy()`; adding it to and removing it from a world is the backend's job.
 */
export class AmmoBody implements BodyHandle {
  readonly body: InstanceType<Ammo['btRigidBody']>;
  private readonly shape: InstanceType<Ammo['btCollisionShape']>;
  private readonly childShape: InstanceType<Ammo['btCollisionShape']> | null;
  private readonly motionState: InstanceType<Ammo['btDefaultMotionState']>;
  private motion: BodyMotion;
  private mass: number;
  private destroyed = false;
  private readonly scale = { x: 1, y: 1, z: 1 };

  constructor(
    private readonly ammo: Ammo,
    settings: BodySettings,
    id: number,
  ) {
    temps(ammo);
    const { inner, outer } = buildShape(ammo, settings.shape);
    this.childShape = inner === outer ? null : inner;
    this.shape = outer;
    tempTransform.setIdentity();
    this.motionState = new ammo.btDefaultMotionState(tempTransform);
    this.motion = settings.motion;
    this.mass = settings.mass;
    const mass = this.motion === 'dynamic' ? this.mass : 0;
    tempInertia.setValue(0, 0, 0);
    if (mass > 0) this.shape.calculateLocalInertia(mass, tempInertia);
    const info = new ammo.btRigidBodyConstructionInfo(mass, this.motionState, this.shape, tempInertia);
    this.body = new ammo.btRigidBody(info);
    ammo.destroy(info);
    liveObjects += this.childShape ? 4 : 3;
    this.body.setUserIndex(id);
    this.applyMotionFlags(settings.isTrigger);
    this.applyMaterial(settings);
  }

  get isDynamic(): boolean {
    return this.motion === 'dynamic';
  }

  get currentMotion(): BodyMotion {
    return this.motion;
  }

  /** Friction, damping, restitution and continuous-collision settings. */
  applyMaterial(settings: BodySettings): void {
    const body = this.body;
    body.setFriction(settings.friction);
    body.setRollingFriction(settings.rollingFriction);
    body.setRestitution(settings.restitution);
    body.setDamping(settings.linearDamping, settings.angularDamping);
    body.setCcdMotionThreshold(settings.ccdMotionThreshold);
    body.setCcdSweptSphereRadius(settings.ccdSweptSphereRadius);
  }

  /** Changes between static, kinematic and dynamic; the world must not hold the body meanwhile. */
  setMotion(motion: BodyMotion, isTrigger: boolean, mass: number): void {
    this.motion = motion;
    this.mass = mass;
    this.applyMotionFlags(isTrigger);
  }

  setTrigger(isTrigger: boolean): void {
    const flags = this.body.getCollisionFlags();
    this.body.setCollisionFlags(isTrigger ? flags | CF_NO_CONTACT_RESPONSE : flags & ~CF_NO_CONTACT_RESPONSE);
  }

  setMass(mass: number): void {
    this.mass = mass;
    if (this.motion === 'dynamic') this.updateMass();
  }

  /**
   * Places the body. `teleport` moves it at once (no velocity is derived); otherwise a
   * kinematic body is moved through its motion state, so the step derives its velocity.
   */
  setPose(position: Vector3, rotation: Quaternion, scale: Vector3, teleport: boolean): void {
    this.setScale(scale);
    tempVector.setValue(position.x, position.y, position.z);
    tempQuaternion.setValue(rotation.x, rotation.y, rotation.z, rotation.w);
    tempTransform.setIdentity();
    tempTransform.setOrigin(tempVector);
    tempTransform.setRotation(tempQuaternion);
    this.motionState.setWorldTransform(tempTransform);
    if (teleport || this.motion !== 'kinematic') {
      this.body.setWorldTransform(tempTransform);
      this.body.setInterpolationWorldTransform(tempTransform);
    }
    if (this.motion !== 'static') this.body.activate(true);
  }

  /** Reads the simulated pose. */
  readPose(position: Vector3, rotation: Quaternion): void {
    const transform = this.body.getWorldTransform();
    const origin = transform.getOrigin();
    position.set(origin.x(), origin.y(), origin.z());
    const q = transform.getRotation();
    rotation.set(q.x(), q.y(), q.z(), q.w());
  }

  /** The scale the shape was last given [factors, absolute]. */
  get shapeScale(): { readonly x: number; readonly y: number; readonly z: number } {
    return this.scale;
  }

  get isSleeping(): boolean {
    return this.motion === 'dynamic' && !this.body.isActive();
  }

  setGravity(gravity: Vector3, own: boolean): void {
    const flags = this.body.getFlags();
    this.body.setFlags(own ? flags | BT_DISABLE_WORLD_GRAVITY : flags & ~BT_DISABLE_WORLD_GRAVITY);
    tempVector.setValue(gravity.x, gravity.y, gravity.z);
    this.body.setGravity(tempVector);
  }

  applyImpulse(impulse: Vector3, offset: Vector3 | null): void {
    tempVector.setValue(impulse.x, impulse.y, impulse.z);
    if (offset) tempOffset.setValue(offset.x, offset.y, offset.z);
    else tempOffset.setValue(0, 0, 0);
    this.body.activate(true);
    this.body.applyImpulse(tempVector, tempOffset);
  }

  applyTorqueImpulse(torque: Vector3): void {
    tempVector.setValue(torque.x, torque.y, torque.z);
    this.body.activate(true);
    this.body.applyTorqueImpulse(tempVector);
  }

  setVelocity(value: Vector3, angular: boolean): void {
    tempVector.setValue(value.x, value.y, value.z);
    this.body.activate(true);
    if (angular) this.body.setAngularVelocity(tempVector);
    else this.body.setLinearVelocity(tempVector);
  }

  readVelocity(target: Vector3, angular: boolean): void {
    const v = angular ? this.body.getAngularVelocity() : this.body.getLinearVelocity();
    target.set(v.x(), v.y(), v.z());
  }

  wake(): void {
    this.body.activate(true);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    const ammo = this.ammo;
    ammo.destroy(this.body);
    ammo.destroy(this.motionState);
    ammo.destroy(this.shape);
    if (this.childShape) ammo.destroy(this.childShape);
    liveObjects -= this.childShape ? 4 : 3;
  }

  private setScale(scale: Vector3): void {
    const x = clampScale(scale.x);
    const y = clampScale(scale.y);
    const z = clampScale(scale.z);
    const s = this.scale;
    if (s.x === x && s.y === y && s.z === z) return;
    s.x = x;
    s.y = y;
    s.z = z;
    tempVector.setValue(x, y, z);
    this.shape.setLocalScaling(tempVector);
    if (this.motion === 'dynamic') this.updateMass();
  }

  private updateMass(): void {
    tempInertia.setValue(0, 0, 0);
    this.shape.calculateLocalInertia(this.mass, tempInertia);
    this.body.setMassProps(this.mass, tempInertia);
    this.body.updateInertiaTensor();
  }

  private applyMotionFlags(isTrigger: boolean): void {
    const body = this.body;
    if (this.motion === 'dynamic') {
      this.updateMass();
    } else {
      tempInertia.setValue(0, 0, 0);
      body.setMassProps(0, tempInertia);
      body.updateInertiaTensor();
    }
    // A switched body starts at rest: a kinematic body's derived speed must not fling it.
    tempVector.setValue(0, 0, 0);
    body.setLinearVelocity(tempVector);
    body.setAngularVelocity(tempVector);
    // After the mass: a mass of 0 marks the body static, which a kinematic body must not be.
    let flags = body.getCollisionFlags() & ~(CF_STATIC_OBJECT | CF_KINEMATIC_OBJECT | CF_NO_CONTACT_RESPONSE);
    if (this.motion === 'static') flags |= CF_STATIC_OBJECT;
    if (this.motion === 'kinematic') flags |= CF_KINEMATIC_OBJECT;
    if (isTrigger) flags |= CF_NO_CONTACT_RESPONSE;
    body.setCollisionFlags(flags);
    if (this.motion === 'dynamic') {
      body.forceActivationState(ACTIVE_TAG);
      body.activate(true);
    } else {
      // Kinematic bodies must stay awake so their moves reach the broadphase and contacts.
      body.forceActivationState(this.motion === 'kinematic' ? DISABLE_DEACTIVATION : ISLAND_SLEEPING);
    }
  }
}

function clampScale(value: number): number {
  const magnitude = Math.abs(value);
  return Number.isFinite(magnitude) && magnitude > MIN_SCALE ? magnitude : MIN_SCALE;
}

function buildShape(ammo: Ammo, shape: ColliderShape): { inner: InstanceType<Ammo['btCollisionShape']>; outer: InstanceType<Ammo['btCollisionShape']> } {
  let inner: InstanceType<Ammo['btCollisionShape']>;
  switch (shape.kind) {
    case 'box':
      tempVector.setValue(shape.sizeX / 2, shape.sizeY / 2, shape.sizeZ / 2);
      inner = new ammo.btBoxShape(tempVector);
      break;
    case 'sphere':
      inner = new ammo.btSphereShape(shape.radius);
      break;
    case 'capsule':
      // Ammo's capsule height is the straight part between the caps.
      inner = new ammo.btCapsuleShape(shape.radius, Math.max(shape.height - 2 * shape.radius, 0));
      break;
  }
  if (!isOffset(shape)) return { inner, outer: inner };
  const compound = new ammo.btCompoundShape(false);
  tempTransform.setIdentity();
  tempVector.setValue(shape.center.x, shape.center.y, shape.center.z);
  tempTransform.setOrigin(tempVector);
  compound.addChildShape(tempTransform, inner);
  return { inner, outer: compound };
}
