import { Bone, Matrix4, Skeleton } from 'three';
import { frameCounters } from '../../core/FrameCounters';
import type { Node3D } from '../Node3D';
import { MeshRenderer } from './MeshRenderer';

/** Define name that selects the skinned variant of a shader. */
export const SkinnedDefine = 'BONE';

/** Number of the frame being drawn, every camera together; 0 until a renderer draws. */
let drawnFrame = 0;

/** Called by the renderer as it starts drawing a frame. */
export function beginDrawnFrame(): void {
  drawnFrame += 1;
}

/**
 * A skeleton brought up to date at most once per drawn frame: three updates it once per
 * draw call of a scene, and a frame may draw the same scene with several cameras.
 */
class FrameSkeleton extends Skeleton {
  private updatedIn = 0;

  override update(): void {
    if (drawnFrame > 0 && this.updatedIn === drawnFrame) return;
    this.updatedIn = drawnFrame;
    frameCounters.skeletonUpdates += 1;
    super.update();
  }
}

/**
 * A mesh deformed by a skeleton of nodes: each vertex follows up to four bones
 * (skinIndex / skinWeight attributes of the mesh). `bindPoses[i]` is the inverse of
 * bone i's world matrix at bind time, relative to `bindMatrix` (the mesh's world matrix then).
 */
export class SkinnedMeshRenderer extends MeshRenderer {
  /** The bone nodes by skin index; owned by the figure's node tree. */
  private boneList: Node3D[] = [];
  /** The node the skeleton hangs from (bounds and culling follow it); informative. */
  rootBone: Node3D | null = null;
  private bindPoseList: Matrix4[] = [];
  /** The mesh's world matrix at bind time. */
  readonly bindMatrix = new Matrix4();
  private skeletonValue: Skeleton | null = null;

  constructor() {
    super();
    this.setDefine(SkinnedDefine, true);
  }

  get bones(): readonly Node3D[] {
    return this.boneList;
  }

  set bones(value: readonly Node3D[]) {
    this.boneList = value.slice();
    this.resetSkeleton();
  }

  /** Inverse bind matrices by bone index; identity where absent. */
  get bindPoses(): readonly Matrix4[] {
    return this.bindPoseList;
  }

  set bindPoses(value: readonly Matrix4[]) {
    this.bindPoseList = value.slice();
    this.resetSkeleton();
  }

  /** Sets the inverse bind matrices from the bones' current world matrices (the pose now is the bind pose). */
  bindToCurrentPose(): void {
    const owner = this.hasOwner ? this.owner : null;
    owner?.updateWorldMatrix(true, false);
    if (owner) this.bindMatrix.copy(owner.matrixWorld);
    this.bindPoses = this.boneList.map((bone) => {
      bone.updateWorldMatrix(true, false);
      return bone.matrixWorld.clone().invert();
    });
  }

  /** Points the bones at other nodes (a clone's own), keeping bind poses; misses keep the old bone. */
  rebind(resolve: (bone: Node3D) => Node3D | null): void {
    this.boneList = this.boneList.map((bone) => resolve(bone) ?? bone);
    if (this.rootBone) this.rootBone = resolve(this.rootBone) ?? this.rootBone;
    this.resetSkeleton();
  }

  /**
   * @internal the three skeleton over the bone nodes, made on first use. Bones are
   * typed as three bones for the skeleton; it only reads their world matrices.
   */
  get skeleton(): Skeleton {
    if (!this.skeletonValue) {
      const inverses = this.boneList.map((_, i) => this.bindPoseList[i]?.clone() ?? new Matrix4());
      this.skeletonValue = new FrameSkeleton(this.boneList as unknown as Bone[], inverses);
    }
    return this.skeletonValue;
  }

  override copyTo(target: this): void {
    super.copyTo(target);
    target.bones = this.boneList;
    target.rootBone = this.rootBone;
    target.bindPoses = this.bindPoseList.map((m) => m.clone());
    target.bindMatrix.copy(this.bindMatrix);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.skeletonValue?.dispose();
    this.skeletonValue = null;
  }

  /** A new skeleton is made on next use, and the draws are rebuilt over it. */
  private resetSkeleton(): void {
    this.skeletonValue?.dispose();
    this.skeletonValue = null;
    this.markDrawChanged();
  }
}
