import { Matrix4, Quaternion, Vector3, type Object3D } from 'three';
import type { FrameLoop } from '../core/FrameLoop';
import { log } from '../core/Logger';
import type { Node3D } from '../scene/Node3D';
import { Scene3D } from '../scene/Scene3D';
import { ContactTracker } from './ContactTracker';
import { deliverContact } from './deliverContact';
import { moveNodeToBody, placeAtNode } from './nodePose';
import type { BackendFactory, BackendRayHit, PhysicsBackend } from './PhysicsBackend';
import type { PhysicsBody } from './PhysicsBody';
import type { Rigidbody3D } from './Rigidbody3D';

/** What a ray met. */
export interface RaycastHit {
  readonly body: PhysicsBody;
  readonly node: Node3D;
  /** Distance from the ray's origin [world units]. */
  readonly distance: number;
  readonly point: Vector3;
}

const tempPosition = new Vector3();
const tempRotation = new Quaternion();
const tempVector = new Vector3();
const tempVelocity = new Vector3();
const rayHit: BackendRayHit = { id: 0, fraction: 0 };

interface Member {
  readonly body: PhysicsBody;
  /** The node's world matrix when the body was last placed from it or wrote to it. */
  readonly placed: Matrix4;
  group: number;
  mask: number;
  placedOnce: boolean;
  /** The backend's body is in the backend's simulation. */
  inWorld: boolean;
}

const worlds = new WeakMap<Scene3D, PhysicsWorld>();
const running = new Set<PhysicsWorld>();
let installedBackend: BackendFactory | null = null;

/**
 * The physics of one scene: one world per scene, stepped in the frame loop's
 * "physics" phase while the scene holds live bodies, with a fixed sub-step.
 * Trigger and collision reports are derived from the backend's contacts after each
 * sub-step and delivered, in pair-id order, after the frame's sub-steps.
 * The backend is made when the first body arrives and destroyed when the last one leaves.
 */
export class PhysicsWorld {
  /** Fixed sub-step [ms, > 0]. */
  fixedStepMs = 1000 / 60;
  /**
   * Most sub-steps per frame; time beyond them is dropped so a slow frame cannot snowball [>= 1].
   * Sub-steps after the first also stop once the loop's catch-up budget is spent.
   */
  maxSubSteps = 8;
  private readonly gravityValue = new Vector3(0, -9.81, 0);
  private readonly members: Member[] = [];
  private readonly byId = new Map<number, Member>();
  private readonly tracker = new ContactTracker<PhysicsBody>();
  private backend: PhysicsBackend | null = null;
  private ownBackend: BackendFactory | null = null;
  private nextId = 1;
  private accumulatorMs = 0;
  private unregister: (() => void) | null = null;
  private loop: FrameLoop | null = null;
  private subStepsValue = 0;
  private warnedUnloaded = false;
  /** Records one touching pair the backend reports; made once, so a step allocates nothing. */
  private readonly observePair = (firstId: number, secondId: number): void => {
    const first = this.byId.get(firstId);
    const second = this.byId.get(secondId);
    if (!first || !second) return;
    this.tracker.observe(first.body, second.body, first.body.isTrigger || second.body.isTrigger);
  };

  private constructor(readonly scene: Scene3D) {}

  /** The backend every world uses unless told otherwise; installed once the physics library has loaded. */
  static installBackend(factory: BackendFactory): void {
    installedBackend = factory;
  }

  /** The scene's world, made on first use; its settings last as long as the scene. */
  static of(scene: Scene3D): PhysicsWorld {
    let world = worlds.get(scene);
    if (!world) {
      world = new PhysicsWorld(scene);
      worlds.set(scene, world);
    }
    return world;
  }

  /** The world of the live scene the node is in; null when the node is not live. */
  static forNode(node: Node3D): PhysicsWorld | null {
    if (!node.activeInHierarchy) return null;
    let root: Object3D = node;
    while (root.parent) root = root.parent;
    return root instanceof Scene3D ? PhysicsWorld.of(root) : null;
  }

  /** Worlds stepping now (holding bodies). */
  static get running(): ReadonlySet<PhysicsWorld> {
    return running;
  }

  /** [world units/s²]; a copy. */
  get gravity(): Vector3 {
    return this.gravityValue.clone();
  }

  setGravity(x: number, y: number, z: number): void {
    if (![x, y, z].every(Number.isFinite)) {
      log.warn('physics: world gravity ignored: not a finite vector');
      return;
    }
    this.gravityValue.set(x, y, z);
    for (const member of this.members) member.body.worldGravityChanged();
  }

  /** Bodies in this world. */
  get bodyCount(): number {
    return this.members.length;
  }

  /** Pairs touching now. */
  get contactCount(): number {
    return this.tracker.activeCount;
  }

  /** Runs this world on its own backend (a test's null backend) instead of the installed one; bodies are made anew on it. */
  useBackend(factory: BackendFactory): void {
    this.ownBackend = factory;
    for (const member of this.members) this.destroyBody(member);
    this.releaseBackend();
    for (const member of this.members) this.createBody(factory, member);
  }

