import { Matrix4, Vector4, type DataTexture } from 'three';
import { Animator, type PosePlayer } from '../animation/Animator';
import type { Node3D } from '../Node3D';
import { BakedAttachmentFrames } from './BakedAttachmentFrames';
import { SkinnedDefine } from './SkinnedMeshRenderer';
import { MeshRenderer } from './MeshRenderer';

/** Define name of the baked-texture skin variant (with "BONE"). */
export const BakedSkinDefine = 'SIMPLEBONE';

/** Where one clip's frames lie in the baked texture. */
export interface BakedClip {
  /** [frames from the texture's start] */
  readonly startFrame: number;
  /** [frames, >= 1] */
  readonly frameCount: number;
}

/** A node that follows one bone of the baked skin (a weapon or hat locator). */
export interface BakedAttachment {
  /** Slash path from the figure (this renderer's parent node). */
  readonly path: string;
  readonly bone: number;
}

interface BoundAttachment {
  readonly node: Node3D;
  readonly bone: number;
  /** The node's own matrix in the rest pose. */
  readonly rest: Matrix4;
}

/**
 * A mesh skinned from a baked animation texture: the figure's animator hands it the
 * playing state and its time (it samples no curves), and the skin is read on the GPU at
 * the clip's frame; the bone nodes never move. Drawn instanced: one draw per mesh,
 * material and pass for every such renderer, each instance with its own world matrix,
 * animation parameters and colour. Attachments (locators) follow their bone on the CPU,
 * one matrix each, read from the same baked data.
 */
export class BakedSkinnedMeshRenderer extends MeshRenderer implements PosePlayer {
  /** The baked animation texture (W x W RGBA floats); shared, owned by the loader's cache. */
  private textureValue: DataTexture | null = null;
  boneCount = 1;
  /** [frames per second of the bake] */
  framesPerSecond = 30;
  /** Clip ranges by animator state name; shared between clones. */
  clips: ReadonlyMap<string, BakedClip> = new Map();
  attachments: readonly BakedAttachment[] = [];
  /** Per-instance animation parameters: x the clip's first texel, y the frame's offset from it [texels]. */
  readonly animationParams = new Vector4();
  private bound: BoundAttachment[] | null = null;
  private animator: Animator | null = null;
  /** The absolute frame the attachments were last placed at (-1: not yet). */
  private placedFrame = -1;
  /** The skeleton root this renderer took out of the world-matrix pass, to give back on disable. */
  private stillSkeleton: Node3D | null = null;
  /** The attachments' matrices by frame, shared with the other clones of this figure. */
  private frameTable: { readonly data: Float32Array; readonly table: BakedAttachmentFrames } | null = null;

  constructor() {
    super();
    this.gpuInstancing = true;
    this.setDefine(SkinnedDefine, true);
  }

  get texture(): DataTexture | null {
    return this.textureValue;
  }

  set texture(value: DataTexture | null) {
    this.textureValue = value;
    // Without its texture the mesh is drawn in its rest pose rather than collapsed.
    this.setDefine(BakedSkinDefine, value !== null);
    this.values.set('u_SimpleAnimatorTexture', value);
    this.values.set('u_SimpleAnimatorTextureSize', value ? value.image.width : 1);
  }

  /** The frame of `state` shown at `time` [s]: held at the last one past the end; -1 for an unknown state. */
  frameAt(state: string, time: number): number {
    const clip = this.clips.get(state);
    return clip ? this.frameIn(clip, time) : -1;
  }

  /** Called by the animator instead of sampling curves. */
  showPose(state: string, time: number): void {
    const clip = this.clips.get(state);
    if (!clip) return;
    const frame = this.frameIn(clip, time);
    const texelsPerFrame = this.boneCount * 4;
    this.animationParams.set(clip.startFrame * texelsPerFrame, (frame - clip.startFrame) * texelsPerFrame, 0, 0);
    // Bakes hold fewer frames per second than the game draws: most steps show the same one.
    if (frame === this.placedFrame) return;
    this.placedFrame = frame;
    this.placeAttachments(frame);
  }

