/*
 * Exercises physics worlds through live scenes whose frame loop is stepped by hand, on the loaded
 * physics library except where a null backend is passed in. Helpers add units and dice, each with
 * a component that writes its contact hooks as text lines, and the tests compare those lines, node
 * positions, ray hits and sub-step counts. The lines sit in one static list that `liveScene`
 * replaces, so a test makes its scene first and reads the list before making another. Reports come
 * out during a loop step, so changes to a scene are followed by at least one step before contacts
 * are checked.
 */
import { Vector3 } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { FrameLoop } from '../core/FrameLoop';
import { captureLog } from '../core/Logger';
import { Component, type ContactInfo } from '../scene/Component';
import { Node3D } from '../scene/Node3D';
import { Scene3D } from '../scene/Scene3D';
import { liveAmmoObjects } from './ammo/AmmoBody';
import { boxShape, capsuleShape, sphereShape } from './ColliderShape';
import { loadPhysics, physicsModule } from './loadPhysics';
import { nullBackend } from './NullBackend';
import type { BackendFactory } from './PhysicsBackend';
import { layerBit } from './PhysicsBody';
import { PhysicsCollider } from './PhysicsCollider';
import { liveTestScene } from './PhysicsFixtures';
import { PhysicsWorld } from './PhysicsWorld';
import { Rigidbody3D } from './Rigidbody3D';

/**
 * Equal to the default `fixedStepMs`, so a frame of this length runs one sub-step and leaves no
 * time over.
 */
const FRAME_MS = 1000 / 60;
const UNIT_LAYER = 11;
const DICE_LAYER = 12;

/** Records every contact hook with the other node's name, into a log shared by a test. */
class ContactLog extends Component {
  static lines: string[] = [];
  private tag(kind: string, contact: ContactInfo): void {
    // Turned into text at once, because the contact report is one object per body that is reused.
    // A line reads "Unit trigger-enter Dice@12".
    ContactLog.lines.push(`${this.owner.name} ${kind} ${contact.other.name}@${contact.otherLayer}`);
  }
  override onTriggerEnter(contact: ContactInfo): void {
    this.tag('trigger-enter', contact);
  }
  override onTriggerStay(contact: ContactInfo): void {
    this.tag('trigger-stay', contact);
  }
  override onTriggerExit(contact: ContactInfo): void {
    this.tag('trigger-exit', contact);
  }
  override onCollisionEnter(contact: ContactInfo): void {
    this.tag('collision-enter', contact);
  }
  override onCollisionExit(contact: ContactInfo): void {
    this.tag('collision-exit', contact);
  }
}

/** A live scene with the contact log emptied for it. */
function liveScene(backend?: BackendFactory): { scene: Scene3D; loop: FrameLoop } {
  const live = liveTestScene(backend);
  // A new array rather than a cleared one, so a list taken from an earlier scene keeps its lines.
  ContactLog.lines = [];
  return live;
}

/** A unit: a kinematic capsule trigger on the unit layer. */
function addUnit(scene: Scene3D, name: string, x: number, z: number): Rigidbody3D {
  const node = scene.addChild(new Node3D(name));
  node.layer = UNIT_LAYER;
  node.position.set(x, 0, z);
  const body = node.addComponent(Rigidbody3D);
  body.isKinematic = true;
  body.isTrigger = true;
  // Centred one unit above the node, the height at which the tests place the die. Setting a shape
  // on a live body makes the body anew under the same id.
  body.shape = capsuleShape(0.4, 2, { x: 0, y: 1, z: 0 });
  node.addComponent(ContactLog);
  return body;
}

/**
 * Leaves the node at the origin. The tests move it before the first step, and that step places the
 * body from the node, so no contact arises at the origin.
 */
function addDie(scene: Scene3D, name: string, kinematic: boolean): Rigidbody3D {
  const node = scene.addChild(new Node3D(name));
  node.layer = DICE_LAYER;
  const body = node.addComponent(Rigidbody3D);
  body.isKinematic = kinematic;
  body.shape = boxShape(1, 1, 1);
  node.addComponent(ContactLog);
  return body;
}

