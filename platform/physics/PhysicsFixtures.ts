import { FrameLoop } from '../core/FrameLoop';
import { Scene3D } from '../scene/Scene3D';
import type { BackendFactory } from './PhysicsBackend';
import { PhysicsWorld } from './PhysicsWorld';

/** For tests: a frame loop that rethrows a failed step, so a fault in a hook fails the test instead of being logged. */
export function strictLoop(): FrameLoop {
  const loop = new FrameLoop();
  loop.onStepError = (error) => {
    throw error;
  };
  return loop;
}

/**
 * For tests: an empty scene "world", live on its own strict loop, driven by hand with `loop.step(ms)`.
 * Its physics runs on `backend` when given (the null backend for tests that need no simulation).
 */
export function liveTestScene(backend?: BackendFactory): { scene: Scene3D; loop: FrameLoop } {
  const loop = strictLoop();
  const scene = new Scene3D('world');
  if (backend) PhysicsWorld.of(scene).useBackend(backend);
  scene.goLive(loop);
  return { scene, loop };
}
