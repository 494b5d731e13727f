/*
 * Throws the generated die prefab through the physics engine and checks how it lands and what it
 * touches. The loader is filled once and shared, while each case builds its own scene and frame
 * loop and destroys the scene at the end. A die starts out kinematic, is released after one frame,
 * and then moves only as the loop is stepped by hand at a fixed frame time.
 */
import { Quaternion, Vector3 } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { FrameLoop } from '../../platform/core/FrameLoop';
import { SeededRandom } from '../../platform/core/Random';
import type { ResourceLoader } from '../../platform/io/ResourceLoader';
import { boxShape } from '../../platform/physics/ColliderShape';
import { loadPhysics } from '../../platform/physics/loadPhysics';
import { PhysicsCollider } from '../../platform/physics/PhysicsCollider';
import { Rigidbody3D } from '../../platform/physics/Rigidbody3D';
import { Component, type ContactInfo } from '../../platform/scene/Component';
import { Node3D } from '../../platform/scene/Node3D';
import { instantiate } from '../../platform/scene/prefab/Instancing';
import { Scene3D } from '../../platform/scene/Scene3D';
import { GROUND_LAYER } from '../characters/CollisionLayers';
import { gameLoader, produceUnitsAndProps } from './GeneratedContent';

const FRAME_MS = 1000 / 60;
/** How long a die may fly before it is read anyway [ms]. */
const LIFE_MS = 4000;

class TriggerLog extends Component {
  readonly entered: string[] = [];
  override onTriggerEnter(contact: ContactInfo): void {
    this.entered.push(contact.other.name);
  }
}

let loader: ResourceLoader;

beforeAll(async () => {
  await loadPhysics();
  loader = await gameLoader((await produceUnitsAndProps()).files);
  // The cases fetch both prefabs with a plain synchronous lookup, so they have to be loaded before
  // any case runs.
  await loader.load(['h51/Dice.lh', 'h51/Character.lh']);
});

function battleField(): { scene: Scene3D; loop: FrameLoop } {
  const loop = new FrameLoop();
  // Throwing again makes an error reported by the loop fail the case instead of passing unnoticed.
  loop.onStepError = (error) => {
    throw error;
  };
  const scene = new Scene3D('main');
  scene.goLive(loop);
  const ground = scene.addChild(new Node3D('Plane'));
  ground.layer = GROUND_LAYER;
  ground.position.set(0, -0.5, 0);
  const collider = ground.addComponent(PhysicsCollider);
  collider.shape = boxShape(60, 1, 60);
  // The ground's small rolling friction, against the thrown die's 100, lets it tip onto a face.
  collider.rollingFriction = 0.001;
  return { scene, loop };
}

/** A die thrown as a launcher throws it: from its stand's height at 45 degrees up, with spin. */
function throwDie(scene: Scene3D, loop: FrameLoop, power: number, spin: Vector3): Rigidbody3D {
  const die = scene.addChild(instantiate(loader.getRes<Node3D>('h51/Dice.lh')!));
  die.position.set(0, 3, -14);
  die.scale.setScalar(1.5);
  // One frame runs with the die placed and scaled but still kinematic; only then is the body
  // released and pushed.
  loop.step(FRAME_MS);
  const body = die.getComponent(Rigidbody3D)!;
  body.isKinematic = false;
  body.friction = 100;
  body.rollingFriction = 100;
  // The direction has length 1, so the prefab's mass of 1000 gives a launch speed of 1.75 times
  // the power: power 5 starts at 8.75 units per second, power 10 at 17.5.
  body.applyImpulse(new Vector3(0, Math.SQRT1_2, Math.SQRT1_2).multiplyScalar(1750 * power));
  body.applyTorqueImpulse(spin.clone().multiplyScalar(power * 300));
  return body;
}

/** Frames until the last five velocities add up to a squared speed of at most 10, as the die is read. */
function flightUntilRead(loop: FrameLoop, body: Rigidbody3D): number {
  // Holds a sliding window of five frames, so frame 5 is the earliest possible result. A squared
  // sum of 10 means a summed length of about 3.16, or a mean velocity near 0.63 units per second.
  // The vectors are summed with their directions, so opposite movements cancel out.
  const samples: Vector3[] = [];
  for (let frame = 1; frame * FRAME_MS <= LIFE_MS; frame++) {
    loop.step(FRAME_MS);
    samples.push(body.linearVelocity);
    if (samples.length > 5) samples.shift();
    const sum = samples.reduce((acc, v) => acc.add(v), new Vector3());
    if (samples.length === 5 && sum.lengthSq() <= 10) return frame;
  }
  // A die still moving after about 240 frames gives Infinity, which fails the caller's time limit.
  return Infinity;
}

/**
 * Gives 1 when one of the die's axes is exactly vertical, about 0.71 when it balances on an edge
 * and 0.58 on a corner. The absolute value makes either end of an axis count.
 */
function upness(node: Node3D): number {
  const q = node.getWorldQuaternion(new Quaternion());
  return Math.max(...[new Vector3(1, 0, 0), new Vector3(0, 1, 0), new Vector3(0, 0, 1)].map((axis) => Math.abs(axis.applyQuaternion(q).y)));
}

describe('a thrown die', () => {
  // The fixed seed repeats the same four throws on every run. Each throw draws three numbers for
  // the spin and then one for the power, so changing that order changes the throws.
  const random = new SeededRandom(7);
  const spins = Array.from({ length: 4 }, () => {
    const v = new Vector3(random.next() - 0.5, random.next() - 0.5, random.next() - 0.5).normalize();
    return { power: 5 + random.next() * 5, spin: v };
  });

  it.each(spins)('lands in the arena and comes to rest on a face before its flight time ends (power $power)', ({ power, spin }) => {
    const { scene, loop } = battleField();
    const body = throwDie(scene, loop, power, spin);
    const frames = flightUntilRead(loop, body);
    expect(frames * FRAME_MS).toBeLessThan(LIFE_MS);
    // Let it finish settling as the read die does (its effect plays where it lies).
    loop.advance(60, FRAME_MS);
    const die = body.owner;
    // 0.99 allows a tilt of about 8 degrees from lying flat.
    expect(upness(die)).toBeGreaterThan(0.99);
    // The die starts at z = -14, just outside this bound, so it must also have travelled forward.
    expect(die.position.z).toBeGreaterThan(-13.83);
    expect(die.position.z).toBeLessThan(24.4);
    expect(Math.abs(die.position.x)).toBeLessThan(8.96);
    scene.destroy();
  });

  it('reports a trigger contact with a unit it rolls into', () => {
    const { scene, loop } = battleField();
    const foe = scene.addChild(instantiate(loader.getRes<Node3D>('h51/Character.lh')!));
    // The log stores the other node's name at the moment of contact, so the name is set before the
    // loop runs.
    foe.name = 'Foe';
    foe.scale.setScalar(3);
    const die = scene.addChild(instantiate(loader.getRes<Node3D>('h51/Dice.lh')!));
    die.position.set(0, 0.8, -4);
    const dieLog = die.addComponent(TriggerLog);
    loop.step(FRAME_MS);
    const body = die.getComponent(Rigidbody3D)!;
    body.isKinematic = false;
    // At 8 units per second the die would cover the 4 units to z = 0 in half a second, well within
    // the 60 frames that follow.
    body.linearVelocity = new Vector3(0, 0, 8);
    loop.advance(60, FRAME_MS);
    expect(dieLog.entered).toContain('Foe');
    scene.destroy();
  });
});