// Without an installed backend a world makes no bodies and does not step, and the heap helpers
// need the loaded module.
beforeAll(async () => {
  await loadPhysics();
});

describe('trigger reports', () => {
  it('reports enter, stay and exit between a unit trigger and a thrown die, on both nodes', () => {
    const { scene, loop } = liveScene();
    // Without gravity the die keeps its height of 1 and flies straight through the capsule.
    PhysicsWorld.of(scene).setGravity(0, 0, 0);
    addUnit(scene, 'Unit', 0, 0);
    const die = addDie(scene, 'Dice', false);
    die.owner.position.set(-4, 1, 0);
    loop.step(FRAME_MS);
    die.linearVelocity = new Vector3(6, 0, 0);
    // 90 frames are 1.5 s, so at 6 units/s the die goes from x = -4 to about 5. It overlaps the
    // unit from roughly -0.9 to 0.9, which at 0.1 per frame is some 18 frames of contact.
    loop.advance(90, FRAME_MS);
    const lines = ContactLog.lines;
    // The unit was added first and so has the lower id; its side is reported first.
    expect(lines.slice(0, 2)).toEqual([`Unit trigger-enter Dice@${DICE_LAYER}`, `Dice trigger-enter Unit@${UNIT_LAYER}`]);
    const stays = lines.filter((line) => line.includes('stay'));
    expect(stays.length).toBeGreaterThan(4);
    // Each stay is told to both nodes, so the lines come in pairs.
    expect(stays.length % 2).toBe(0);
    expect(lines.slice(-2)).toEqual([`Unit trigger-exit Dice@${DICE_LAYER}`, `Dice trigger-exit Unit@${UNIT_LAYER}`]);
    // A trigger pushes nothing: the die went through at its speed.
    expect(die.linearVelocity.x).toBeCloseTo(6, 3);
    scene.destroy();
  });

  it('reports kinematic against kinematic: a moving unit walking into a die on its stand', () => {
    const { scene, loop } = liveScene();
    const unit = addUnit(scene, 'Unit', -5, 0);
    const die = addDie(scene, 'Dice', true);
    die.owner.position.set(0, 1, 0);
    // 60 moves of 0.2 carry the unit from x = -5 to 7, past the die at 0. The overlap is about 1.8
    // wide, so a step of 0.2 cannot jump over it.
    for (let i = 0; i < 60; i++) {
      unit.owner.position.x += 0.2;
      loop.step(FRAME_MS);
    }
    const enters = ContactLog.lines.filter((line) => line.includes('enter'));
    const exits = ContactLog.lines.filter((line) => line.includes('exit'));
    expect(enters).toEqual(['Unit trigger-enter Dice@12', 'Dice trigger-enter Unit@11']);
    expect(exits).toEqual(['Unit trigger-exit Dice@12', 'Dice trigger-exit Unit@11']);
    scene.destroy();
  });

  // Enough where the die's whole node goes: its log component leaves with it and writes nothing.
  const unitHears = ['Unit trigger-exit Dice@12'];
  it.each([
    // Only the body stops: the die's other components are live and hear of it too.
    { name: 'the die body is disabled', end: (die: Rigidbody3D) => (die.enabled = false), heard: [...unitHears, 'Dice trigger-exit Unit@11'] },
    { name: 'the die node is destroyed', end: (die: Rigidbody3D) => die.owner.destroy(), heard: unitHears },
    { name: 'the die node leaves the scene', end: (die: Rigidbody3D) => die.owner.removeSelf(), heard: unitHears },
  ])('ends a contact with one exit when $name', ({ end, heard }) => {
    const { scene, loop } = liveScene();
    addUnit(scene, 'Unit', 0, 0);
    const die = addDie(scene, 'Dice', true);
    die.owner.position.set(0, 1, 0);
    loop.advance(2, FRAME_MS);
    // Drops the enter and stay lines, so what remains was caused by `end`.
    ContactLog.lines = [];
    end(die);
    // Taking a body out only records the end of its contacts; a later step delivers the exit. The
    // further frames would show a second exit if there were one.
    loop.advance(3, FRAME_MS);
    expect(ContactLog.lines).toEqual(heard);
    expect(PhysicsWorld.of(scene).contactCount).toBe(0);
    scene.destroy();
  });

  it('reports in the order of the bodies, the same in every run', () => {
    const run = (): string[] => {
      const { scene, loop } = liveScene();
      // Ids follow the order of adding: the die gets 1, C 2, A 3 and B 4. The expected order is
      // therefore C, A, B, whatever the names or positions.
      const die = addDie(scene, 'Dice', true);
      die.owner.position.set(0, 1, 0);
      // Added in a scrambled order; all overlap the die at once.
      for (const [name, x] of [
        ['C', 0.3],
        ['A', -0.3],
        ['B', 0],
      ] as const)
        addUnit(scene, name, x, 0);
      loop.advance(2, FRAME_MS);
      const lines = ContactLog.lines.slice();
      scene.destroy();
      return lines;
    };
    const first = run();
    // The units overlap one another too, being at most 0.6 apart with a radius of 0.4 each, so
    // only the die's own lines are kept.
    expect(first.filter((line) => line.includes('enter') && line.startsWith('Dice'))).toEqual([
      'Dice trigger-enter C@11',
      'Dice trigger-enter A@11',
      'Dice trigger-enter B@11',
    ]);
    // The second run has a new scene and so a new world, whose ids start at 1 again.
    expect(run()).toEqual(first);
  });

  it('keeps layers apart that do not accept each other, also after a change at run time', () => {
    const { scene, loop } = liveScene();
    const unit = addUnit(scene, 'Unit', 0, 0);
    const other = addUnit(scene, 'Other', 0.2, 0);
    // Both masks must accept for a pair to touch. This one holds only the dice bit, 1 << 12, so it
    // shuts out the other unit although that one accepts every layer.
    unit.canCollideWith = layerBit(DICE_LAYER);
    const die = addDie(scene, 'Dice', true);
    die.owner.position.set(0, 1, 0);
    die.canCollideWith = ~layerBit(UNIT_LAYER);
    loop.advance(2, FRAME_MS);
    // The die refuses units; the unit refuses the other unit.
    expect(ContactLog.lines).toEqual([]);
    // The next step sees that the mask differs from the one the body was added with, and takes the
    // body out and adds it again. The two units stay apart, as the first still accepts dice only.
    die.canCollideWith = -1;
    loop.advance(2, FRAME_MS);
    expect(ContactLog.lines.filter((line) => line.includes('enter'))).toEqual([
      'Unit trigger-enter Dice@12',
      'Dice trigger-enter Unit@11',
      'Other trigger-enter Dice@12',
      'Dice trigger-enter Other@11',
    ]);
    expect(other.isTrigger).toBe(true);
    scene.destroy();
  });

  it('keeps going when a contact hook throws', () => {
    class Faulty extends Component {
      override onTriggerEnter(): void {
        throw new Error('broken hook');
      }
    }
    const { scene, loop } = liveScene();
    const unit = addUnit(scene, 'Unit', 0, 0);
    // The loop of a test scene rethrows a failed step, so this error must be caught around the
    // hook for the test to pass.
    unit.owner.attachComponent(new Faulty());
    const die = addDie(scene, 'Dice', true);
    die.owner.position.set(0, 1, 0);
    const capture = captureLog();
    try {
      loop.advance(2, FRAME_MS);
    } finally {
      // Restored even when a step throws, so later tests log as usual.
      capture.restore();
    }
    // One line in all: the hook throws on enter, and the contact enters once in the two frames.
    // Both nodes' logs still hear that enter.
    expect(capture.texts()).toEqual([expect.stringContaining('broken hook')]);
    expect(ContactLog.lines.filter((line) => line.includes('enter'))).toHaveLength(2);
    scene.destroy();
  });
});

