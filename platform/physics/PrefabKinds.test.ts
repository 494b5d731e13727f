/*
 * Checks the two physics component kinds from JSON record to working body. The first case loads a
 * board and a ground from memory, puts a copy of the board into the ground's scene and steps it
 * until the die rests. The second reads the fields back from a copy, and the table feeds one
 * faulty record at a time through readOne to compare the warning and the surviving value. The
 * kinds must be registered before any prefab is read, and physics loaded before a scene goes live.
 */
import { Quaternion, Vector3 } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { captureLog } from '../core/Logger';
import { Component, type ContactInfo } from '../scene/Component';
import type { Node3D } from '../scene/Node3D';
import { instantiate } from '../scene/prefab/Instancing';
import { memoryLoader } from '../scene/prefab/LoaderFixtures';
import type { HierarchyJson } from '../scene/prefab/PrefabFormat';
import { PrefabReader } from '../scene/prefab/PrefabReader';
import { Scene3D } from '../scene/Scene3D';
import { loadPhysics } from './loadPhysics';
import { strictLoop } from './PhysicsFixtures';
import type { PhysicsBody } from './PhysicsBody';
import { PhysicsCollider } from './PhysicsCollider';
import { registerPhysicsKinds } from './PrefabKinds';
import { Rigidbody3D } from './Rigidbody3D';

const FRAME_MS = 1000 / 60;
const DICE_LAYER = 12;

/** A die dropped tumbling through a trigger zone, and a pillar and ball beside it. */
const board: HierarchyJson = {
  format: 'prefab',
  version: 1,
  root: {
    name: 'Board',
    children: [
      {
        name: 'Dice',
        layer: DICE_LAYER,
        transform: { position: [0, 3, 0], rotation: [25, 40, 15] },
        components: [
          {
            kind: 'Rigidbody3D',
            mass: 2,
            shape: { type: 'box', size: [1, 1, 1] },
            friction: 100,
            rollingFriction: 100,
            restitution: 0.1,
            linearDamping: 0.1,
            angularDamping: 0.2,
            ccdMotionThreshold: 1,
            ccdSweptSphereRadius: 0.3,
          },
        ],
      },
      {
        name: 'Zone',
        components: [
          { kind: 'PhysicsCollider', isTrigger: true, shape: { type: 'box', size: [2, 0.5, 2], center: [0, 1.5, 0] }, canCollideWith: 1 << DICE_LAYER },
        ],
      },
      {
        name: 'Pillar',
        transform: { position: [10, 0, 0] },
        components: [
          { kind: 'PhysicsCollider', shape: { type: 'capsule', radius: 0.4, height: 2, center: [0, 1, 0] }, collisionGroup: 4, canCollideWith: 0xffffffff },
        ],
      },
      {
        name: 'Ball',
        transform: { position: [-10, 0, 0] },
        components: [
          {
            kind: 'Rigidbody3D',
            isKinematic: true,
            isTrigger: true,
            shape: { type: 'sphere', radius: 0.25 },
            gravity: [0, -2, 0],
          },
        ],
      },
    ],
  },
};

/**
 * The box is 1 high and centred at y = -0.5, so its top lies at y = 0 and a unit die lying flat
 * has its centre at 0.5.
 */
const ground = {
  format: 'scene',
  version: 1,
  root: {
    name: 'main',
    children: [
      {
        name: 'Plane',
        layer: 9,
        transform: { position: [0, -0.5, 0] },
        // Rolling friction combines as a product: the ground needs a small one of its own.
        components: [{ kind: 'PhysicsCollider', shape: { type: 'box', size: [100, 1, 100] }, friction: 0.5, rollingFriction: 0.001 }],
      },
    ],
  },
};

/**
 * The lines are static, so they are shared by every instance and outlive a scene; a test has to
 * empty them before it starts.
 */
class TriggerLog extends Component {
  static lines: string[] = [];
  override onTriggerEnter(contact: ContactInfo): void {
    TriggerLog.lines.push(`${this.owner.name} enter ${contact.other.name}@${contact.otherLayer}`);
  }
  override onTriggerExit(contact: ContactInfo): void {
    TriggerLog.lines.push(`${this.owner.name} exit ${contact.other.name}@${contact.otherLayer}`);
  }
}

/**
 * Reads a one-node prefab and returns the node with the log lines written meanwhile. The finally
 * block gives the log back even when the read throws, so a failure here does not swallow the
 * output of later tests.
 */
async function readOne(components: Array<Record<string, unknown>>): Promise<{ node: Node3D; lines: string[] }> {
  const log = captureLog();
  try {
    const node = await PrefabReader.read({ format: 'prefab', version: 1, root: { name: 'A', components } }, 'x.lh', { fetch: async () => undefined });
    return { node, lines: log.texts() };
  } finally {
    log.restore();
  }
}

