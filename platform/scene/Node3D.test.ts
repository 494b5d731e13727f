/*
 * Checks that world matrices are correct when read and are recomputed no more often than needed.
 * Each test changes a small settled tree, then compares world positions or the number of matrices
 * recomputed, taken from a global frame counter. Both ways of bringing matrices up to date are
 * covered: a pass from the scene downward and a read on a single node. The exact counts depend on
 * the tree's shape, so adding a node to it changes them.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { frameCounters } from '../core/FrameCounters';
import { FrameLoop } from '../core/FrameLoop';
import { Node3D } from './Node3D';
import { Scene3D } from './Scene3D';

/** scene > parent (at x 10) > child (at z 2) > grandchild (at y 1), and a still sibling. */
function tree() {
  const scene = new Scene3D('scene');
  const parent = scene.addChild(new Node3D('parent'));
  parent.position.set(10, 0, 0);
  const child = parent.addChild(new Node3D('child'));
  child.position.set(0, 0, 2);
  const grandchild = child.addChild(new Node3D('grandchild'));
  grandchild.position.set(0, 1, 0);
  const still = scene.addChild(new Node3D('still'));
  still.position.set(-5, 0, 0);
  // Settles all five matrices, so a test's first count holds its own changes alone.
  scene.updateMatrixWorld();
  return { scene, parent, child, grandchild, still };
}

/**
 * Resets the global counter first, so nesting one call inside another would lose the outer count.
 */
function recomputedBy(work: () => void): number {
  frameCounters.reset();
  work();
  return frameCounters.worldMatrices;
}

