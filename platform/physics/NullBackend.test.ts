/*
 * Runs live scenes on the null backend and checks what physics still owes them without a
 * simulation: bodies exist, poses follow the nodes, and contacts and raycasts come back empty. The
 * lifecycle tests swap in a backend that logs the world's calls on its bodies as strings, so
 * creation, group changes, bounds updates and teardown can be compared as one ordered list.
 */
import { Quaternion, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../core/Logger';
import { Component } from '../scene/Component';
import { Node3D } from '../scene/Node3D';
import type { Scene3D } from '../scene/Scene3D';
import { nullBackend } from './NullBackend';
import { NullBody } from './NullBody';
import type { BodySettings, PhysicsBackend } from './PhysicsBackend';
import { PhysicsCollider } from './PhysicsCollider';
import { liveTestScene } from './PhysicsFixtures';
import { PhysicsWorld } from './PhysicsWorld';
import { Rigidbody3D } from './Rigidbody3D';

// No physics library is loaded in this file: the null backend needs none.
const FRAME_MS = 1000 / 60;

class Hooks extends Component {
  static heard: string[] = [];
  override onTriggerEnter(): void {
    Hooks.heard.push(`${this.owner.name} trigger-enter`);
  }
  override onCollisionEnter(): void {
    Hooks.heard.push(`${this.owner.name} collision-enter`);
  }
}

/**
 * Hooks goes on every node made here, so a trigger or collision entry reported to any of them
 * would be written down.
 */
function addBody<T extends Component>(scene: Scene3D, name: string, kind: new () => T): T {
  const node = scene.addChild(new Node3D(name));
  node.addComponent(Hooks);
  return node.addComponent(kind);
}

/** A null backend that writes down every call the world makes on it, naming bodies by id. */
class RecordingBackend implements PhysicsBackend<NullBody> {
  readonly movesBodies = false;
  readonly stepRefreshesBounds = false;
  constructor(readonly calls: string[]) {
    calls.push('made');
  }
  createBody(settings: BodySettings, id: number): NullBody {
    this.calls.push(`create ${id} ${settings.motion}`);
    // The other methods receive the body alone, so the id is attached here for idOf to read back.
    return Object.assign(new NullBody(settings), { id });
  }
  destroyBody(body: NullBody): void {
    this.calls.push(`destroy-body ${idOf(body)}`);
  }
  addBody(body: NullBody, group: number, mask: number): void {
    // Prints group and mask as signed numbers; a mask of -1 has every bit set.
    this.calls.push(`add ${idOf(body)} ${group}/${mask}`);
  }
  removeBody(body: NullBody): void {
    this.calls.push(`remove ${idOf(body)}`);
  }
  boundsChanged(body: NullBody): void {
    this.calls.push(`bounds ${idOf(body)}`);
  }
  step(): void {
    this.calls.push('step');
  }
  /**
   * Finds nothing and is not logged, so calls to it do not show in the expected lists.
   */
  forEachContact(): void {}
  raycast(): boolean {
    return false;
  }
  destroy(): void {
    this.calls.push('destroyed');
  }
}

/**
 * The cast holds only for bodies made by RecordingBackend.createBody, which attaches the id.
 */
function idOf(body: NullBody): number {
  return (body as NullBody & { id: number }).id;
}

describe('the null backend', () => {
  it('gives every live body a body that keeps its node pose: nothing falls, nothing is written back', () => {
    const { scene, loop } = liveTestScene(nullBackend);
    const die = addBody(scene, 'Dice', Rigidbody3D);
    die.owner.position.set(1, 2, 3);
    die.owner.rotation.set(0.3, 0.2, 0.1);
    const kinematic = addBody(scene, 'Unit', Rigidbody3D);
    kinematic.isKinematic = true;
    const wall = addBody(scene, 'Wall', PhysicsCollider);
    // Cloned because the node's own objects change in place; without copies the later checks would
    // compare each with itself.
    const before = { position: die.owner.position.clone(), rotation: die.owner.quaternion.clone() };
    const capture = captureLog();
    try {
      // Sixty frames of 1000 / 60 ms make one second, long enough for a fall to show in the exact
      // comparison below.
      loop.advance(60, FRAME_MS);
    } finally {
      capture.restore();
    }
    expect(capture.lines).toEqual([]);
    expect([die.hasBody, kinematic.hasBody, wall.hasBody, PhysicsWorld.of(scene).bodyCount]).toEqual([true, true, true, 3]);
    expect(die.owner.position.toArray()).toEqual(before.position.toArray());
    expect(die.owner.quaternion.toArray()).toEqual(before.rotation.toArray());
    kinematic.owner.position.set(-4, 0, 0);
    // The body follows its node: after this step its pose must read -4 on x, as set on the node.
    loop.step(FRAME_MS);
    const pose = { position: new Vector3(), rotation: new Quaternion() };
    expect(kinematic.getBodyPose(pose.position, pose.rotation)).toBe(true);
    expect(pose.position.toArray()).toEqual([-4, 0, 0]);
    // Velocities read back as written; impulses move nothing.
    die.linearVelocity = new Vector3(0, 3, 0);
    die.applyImpulse(new Vector3(5, 0, 0));
    expect(die.linearVelocity.toArray()).toEqual([0, 3, 0]);
    scene.destroy();
  });

  it('reports no contacts between overlapping bodies, and a ray meets nothing', () => {
    const { scene, loop } = liveTestScene(nullBackend);
    // The list is static and shared by all Hooks, so leftovers from an earlier test would count
    // here.
    Hooks.heard = [];
    const zone = addBody(scene, 'Zone', PhysicsCollider);
    zone.isTrigger = true;
    addBody(scene, 'Dice', Rigidbody3D);
    addBody(scene, 'Ground', PhysicsCollider);
    loop.advance(10, FRAME_MS);
    const world = PhysicsWorld.of(scene);
    expect(Hooks.heard).toEqual([]);
    expect(world.contactCount).toBe(0);
    // The ray runs from y = 10 down to y = -10, straight through the spot where the unmoved nodes
    // overlap, so a miss is not a matter of aim.
    expect(world.raycast(new Vector3(0, 10, 0), new Vector3(0, -1, 0), 20)).toBeNull();
    scene.destroy();
  });

  it('is made with the first body, holds bodies while they are live and is destroyed with the last', () => {
    const calls: string[] = [];
    const { scene, loop } = liveTestScene(() => new RecordingBackend(calls));
    // The world gets a factory, and the empty list shows that it has not been called before there
    // is a body.
    expect(calls).toEqual([]);
    const die = addBody(scene, 'Dice', Rigidbody3D);
    const wall = addBody(scene, 'Wall', PhysicsCollider);
    wall.collisionGroup = 0b100;
    loop.step(FRAME_MS);
    // The wall moves before the die is disabled, yet 'bounds 2' is expected after the die's
    // removal, right before the second 'step'.
    wall.owner.position.x = 2;
    die.enabled = false;
    loop.step(FRAME_MS);
    // Takes away the last body, so 'destroyed' has to close the list.
    scene.destroy();
    // The group change is seen at the next step: the wall leaves and comes back in its new group.
    expect(calls).toEqual([
      'made',
      'create 1 dynamic',
      'add 1 1/-1',
      'create 2 static',
      'add 2 1/-1',
      'remove 2',
      'add 2 4/-1',
      'step',
      'remove 1',
      'destroy-body 1',
      'bounds 2',
      'step',
      'remove 2',
      'destroy-body 2',
      'destroyed',
    ]);
  });

  it('remakes the bodies of a world switched to another backend', () => {
    const first: string[] = [];
    const second: string[] = [];
    const { scene } = liveTestScene(() => new RecordingBackend(first));
    addBody(scene, 'Dice', Rigidbody3D);
    // The test steps no frame itself: the switch alone must empty and destroy the old backend and
    // create the body in the new one, again with id 1.
    PhysicsWorld.of(scene).useBackend(() => new RecordingBackend(second));
    expect(first).toEqual(['made', 'create 1 dynamic', 'add 1 1/-1', 'remove 1', 'destroy-body 1', 'destroyed']);
    expect(second).toEqual(['made', 'create 1 dynamic', 'add 1 1/-1']);
    scene.destroy();
  });
});
