import { type FrameLoop, frameLoop } from '../../platform/core/FrameLoop';
import { type Timers, timers } from '../../platform/core/Timers';

export interface AdRuntimeSetUp {
  /** Game time for the pacing rules; the global frame loop when absent. */
  readonly loop?: FrameLoop;
  /** Timers of that loop; the global timers when absent. */
  readonly timers?: Timers;
}

/**
 * The clock and timers the ad classes run on, handed in once at set-up so the whole
 * subsystem can be driven by a hand-stepped loop in tests.
 */
export class AdRuntime {
  private static loop: FrameLoop = frameLoop;
  private static timerSet: Timers = timers;

  static setUp(setUp: AdRuntimeSetUp): void {
    if (setUp.loop) AdRuntime.loop = setUp.loop;
    if (setUp.timers) AdRuntime.timerSet = setUp.timers;
  }

  /** [ms] game time of the frame loop. */
  static now(): number {
    return AdRuntime.loop.timeMs;
  }

  static get timers(): Timers {
    return AdRuntime.timerSet;
  }

  /** Runs `handler` on the next frame, replacing a pending one of the same owner and handler. */
  static nextFrame(owner: object, handler: () => void): void {
    AdRuntime.timerSet.clear(owner, handler);
    AdRuntime.timerSet.frameOnce(owner, 1, handler);
  }
}