  /** @internal a body became live in this scene. */
  add(body: PhysicsBody): void {
    if (body.world) return;
    body.world = this;
    body.bodyId = this.nextId++;
    const member: Member = { body, placed: new Matrix4(), group: 0, mask: 0, placedOnce: false, inWorld: false };
    this.members.push(member);
    this.byId.set(body.bodyId, member);
    this.startRunning(body.owner);
    const factory = this.backendFactory();
    if (factory) this.createBody(factory, member);
  }

  /** @internal a body stopped being live: it leaves the world and its contacts end. */
  remove(body: PhysicsBody): void {
    if (body.world !== this) return;
    const member = this.byId.get(body.bodyId);
    body.world = null;
    if (!member) return;
    this.byId.delete(body.bodyId);
    this.members.splice(this.members.indexOf(member), 1);
    this.destroyBody(member);
    this.tracker.removeParty(body);
    // Freed at once, so a scene destroyed with no frame after it leaves nothing behind.
    if (this.members.length === 0) this.releaseBackend();
  }

  /** @internal the shape changed: the body is made anew. */
  rebuild(body: PhysicsBody): void {
    const member = this.byId.get(body.bodyId);
    const factory = this.backendFactory();
    if (!member || !factory || !body.handle) return;
    body.handle.readVelocity(tempVelocity, false);
    this.destroyBody(member);
    this.createBody(factory, member);
    if (body.handle?.isDynamic) body.handle.setVelocity(tempVelocity, false);
  }

  /** @internal kinematic switched: the body leaves the world, changes and comes back at its node's place. */
  changeMotion(body: Rigidbody3D): void {
    const member = this.byId.get(body.bodyId);
    const handle = body.handle;
    if (!member || !handle) return;
    this.takeOutOfWorld(member);
    handle.setMotion(body.motion, body.isTrigger, body.mass);
    this.placeAnew(member);
    this.addToWorld(member);
    this.applyGravity(body);
  }

  /** @internal */
  applyGravity(body: Rigidbody3D): void {
    const handle = body.handle;
    if (!handle || !handle.isDynamic) return;
    const own = body.ownGravity;
    handle.setGravity(own ?? this.gravityValue, own !== null);
  }

  /** @internal */
  applyImpulse(body: Rigidbody3D, impulse: Vector3, localPoint: Vector3 | null): void {
    const handle = body.handle;
    if (!handle || !handle.isDynamic) return;
    if (localPoint) {
      // Relative to the centre, in world axes and scaled like the node.
      const s = handle.shapeScale;
      handle.readPose(tempPosition, tempRotation);
      tempVector.set(localPoint.x * s.x, localPoint.y * s.y, localPoint.z * s.z).applyQuaternion(tempRotation);
    }
    handle.applyImpulse(impulse, localPoint ? tempVector : null);
  }

  /** @internal */
  applyTorqueImpulse(body: Rigidbody3D, torque: Vector3): void {
    const handle = body.handle;
    if (!handle || !handle.isDynamic) return;
    handle.applyTorqueImpulse(torque);
  }

  /** @internal false when the body does not exist yet. */
  setVelocity(body: Rigidbody3D, value: Vector3, angular: boolean): boolean {
    const handle = body.handle;
    if (!handle) return false;
    if (!handle.isDynamic) return true;
    handle.setVelocity(value, angular);
    return true;
  }

  /** @internal false when the body does not exist yet. */
  readVelocity(body: Rigidbody3D, target: Vector3, angular: boolean): boolean {
    const handle = body.handle;
    if (!handle) return false;
    handle.readVelocity(target, angular);
    return true;
  }

  /**
   * The nearest collider (triggers included) along a ray; `direction` need not be
   * normalised. `mask` limits the layers hit [mask, default all].
   */
  raycast(origin: Vector3, direction: Vector3, maxDistance: number, mask = -1): RaycastHit | null {
    const backend = this.backend;
    const length = direction.length();
    if (!backend || !(length > 0) || !(maxDistance > 0)) return null;
    tempVector.copy(direction).divideScalar(length).multiplyScalar(maxDistance).add(origin);
    if (!backend.raycast(origin, tempVector, mask, rayHit)) return null;
    const member = this.byId.get(rayHit.id);
    if (!member) return null;
    const fraction = rayHit.fraction;
    const point = new Vector3().copy(origin).lerp(tempVector, fraction);
    return { body: member.body, node: member.body.owner, distance: fraction * maxDistance, point };
  }

  /** Sub-steps run by the last step. */
  get subStepsLastStep(): number {
    return this.subStepsValue;
  }

