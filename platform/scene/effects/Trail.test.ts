/*
 * Moves a node by hand between frame steps and checks which points its trail lays, keeps and
 * drops. Position must be set before each step, since the trail samples the node once per step.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { FrameLoop } from '../../core/FrameLoop';
import { Node3D } from '../Node3D';
import { Scene3D } from '../Scene3D';
import { Trail } from './Trail';

function trailed(): { loop: FrameLoop; node: Node3D; trail: Trail } {
  const loop = new FrameLoop();
  const scene = new Scene3D();
  scene.goLive(loop);
  const node = scene.addChild(new Node3D('die'));
  const trail = node.addComponent(Trail);
  trail.time = 0.5;
  trail.minVertexDistance = 0.5;
  return { loop, node, trail };
}

describe('Trail', () => {
  it('lays a point each time the node moved far enough, newest first, in world positions', () => {
    const { loop, node, trail } = trailed();
    for (const x of [0, 1, 2, 2.2]) {
      node.position.x = x;
      loop.step(50);
    }
    expect(trail.pointCount).toBe(4);
    expect(trail.getPoint(0, new Vector3()).x).toBeCloseTo(2.2);
    expect(trail.getPoint(3, new Vector3()).x).toBe(0);
    // Distance is measured from the point behind the head: 2.4 - 2 = 0.4 is under 0.5, so the head
    // is overwritten.
    node.position.x = 2.4; // closer than the minimum to the last fixed point (2): the head follows instead
    loop.step(50);
    expect(trail.pointCount).toBe(4);
    expect(trail.getPoint(0, new Vector3()).x).toBeCloseTo(2.4);
    expect(trail.getPoint(1, new Vector3()).x).toBe(2);
  });

  it('drops points older than its time, and shrinks away with emission off', () => {
    const { loop, node, trail } = trailed();
    for (let i = 0; i < 10; i++) {
      node.position.z = i;
      loop.step(100);
    }
    // At clock 1.0 the point born at 0.5 has just expired, leaving those born at 0.6 to 1.0.
    expect(trail.pointCount).toBe(5); // 0.5 s of 0.1 s steps
    trail.emitting = false;
    loop.advance(3, 100);
    expect(trail.pointCount).toBe(2);
    loop.advance(3, 100);
    expect(trail.pointCount).toBe(0);
  });

  it('keeps at most its ring of points', () => {
    const { loop, node, trail } = trailed();
    trail.maxPoints = 8;
    // A long life rules out ageing, so only the ring size limits the count: of y = 0 to 19, the
    // newest 8 are 19 down to 12.
    trail.time = 100;
    for (let i = 0; i < 20; i++) {
      node.position.y = i;
      loop.step(16);
    }
    expect(trail.pointCount).toBe(8);
    expect(trail.getPoint(7, new Vector3()).y).toBe(12);
  });
});