describe('bodies and their scene', () => {
  it('makes no body for a node outside a live scene until it joins one', () => {
    // Only membership is checked here, so the null backend is enough.
    const { scene, loop } = liveScene(nullBackend);
    const loose = new Node3D('Loose');
    const body = loose.addComponent(PhysicsCollider);
    expect(body.hasBody).toBe(false);
    scene.addChild(loose);
    // Joining the scene makes the body at once, with no step in between; leaving it below frees
    // the body just as directly.
    expect(body.hasBody).toBe(true);
    loop.step(FRAME_MS);
    loose.removeSelf();
    expect(body.hasBody).toBe(false);
    expect(PhysicsWorld.of(scene).bodyCount).toBe(0);
    scene.destroy();
  });

  it('moves a static collider with its node, also on a frame too short for a sub-step', () => {
    const { scene, loop } = liveScene();
    const node = scene.addChild(new Node3D('Wall'));
    node.addComponent(PhysicsCollider).shape = sphereShape(1);
    const world = PhysicsWorld.of(scene);
    loop.step(FRAME_MS);
    // The ray runs from y = 10 to y = -10 and meets the top of the sphere at y = 1, which is 0.45
    // of its 20 units, hence 9.
    expect(world.raycast(new Vector3(0, 10, 0), new Vector3(0, -1, 0), 20)?.distance).toBeCloseTo(9, 3);
    node.position.set(5, 0, 0);
    loop.step(FRAME_MS);
    expect(world.raycast(new Vector3(0, 10, 0), new Vector3(0, -1, 0), 20)).toBeNull();
    expect(world.raycast(new Vector3(5, 10, 0), new Vector3(0, -1, 0), 20)?.node).toBe(node);
    node.position.set(-5, 0, 0);
    // 1 ms is less than a sub-step, so no step refreshes the bounds. The world must tell the
    // backend that the static body moved, or the ray below would miss it.
    loop.step(1);
    expect(world.subStepsLastStep).toBe(0);
    expect(world.raycast(new Vector3(-5, 10, 0), new Vector3(0, -1, 0), 20)?.node).toBe(node);
    scene.destroy();
  });

  it('stops stepping when its last body leaves and starts again, also for a scene put back on the stage', () => {
    const { scene, loop } = liveScene();
    const world = PhysicsWorld.of(scene);
    const first = scene.addChild(new Node3D('First'));
    first.addComponent(PhysicsCollider);
    expect(PhysicsWorld.running.has(world)).toBe(true);
    first.destroy();
    // Removing the last body releases the backend at once, but the world leaves the loop only at
    // the end of a step that finds it empty with no reports pending.
    loop.step(FRAME_MS);
    expect(PhysicsWorld.running.has(world)).toBe(false);

    const die = addDie(scene, 'Dice', false);
    // Half a second of free fall from the origin, about 1.2 units.
    loop.advance(30, FRAME_MS);
    expect(PhysicsWorld.running.has(world)).toBe(true);
    expect(die.owner.position.y).toBeLessThan(-1);

    scene.goDormant();
    loop.step(FRAME_MS);
    expect(PhysicsWorld.running.has(world)).toBe(false);
    const resting = die.owner.position.y;
    scene.goLive(loop);
    expect(die.hasBody).toBe(true);
    // Made anew at its node's place, at rest.
    loop.step(FRAME_MS);
    // From rest, one sub-step of gravity moves the die by only 9.81 / 3600, about 0.003 units.
    expect(die.owner.position.y).toBeLessThan(resting);
    expect(die.owner.position.y).toBeGreaterThan(resting - 0.1);
    scene.destroy();
  });

  it('keeps the wasm heap flat over 1,000 throws and frees every body it made', () => {
    const { scene, loop } = liveScene();
    const ground = scene.addChild(new Node3D('Plane'));
    ground.position.set(0, -0.5, 0);
    const groundBody = ground.addComponent(PhysicsCollider);
    groundBody.shape = boxShape(50, 1, 50);
    groundBody.rollingFriction = 0.001;
    const before = liveAmmoObjects();
    const throwOnce = (i: number): void => {
      const die = addDie(scene, `Dice${i}`, true);
      die.owner.position.set(0, 2, 0);
      loop.step(FRAME_MS);
      // The switch to dynamic comes before the impulses, because the world ignores an impulse on a
      // body that is not dynamic.
      die.isKinematic = false;
      die.rollingFriction = 100;
      die.applyImpulse(new Vector3(0, 2, 2));
      die.applyTorqueImpulse(new Vector3(0.5, 0.2, 0));
      loop.advance(20, FRAME_MS);
      die.owner.destroy();
    };
    // Warm-up throws, so memory the simulation takes on first use is already counted in the
    // figures below.
    for (let i = 0; i < 50; i++) throwOnce(i);
    // Read before the first probe, so the equality below also requires both probe blocks to fit
    // into the heap as it was.
    const heapBefore = heapBytes();
    const topBefore = heapTop();
    for (let i = 0; i < 1000; i++) throwOnce(i);
    loop.step(FRAME_MS);
    const topAfter = heapTop();
    expect(heapBytes()).toBe(heapBefore);
    // Besides the first probe itself, the used heap grew by less than one leaked body per throw.
    expect(topAfter - topBefore - PROBE_BYTES).toBeLessThan(64 * 1024);
    expect(liveAmmoObjects()).toBe(before);
    scene.destroy();
    // Destroying the scene also removes the ground, the last body, which was part of the earlier
    // count.
    expect(liveAmmoObjects()).toBe(before - 3);
  });
});

