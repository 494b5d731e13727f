/**
 * Work counted during the current frame, so benchmarks and a debug overlay can see where
 * a frame goes. Plain number fields bumped on hot paths; the frame loop zeroes them as
 * each frame begins, so after a step they hold that frame's counts.
 */
export class FrameCounters {
  /** Node world matrices recomputed. */
  worldMatrices = 0;
  /** Animation curves sampled (one per bound channel per sample). */
  curvesSampled = 0;
  /** Skeletons whose bone matrices were brought up to date for drawing. */
  skeletonUpdates = 0;

  reset(): void {
    this.worldMatrices = 0;
    this.curvesSampled = 0;
    this.skeletonUpdates = 0;
  }
}

/** The counters every frame loop and scene adds to. */
export const frameCounters = new FrameCounters();
