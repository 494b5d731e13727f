/*
 * Keeps a body's motion, pose, scale and velocities in plain fields and computes nothing from
 * them. Setters copy values in and readers copy them out, so callers may reuse their vectors. Only
 * the motion is taken from the settings, and the calls for material, mass, gravity and impulses do
 * nothing.
 */
import { Quaternion, Vector3 } from 'three';
import type { BodyHandle, BodyMotion, BodySettings } from './PhysicsBackend';

/** A body that is never simulated: it keeps the pose and velocities it was given. */
export class NullBody implements BodyHandle {
  readonly isSleeping = false;
  private motion: BodyMotion;
  private readonly position = new Vector3();
  private readonly rotation = new Quaternion();
  private readonly scale = { x: 1, y: 1, z: 1 };
  private readonly linear = new Vector3();
  private readonly angular = new Vector3();

  constructor(settings: BodySettings) {
    this.motion = settings.motion;
  }

  get isDynamic(): boolean {
    return this.motion === 'dynamic';
  }

  get currentMotion(): BodyMotion {
    return this.motion;
  }

  get shapeScale(): { readonly x: number; readonly y: number; readonly z: number } {
    return this.scale;
  }

  setMotion(motion: BodyMotion): void {
    this.motion = motion;
    // A switched body starts at rest, as a simulated one does.
    this.linear.set(0, 0, 0);
    this.angular.set(0, 0, 0);
  }

  /**
   * Takes no teleport flag: no velocity is derived from a move here, so a jump and a kinematic
   * move come to the same.
   */
  setPose(position: Vector3, rotation: Quaternion, scale: Vector3): void {
    this.position.copy(position);
    this.rotation.copy(rotation);
    // `shapeScale` promises absolute factors, so a node mirrored with scale -2 gives 2.
    this.scale.x = Math.abs(scale.x);
    this.scale.y = Math.abs(scale.y);
    this.scale.z = Math.abs(scale.z);
  }

  readPose(position: Vector3, rotation: Quaternion): void {
    position.copy(this.position);
    rotation.copy(this.rotation);
  }

  setVelocity(value: Vector3, angular: boolean): void {
    (angular ? this.angular : this.linear).copy(value);
  }

  readVelocity(target: Vector3, angular: boolean): void {
    target.copy(angular ? this.angular : this.linear);
  }

  applyMaterial(): void {}
  setTrigger(): void {}
  setMass(): void {}
  setGravity(): void {}
  applyImpulse(): void {}
  applyTorqueImpulse(): void {}
  wake(): void {}
}