/** The wasm heap's size [bytes]. */
function heapBytes(): number {
  // `HEAP8` is a view of single bytes, so its length is the size in bytes.
  return physicsModule()!.HEAP8.length;
}

/**
 * Where a large block lands: the top of the used heap. Leaked bodies push it up
 * long before the heap itself must grow. The probe block is never freed (ammo exports no free).
 */
function heapTop(): number {
  return physicsModule()!._malloc(PROBE_BYTES);
}

/**
 * 1,048,576 bytes, large so that the block does not fit into a gap left by a freed body. The
 * helpers above may use it because they run only after the module has been evaluated.
 */
const PROBE_BYTES = 1 << 20;

describe('catch-up after a slow frame', () => {
  /** A clock that moves on by `costMs` every time it is read, as if each sub-step cost that. */
  function costlyClock(costMs: number): () => number {
    // Each clock keeps its own time, so the cases do not affect one another.
    let now = 0;
    return () => (now += costMs);
  }

  it.each([
    { name: 'without a clock only the sub-step limit holds', clock: null, firstFrame: 6 },
    { name: 'a cheap device catches up within the budget', clock: costlyClock(1), firstFrame: 6 },
    { name: 'a slow device drops what does not fit the budget', clock: costlyClock(5), firstFrame: 2 },
    { name: 'a frame already over budget still takes one sub-step', clock: costlyClock(50), firstFrame: 1 },
  ])('$name', ({ clock, firstFrame }) => {
    const { scene, loop } = liveScene();
    loop.catchUp.clock = clock;
    loop.catchUp.budgetMs = 8;
    const die = addDie(scene, 'Dice', false);
    die.owner.position.set(0, 50, 0);
    const world = PhysicsWorld.of(scene);
    // A 100 ms frame is six fixed sub-steps behind.
    loop.step(100);
    expect(world.subStepsLastStep).toBe(firstFrame);
    // The speed confirms the count, as each sub-step adds 9.81 / 60: two give about -0.327 and six
    // about -0.981.
    expect(die.linearVelocity.y).toBeCloseTo(-9.81 * firstFrame * (FRAME_MS / 1000), 4);
    // What was dropped is not owed: the next ordinary frame takes one sub-step.
    loop.step(FRAME_MS);
    // The time of all six sub-steps left the accumulator before the budget was asked.
    expect(world.subStepsLastStep).toBe(1);
    scene.destroy();
  });
});