describe('Node3D world matrices', () => {
  it('recomputes only what moved and what hangs below it', () => {
    const { scene, parent, child } = tree();
    expect(recomputedBy(() => scene.updateMatrixWorld())).toBe(0);
    child.position.x = 1;
    // The child and the grandchild; the parent and the sibling stay as they were.
    expect(recomputedBy(() => scene.updateMatrixWorld())).toBe(2);
    parent.rotation.y = Math.PI / 2;
    expect(recomputedBy(() => scene.updateMatrixWorld())).toBe(3);
    // Writing the same values again is no move.
    parent.position.set(10, 0, 0);
    parent.rotation.y = Math.PI / 2;
    expect(recomputedBy(() => scene.updateMatrixWorld())).toBe(0);
    // A forced pass recomputes all five nodes, moved or not.
    expect(recomputedBy(() => scene.updateMatrixWorld(true))).toBe(5);
  });

  it('world positions read by game code follow a parent that moved, with or without a scene pass', () => {
    const { scene, parent, grandchild, still } = tree();
    const at = new Vector3();
    expect(grandchild.getWorldPosition(at).toArray()).toEqual([10, 1, 2]);
    parent.position.set(20, 0, 0);
    // No pass has run since the parent moved, so the read itself must bring the chain above up to
    // date.
    expect(grandchild.getWorldPosition(at).toArray()).toEqual([20, 1, 2]);
    parent.scale.set(2, 2, 2);
    scene.updateMatrixWorld();
    // The parent's scale doubles the offsets below it: y 1 becomes 2 and z 2 becomes 4, while its
    // own x of 20 is unaffected.
    expect(grandchild.getWorldPosition(at).toArray()).toEqual([20, 2, 4]);
    // Element 13 is the y translation of the column-major matrix.
    expect(grandchild.matrixWorld.elements[13]).toBe(2);
    // A node read lazily before the pass is still brought along when its parent moves later.
    parent.position.set(0, 0, 0);
    scene.updateMatrixWorld();
    expect(new Vector3().setFromMatrixPosition(grandchild.matrixWorld).toArray()).toEqual([0, 2, 4]);
    expect(still.getWorldPosition(at).toArray()).toEqual([-5, 0, 0]);
  });

  it('follows a new parent after re-parenting and a world placement', () => {
    const { scene, child, still } = tree();
    still.addChild(child);
    scene.updateMatrixWorld();
    // Re-parenting keeps the local position (0, 0, 2), now counted from the sibling at x -5.
    expect(child.getWorldPosition(new Vector3()).toArray()).toEqual([-5, 0, 2]);
    child.setWorldPosition(new Vector3(1, 2, 3));
    // World x 1 under a parent at x -5 gives local x 6.
    expect(child.position.toArray()).toEqual([6, 2, 3]);
    expect(child.getChildByName('grandchild')!.getWorldPosition(new Vector3()).toArray()).toEqual([1, 3, 3]);
    child.removeSelf();
    child.updateMatrixWorld();
    // Without a parent, the unchanged local position is the world position.
    expect(child.getWorldPosition(new Vector3()).toArray()).toEqual([6, 2, 3]);
  });

  it('the frame loop counts per frame: a still scene recomputes nothing', () => {
    const loop = new FrameLoop();
    const { scene, parent } = tree();
    loop.register('render', () => scene.updateMatrixWorld());
    parent.position.x = 3;
    loop.step(16);
    expect(frameCounters.worldMatrices).toBe(3);
    loop.step(16);
    // Zero rather than 3 again: the count starts afresh with each step.
    expect(frameCounters.worldMatrices).toBe(0);
  });

  it('keeps an on-demand subtree out of the pass, yet answers every world read of it rightly', () => {
    const { scene, parent, child, grandchild } = tree();
    child.worldOnDemand = true;
    parent.position.set(0, 0, 0);
    parent.rotation.y = Math.PI / 2;
    // Only the parent is recomputed: the child and the grandchild wait until asked.
    expect(recomputedBy(() => scene.updateMatrixWorld())).toBe(1);
    // The raw matrix still holds the old x of 10, because reading the field directly does not
    // trigger the update that `getWorldPosition` does.
    expect(grandchild.matrixWorld.elements[12]).toBe(10);
    // The offset (0, 1, 2) turned a quarter about y gives (2, 1, 0), with the parent now at the
    // origin.
    const expected = new Vector3(0, 1, 2).applyAxisAngle(new Vector3(0, 1, 0), Math.PI / 2);
    const at = grandchild.getWorldPosition(new Vector3());
    expect(at.distanceTo(expected)).toBeLessThan(1e-9);
    // Asked again without a move, nothing is worked out twice.
    expect(recomputedBy(() => grandchild.getWorldPosition(at))).toBe(0);
    // Moves inside the subtree are seen on demand too, and a forced pass leaves it alone as well.
    grandchild.position.y = 3;
    // Scene, parent and sibling make three; the on-demand child and its grandchild are left out
    // even when forced.
    expect(recomputedBy(() => scene.updateMatrixWorld(true))).toBe(3);
    expect(grandchild.getWorldPosition(at).distanceTo(expected.setY(3))).toBeLessThan(1e-9);
    // Back in the pass, it follows its parent's moves again.
    child.worldOnDemand = false;
    parent.position.x = 4;
    scene.updateMatrixWorld();
    // `setY` above changed `expected` in place, so it is (2, 3, 0) here and becomes (6, 3, 0) with
    // the parent at x 4.
    expect(new Vector3().setFromMatrixPosition(grandchild.matrixWorld).distanceTo(expected.setX(expected.x + 4))).toBeLessThan(1e-9);
  });

  it('a world rotation set in degrees holds under a turned, tilted parent', () => {
    const { parent, child } = tree();
    parent.rotationDegrees = { x: 20, y: 30, z: 0 };
    // Under the tilted parent even the all-zero target needs a non-zero local rotation, so writing
    // the degrees straight into the child would fail.
    for (const target of [
      { x: 0, y: 0, z: 0 },
      { x: 0, y: 90, z: 0 },
      { x: -15, y: 45, z: 10 },
    ]) {
      child.setWorldRotationDegrees(target);
      const world = child.getWorldRotationDegrees();
      for (const axis of ['x', 'y', 'z'] as const) expect(world[axis]).toBeCloseTo(target[axis], 3);
    }
  });
});
