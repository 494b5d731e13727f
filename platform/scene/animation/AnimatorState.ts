import type { AnimationClip } from './AnimationClip';

/** One named state of an animator layer: a clip and how it plays. Shared between clones of a prefab. */
export class AnimatorState {
  /**
   * @param clip what the state plays; none plays nothing (its time still runs for events of length 0).
   * @param loop repeat from the start at the end (else hold the last frame).
   * @param speed per-state playback factor [limit: >= 0].
   */
  constructor(
    readonly name: string,
    public clip: AnimationClip | null,
    public loop = true,
    public speed = 1,
  ) {}

  /** Length of one pass [s]. */
  get length(): number {
    return this.clip?.duration ?? 0;
  }
}
