/*
 * Runs dice through small test scenes and checks how they land, touch, follow their node, take
 * impulses and gravity, sleep, copy and refuse bad settings. addGround and addDie build the
 * bodies, loop.step or loop.advance moves time on, and the assertions read the outcome from nodes,
 * body getters or raycasts. The first group simulates on the loaded engine; the second uses the
 * null backend. A test builds its own scene and destroys it at the end, so no bodies carry over.
 */
import { Quaternion, Vector3 } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { captureLog } from '../core/Logger';
import { Component, type ContactInfo } from '../scene/Component';
import { Node3D } from '../scene/Node3D';
import { Scene3D } from '../scene/Scene3D';
import { boxShape } from './ColliderShape';
import { loadPhysics } from './loadPhysics';
import { nullBackend } from './NullBackend';
import { liveTestScene } from './PhysicsFixtures';
import { PhysicsCollider } from './PhysicsCollider';
import { PhysicsWorld } from './PhysicsWorld';
import { Rigidbody3D } from './Rigidbody3D';

/**
 * One frame at 60 per second, about 16.67 ms, so 60 frames make one simulated second.
 */
const FRAME_MS = 1000 / 60;

/**
 * The slab is 1 high and centred at y = -0.5, so its top lies at y = 0 and a unit die resting on
 * it has its centre at 0.5.
 */
function addGround(scene: Scene3D): Node3D {
  const ground = scene.addChild(new Node3D('Plane'));
  ground.layer = 9;
  ground.position.set(0, -0.5, 0);
  const collider = ground.addComponent(PhysicsCollider);
  collider.shape = boxShape(100, 1, 100);
  collider.friction = 0.5;
  // Rolling friction combines as a product: the ground needs its own, and a small one,
  // since against the die's 100 a larger product holds a die on its edge.
  collider.rollingFriction = 0.001;
  return ground;
}

function addDie(parent: Node3D, kinematic: boolean): Rigidbody3D {
  const node = parent.addChild(new Node3D('Dice'));
  const body = node.addComponent(Rigidbody3D);
  body.isKinematic = kinematic;
  body.shape = boxShape(1, 1, 1);
  body.ccdMotionThreshold = 1;
  body.ccdSweptSphereRadius = 0.3;
  return body;
}

/** The local axis (as ±x, ±y, ±z) that points most upward in world space. */
function topAxis(node: Node3D): { axis: string; up: number } {
  const q = node.getWorldQuaternion(new Quaternion());
  const axes: Array<[string, Vector3]> = [
    ['+x', new Vector3(1, 0, 0)],
    ['-x', new Vector3(-1, 0, 0)],
    ['+y', new Vector3(0, 1, 0)],
    ['-y', new Vector3(0, -1, 0)],
    ['+z', new Vector3(0, 0, 1)],
    ['-z', new Vector3(0, 0, -1)],
  ];
  let best = axes[0]!;
  let bestUp = -Infinity;
  for (const entry of axes) {
    // The y of a rotated unit vector is the cosine of its angle to world up: 1 is straight up,
    // 0.99 about 8 degrees off. The clone keeps the table entry unrotated.
    const up = entry[1].clone().applyQuaternion(q).y;
    if (up > bestUp) {
      bestUp = up;
      best = entry;
    }
  }
  return { axis: best[0], up: bestUp };
}

/**
 * Keeps the events in order as text such as "enter Plane 9", so a repeated or missing event
 * changes the array.
 */
class CollisionLog extends Component {
  readonly entries: string[] = [];
  override onCollisionEnter(contact: ContactInfo): void {
    this.entries.push(`enter ${contact.other.name} ${contact.otherLayer}`);
  }
  override onCollisionExit(contact: ContactInfo): void {
    this.entries.push(`exit ${contact.other.name} ${contact.otherLayer}`);
  }
}

beforeAll(async () => {
  await loadPhysics();
});

