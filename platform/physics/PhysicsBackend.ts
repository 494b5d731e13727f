import type { Quaternion, Vector3 } from 'three';
import type { ColliderShape } from './ColliderShape';

/** How a body moves: static never does, kinematic follows its node, dynamic is simulated. */
export type BodyMotion = 'static' | 'kinematic' | 'dynamic';

/** The settings a body is built from; owned by its component. */
export interface BodySettings {
  readonly shape: ColliderShape;
  readonly motion: BodyMotion;
  readonly isTrigger: boolean;
  /** [kg, > 0]; used by dynamic bodies only. */
  readonly mass: number;
  readonly friction: number;
  readonly rollingFriction: number;
  readonly restitution: number;
  readonly linearDamping: number;
  readonly angularDamping: number;
  readonly ccdMotionThreshold: number;
  readonly ccdSweptSphereRadius: number;
}

/**
 * One body of a backend, made for a component by its world and freed by the backend.
 * Vectors handed in are read at once, never kept.
 */
export interface BodyHandle {
  readonly isDynamic: boolean;
  readonly currentMotion: BodyMotion;
  /** True when the simulation has put this dynamic body to sleep. */
  readonly isSleeping: boolean;
  /** The scale the shape was last given [factors, absolute]. */
  readonly shapeScale: { readonly x: number; readonly y: number; readonly z: number };
  /** Friction, damping, restitution and continuous-collision settings. */
  applyMaterial(settings: BodySettings): void;
  /** Changes between static, kinematic and dynamic; the backend's world must not hold the body meanwhile. */
  setMotion(motion: BodyMotion, isTrigger: boolean, mass: number): void;
  setTrigger(isTrigger: boolean): void;
  setMass(mass: number): void;
  /**
   * Places the body. `teleport` moves it at once (no velocity is derived); otherwise a
   * kinematic body is moved so the next step derives its velocity.
   */
  setPose(position: Vector3, rotation: Quaternion, scale: Vector3, teleport: boolean): void;
  readPose(position: Vector3, rotation: Quaternion): void;
  /** [world units/s²]; `own` keeps the world's gravity from overriding it. */
  setGravity(gravity: Vector3, own: boolean): void;
  /** `offset` from the centre in world axes [world units], or null for the centre. */
  applyImpulse(impulse: Vector3, offset: Vector3 | null): void;
  applyTorqueImpulse(torque: Vector3): void;
  setVelocity(value: Vector3, angular: boolean): void;
  readVelocity(target: Vector3, angular: boolean): void;
  wake(): void;
}

/** What a backend's ray met: a body id and where along the ray [fraction 0..1]. */
export interface BackendRayHit {
  id: number;
  fraction: number;
}

/**
 * The simulation one world runs on: made when its first body arrives, destroyed when the
 * last one leaves. Bodies carry the id their world gave them; contacts and ray hits name
 * bodies by that id.
 */
export interface PhysicsBackend<Body extends BodyHandle = BodyHandle> {
  /** False when the backend never moves a body, so poses need not be written back. */
  readonly movesBodies: boolean;
  createBody(settings: BodySettings, id: number): Body;
  /** Frees a body that is out of the simulation. */
  destroyBody(body: Body): void;
  addBody(body: Body, group: number, mask: number): void;
  removeBody(body: Body): void;
  /** A static body in the simulation was placed anew: its bounds follow it. */
  boundsChanged(body: Body): void;
  /** True when every sub-step brings every body's bounds up to date, static ones included. */
  readonly stepRefreshesBounds: boolean;
  /** One fixed sub-step [s, > 0]. */
  step(seconds: number): void;
  /** Calls `observe` for every pair of bodies touching after the last sub-step. */
  forEachContact(observe: (firstId: number, secondId: number) => void): void;
  /** The nearest body from `from` to `to` in the layers of `mask`; fills `hit` and says whether one was met. */
  raycast(from: Vector3, to: Vector3, mask: number, hit: BackendRayHit): boolean;
  /** Frees the simulation; its bodies are destroyed before. */
  destroy(): void;
}

/** Makes a backend with the world's gravity [world units/s²]. */
export type BackendFactory = (gravity: Vector3) => PhysicsBackend;