  /** Advances the world by a frame's delta [ms]; registered in the "physics" phase. */
  step(deltaMs: number): void {
    const factory = this.backendFactory();
    if (!factory) {
      if (!this.warnedUnloaded && this.members.length > 0) {
        this.warnedUnloaded = true;
        log.warn('physics: bodies wait for loadPhysics() to finish; the world does not step');
      }
      return;
    }
    for (const member of this.members) if (!member.body.handle) this.createBody(factory, member);
    const backend = this.backend;
    if (backend) {
      const fixedMs = this.fixedStepMs > 0 ? this.fixedStepMs : 1000 / 60;
      this.accumulatorMs += Number.isFinite(deltaMs) && deltaMs > 0 ? deltaMs : 0;
      let steps = Math.floor(this.accumulatorMs / fixedMs);
      const limit = Math.max(1, Math.floor(this.maxSubSteps));
      if (steps > limit) {
        steps = limit;
        this.accumulatorMs = 0;
      } else {
        this.accumulatorMs -= steps * fixedMs;
      }
      // A sub-step this frame refreshes the bounds of moved static bodies itself.
      const boundsByStep = steps > 0 && backend.stepRefreshesBounds;
      for (const member of this.members) this.syncFromNode(member, boundsByStep);
      const budget = this.loop?.catchUp;
      let ran = 0;
      // Sub-steps the budget leaves out are dropped, not owed to the next frame.
      for (; ran < steps; ran++) {
        if (ran > 0 && budget && !budget.allowsMore()) break;
        backend.step(fixedMs / 1000);
        this.tracker.beginSubStep();
        backend.forEachContact(this.observePair);
        this.tracker.endSubStep();
      }
      this.subStepsValue = ran;
      if (ran > 0 && backend.movesBodies) for (const member of this.members) this.writeToNode(member);
    }
    this.tracker.drain(deliverContact);
    if (this.members.length === 0 && this.tracker.pendingCount === 0) this.stopRunning();
  }

  private startRunning(node: Node3D): void {
    if (this.unregister) return;
    const loop: FrameLoop | undefined = node.system?.loop;
    if (!loop) return;
    this.unregister = loop.register('physics', (info) => this.step(info.deltaMs));
    this.loop = loop;
    running.add(this);
  }

  private stopRunning(): void {
    this.unregister?.();
    this.unregister = null;
    this.loop = null;
    running.delete(this);
    this.accumulatorMs = 0;
    this.releaseBackend();
  }

  private backendFactory(): BackendFactory | null {
    return this.ownBackend ?? installedBackend;
  }

  private releaseBackend(): void {
    const backend = this.backend;
    if (!backend) return;
    this.backend = null;
    backend.destroy();
  }

  private createBody(factory: BackendFactory, member: Member): void {
    this.backend ??= factory(this.gravityValue);
    const body = member.body;
    body.handle = this.backend.createBody(body, body.bodyId);
    member.placedOnce = false;
    this.placeAnew(member);
    this.addToWorld(member);
    body.bodyCreated();
  }

  private destroyBody(member: Member): void {
    const handle = member.body.handle;
    if (!handle) return;
    this.takeOutOfWorld(member);
    member.body.handle = null;
    this.backend?.destroyBody(handle);
  }

  private addToWorld(member: Member): void {
    const handle = member.body.handle;
    if (!handle || !this.backend) return;
    member.group = member.body.collisionGroup;
    member.mask = member.body.canCollideWith;
    this.backend.addBody(handle, member.group, member.mask);
    member.inWorld = true;
  }

  private takeOutOfWorld(member: Member): void {
    const handle = member.body.handle;
    if (!member.inWorld || !handle || !this.backend) return;
    this.backend.removeBody(handle);
    member.inWorld = false;
  }

  /** Follows the node when it moved since the body last placed or wrote it. */
  private syncFromNode(member: Member, boundsByStep: boolean): void {
    const body = member.body;
    const handle = body.handle;
    if (!handle) return;
    if (body.collisionGroup !== member.group || body.canCollideWith !== member.mask) {
      this.takeOutOfWorld(member);
      this.addToWorld(member);
    }
    const node = body.owner;
    node.updateWorldMatrix(true, false);
    if (member.placedOnce && member.placed.equals(node.matrixWorld)) return;
    // Dynamic bodies moved by code jump there; kinematic ones move, so contacts see their speed.
    this.placeFromNode(member, handle.currentMotion !== 'kinematic', boundsByStep);
  }

  /** Places a body made or switched just now, its node's world matrix brought up to date first. */
  private placeAnew(member: Member): void {
    member.body.owner.updateWorldMatrix(true, false);
    this.placeFromNode(member, true);
  }

  /** Places a body from its node's world matrix, which the caller has brought up to date. */
  private placeFromNode(member: Member, teleport: boolean, boundsByStep = false): void {
    const handle = member.body.handle;
    if (!handle) return;
    const node = member.body.owner;
    placeAtNode(handle, node, teleport || !member.placedOnce);
    if (member.inWorld && !boundsByStep && handle.currentMotion === 'static') this.backend?.boundsChanged(handle);
    member.placed.copy(node.matrixWorld);
    member.placedOnce = true;
  }

  /** Dynamic bodies put their simulated pose on their node (keeping the node's scale). */
  private writeToNode(member: Member): void {
    const handle = member.body.handle;
    if (!handle || !handle.isDynamic) return;
    const node = member.body.owner;
    moveNodeToBody(node, handle);
    member.placed.copy(node.matrixWorld);
  }
}