describe('Rigidbody3D in a real world', () => {
  /** Throws a die with spin onto the ground; frames until it rests, and how it lies. */
  function throwDie(torque: Vector3): { frames: number; top: { axis: string; up: number }; position: Vector3 } {
    const { scene, loop } = liveTestScene();
    addGround(scene);
    const die = addDie(scene, true);
    die.owner.position.set(0, 3, -14);
    loop.step(FRAME_MS);
    // The switch has to come before the impulses, because a kinematic body ignores them.
    die.isKinematic = false;
    die.friction = 100;
    // Multiplied by the ground's 0.001, this gives a combined rolling friction of 0.1.
    die.rollingFriction = 100;
    // With the default mass of 1, the die starts at 6 units/s upward and 6 along +z.
    die.applyImpulse(new Vector3(0, 6, 6));
    die.applyTorqueImpulse(torque);
    let frames = 0;
    const samples: Vector3[] = [];
    // The cap is ten simulated seconds; a count of 600 is taken as not having settled.
    while (frames < 600) {
      loop.step(FRAME_MS);
      frames += 1;
      // The getter returns a new vector per read, so stored samples don't change with later
      // frames.
      samples.push(die.linearVelocity);
      if (samples.length > 5) samples.shift();
      const sum = samples.reduce((acc, v) => acc.add(v), new Vector3());
      // Rest means five velocities in a row whose sum is at most 0.01 long, a mean of 0.002
      // units/s, with almost no spin. One slow frame in mid-bounce therefore doesn't end the
      // throw.
      if (samples.length === 5 && sum.lengthSq() <= 1e-4 && die.angularVelocity.length() < 0.01) break;
    }
    const result = { frames, top: topAxis(die.owner), position: die.owner.position.clone() };
    scene.destroy();
    return result;
  }

  it.each([
    { name: 'a straight throw', torque: new Vector3(0.3, 0, 0) },
    { name: 'a throw with heavy spin', torque: new Vector3(3, -1.5, 2) },
    { name: 'a sideways throw', torque: new Vector3(-0.4, 1.2, -3) },
  ])('settles flat after $name and reads one top face', ({ torque }) => {
    const result = throwDie(torque);
    expect(result.frames).toBeLessThan(600);
    expect(result.position.z).toBeGreaterThan(-14);
    // Flat: one local axis points straight up and the die rests on the ground.
    expect(result.top.up).toBeGreaterThan(0.99);
    expect(result.position.y).toBeCloseTo(0.5, 2);
    // The same throw lands the same way.
    const again = throwDie(torque);
    // The repeat runs in a fresh scene and is compared without tolerance, so any state leaking
    // between scenes or an uneven step would show here.
    expect(again.frames).toBe(result.frames);
    expect(again.top.axis).toBe(result.top.axis);
    expect(again.position.toArray()).toEqual(result.position.toArray());
  });

  it('reports one collision entry with the ground, naming its node and layer', () => {
    const { scene, loop } = liveTestScene();
    addGround(scene);
    const die = addDie(scene, false);
    die.owner.position.set(0, 2, 0);
    const seen = die.owner.addComponent(CollisionLog);
    const groundSeen = scene.getChildByName('Plane')!.addComponent(CollisionLog);
    // Falling 1.5 units takes about 0.55 s, so most of the two seconds is spent on the ground,
    // where lasting contact must add no second entry.
    loop.advance(120, FRAME_MS);
    expect(seen.entries).toEqual(['enter Plane 9']);
    expect(groundSeen.entries).toEqual(['enter Dice 0']);
    // Lifted off the ground: the contact ends.
    die.isKinematic = true;
    // A kinematic body takes its place from the node, so this lifts the die until its lower face
    // is at 4.5.
    die.owner.position.set(0, 5, 0);
    loop.advance(2, FRAME_MS);
    expect(seen.entries).toEqual(['enter Plane 9', 'exit Plane 9']);
    scene.destroy();
  });

  it('follows its node while kinematic, reparented and rescaled, and keeps that place when switched', () => {
    const { scene, loop } = liveTestScene();
    const stand = scene.addChild(new Node3D('ShootingLocator'));
    stand.position.set(2, 4, -14);
    stand.scale.setScalar(2.5);
    const container = scene.addChild(new Node3D('Level'));
    const die = addDie(stand, true);
    const world = PhysicsWorld.of(scene);
    // The body takes over the stand's place and scale during a step, so one must run before the
    // ray.
    loop.step(FRAME_MS);
    // Scaled by its parent: a unit box 2.5 high, centred on the stand.
    const down = new Vector3(0, -1, 0);
    expect(world.raycast(new Vector3(2, 10, -14), down, 20)?.distance).toBeCloseTo(10 - 4 - 1.25, 3);
    // Only the parent moves; the die's local position stays as it was.
    stand.position.set(-3, 4, -14);
    loop.step(FRAME_MS);
    expect(world.raycast(new Vector3(-3, 10, -14), down, 20)?.node).toBe(die.owner);

    // The throw: into the level container at the stand's place, keeping a world scale of 1.5.
    const place = die.owner.getWorldPosition(new Vector3());
    container.addChild(die.owner);
    // The local position now counts from the container, so the world place read before the move is
    // set again.
    die.owner.setWorldPosition(place);
    die.owner.scale.setScalar(1.5);
    // No step runs before the next ray, so the switch itself must hand the new place and scale to
    // the body: its top is at 4.75 and the ray travels 5.25.
    die.isKinematic = false;
    expect(world.raycast(new Vector3(-3, 10, -14), down, 20)?.distance).toBeCloseTo(10 - 4 - 0.75, 3);
    die.applyImpulse(new Vector3(0, 0, 5));
    expect(die.linearVelocity.z).toBeCloseTo(5, 5);
    loop.advance(10, FRAME_MS);
    const now = die.owner.getWorldPosition(new Vector3());
    // Ten frames at 5 units/s cover about 0.83 units, so 0.5 leaves some room.
    expect(now.z).toBeGreaterThan(-14 + 0.5);
    expect(now.y).toBeLessThan(4);
    expect(die.owner.getWorldScale(new Vector3()).x).toBeCloseTo(1.5, 6);
    scene.destroy();
  });

  it('applies an impulse at a local point as spin and ignores impulses on a kinematic body', () => {
    const { scene, loop } = liveTestScene();
    PhysicsWorld.of(scene).setGravity(0, 0, 0);
    const die = addDie(scene, false);
    loop.step(FRAME_MS);
    // A push of 1 along z at x = 0.5 gives an angular impulse of -0.5 about y. A unit cube of mass
    // 1 has an inertia of 1/6, so the spin is about 3 rad/s.
    die.applyImpulse(new Vector3(0, 0, 1), new Vector3(0.5, 0, 0));
    expect(die.linearVelocity.z).toBeCloseTo(1, 5);
    expect(Math.abs(die.angularVelocity.y)).toBeGreaterThan(0.5);
    die.isKinematic = true;
    die.applyImpulse(new Vector3(0, 10, 0));
    // Exactly 0: the switch cleared the earlier speed and the impulse added none.
    expect(die.linearVelocity.length()).toBe(0);
    scene.destroy();
  });

  it('uses its own gravity over the world gravity', () => {
    const { scene, loop } = liveTestScene();
    const falling = addDie(scene, false);
    const rising = addDie(scene, false);
    rising.owner.position.set(5, 0, 0);
    rising.gravity = new Vector3(0, 2, 0);
    loop.advance(60, FRAME_MS);
    // After one second the speed equals the gravity, since linear damping defaults to 0.
    expect(falling.linearVelocity.y).toBeCloseTo(-9.81, 1);
    expect(rising.linearVelocity.y).toBeCloseTo(2, 1);
    PhysicsWorld.of(scene).setGravity(0, -1, 0);
    // Null returns the body to the world's gravity, which changed while it still had its own.
    rising.gravity = null;
    // Both start again from rest; otherwise the first second's speed would be added, about -10.8
    // for the falling die.
    falling.linearVelocity = new Vector3(0, 0, 0);
    rising.linearVelocity = new Vector3(0, 0, 0);
    loop.advance(60, FRAME_MS);
    expect(falling.linearVelocity.y).toBeCloseTo(-1, 1);
    expect(rising.linearVelocity.y).toBeCloseTo(-1, 1);
    scene.destroy();
  });

  it('falls asleep at rest and wakes on request', () => {
    const { scene, loop } = liveTestScene();
    addGround(scene);
    const die = addDie(scene, false);
    // The die starts at its resting height, so the four seconds go to the engine's sleep timer
    // rather than to a fall.
    die.owner.position.set(0, 0.5, 0);
    loop.advance(240, FRAME_MS);
    expect(die.isSleeping).toBe(true);
    die.wakeUp();
    expect(die.isSleeping).toBe(false);
    scene.destroy();
  });
});