  override onEnable(): void {
    super.onEnable();
    const figure = this.owner.parent as Node3D | null;
    const animator = figure && 'getComponent' in figure ? figure.getComponent(Animator) : null;
    this.animator = animator;
    if (!animator) return;
    this.holdSkeleton(figure!, animator);
    this.placedFrame = -1;
    animator.posePlayer = this;
    const current = animator.getCurrentState();
    if (current) this.showPose(current.name, current.time);
  }

  override onDisable(): void {
    super.onDisable();
    if (this.animator?.posePlayer === this) this.animator.posePlayer = null;
    this.animator = null;
    if (this.stillSkeleton) this.stillSkeleton.worldOnDemand = false;
    this.stillSkeleton = null;
  }

  /**
   * The figure's first child is its skeleton's root. While the animator samples no curves its
   * bones never move and nothing is drawn from them, so their world matrices are worked out
   * only when something asks for one (a bone's world position), not with every move of the unit.
   */
  private holdSkeleton(figure: Node3D, animator: Animator): void {
    const root = figure.getChildAt(0);
    if (animator.sampleCurves || !root || root === this.owner || this.attachments.some((a) => figure.getChildByPath(a.path) === root)) return;
    root.worldOnDemand = true;
    this.stillSkeleton = root;
  }

  override copyTo(target: this): void {
    super.copyTo(target);
    target.texture = this.textureValue;
    target.boneCount = this.boneCount;
    target.framesPerSecond = this.framesPerSecond;
    target.clips = this.clips;
    target.attachments = this.attachments;
    target.placedFrame = -1;
  }

  /**
   * Each attachment's matrix is the bone's skin matrix times its own rest matrix, written as
   * the node's local matrix: no split into position, rotation and scale only to compose it
   * again (those keep their rest values; world reads and the pass see the placed matrix).
   */
  private placeAttachments(frame: number): void {
    const bound = this.bindAttachments();
    const data = this.textureValue?.image.data as Float32Array | undefined;
    if (bound.length === 0 || !data) return;
    if (this.frameTable?.data !== data) {
      this.frameTable = { data, table: BakedAttachmentFrames.of(this.attachments, data, this.boneCount, bound) };
    }
    const placed = this.frameTable.table.at(frame);
    for (let i = 0; i < bound.length; i++) {
      const node = bound[i]!.node;
      node.matrixAutoUpdate = false;
      // A bone that holds still between two frames (an idle hand) moves nothing below it.
      if (sameMatrix(node.matrix, placed, i * 16)) continue;
      node.matrix.fromArray(placed, i * 16);
      node.matrixWorldNeedsUpdate = true;
    }
  }

  private frameIn(clip: BakedClip, time: number): number {
    // A hair over, so a clip end such as 0.95 s (28.4999... frames) reaches its last frame.
    const frame = Math.round(Math.max(0, time) * this.framesPerSecond + 1e-6);
    return clip.startFrame + Math.min(clip.frameCount - 1, frame);
  }

  /** Found on first use, while the nodes still stand in their rest pose. */
  private bindAttachments(): BoundAttachment[] {
    if (this.bound) return this.bound;
    this.bound = [];
    const figure = this.hasOwner ? (this.owner.parent as Node3D | null) : null;
    if (!figure || !('getChildByPath' in figure)) return this.bound;
    for (const { path, bone } of this.attachments) {
      const node = figure.getChildByPath(path);
      if (!node) continue;
      node.updateMatrix();
      this.bound.push({ node, bone, rest: node.matrix.clone() });
    }
    return this.bound;
  }
}

function sameMatrix(matrix: Matrix4, values: Float64Array, offset: number): boolean {
  const e = matrix.elements;
  for (let i = 0; i < 16; i++) if (e[i] !== values[offset + i]) return false;
  return true;
}