/**
 * The non-null assertion relies on the node carrying one of the two components; on a node with
 * neither, the caller would get null.
 */
function body(node: Node3D): PhysicsBody {
  return (node.getComponent(Rigidbody3D) ?? node.getComponent(PhysicsCollider))!;
}

beforeAll(async () => {
  // Called without an argument, this fills the shared registry.
  registerPhysicsKinds();
  await loadPhysics();
});

describe('physics component kinds', () => {
  it('reads a die and a trigger zone that, instantiated, fall through the zone and settle on the ground', async () => {
    const loader = memoryLoader({ 'h51/Board.lh': board, 'h51/Ground.ls': ground });
    const log = captureLog();
    const results = [await loader.load('h51/Board.lh'), await loader.load('h51/Ground.ls')];
    log.restore();
    expect(log.texts()).toEqual([]);
    expect(results.map((r) => r.success)).toEqual([true, true]);
    const template = loader.getRes<Node3D>('h51/Board.lh')!;
    const scene = loader.getRes<Scene3D>('h51/Ground.ls')!;

    const copy = scene.addChild(instantiate(template));
    const die = copy.getChildByName('Dice')!.getComponent(Rigidbody3D)!;
    copy.getChildByName('Zone')!.addComponent(TriggerLog);
    TriggerLog.lines = [];
    const loop = strictLoop();
    scene.goLive(loop);
    // Going live gives the copy its body, while the template it was cloned from stays outside the
    // scene and must remain without one.
    expect(die.hasBody).toBe(true);
    expect(template.getChildByName('Dice')!.getComponent(Rigidbody3D)!.hasBody).toBe(false);

    // Rest means ten slow frames in a row: a faster frame sets the count back to 0, so a brief
    // pause while tumbling does not end the loop. The cap of 600 frames is ten simulated seconds,
    // and reaching it fails the next check.
    let frames = 0;
    let still = 0;
    while (frames < 600 && still < 10) {
      loop.step(FRAME_MS);
      frames += 1;
      still = die.linearVelocity.length() < 0.01 && die.angularVelocity.length() < 0.01 ? still + 1 : 0;
    }
    expect(frames).toBeLessThan(600);
    expect(die.owner.position.y).toBeCloseTo(0.5, 2);
    // Flat: one of its local axes points straight up.
    const rotation = die.owner.getWorldQuaternion(new Quaternion());
    // The absolute value accepts any of the six faces as the top. A result above 0.99 leaves a
    // tilt of at most about 8 degrees.
    const upmost = Math.max(...[new Vector3(1, 0, 0), new Vector3(0, 1, 0), new Vector3(0, 0, 1)].map((axis) => Math.abs(axis.applyQuaternion(rotation).y)));
    expect(upmost).toBeGreaterThan(0.99);
    // The zone spans y = 1.25 to 1.75. The die starts at y = 3 with its lowest corner above 2.1
    // and ends with its top at 1, so it passes right through: one enter and one exit.
    expect(TriggerLog.lines).toEqual([`Zone enter Dice@${DICE_LAYER}`, `Zone exit Dice@${DICE_LAYER}`]);
    scene.destroy();
  });

  it('gives every documented field to the component, and clones keep them', async () => {
    const loader = memoryLoader({ 'h51/Board.lh': board });
    await loader.load('h51/Board.lh');
    const copy = instantiate(loader.getRes<Node3D>('h51/Board.lh')!);
    const die = body(copy.getChildByName('Dice')!) as Rigidbody3D;
    const zone = body(copy.getChildByName('Zone')!);
    const pillar = body(copy.getChildByName('Pillar')!);
    const ball = body(copy.getChildByName('Ball')!) as Rigidbody3D;
    expect([die.mass, die.friction, die.rollingFriction, die.restitution, die.linearDamping, die.angularDamping]).toEqual([2, 100, 100, 0.1, 0.1, 0.2]);
    // The die's record names no collisionGroup, so the group follows from its layer: 1 << 12,
    // which is 4096.
    expect([die.ccdMotionThreshold, die.ccdSweptSphereRadius, die.isKinematic, die.isTrigger, die.collisionGroup]).toEqual([
      1,
      0.3,
      false,
      false,
      1 << DICE_LAYER,
    ]);
    expect([zone.isTrigger, zone.canCollideWith, zone.shape]).toEqual([
      true,
      1 << DICE_LAYER,
      { kind: 'box', sizeX: 2, sizeY: 0.5, sizeZ: 2, center: { x: 0, y: 1.5, z: 0 } },
    ]);
    // An explicit group of 4 replaces the one derived from the layer. The mask 0xffffffff comes
    // back as -1 because readMask folds it to a signed 32-bit number with the same bits set.
    expect([pillar.collisionGroup, pillar.canCollideWith, pillar.shape]).toEqual([
      4,
      -1,
      { kind: 'capsule', radius: 0.4, height: 2, center: { x: 0, y: 1, z: 0 } },
    ]);
    // The ball's shape has no centre in its record, so it reads back as zero on each axis.
    expect([ball.isKinematic, ball.isTrigger, ball.gravity?.toArray(), ball.shape]).toEqual([
      true,
      true,
      [0, -2, 0],
      { kind: 'sphere', radius: 0.25, center: { x: 0, y: 0, z: 0 } },
    ]);
  });

  // Each row holds a faulty record, the warning expected after the file and node name, a getter,
  // and the value that must survive. In this first row the unknown field costs nothing else: the
  // mass of 3 beside it is still applied.
  it.each([
    {
      record: { kind: 'Rigidbody3D', mass: 3, bounciness: 1 },
      line: 'components[0].bounciness: unknown field of Rigidbody3D; it is ignored',
      read: (b: PhysicsBody) => b.mass,
      kept: 3,
    },
    {
      record: { kind: 'PhysicsCollider', mass: 3 },
      line: 'components[0].mass: unknown field of PhysicsCollider; it is ignored',
      // The same field that a Rigidbody3D accepts is unknown to a static collider, whose mass
      // stays 0.
      read: (b: PhysicsBody) => b.mass,
      kept: 0,
    },
    { record: { kind: 'Rigidbody3D', mass: 0 }, line: 'components[0].mass: must be above 0; the default is kept', read: (b: PhysicsBody) => b.mass, kept: 1 },
    {
      record: { kind: 'Rigidbody3D', linearDamping: 2 },
      line: 'components[0].linearDamping: 2 is outside 0..1',
      // A value out of range is dropped, not clamped: 2 leaves the default 0, not the upper limit
      // 1.
      read: (b: PhysicsBody) => b.linearDamping,
      kept: 0,
    },
    { record: { kind: 'PhysicsCollider', friction: -1 }, line: 'components[0].friction: -1 is outside 0..∞', read: (b: PhysicsBody) => b.friction, kept: 0.5 },
    {
      record: { kind: 'PhysicsCollider', isTrigger: 'yes' },
      line: 'components[0].isTrigger: expected true or false, got "yes"',
      read: (b: PhysicsBody) => b.isTrigger,
      kept: false,
    },
    {
      record: { kind: 'PhysicsCollider', canCollideWith: 1.5 },
      line: 'components[0].canCollideWith: expected a whole number of layer bits, got 1.5',
      // 1.5 lies within the mask limits, so it gets past the range check and is turned down by the
      // whole-number check after it.
      read: (b: PhysicsBody) => b.canCollideWith,
      kept: -1,
    },
    {
      record: { kind: 'PhysicsCollider', collisionGroup: 2 ** 40 },
      line: `components[0].collisionGroup: ${2 ** 40} is outside -2147483648..4294967295`,
      // The range check has to come before the 32-bit fold, which would turn 2 ** 40 into 0, a
      // group with no bits. The body keeps 1, the bit of layer 0.
      read: (b: PhysicsBody) => b.collisionGroup,
      kept: 1,
    },
    {
      record: { kind: 'PhysicsCollider', shape: { type: 'cylinder', radius: 1 } },
      line: 'components[0].shape.type: "cylinder" is not one of box, sphere, capsule',
      // The radius would be unknown to the box used instead, but fields are not checked after a
      // bad type, so there is one line and not two.
      read: (b: PhysicsBody) => b.shape.kind,
      kept: 'box',
    },
    {
      record: { kind: 'PhysicsCollider', shape: { type: 'box', radius: 1 } },
      line: 'components[0].shape.radius: unknown field of a box shape; it is ignored',
      read: (b: PhysicsBody) => b.shape.kind,
      kept: 'box',
    },
    {
      record: { kind: 'PhysicsCollider', shape: { type: 'box', size: [1, 0, 1] } },
      line: 'components[0].shape.size: every size must be above 0; the unit box is used',
      // One bad size discards all three, so the result is the 1 by 1 by 1 box.
      read: (b: PhysicsBody) => (b.shape.kind === 'box' ? b.shape.sizeY : null),
      kept: 1,
    },
    {
      record: { kind: 'PhysicsCollider', shape: { type: 'sphere', radius: 0, center: [0, 1, 0] } },
      line: 'components[0].shape.radius: must be above 0; 0.5 is used',
      // Just the radius falls back, to 0.5; the centre given beside it is kept.
      read: (b: PhysicsBody) => (b.shape.kind === 'sphere' ? [b.shape.radius, b.shape.center.y] : null),
      kept: [0.5, 1],
    },
  ])('writes one line for $line and keeps the default', async ({ record, line, read, kept }) => {
    const { node, lines } = await readOne([record]);
    // Comparing the whole array also fails on a second warning or a missing one.
    expect(lines).toEqual([`x.lh: A ${line}`]);
    expect(read(body(node))).toEqual(kept);
  });
});
