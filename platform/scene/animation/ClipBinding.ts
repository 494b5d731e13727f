import { Quaternion } from 'three';
import { frameCounters } from '../../core/FrameCounters';
import type { Node3D } from '../Node3D';
import type { AnimationClip, NodeCurve } from './AnimationClip';

interface BoundCurve {
  readonly target: Node3D;
  readonly curve: NodeCurve;
  /** Last key index found, so steady playback searches from there. */
  cursor: number;
}

const scratch = new Float32Array(4);
const blendFrom = new Quaternion();

/**
 * A clip's curves bound to the nodes of one hierarchy by their slash paths.
 * Curves whose node is missing are left out; binding again picks up changed trees.
 */
export class ClipBinding {
  private readonly bound: BoundCurve[] = [];

  constructor(
    readonly clip: AnimationClip,
    root: Node3D,
  ) {
    for (const curve of clip.curves) {
      const target = curve.path === '' ? root : root.getChildByPath(curve.path);
      if (target) this.bound.push({ target, curve, cursor: 0 });
    }
  }

  /** Number of curves that found their node. */
  get boundCount(): number {
    return this.bound.length;
  }

  /** Writes every bound channel's value at `time` [s] (clamped to the keys) into its node. */
  sample(time: number): void {
    frameCounters.curvesSampled += this.bound.length;
    for (const entry of this.bound) {
      const { curve, target } = entry;
      const times = curve.times;
      const last = times.length - 1;
      let index = entry.cursor;
      if (index > last || times[index]! > time) index = 0;
      while (index < last && times[index + 1]! <= time) index++;
      entry.cursor = index;
      const stride = curve.property === 'rotation' ? 4 : 3;
      const from = index * stride;
      let alpha = 0;
      if (index < last) {
        const span = times[index + 1]! - times[index]!;
        alpha = span > 0 ? Math.min(Math.max((time - times[index]!) / span, 0), 1) : 0;
      }
      if (curve.property === 'rotation') {
        if (alpha > 0)
          Quaternion.slerpFlat(
            scratch as unknown as number[],
            0,
            curve.values as unknown as number[],
            from,
            curve.values as unknown as number[],
            from + 4,
            alpha,
          );
        else scratch.set(curve.values.subarray(from, from + 4));
        target.quaternion.set(scratch[0]!, scratch[1]!, scratch[2]!, scratch[3]!);
      } else {
        const v = curve.values;
        const next = alpha > 0 ? from + 3 : from;
        const x = v[from]! + (v[next]! - v[from]!) * alpha;
        const y = v[from + 1]! + (v[next + 1]! - v[from + 1]!) * alpha;
        const z = v[from + 2]! + (v[next + 2]! - v[from + 2]!) * alpha;
        (curve.property === 'position' ? target.position : target.scale).set(x, y, z);
      }
    }
  }

  /** Values the bound channels need to be saved [floats]. */
  get captureSize(): number {
    let size = 0;
    for (const entry of this.bound) size += entry.curve.property === 'rotation' ? 4 : 3;
    return size;
  }

  /** Saves the bound channels' current node values (the pose a cross-fade starts from). */
  capture(out: Float32Array): void {
    let at = 0;
    for (const { curve, target } of this.bound) {
      if (curve.property === 'rotation') {
        target.quaternion.toArray(out, at);
        at += 4;
      } else {
        (curve.property === 'position' ? target.position : target.scale).toArray(out, at);
        at += 3;
      }
    }
  }

  /** Moves every bound channel from the saved values towards its node value by `weight` [0..1]. */
  blendFrom(saved: Float32Array, weight: number): void {
    let at = 0;
    for (const { curve, target } of this.bound) {
      if (curve.property === 'rotation') {
        blendFrom.fromArray(saved, at);
        target.quaternion.copy(blendFrom.slerp(target.quaternion, weight));
        at += 4;
      } else {
        const vector = curve.property === 'position' ? target.position : target.scale;
        vector.set(
          saved[at]! + (vector.x - saved[at]!) * weight,
          saved[at + 1]! + (vector.y - saved[at + 1]!) * weight,
          saved[at + 2]! + (vector.z - saved[at + 2]!) * weight,
        );
        at += 3;
      }
    }
  }
}
