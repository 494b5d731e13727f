import { Vector3 } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { FrameLoop } from '../core/FrameLoop';
import { Node3D } from '../scene/Node3D';
import { Scene3D } from '../scene/Scene3D';
import { boxShape, capsuleShape, shapeProblem, sphereShape, type ColliderShape } from './ColliderShape';
import { loadPhysics } from './loadPhysics';
import { PhysicsCollider } from './PhysicsCollider';
import { PhysicsWorld } from './PhysicsWorld';

beforeAll(async () => {
  await loadPhysics();
});

describe('collider shapes', () => {
  it.each([
    { shape: boxShape(1, 2, 3), problem: false },
    { shape: boxShape(1, 0, 3), problem: true },
    { shape: boxShape(-1, 2, 3), problem: true },
    { shape: sphereShape(Number.NaN), problem: true },
    { shape: capsuleShape(0.5, 0), problem: true },
    { shape: capsuleShape(0.5, 2, { x: 0, y: Number.POSITIVE_INFINITY, z: 0 }), problem: true },
    // Shorter than its caps: a sphere, which is still a shape.
    { shape: capsuleShape(0.5, 0.5), problem: false },
  ])('$shape.kind $shape.sizeY $shape.radius $shape.height is refused: $problem', ({ shape, problem }) => {
    expect(shapeProblem(shape) !== null).toBe(problem);
  });

  // Each shape sits on a node at x = 3 scaled by 2; a ray straight down from y = 10 over
  // `atX` meets its top at `top` (centre offsets are in the node's space, so scaled too).
  it.each<{ name: string; shape: ColliderShape; atX: number; top: number }>([
    { name: 'box', shape: boxShape(1, 1, 1), atX: 3, top: 1 },
    { name: 'box raised by its centre', shape: boxShape(1, 1, 1, { x: 0, y: 1, z: 0 }), atX: 3, top: 3 },
    { name: 'sphere moved sideways', shape: sphereShape(0.5, { x: 1, y: 0, z: 0 }), atX: 5, top: 1 },
    { name: 'capsule standing on its base', shape: capsuleShape(0.4, 2, { x: 0, y: 1, z: 0 }), atX: 3, top: 4 },
  ])('places a $name where its node and centre say', ({ shape, atX, top }) => {
    const loop = new FrameLoop();
    const scene = new Scene3D('world');
    scene.goLive(loop);
    const node = scene.addChild(new Node3D('Shape'));
    node.position.set(3, 0, 0);
    node.scale.setScalar(2);
    node.addComponent(PhysicsCollider).shape = shape;
    loop.step(16);
    const hit = PhysicsWorld.of(scene).raycast(new Vector3(atX, 10, 0), new Vector3(0, -1, 0), 20);
    expect(hit?.node).toBe(node);
    // Rounded shapes carry ammo's collision margin (0.04, scaled with the node) outside.
    expect(Math.abs(hit!.point.y - top)).toBeLessThan(0.1);
    scene.destroy();
  });
});
