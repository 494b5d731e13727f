/*
 * Drives the behaviour base class through real scenes on the shared frame loop, stepping time by
 * hand so that each timer and tween fires at a known millisecond. The first group covers waking,
 * delayed set-up, destruction and the linear move. The second follows one-shot effects from prefab
 * or pool to the scene and back, including owners or parents destroyed halfway. Scenes, the object
 * pool and the prefab cache are shared state, so they are cleared or reset around the tests that
 * use them.
 */
import { Vector3 } from '../../platform/scene/Math3D';
import { beforeEach, describe, expect, it } from 'vitest';
import { timers } from '../../platform/core/Timers';
import { frameLoop } from '../../platform/core/FrameLoop';
import { pool } from '../../platform/core/ObjectPool';
import { Component } from '../../platform/scene/Component';
import { ParticleSystem } from '../../platform/scene/effects/ParticleSystem';
import { Node3D } from '../../platform/scene/Node3D';
import { instantiate } from '../../platform/scene/prefab/Instancing';
import { Scene3D } from '../../platform/scene/Scene3D';
import { Ctrl3DBaseScript } from './Ctrl3DBaseScript';
import { GameResManager } from './GameResManager';
import { memoryLoader } from './Scene3dTestFiles';

/**
 * Records the hooks in the order they run, with the frame number for the delayed one, so a test
 * can check both order and timing.
 */
class Probe extends Ctrl3DBaseScript {
  calls: string[] = [];
  override regiestEvent(): void {
    this.calls.push('regiestEvent');
  }
  override unregiestEvent(): void {
    this.calls.push('unregiestEvent');
  }
  override delayInitComponent(): void {
    this.calls.push(`delayInit@${frameLoop.frame}`);
  }
}

/**
 * Has no behaviour; it only shows whether a node keeps its added components through the pool.
 */
class Marker extends Component {}

const scenes: Scene3D[] = [];

/**
 * The scene runs on the global loop, so frameLoop.step advances the timers and tweens of its
 * components. It is listed for destruction before the next test.
 */
function liveScene(): Scene3D {
  const scene = new Scene3D('test');
  scene.goLive(frameLoop);
  scenes.push(scene);
  return scene;
}

/**
 * The prefab has to be loaded beforehand, because getEffectSp does not start a load and would hand
 * out an empty placeholder.
 */
async function withEffectPrefab(): Promise<void> {
  GameResManager.reset(memoryLoader());
  await GameResManager.resources.load('h51/Explosion_S.lh');
}

beforeEach(() => {
  // Destroying the last test's scenes clears the timers their components still own.
  for (const scene of scenes.splice(0)) scene.destroy();
  // The pool is global; nodes left from an earlier test would falsify the counts.
  pool.clear();
});

describe('Ctrl3DBaseScript lifecycle', () => {
  it.each([
    [1000, 400],
    [400, 400],
    [16, 16],
  ])('a frame of %i ms gives delataTime %i', (delta, capped) => {
    const probe = liveScene().addChild(new Node3D('n')).addComponent(Probe);
    frameLoop.step(delta);
    expect(probe.delataTime).toBe(capped);
  });

  it('sets up once, one frame after waking, and not again when its node is pooled and reused', () => {
    const scene = liveScene();
    const node = scene.addChild(new Node3D('unit'));
    const probe = node.addComponent(Probe);
    // Waking happens inside addComponent, so this is the frame from which the one-frame delay
    // counts.
    const woke = frameLoop.frame;
    expect(probe.calls).toEqual(['regiestEvent']);
    frameLoop.step(16);
    frameLoop.step(16);
    // Taking the node out and putting it back imitates pooling: the component is not woken a
    // second time, so the list stays at two entries.
    node.removeSelf();
    scene.addChild(node);
    frameLoop.advance(3, 16);
    expect(probe.calls).toEqual(['regiestEvent', `delayInit@${woke + 1}`]);
    expect(probe.sp).toBe(node);
    expect(probe.transform).toBe(node);
  });

  it("a clone of a node sets up its own component, not the template's", () => {
    // The template stays outside any live scene, so its own component does not wake and its call
    // list remains empty.
    const template = new Node3D('unit');
    const original = template.addComponent(Probe);
    const copy = instantiate(template);
    liveScene().addChild(copy);
    frameLoop.step(16);
    const cloned = copy.getComponent(Probe)!;
    expect(cloned).not.toBe(original);
    expect(cloned.calls.filter((c) => c.startsWith('delayInit'))).toHaveLength(1);
    expect(original.calls).toEqual([]);
  });

  it('a component destroyed in the frame it woke never sets up, and its own timers go with it', () => {
    const probe = liveScene().addChild(new Node3D('unit')).addComponent(Probe);
    let fired = false;
    // A timer of its own, as subclasses start them.
    timers.once(probe, 10, () => (fired = true));
    // Destruction runs unregiestEvent and then clears the timers owned by the component, which
    // removes both the pending set-up and the 10 ms timer.
    probe.owner.destroy();
    frameLoop.advance(3, 16);
    expect(probe.calls).toEqual(['regiestEvent', 'unregiestEvent']);
    expect(fired).toBe(false);
  });

  it('doMoveTo moves x and z linearly and keeps the height as it is', () => {
    const node = liveScene().addChild(new Node3D('mover'));
    node.position.set(0, 1, 0);
    const probe = node.addComponent(Probe);
    let done = 0;
    // The target height of 50 is ignored, because each update reads the node's current height.
    // After 500 of 1000 ms, x is 5 and z is -5.
    probe.doMoveTo(new Vector3(10, 50, -10), 1000, () => done++);
    frameLoop.step(500);
    expect(node.position.toArray().map((v) => Math.round(v))).toEqual([5, 1, -5]);
    // A height set during the move must survive its remaining updates, so other code may move the
    // node vertically meanwhile.
    node.position.y = 3;
    frameLoop.step(500);
    expect(node.position.toArray().map((v) => Math.round(v))).toEqual([10, 3, -10]);
    // The tween reference is cleared when the move completes, just before the callback runs.
    expect([done, probe.moveTween]).toEqual([1, null]);
  });
});

