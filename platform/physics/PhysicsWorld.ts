import { Matrix4, Quaternion, Vector3, type Object3D } from 'three';
import type { FrameLoop } from '../core/FrameLoop';
import { log } from '../core/Logger';
import type { Component, ContactInfo } from '../scene/Component';
import type { Node3D } from '../scene/Node3D';
import { Scene3D } from '../scene/Scene3D';
import { AmmoBody, BT_DISABLE_WORLD_GRAVITY } from './AmmoBody';
import { ContactTracker, type ContactPair, type ContactPhase } from './ContactTracker';
import { physicsModule, type AmmoModule } from './loadPhysics';
import type { PhysicsBody } from './PhysicsBody';
import type { Rigidbody3D } from './Rigidbody3D';

type Ammo = AmmoModule;

/** What a ray met. */
export interface RaycastHit {
  readonly body: PhysicsBody;
  readonly node: Node3D;
  /** Distance from the ray's origin [world units]. */
  readonly distance: number;
  readonly point: Vector3;
}

/** Contact points nearer than this count as touching [world units]. */
const CONTACT_DISTANCE = 0.01;

const tempPosition = new Vector3();
const tempScale = new Vector3();
const tempRotation = new Quaternion();
const tempParentRotation = new Quaternion();
const tempMatrix = new Matrix4();
const tempVector = new Vector3();
const deliveryList: Component[] = [];

let ammoOfTemps: Ammo | null = null;
let btFrom: InstanceType<Ammo['btVector3']>;
let btTo: InstanceType<Ammo['btVector3']>;

function temps(ammo: Ammo): void {
  if (ammoOfTemps === ammo) return;
  ammoOfTemps = ammo;
  btFrom = new ammo.btVector3(0, 0, 0);
  btTo = new ammo.btVector3(0, 0, 0);
}

interface Member {
  readonly body: PhysicsBody;
  /** The node's world matrix when the body was last placed from it or wrote to it. */
  readonly placed: Matrix4;
  group: number;
  mask: number;
  placedOnce: boolean;
  /** The ammo body is in the ammo world (it has a broadphase entry). */
  inWorld: boolean;
}

interface Simulation {
  readonly config: InstanceType<Ammo['btDefaultCollisionConfiguration']>;
  readonly dispatcher: InstanceType<Ammo['btCollisionDispatcher']>;
  readonly broadphase: InstanceType<Ammo['btDbvtBroadphase']>;
  readonly solver: InstanceType<Ammo['btSequentialImpulseConstraintSolver']>;
  readonly world: InstanceType<Ammo['btDiscreteDynamicsWorld']>;
}

const worlds = new WeakMap<Scene3D, PhysicsWorld>();
const running = new Set<PhysicsWorld>();

