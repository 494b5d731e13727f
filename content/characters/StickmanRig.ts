import { Matrix4, Quaternion, Vector3 } from 'three';

/**
 * One bone of the stick-man skeleton, in the figure's own space: y up, facing +z, feet at
 * y = 0, about 0.73 high [model units; a unit's kind scale makes them world metres].
 */
export interface BoneRecord {
  readonly name: string;
  /** Index of the parent bone, -1 for the skeleton's root. */
  readonly parent: number;
  /** Rest position relative to the parent [model units]. */
  readonly position: readonly [number, number, number];
}

/** The skeleton in skin-index order; parents always come before their children. */
export const BONES: readonly BoneRecord[] = [
  { name: 'Hips', parent: -1, position: [0, 0.28, 0] },
  { name: 'Spine', parent: 0, position: [0, 0.04, 0] },
  { name: 'Chest', parent: 1, position: [0, 0.1, 0] },
  { name: 'Neck', parent: 2, position: [0, 0.08, 0] },
  { name: 'Head', parent: 3, position: [0, 0.03, 0] },
  // The figure faces +z, so its left side is +x.
  { name: 'LeftUpperArm', parent: 2, position: [0.075, 0.06, 0] },
  { name: 'LeftLowerArm', parent: 5, position: [0, -0.1, 0] },
  { name: 'LeftHand', parent: 6, position: [0, -0.09, 0] },
  { name: 'RightUpperArm', parent: 2, position: [-0.075, 0.06, 0] },
  { name: 'RightLowerArm', parent: 8, position: [0, -0.1, 0] },
  { name: 'RightHand', parent: 9, position: [0, -0.09, 0] },
  { name: 'LeftUpperLeg', parent: 0, position: [0.05, -0.02, 0] },
  { name: 'LeftLowerLeg', parent: 11, position: [0, -0.13, 0] },
  { name: 'LeftFoot', parent: 12, position: [0, -0.12, 0] },
  { name: 'RightUpperLeg', parent: 0, position: [-0.05, -0.02, 0] },
  { name: 'RightLowerLeg', parent: 14, position: [0, -0.13, 0] },
  { name: 'RightFoot', parent: 15, position: [0, -0.12, 0] },
];

/** Head sphere: centre above the "Head" bone and radius [model units]. */
export const HEAD_CENTRE_HEIGHT = 0.1;
export const HEAD_RADIUS = 0.1;

/** Index of a bone by name; an unknown name is a generator fault. */
export function boneIndex(name: string): number {
  const index = BONES.findIndex((bone) => bone.name === name);
  if (index < 0) throw new Error(`no bone "${name}"`);
  return index;
}

/** Slash path of a bone from the figure node ("Hips/Spine/Chest"), as clips and skins name it. */
export function bonePath(index: number): string {
  const names: string[] = [];
  for (let i = index; i >= 0; i = BONES[i]!.parent) names.unshift(BONES[i]!.name);
  return names.join('/');
}

/** Rest position of every bone in the figure's space [model units]. */
export function restWorldPositions(): Vector3[] {
  const out: Vector3[] = [];
  BONES.forEach((bone, i) => {
    const local = new Vector3(...bone.position);
    out[i] = bone.parent < 0 ? local : local.add(out[bone.parent]!);
  });
  return out;
}

/** A pose: local rotation of each bone (identity when absent) and an offset of the root [model units]. */
export interface Pose {
  readonly rotations: ReadonlyMap<number, Quaternion>;
  readonly rootOffset: Vector3;
}

/** Figure-space matrix of every bone in a pose (rest positions, posed rotations). */
export function poseMatrices(pose: Pose): Matrix4[] {
  const out: Matrix4[] = [];
  const local = new Matrix4();
  const position = new Vector3();
  const unit = new Vector3(1, 1, 1);
  BONES.forEach((bone, i) => {
    position.set(...bone.position);
    if (bone.parent < 0) position.add(pose.rootOffset);
    local.compose(position, pose.rotations.get(i) ?? new Quaternion(), unit);
    out[i] = bone.parent < 0 ? local.clone() : out[bone.parent]!.clone().multiply(local);
  });
  return out;
}
