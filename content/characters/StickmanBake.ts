import { Matrix4, Quaternion, Vector3 } from 'three';
import type { AnimationClip, NodeCurve } from '../../platform/scene/animation/AnimationClip';
import { BONES, bonePath, poseMatrices, restWorldPositions } from './StickmanRig';

/** Frames per second of the baked texture. */
export const BAKE_FPS = 30;
/** Floats per bone per frame: one 4 x 4 matrix, column-major, four RGBA texels. */
export const FLOATS_PER_BONE = 16;

/** Where one clip's frames start in the baked texture, and how many it has. */
export interface BakedClipRange {
  readonly name: string;
  /** [frames] */
  readonly startFrame: number;
  readonly frameCount: number;
}

export interface BakedAnimation {
  /** Frame f, bone b: 16 floats at (f * bone count + b) * 16. */
  readonly values: Float32Array;
  readonly clips: readonly BakedClipRange[];
}

/** A curve's value at `time` [s]: linear (rotation: spherical) between keys, held before and after. */
function sample(curve: NodeCurve, time: number, out: number[]): void {
  const stride = curve.property === 'rotation' ? 4 : 3;
  const times = curve.times;
  let k = 0;
  while (k + 1 < times.length && times[k + 1]! <= time) k++;
  const next = Math.min(k + 1, times.length - 1);
  const span = times[next]! - times[k]!;
  const t = span > 0 ? Math.min(1, Math.max(0, (time - times[k]!) / span)) : 0;
  if (stride === 4) {
    const a = new Quaternion().fromArray(curve.values, k * 4);
    a.slerp(new Quaternion().fromArray(curve.values, next * 4), t);
    out.splice(0, 4, a.x, a.y, a.z, a.w);
  } else {
    for (let i = 0; i < 3; i++) out[i] = curve.values[k * 3 + i]! + (curve.values[next * 3 + i]! - curve.values[k * 3 + i]!) * t;
  }
}

/**
 * Bakes the skin matrices (posed bone matrix times inverse rest matrix) of every clip,
 * frame after frame, the clips one after another in the order given.
 */
export function bakeStickman(clips: readonly AnimationClip[]): BakedAnimation {
  const rest = restWorldPositions();
  const inverseRest = rest.map((p) => new Matrix4().makeTranslation(p.x, p.y, p.z).invert());
  const paths = BONES.map((_, i) => bonePath(i));
  const frames: number[] = [];
  const ranges: BakedClipRange[] = [];
  const scratch: number[] = [0, 0, 0, 0];
  let frame = 0;
  for (const clip of clips) {
    const frameCount = Math.max(1, Math.round(clip.duration * BAKE_FPS) + 1);
    ranges.push({ name: clip.name, startFrame: frame, frameCount });
    for (let f = 0; f < frameCount; f++) {
      const time = Math.min(clip.duration, f / BAKE_FPS);
      const rotations = new Map<number, Quaternion>();
      const rootOffset = new Vector3();
      for (const curve of clip.curves) {
        const bone = paths.indexOf(curve.path);
        if (bone < 0) continue;
        sample(curve, time, scratch);
        if (curve.property === 'rotation') rotations.set(bone, new Quaternion(scratch[0], scratch[1], scratch[2], scratch[3]));
        else if (curve.property === 'position' && bone === 0) rootOffset.set(scratch[0]!, scratch[1]!, scratch[2]!).sub(new Vector3(...BONES[0]!.position));
      }
      const posed = poseMatrices({ rotations, rootOffset });
      posed.forEach((matrix, b) => frames.push(...matrix.multiply(inverseRest[b]!).elements));
    }
    frame += frameCount;
  }
  return { values: Float32Array.from(frames), clips: ranges };
}
