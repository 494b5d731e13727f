import { Euler, MathUtils, Quaternion, Vector3 } from 'three';
import { AnimationClip, type NodeCurve } from '../../platform/scene/animation/AnimationClip';
import type { EulerKey, StickmanMotion } from './StickmanClipTable';
import { BONES, bonePath, type Pose } from './StickmanRig';

function keyAt<T>(keys: readonly T[] | undefined, index: number, fallback: T): T {
  if (!keys || keys.length === 0) return fallback;
  return keys[Math.min(index, keys.length - 1)]!;
}

function quaternionOf(key: EulerKey): Quaternion {
  const [x, y, z] = key;
  return new Quaternion().setFromEuler(new Euler(MathUtils.degToRad(x), MathUtils.degToRad(y), MathUtils.degToRad(z), 'YXZ'));
}

function checkMotion(motion: StickmanMotion): void {
  const count = motion.times.length;
  const channels: Array<[string, number]> = Object.entries(motion.bones).map(([name, keys]) => [name, keys.length]);
  if (motion.hips) channels.push(['hips offset', motion.hips.length]);
  for (const [name, keys] of channels) {
    if (keys < 1 || keys > count) throw new Error(`motion "${motion.state}": ${name} has ${keys} keys for ${count} times`);
    if (name !== 'hips offset' && !BONES.some((bone) => bone.name === name)) throw new Error(`motion "${motion.state}": no bone "${name}"`);
  }
}

/** The pose of a motion at key `index`. */
export function motionPose(motion: StickmanMotion, index: number): Pose {
  const rotations = new Map<number, Quaternion>();
  BONES.forEach((bone, i) => rotations.set(i, quaternionOf(keyAt(motion.bones[bone.name], index, [0, 0, 0]))));
  return { rotations, rootOffset: new Vector3(...keyAt(motion.hips, index, [0, 0, 0])) };
}

/**
 * The clip of a motion: a rotation curve for every bone (rest where the motion leaves a
 * bone alone, so switching states never leaves a limb in another motion's pose) and the
 * hips' position. Key quaternions keep one hemisphere so each segment turns the short way.
 * Events stay out of the file: the animator states carry them.
 */
export function buildMotionClip(motion: StickmanMotion): AnimationClip {
  checkMotion(motion);
  const times = Float32Array.from(motion.times);
  const curves: NodeCurve[] = [];
  BONES.forEach((bone, i) => {
    const values = new Float32Array(times.length * 4);
    let previous: Quaternion | null = null;
    for (let k = 0; k < times.length; k++) {
      const q = quaternionOf(keyAt(motion.bones[bone.name], k, [0, 0, 0]));
      if (previous && previous.dot(q) < 0) q.set(-q.x, -q.y, -q.z, -q.w);
      values.set([q.x, q.y, q.z, q.w], k * 4);
      previous = q;
    }
    curves.push({ path: bonePath(i), property: 'rotation', times, values });
  });
  const rest = BONES[0]!.position;
  const hips = new Float32Array(times.length * 3);
  for (let k = 0; k < times.length; k++) {
    const [dx, dy, dz] = keyAt(motion.hips, k, [0, 0, 0]);
    hips.set([rest[0] + dx, rest[1] + dy, rest[2] + dz], k * 3);
  }
  curves.push({ path: bonePath(0), property: 'position', times, values: hips });
  return new AnimationClip(motion.state, curves, [], motion.times[motion.times.length - 1]);
}
