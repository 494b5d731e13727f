/*
 * Measures a frame of animating 300 figures, all instances of one seven-bone template carrying an
 * animator and a component that receives the clip's events. The generated clip is the template's
 * default state, and the instances join a live scene at staggered offsets. One step runs untimed,
 * and after that stepping the frame loop is the whole measured work, so anything else added to the
 * scene counts in the figure.
 */
import { Quaternion, Vector3 } from 'three';
import { FrameLoop } from '../platform/core/FrameLoop';
import { AnimationClip, type NodeCurve } from '../platform/scene/animation/AnimationClip';
import { Animator } from '../platform/scene/animation/Animator';
import { Component } from '../platform/scene/Component';
import { Node3D } from '../platform/scene/Node3D';
import { instantiate } from '../platform/scene/prefab/Instancing';
import { Scene3D } from '../platform/scene/Scene3D';
import { figure } from './harness';

const FIGURES = 300;
const FRAMES = 120;
/**
 * A parent must stand before its children: the template is built in this order, and each bone
 * finds its parent by path.
 */
const BONES = ['Hips', 'Hips/Spine', 'Hips/Spine/Head', 'Hips/ArmL', 'Hips/ArmR', 'Hips/LegL', 'Hips/LegR'];
/**
 * 31 keys bound 30 steps of 1/30 second, so times run from 0 to 1 inclusive and the swing ends in
 * the pose it began with.
 */
const KEYS = 31;

/** A one-second swing of every bone, keyed at 30 frames per second, with two events per pass. */
function walkClip(): AnimationClip {
  const curves: NodeCurve[] = [];
  const q = new Quaternion();
  const axis = new Vector3(1, 0, 0);
  for (const path of BONES) {
    const times = new Float32Array(KEYS);
    const rotations = new Float32Array(KEYS * 4);
    for (let k = 0; k < KEYS; k++) {
      times[k] = k / 30;
      q.setFromAxisAngle(axis, Math.sin((k / 30) * Math.PI * 2) * 0.6).toArray(rotations, k * 4);
    }
    curves.push({ path, property: 'rotation', times, values: rotations });
  }
  curves.push({ path: 'Hips', property: 'position', times: Float32Array.of(0, 0.5, 1), values: Float32Array.of(0, 1, 0, 0, 1.05, 0, 0, 1, 0) });
  return new AnimationClip('Happy Walk', curves, [
    { time: 0.4, method: 'AttackTrigger' },
    { time: 0.8, method: 'EndAttackTrigger' },
  ]);
}

class Relay extends Component {
  static override readonly clipEventReceivers: readonly string[] = ['AttackTrigger', 'EndAttackTrigger'];
  /**
   * Goes up at 0.4 and down at 0.8, so a full pass leaves it unchanged.
   */
  hits = 0;
  AttackTrigger(): void {
    this.hits += 1;
  }
  EndAttackTrigger(): void {
    this.hits -= 1;
  }
}

export default function run(): void {
  const template = new Node3D('Stickman');
  for (const path of BONES) {
    const parts = path.split('/');
    // 'Hips/Spine/Head' goes under the node found at 'Hips/Spine'; a path of one part goes under
    // the template itself.
    const parent = parts.length === 1 ? template : template.getChildByPath(parts.slice(0, -1).join('/'))!;
    parent.addChild(new Node3D(parts[parts.length - 1]));
  }
  template.addComponent(Relay);
  const animator = template.addComponent(Animator);
  animator.addState('Happy Walk', walkClip(), { speed: 2 });
  animator.defaultState = 'Happy Walk';

  const loop = new FrameLoop();
  const scene = new Scene3D();
  scene.goLive(loop);
  for (let i = 0; i < FIGURES; i++) {
    const figureNode = scene.addChild(instantiate(template));
    // Spread the phases so events fall on different frames.
    figureNode.getComponent(Animator)!.play('Happy Walk', 0, (i % 30) / 30);
  }
  loop.step(16);
  figure(
    `animator: update of ${FIGURES} figures (${BONES.length + 1} curves, 2 events per pass)`,
    () => {
      for (let i = 0; i < FRAMES; i++) loop.step(1000 / 60);
      return FRAMES;
    },
    { per: 'frame' },
  );
}
