// A battle's physics load: 300 unit triggers (kinematic capsules walking) and 3 dice in flight or at rest.
import { Vector3 } from 'three';
import { FrameLoop } from '../platform/core/FrameLoop';
import { Node3D } from '../platform/scene/Node3D';
import { Scene3D } from '../platform/scene/Scene3D';
import { Component } from '../platform/scene/Component';
import { boxShape, capsuleShape } from '../platform/physics/ColliderShape';
import { loadPhysics } from '../platform/physics/loadPhysics';
import { layerBit } from '../platform/physics/PhysicsBody';
import { PhysicsCollider } from '../platform/physics/PhysicsCollider';
import { PhysicsWorld } from '../platform/physics/PhysicsWorld';
import { Rigidbody3D } from '../platform/physics/Rigidbody3D';
import { figure, report } from './harness';

const UNITS = 300;
const DICE = 3;
const FRAME_MS = 1000 / 60;
const GROUND_LAYER = 9;
const UNIT_LAYER = 11;
const DICE_LAYER = 12;

class TriggerCount extends Component {
  /**
   * Static, so the three dice add to one total, which also takes in the warm-up run.
   */
  static entries = 0;
  override onTriggerEnter(): void {
    TriggerCount.entries += 1;
  }
}

export default async function physicsBench(): Promise<void> {
  await loadPhysics();
  const loop = new FrameLoop();
  const scene = new Scene3D('bench');
  scene.goLive(loop);

  const ground = scene.addChild(new Node3D('Plane'));
  ground.layer = GROUND_LAYER;
  // A slab 1 thick centred at y -0.5 has its top at y 0, where the units stand. Its 40 units of
  // length reach from z -15 to 25, which holds both the throwing line at -14 and the units' walk.
  ground.position.set(0, -0.5, 5);
  const groundBody = ground.addComponent(PhysicsCollider);
  groundBody.shape = boxShape(18, 1, 40);
  groundBody.rollingFriction = 0.001;

  const units: Node3D[] = [];
  for (let i = 0; i < UNITS; i++) {
    const node = scene.addChild(new Node3D(`Unit${i}`));
    node.layer = UNIT_LAYER;
    // Twenty units to a row: unit 45 is in column 5 of row 2, at x -4 and z -6.
    node.position.set(-8 + (i % 20) * 0.8, 0, -10 + Math.floor(i / 20) * 2);
    const body = node.addComponent(Rigidbody3D);
    // Kinematic bodies follow their node, so the loop below moves units by writing positions, and
    // dice cannot push them.
    body.isKinematic = true;
    body.isTrigger = true;
    body.shape = capsuleShape(0.4, 2, { x: 0, y: 1, z: 0 });
    // Units meet dice only; they pass through each other and the ground.
    body.canCollideWith = layerBit(DICE_LAYER);
    units.push(node);
  }

  const dice: Rigidbody3D[] = [];
  for (let i = 0; i < DICE; i++) {
    const node = scene.addChild(new Node3D(`Dice${i}`));
    node.layer = DICE_LAYER;
    node.addComponent(TriggerCount);
    const body = node.addComponent(Rigidbody3D);
    body.shape = boxShape(1.5, 1.5, 1.5);
    body.ccdMotionThreshold = 1;
    body.ccdSweptSphereRadius = 0.5;
    body.friction = 100;
    body.rollingFriction = 100;
    dice.push(body);
  }

  let frame = 0;
  const throwDice = (): void => {
    dice.forEach((die, i) => {
      // The die is held kinematic while it is put back at the start. It must be dynamic again
      // before the impulses, which do not move a kinematic body.
      die.isKinematic = true;
      die.owner.position.set(-4 + i * 4, 3, -14);
      die.isKinematic = false;
      die.applyImpulse(new Vector3(0, 6, 10 + i));
      die.applyTorqueImpulse(new Vector3(1 + i, 0.5, -1));
    });
  };
  const frames = (count: number): number => {
    for (let f = 0; f < count; f++) {
      // The counter carries on across calls. Each call runs 180 frames, so every run, warm-up
      // included, opens with one throw and the runs stay comparable.
      if (frame % 180 === 0) throwDice();
      for (let i = 0; i < units.length; i++) {
        const unit = units[i]!;
        unit.position.z += 0.02;
        unit.position.x += Math.sin((frame + i) * 0.05) * 0.02;
        // Units that pass z 24 start again at -10, which keeps them on the ground however long the
        // bench runs. The last row, from z 18, gets there after about 300 frames.
        if (unit.position.z > 24) unit.position.z = -10;
      }
      // Positions are written before the step, so the step works with this frame's places.
      loop.step(FRAME_MS);
      frame += 1;
    }
    return count;
  };

  figure(`physics step, ${UNITS} moving unit triggers + ${DICE} dice`, () => frames(180), { per: 'frame' });
  report('trigger entries seen', TriggerCount.entries);
  report('bodies in the world', PhysicsWorld.of(scene).bodyCount);
  scene.destroy();
}