/**
 * The physics of one scene: one world per scene, stepped in the frame loop's
 * "physics" phase while the scene holds live bodies, with a fixed sub-step.
 * Trigger and collision reports are derived from the contact manifolds after each
 * sub-step and delivered, in pair-id order, after the frame's sub-steps.
 * The ammo world is made when the first body arrives and freed when the last one leaves.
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
  private simulation: Simulation | null = null;
  private ammo: Ammo | null = null;
  private nextId = 1;
  private accumulatorMs = 0;
  private unregister: (() => void) | null = null;
  private loop: FrameLoop | null = null;
  private subStepsValue = 0;
  private warnedUnloaded = false;

  private constructor(readonly scene: Scene3D) {}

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

  // Membership -----------------------------------------------------------------

  /** @internal a body became live in this scene. */
  add(body: PhysicsBody): void {
    if (body.world) return;
    body.world = this;
    body.bodyId = this.nextId++;
    const member: Member = { body, placed: new Matrix4(), group: 0, mask: 0, placedOnce: false, inWorld: false };
    this.members.push(member);
    this.byId.set(body.bodyId, member);
    this.startRunning(body.owner);
    const ammo = physicsModule();
    if (ammo) this.createBody(ammo, member);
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
    if (this.members.length === 0) this.releaseSimulation();
  }

  /** @internal the shape changed: the body is made anew. */
  rebuild(body: PhysicsBody): void {
    const member = this.byId.get(body.bodyId);
    const ammo = this.ammo;
    if (!member || !ammo || !body.handle) return;
    const v = body.handle.body.getLinearVelocity();
    const velocity = new Vector3(v.x(), v.y(), v.z());
    this.destroyBody(member);
    this.createBody(ammo, member);
    if (body.handle?.isDynamic) {
      btFrom.setValue(velocity.x, velocity.y, velocity.z);
      body.handle.body.setLinearVelocity(btFrom);
    }
  }

  /** @internal kinematic switched: the body leaves the world, changes and comes back at its node's place. */
  changeMotion(body: Rigidbody3D): void {
    const member = this.byId.get(body.bodyId);
    const handle = body.handle;
    if (!member || !handle) return;
    this.takeOutOfWorld(member);
    handle.setMotion(body.motion, body.isTrigger, body.mass);
    this.placeFromNode(member, true);
    this.addToWorld(member);
    this.applyGravity(body);
  }

  // Body operations --------------------------------------------------------------

  /** @internal */
  applyGravity(body: Rigidbody3D): void {
    const handle = body.handle;
    if (!handle || !handle.isDynamic) return;
    const own = body.ownGravity;
    const gravity = own ?? this.gravityValue;
    const flags = handle.body.getFlags();
    handle.body.setFlags(own ? flags | BT_DISABLE_WORLD_GRAVITY : flags & ~BT_DISABLE_WORLD_GRAVITY);
    btFrom.setValue(gravity.x, gravity.y, gravity.z);
    handle.body.setGravity(btFrom);
  }

  /** @internal */
  applyImpulse(body: Rigidbody3D, impulse: Vector3, localPoint: Vector3 | null): void {
    const handle = body.handle;
    if (!handle || !handle.isDynamic) return;
    btFrom.setValue(impulse.x, impulse.y, impulse.z);
    if (localPoint) {
      // Relative to the centre, in world axes and scaled like the node.
      const s = handle.shapeScale;
      handle.readPose(tempPosition, tempRotation);
      tempVector.set(localPoint.x * s.x, localPoint.y * s.y, localPoint.z * s.z).applyQuaternion(tempRotation);
      btTo.setValue(tempVector.x, tempVector.y, tempVector.z);
    } else {
      btTo.setValue(0, 0, 0);
    }
    handle.body.activate(true);
    handle.body.applyImpulse(btFrom, btTo);
  }

  /** @internal */
  applyTorqueImpulse(body: Rigidbody3D, torque: Vector3): void {
    const handle = body.handle;
    if (!handle || !handle.isDynamic) return;
    btFrom.setValue(torque.x, torque.y, torque.z);
    handle.body.activate(true);
    handle.body.applyTorqueImpulse(btFrom);
  }

  /** @internal false when the body does not exist yet. */
  setVelocity(body: Rigidbody3D, value: Vector3, angular: boolean): boolean {
    const handle = body.handle;
    if (!handle) return false;
    if (!handle.isDynamic) return true;
    btFrom.setValue(value.x, value.y, value.z);
    handle.body.activate(true);
    if (angular) handle.body.setAngularVelocity(btFrom);
    else handle.body.setLinearVelocity(btFrom);
    return true;
  }

  /** @internal false when the body does not exist yet. */
  readVelocity(body: Rigidbody3D, target: Vector3, angular: boolean): boolean {
    const handle = body.handle;
    if (!handle) return false;
    const v = angular ? handle.body.getAngularVelocity() : handle.body.getLinearVelocity();
    target.set(v.x(), v.y(), v.z());
    return true;
  }

  // Queries ----------------------------------------------------------------------

  /**
   * The nearest collider (triggers included) along a ray; `direction` need not be
   * normalised. `mask` limits the layers hit [mask, default all].
   */
  raycast(origin: Vector3, direction: Vector3, maxDistance: number, mask = -1): RaycastHit | null {
    const simulation = this.simulation;
    const ammo = this.ammo;
    const length = direction.length();
    if (!simulation || !ammo || !(length > 0) || !(maxDistance > 0)) return null;
    tempVector.copy(direction).divideScalar(length).multiplyScalar(maxDistance).add(origin);
    btFrom.setValue(origin.x, origin.y, origin.z);
    btTo.setValue(tempVector.x, tempVector.y, tempVector.z);
    const callback = new ammo.ClosestRayResultCallback(btFrom, btTo);
    try {
      callback.set_m_collisionFilterGroup(-1);
      callback.set_m_collisionFilterMask(mask | 0);
      simulation.world.rayTest(btFrom, btTo, callback);
      if (!callback.hasHit()) return null;
      const member = this.byId.get(callback.get_m_collisionObject().getUserIndex());
      if (!member) return null;
      const fraction = callback.get_m_closestHitFraction();
      const point = new Vector3().copy(origin).lerp(tempVector, fraction);
      return { body: member.body, node: member.body.owner, distance: fraction * maxDistance, point };
    } finally {
      ammo.destroy(callback);
    }
  }

  // Stepping ---------------------------------------------------------------------

  /** Sub-steps run by the last step. */
  get subStepsLastStep(): number {
    return this.subStepsValue;
  }

  /** Advances the world by a frame's delta [ms]; registered in the "physics" phase. */
  step(deltaMs: number): void {
    const ammo = physicsModule();
    if (!ammo) {
      if (!this.warnedUnloaded && this.members.length > 0) {
        this.warnedUnloaded = true;
        log.warn('physics: bodies wait for loadPhysics() to finish; the world does not step');
      }
      return;
    }
    for (const member of this.members) if (!member.body.handle) this.createBody(ammo, member);
    const simulation = this.simulation;
    if (simulation) {
      for (const member of this.members) this.syncFromNode(member);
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
      const budget = this.loop?.catchUp;
      let ran = 0;
      // Sub-steps the budget leaves out are dropped, not owed to the next frame.
      for (; ran < steps; ran++) {
        if (ran > 0 && budget && !budget.allowsMore()) break;
        simulation.world.stepSimulation(fixedMs / 1000, 0);
        this.gatherContacts(simulation);
      }
      this.subStepsValue = ran;
      if (ran > 0) for (const member of this.members) this.writeToNode(member);
    }
    this.tracker.drain(deliver);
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
    this.releaseSimulation();
  }

  private gatherContacts(simulation: Simulation): void {
    const dispatcher = simulation.dispatcher;
    const tracker = this.tracker;
    tracker.beginSubStep();
    const count = dispatcher.getNumManifolds();
    for (let i = 0; i < count; i++) {
      const manifold = dispatcher.getManifoldByIndexInternal(i);
      const points = manifold.getNumContacts();
      let touching = false;
      for (let p = 0; p < points && !touching; p++) {
        touching = manifold.getContactPoint(p).getDistance() < CONTACT_DISTANCE;
      }
      if (!touching) continue;
      const first = this.byId.get(manifold.getBody0().getUserIndex());
      const second = this.byId.get(manifold.getBody1().getUserIndex());
      if (!first || !second) continue;
      tracker.observe(first.body, second.body, first.body.isTrigger || second.body.isTrigger);
    }
    tracker.endSubStep();
  }

  private ensureSimulation(ammo: Ammo): Simulation {
    if (this.simulation) return this.simulation;
    temps(ammo);
    this.ammo = ammo;
    const config = new ammo.btDefaultCollisionConfiguration();
    const dispatcher = new ammo.btCollisionDispatcher(config);
    const broadphase = new ammo.btDbvtBroadphase();
    const solver = new ammo.btSequentialImpulseConstraintSolver();
    const world = new ammo.btDiscreteDynamicsWorld(dispatcher, broadphase, solver, config);
    const g = this.gravityValue;
    btFrom.setValue(g.x, g.y, g.z);
    world.setGravity(btFrom);
    this.simulation = { config, dispatcher, broadphase, solver, world };
    return this.simulation;
  }

  private releaseSimulation(): void {
    const simulation = this.simulation;
    const ammo = this.ammo;
    if (!simulation || !ammo) return;
    this.simulation = null;
    ammo.destroy(simulation.world);
    ammo.destroy(simulation.solver);
    ammo.destroy(simulation.broadphase);
    ammo.destroy(simulation.dispatcher);
    ammo.destroy(simulation.config);
  }

  private createBody(ammo: Ammo, member: Member): void {
    this.ensureSimulation(ammo);
    const body = member.body;
    body.handle = new AmmoBody(ammo, body, body.bodyId);
    member.placedOnce = false;
    this.placeFromNode(member, true);
    this.addToWorld(member);
    body.bodyCreated();
  }

  private destroyBody(member: Member): void {
    const handle = member.body.handle;
    if (!handle) return;
    this.takeOutOfWorld(member);
    member.body.handle = null;
    handle.destroy();
  }

  private addToWorld(member: Member): void {
    const handle = member.body.handle;
    if (!handle || !this.simulation) return;
    member.group = member.body.collisionGroup;
    member.mask = member.body.canCollideWith;
    this.simulation.world.addRigidBody(handle.body, member.group, member.mask);
    member.inWorld = true;
  }

  private takeOutOfWorld(member: Member): void {
    const handle = member.body.handle;
    if (!member.inWorld || !handle || !this.simulation) return;
    this.simulation.world.removeRigidBody(handle.body);
    member.inWorld = false;
  }

  /** Follows the node when it moved since the body last placed or wrote it. */
  private syncFromNode(member: Member): void {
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
    this.placeFromNode(member, handle.currentMotion !== 'kinematic');
  }

  private placeFromNode(member: Member, teleport: boolean): void {
    const handle = member.body.handle;
    if (!handle) return;
    const node = member.body.owner;
    node.updateWorldMatrix(true, false);
    node.matrixWorld.decompose(tempPosition, tempRotation, tempScale);
    handle.setPose(tempPosition, tempRotation, tempScale, teleport || !member.placedOnce);
    if (member.inWorld && handle.currentMotion === 'static') this.simulation?.world.updateSingleAabb(handle.body);
    member.placed.copy(node.matrixWorld);
    member.placedOnce = true;
  }

  /** Dynamic bodies put their simulated pose on their node (keeping the node's scale). */
  private writeToNode(member: Member): void {
    const handle = member.body.handle;
    if (!handle || !handle.isDynamic) return;
    const node = member.body.owner;
    handle.readPose(tempPosition, tempRotation);
    const parent = node.parent;
    if (parent) {
      parent.updateWorldMatrix(true, false);
      node.position.copy(tempPosition).applyMatrix4(tempMatrix.copy(parent.matrixWorld).invert());
      parent.matrixWorld.decompose(tempVector, tempParentRotation, tempScale);
      node.quaternion.copy(tempParentRotation.invert().multiply(tempRotation));
    } else {
      node.position.copy(tempPosition);
      node.quaternion.copy(tempRotation);
    }
    node.updateWorldMatrix(false, false);
    member.placed.copy(node.matrixWorld);
  }
}