// Settings and copies need bodies but no simulation.
describe('Rigidbody3D on the null backend', () => {
  it('copies its settings, not its body, into a cloned node', () => {
    const { scene, loop } = liveTestScene(nullBackend);
    const source = addDie(scene, true);
    source.isTrigger = true;
    source.mass = 3;
    source.gravity = new Vector3(0, -2, 0);
    source.collisionGroup = 0b100;
    loop.step(FRAME_MS);
    const copy = new Rigidbody3D();
    source.copyTo(copy);
    const clone = scene.addChild(new Node3D('Clone'));
    clone.position.set(10, 0, 0);
    // Attaching must make the body by itself: no step follows, yet hasBody is expected to be true.
    clone.attachComponent(copy);
    expect([copy.isKinematic, copy.isTrigger, copy.mass, copy.collisionGroup, copy.ccdMotionThreshold]).toEqual([true, true, 3, 0b100, 1]);
    expect(copy.gravity).toEqual(new Vector3(0, -2, 0));
    // The shape is shared by reference, while the gravity above is a clone with equal values.
    expect(copy.shape).toBe(source.shape);
    expect(copy.hasBody).toBe(true);
    expect(copy.bodyId).not.toBe(source.bodyId);
    expect(copy.contactReport.other).toBe(clone);
    scene.destroy();
  });

  it('ignores bad settings with one console line each and keeps the old value', () => {
    const { scene } = liveTestScene(nullBackend);
    const die = addDie(scene, false);
    const capture = captureLog();
    // The finally block restores the log even when a setter throws, so later output isn't
    // captured.
    try {
      die.mass = -1;
      die.friction = Number.NaN;
      die.linearDamping = 2;
      die.shape = boxShape(0, 1, 1);
      die.applyImpulse(new Vector3(Number.NaN, 0, 0));
      die.applyTorqueImpulse(new Vector3(0, Number.POSITIVE_INFINITY, 0));
    } finally {
      capture.restore();
    }
    expect(capture.lines).toHaveLength(6);
    expect(capture.lines.every((line) => line.level === 'warn' && line.text.includes('"Dice"'))).toBe(true);
    // Mass, friction and damping still hold their defaults, and the shape is the one addDie set.
    expect(die.mass).toBe(1);
    expect(die.friction).toBe(0.5);
    expect(die.linearDamping).toBe(0);
    expect(die.shape).toEqual(boxShape(1, 1, 1));
    expect(die.linearVelocity.length()).toBe(0);
    scene.destroy();
  });
});
