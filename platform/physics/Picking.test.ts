/*
 * Checks that a press on the screen reaches the right physics node. Each case builds a fresh
 * two-collider scene with stage(), looks at it through a camera at or near the origin, and calls
 * pickAt or pickAtStage. The returned node tells which collider the ray met first, and a counting
 * component tells who received the press. Physics has to be loaded before the first scene is
 * built, and each case destroys its scene at the end.
 */
import { OrthographicCamera, PerspectiveCamera, type Camera } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { FrameLoop } from '../core/FrameLoop';
import { Component } from '../scene/Component';
import { Node3D } from '../scene/Node3D';
import { Scene3D } from '../scene/Scene3D';
import { boxShape, sphereShape } from './ColliderShape';
import { loadPhysics } from './loadPhysics';
import { layerBit } from './PhysicsBody';
import { PhysicsCollider } from './PhysicsCollider';
import { pickAt, pickAtStage } from './Picking';

class PressCounter extends Component {
  presses = 0;
  override onPointerDown(): void {
    this.presses += 1;
  }
}

/** Two launcher-like colliders in a row along the view, the near one at z = -5, the far one at z = -10. */
function stage(): { scene: Scene3D; near: Node3D; far: Node3D; loop: FrameLoop } {
  const loop = new FrameLoop();
  const scene = new Scene3D('world');
  scene.goLive(loop);
  const near = scene.addChild(new Node3D('Near'));
  near.position.set(0, 0, -5);
  near.layer = 3;
  near.addComponent(PhysicsCollider).shape = boxShape(1, 1, 1);
  const far = scene.addChild(new Node3D('Far'));
  far.position.set(0, 0, -10);
  far.addComponent(PhysicsCollider).shape = sphereShape(2);
  loop.step(16);
  return { scene, near, far, loop };
}

/**
 * Stands at the origin looking down -z, with the aspect of a 750 by 1334 stage. Adding it to a
 * scene limits the pick to that scene's world; with null it has no parent.
 */
function perspective(scene: Scene3D | null): Camera {
  const camera = new PerspectiveCamera(60, 750 / 1334, 0.1, 100);
  scene?.add(camera);
  return camera;
}

beforeAll(async () => {
  await loadPhysics();
});

describe('pickAt', () => {
  it('gives the nearest collider a press on every live component of its node', () => {
    const { scene, near, far } = stage();
    const first = near.addComponent(PressCounter);
    const second = near.addComponent(PressCounter);
    const sleeping = near.addComponent(PressCounter);
    sleeping.enabled = false;
    const behind = far.addComponent(PressCounter);
    expect(pickAt(perspective(scene), 0, 0)).toBe(near);
    expect([first.presses, second.presses, sleeping.presses, behind.presses]).toEqual([1, 1, 0, 0]);
    scene.destroy();
  });

  // At x = 0.45 the ray drifts about 0.146 sideways per unit of depth: 0.66 at the box's front
  // face, past its half width of 0.5, yet about 1.45 from the sphere's centre, inside its radius
  // of 2.
  it.each([
    { name: 'the centre', x: 0, y: 0, hit: 'Near' },
    { name: 'beside the near box, within the far sphere', x: 0.45, y: 0, hit: 'Far' },
    { name: 'empty sky', x: 0.9, y: 0.9, hit: null },
    { name: 'a point that is not a number', x: Number.NaN, y: 0, hit: null },
  ])('hits $name', ({ x, y, hit }) => {
    const { scene } = stage();
    expect(pickAt(perspective(scene), x, y)?.name ?? null).toBe(hit);
    scene.destroy();
  });

  it('skips layers left out of the mask', () => {
    const { scene } = stage();
    expect(pickAt(perspective(scene), 0, 0, ~layerBit(3))?.name).toBe('Far');
    scene.destroy();
  });

  it('works with an orthographic camera and with a camera outside any scene', () => {
    const { scene } = stage();
    const ortho = new OrthographicCamera(-5, 5, 5, -5, 0.1, 100);
    ortho.position.set(0.2, 0, 0);
    scene.add(ortho);
    expect(pickAt(ortho, 0, 0)?.name).toBe('Near');
    // A camera without a parent belongs to no scene, so the search goes through the running worlds
    // instead.
    expect(pickAt(perspective(null), 0, 0)?.name).toBe('Near');
    scene.destroy();
  });

  it('turns stage units into the same ray (origin top left, y down)', () => {
    const { scene } = stage();
    const camera = perspective(scene);
    // 375 / 750 * 2 - 1 and 1 - 667 / 1334 * 2 both give 0, the centre of the view.
    expect(pickAtStage(camera, 375, 667, 750, 1334)?.name).toBe('Near');
    expect(pickAtStage(camera, 10, 10, 750, 1334)).toBeNull();
    // A zero width returns null before it can be used as a divisor.
    expect(pickAtStage(camera, 375, 667, 0, 1334)).toBeNull();
    scene.destroy();
  });
});