function deliver(phase: ContactPhase, pair: ContactPair<PhysicsBody>): void {
  const a = pair.a;
  const b = pair.b;
  if (!a.hasOwner || !b.hasOwner) return;
  deliverTo(a.owner, b.contactReport, phase, pair.trigger);
  deliverTo(b.owner, a.contactReport, phase, pair.trigger);
}

function deliverTo(node: Node3D, contact: ContactInfo, phase: ContactPhase, trigger: boolean): void {
  const start = deliveryList.length;
  for (const component of node.components) deliveryList.push(component);
  const end = deliveryList.length;
  try {
    for (let i = start; i < end; i++) {
      const component = deliveryList[i]!;
      if (!component.isLive) continue;
      try {
        callHook(component, contact, phase, trigger);
      } catch (error) {
        // One faulty hook must not keep the other components from their reports.
        log.error(`physics: contact hook failed on "${node.name}": ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    deliveryList.length = start;
  }
}

function callHook(component: Component, contact: ContactInfo, phase: ContactPhase, trigger: boolean): void {
  if (trigger) {
    if (phase === 'enter') component.onTriggerEnter(contact);
    else if (phase === 'stay') component.onTriggerStay(contact);
    else component.onTriggerExit(contact);
  } else if (phase === 'enter') component.onCollisionEnter(contact);
  else if (phase === 'exit') component.onCollisionExit(contact);
}
