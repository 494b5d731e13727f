/*
 * Checks physics start-up from the unloaded state to the first body. A collider goes live and the
 * loop runs before loading, then the module loads and a further step has to create the body. The
 * order matters, because the module stays loaded once the promise has resolved.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop } from '../core/FrameLoop';
import { captureLog } from '../core/Logger';
import { Node3D } from '../scene/Node3D';
import { Scene3D } from '../scene/Scene3D';
import { loadPhysics, physicsModule } from './loadPhysics';
import { PhysicsCollider } from './PhysicsCollider';
import { PhysicsWorld } from './PhysicsWorld';

// This file runs in its own module instance, so ammo is not loaded when it starts.
describe('loadPhysics', () => {
  it('lets bodies wait for the module, warning once, and makes them when it has loaded', async () => {
    expect(physicsModule()).toBeNull();
    const loop = new FrameLoop();
    const scene = new Scene3D('world');
    scene.goLive(loop);
    const collider = scene.addChild(new Node3D('Plane')).addComponent(PhysicsCollider);
    const capture = captureLog();
    try {
      loop.advance(3, 16);
    } finally {
      capture.restore();
    }
    // Frames run without the module may add one warning in total, not one each.
    expect(capture.lines).toHaveLength(1);
    expect(capture.lines[0]!.level).toBe('warn');
    expect(collider.hasBody).toBe(false);

    // Two callers at once share one load.
    const first = loadPhysics();
    const second = loadPhysics();
    // `toBe` compares the promises themselves, so a wrapper around the shared load would fail
    // here.
    expect(second).toBe(first);
    const ammo = await first;
    expect(physicsModule()).toBe(ammo);
    expect(await loadPhysics()).toBe(ammo);

    loop.step(16);
    expect(collider.hasBody).toBe(true);
    expect(PhysicsWorld.of(scene).bodyCount).toBe(1);
    scene.destroy();
  });
});
