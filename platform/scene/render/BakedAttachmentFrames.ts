import { Matrix4 } from 'three';

/** What a placed attachment is worked out from: its bone and its own matrix at rest. */
export interface AttachmentRest {
  readonly bone: number;
  readonly rest: Matrix4;
}

const skin = new Matrix4();
const posed = new Matrix4();
/** Frame tables by baked data, then by the attachment list that clones of one figure share. */
const tables = new WeakMap<Float32Array, WeakMap<object, BakedAttachmentFrames>>();

/** Bone `bone`'s skin matrix at absolute frame `frame` of baked data (identity outside it). */
export function bakedSkinMatrix(data: Float32Array | undefined, boneCount: number, frame: number, bone: number, out: Matrix4): Matrix4 {
  const at = (frame * boneCount + bone) * 16;
  if (!data || at < 0 || at + 16 > data.length) return out.identity();
  return out.fromArray(data, at);
}

/**
 * The local matrices of a figure's attachments at each baked frame (bone skin matrix times
 * the attachment's rest matrix), worked out once per frame and read by every unit of that
 * figure: a crowd plays few distinct frames at a time, so most units only copy.
 */
export class BakedAttachmentFrames {
  private readonly frames = new Map<number, Float64Array>();

  private constructor(
    private readonly data: Float32Array,
    private readonly boneCount: number,
    private readonly rests: readonly AttachmentRest[],
  ) {}

  /**
   * The table of `rests` over `data`, shared with every earlier caller that gave the same
   * `key`, data, bone count and rests; a figure whose rests differ gets its own.
   */
  static of(key: object, data: Float32Array, boneCount: number, rests: readonly AttachmentRest[]): BakedAttachmentFrames {
    let byKey = tables.get(data);
    if (!byKey) tables.set(data, (byKey = new WeakMap()));
    const shared = byKey.get(key);
    if (shared && shared.fits(boneCount, rests)) return shared;
    const own = new BakedAttachmentFrames(
      data,
      boneCount,
      rests.map((r) => ({ bone: r.bone, rest: r.rest.clone() })),
    );
    if (!shared) byKey.set(key, own);
    return own;
  }

  /** The attachments' matrices at absolute frame `frame`, 16 numbers each in the rests' order. */
  at(frame: number): Float64Array {
    let placed = this.frames.get(frame);
    if (placed) return placed;
    placed = new Float64Array(this.rests.length * 16);
    for (let i = 0; i < this.rests.length; i++) {
      const { bone, rest } = this.rests[i]!;
      bakedSkinMatrix(this.data, this.boneCount, frame, bone, skin);
      posed.multiplyMatrices(skin, rest).toArray(placed, i * 16);
    }
    this.frames.set(frame, placed);
    return placed;
  }

  private fits(boneCount: number, rests: readonly AttachmentRest[]): boolean {
    if (boneCount !== this.boneCount || rests.length !== this.rests.length) return false;
    return rests.every((r, i) => r.bone === this.rests[i]!.bone && r.rest.equals(this.rests[i]!.rest));
  }
}