describe('Ctrl3DBaseScript one-shot effects', () => {
  it('two effects of one name use two nodes, each returning on its own time; the next request reuses one', async () => {
    await withEffectPrefab();
    const scene = liveScene();
    const probe = scene.addChild(new Node3D('dice')).addComponent(Probe);
    const first = probe.playEffectOnce('Explosion_S', scene, new Vector3(1, 0, 2), 1000)!;
    frameLoop.step(100);
    // This effect starts at 100 ms and so is due at 1100 ms, while the first is due at 1000 ms.
    const second = probe.playEffectOnce('Explosion_S', scene, new Vector3(3, 0, 4), 1000)!;
    expect(second).not.toBe(first);
    expect(first.parent).toBe(scene);
    expect(first.getWorldPosition(new Vector3()).toArray()).toEqual([1, 0, 2]);
    expect(first.getChildByName('Burst')!.getComponent(ParticleSystem)!.isPlaying).toBe(true);
    frameLoop.step(900);
    expect([first.parent, pool.count('Explosion_S')]).toEqual([null, 1]);
    expect(second.parent).toBe(scene);
    frameLoop.step(100);
    expect([second.parent, pool.count('Explosion_S')]).toEqual([null, 2]);
    // Both nodes are pooled by now; which of them comes back is left open.
    const third = probe.playEffectOnce('Explosion_S', scene, new Vector3(), 1000);
    expect([first, second]).toContain(third);
  });

  it('an effect played by a component destroyed before its time never returns; the next request makes a new node', async () => {
    await withEffectPrefab();
    const scene = liveScene();
    const probe = scene.addChild(new Node3D('dice')).addComponent(Probe);
    const effect = probe.playEffectOnce('Explosion_S', scene, new Vector3(), 1000)!;
    frameLoop.step(500);
    // The return timer belongs to the component and is cleared with it, so the effect stays under
    // the scene.
    probe.destroy();
    // Four steps of 250 ms bring the total to 1500 ms, well past the 1000 ms at which the return
    // was due.
    frameLoop.advance(4, 250);
    expect(effect.parent).toBe(scene);
    expect(pool.count('Explosion_S')).toBe(0);
    const other = scene.addChild(new Node3D('dice2')).addComponent(Probe);
    expect(other.playEffectOnce('Explosion_S', scene, new Vector3(), 1000)).not.toBe(effect);
  });

  it('an effect of a pooled (disabled, not destroyed) die still returns on time, keeping components added to it', async () => {
    await withEffectPrefab();
    const scene = liveScene();
    const dice = scene.addChild(new Node3D('dice'));
    const probe = dice.addComponent(Probe);
    const effect = probe.playEffectOnce('Explosion_S', scene, new Vector3(), 1000)!;
    effect.addComponent(Marker);
    // Removing the die from the scene does not run onDestroy, so its return timer stays pending.
    dice.removeSelf();
    frameLoop.step(1000);
    expect(pool.count('Explosion_S')).toBe(1);
    const again = probe.getEffectSp('Explosion_S');
    expect(again).toBe(effect);
    expect(again.getComponent(Marker)).not.toBeNull();
  });

  it('without a parent nothing is taken; a missing prefab gives a placeholder that is never pooled', async () => {
    // A fresh loader with nothing loaded makes the prefab lookup miss.
    GameResManager.reset(memoryLoader());
    const scene = liveScene();
    const probe = scene.addChild(new Node3D('dice')).addComponent(Probe);
    // The parent is checked before a node is fetched, so no node is taken out of the pool and
    // lost.
    expect(probe.playEffectOnce('Explosion_S', null, new Vector3(), 1000)).toBeNull();
    const placeholder = probe.playEffectOnce('Explosion_S', scene, new Vector3(), 1000)!;
    expect(placeholder.numChildren).toBe(0);
    frameLoop.step(1000);
    // A pooled placeholder would be handed out again in place of the real effect, so it is
    // destroyed when its time is up.
    expect(pool.count('Explosion_S')).toBe(0);
    expect(placeholder.destroyed).toBe(true);
    await GameResManager.resources.load('h51/Explosion_S.lh');
    expect(probe.playEffectOnce('Explosion_S', scene, new Vector3(), 1000)!.getChildByName('Burst')).not.toBeNull();
  });

  it('a pending return whose node was destroyed with its parent does nothing', async () => {
    await withEffectPrefab();
    const scene = liveScene();
    const probe = scene.addChild(new Node3D('dice')).addComponent(Probe);
    const level = scene.addChild(new Node3D('level'));
    const effect = probe.playEffectOnce('Explosion_S', level, new Vector3(), 1000)!;
    // The effect goes with its parent, but the die lives on and its timer still fires; the
    // callback then finds the node destroyed and must not pool it.
    level.destroy();
    frameLoop.step(1000);
    expect([effect.destroyed, pool.count('Explosion_S')]).toEqual([true, 0]);
  });
});
