/*
 * Runs a collision world on ammo, the JavaScript port of Bullet, behind the PhysicsBackend
 * interface. The caller makes a body, adds it with its group and mask, steps the world, then reads
 * contacts and ray hits, which come back as the ids given to createBody. Removing a body comes
 * before destroying it, since the world keeps a pointer to it. Two module-wide vectors carry
 * gravity and ray ends into ammo and are overwritten at the next use.
 */
import type { Vector3 } from 'three';
import type { BackendRayHit, BodySettings, PhysicsBackend } from '../PhysicsBackend';
import { AmmoBody } from './AmmoBody';
import type { AmmoModule } from './loadAmmo';

type Ammo = AmmoModule;

/** Contact points nearer than this count as touching [world units]. */
const CONTACT_DISTANCE = 0.01;

let ammoOfTemps: Ammo | null = null;
let btFrom: InstanceType<Ammo['btVector3']>;
let btTo: InstanceType<Ammo['btVector3']>;

/**
 * Ammo objects live in their module's own memory, so the vectors are made anew when a different
 * module is passed and reused otherwise.
 */
function temps(ammo: Ammo): void {
  if (ammoOfTemps === ammo) return;
  ammoOfTemps = ammo;
  btFrom = new ammo.btVector3(0, 0, 0);
  btTo = new ammo.btVector3(0, 0, 0);
}

/**
 * One ammo dynamics world with its collision configuration, dispatcher, broadphase and
 * solver; owns them and frees them in `destroy()`. Bodies carry their world's id as ammo's
 * user index, so contacts and ray hits name them without a lookup table here.
 */
export class AmmoBackend implements PhysicsBackend<AmmoBody> {
  readonly movesBodies = true;
  // The world's own default: each step updates the bounds of all bodies, not only active ones.
  readonly stepRefreshesBounds = true;
  private readonly config: InstanceType<Ammo['btDefaultCollisionConfiguration']>;
  private readonly dispatcher: InstanceType<Ammo['btCollisionDispatcher']>;
  private readonly broadphase: InstanceType<Ammo['btDbvtBroadphase']>;
  private readonly solver: InstanceType<Ammo['btSequentialImpulseConstraintSolver']>;
  private readonly world: InstanceType<Ammo['btDiscreteDynamicsWorld']>;

  constructor(
    private readonly ammo: Ammo,
    gravity: Vector3,
  ) {
    temps(ammo);
    this.config = new ammo.btDefaultCollisionConfiguration();
    this.dispatcher = new ammo.btCollisionDispatcher(this.config);
    this.broadphase = new ammo.btDbvtBroadphase();
    this.solver = new ammo.btSequentialImpulseConstraintSolver();
    this.world = new ammo.btDiscreteDynamicsWorld(this.dispatcher, this.broadphase, this.solver, this.config);
    btFrom.setValue(gravity.x, gravity.y, gravity.z);
    this.world.setGravity(btFrom);
  }

  createBody(settings: BodySettings, id: number): AmmoBody {
    return new AmmoBody(this.ammo, settings, id);
  }

  destroyBody(body: AmmoBody): void {
    body.destroy();
  }

  /**
   * Bullet gives a non-static body the world's gravity here, unless the flag set by
   * AmmoBody.setGravity marks it as having its own.
   */
  addBody(body: AmmoBody, group: number, mask: number): void {
    this.world.addRigidBody(body.body, group, mask);
  }

  removeBody(body: AmmoBody): void {
    this.world.removeRigidBody(body.body);
  }

  boundsChanged(body: AmmoBody): void {
    this.world.updateSingleAabb(body.body);
  }

  step(seconds: number): void {
    // With 0 substeps Bullet advances once by exactly this time instead of dividing it into fixed
    // steps.
    this.world.stepSimulation(seconds, 0);
  }

  forEachContact(observe: (firstId: number, secondId: number) => void): void {
    const dispatcher = this.dispatcher;
    const count = dispatcher.getNumManifolds();
    for (let i = 0; i < count; i++) {
      const manifold = dispatcher.getManifoldByIndexInternal(i);
      const points = manifold.getNumContacts();
      let touching = false;
      for (let p = 0; p < points && !touching; p++) {
        // The distance is negative when shapes overlap: -0.02 and 0.005 count as touching, 0.02
        // doesn't. A manifold alone proves only that the bounds are near.
        touching = manifold.getContactPoint(p).getDistance() < CONTACT_DISTANCE;
      }
      if (touching) observe(manifold.getBody0().getUserIndex(), manifold.getBody1().getUserIndex());
    }
  }

  raycast(from: Vector3, to: Vector3, mask: number, hit: BackendRayHit): boolean {
    const ammo = this.ammo;
    btFrom.setValue(from.x, from.y, from.z);
    btTo.setValue(to.x, to.y, to.z);
    const callback = new ammo.ClosestRayResultCallback(btFrom, btTo);
    try {
      callback.set_m_collisionFilterGroup(-1);
      // The filter takes signed 32-bit values, so 0xFFFFFFFF becomes -1 with the same bits.
      callback.set_m_collisionFilterMask(mask | 0);
      this.world.rayTest(btFrom, btTo, callback);
      if (!callback.hasHit()) return false;
      hit.id = callback.get_m_collisionObject().getUserIndex();
      hit.fraction = callback.get_m_closestHitFraction();
      return true;
    } finally {
      // Frees the callback on a hit, a miss or an error; garbage collection doesn't reach ammo's
      // memory.
      ammo.destroy(callback);
    }
  }

  destroy(): void {
    const ammo = this.ammo;
    // The world goes first because it uses the other four; the dispatcher likewise goes before its
    // configuration.
    ammo.destroy(this.world);
    ammo.destroy(this.solver);
    ammo.destroy(this.broadphase);
    ammo.destroy(this.dispatcher);
    ammo.destroy(this.config);
  }
}
