import { type FrameLoop, frameLoop } from './FrameLoop';
import { Timers, timers } from './Timers';
import { Tweens, tweens } from './Tweens';

/** The timers and tweens that run on one frame loop's game time. */
export interface LoopClocks {
  readonly timers: Timers;
  readonly tweens: Tweens;
}

// The game's loop keeps the timers and tweens made with it, so screens and behaviours on it share them.
const clocksByLoop = new WeakMap<FrameLoop, LoopClocks>([[frameLoop, { timers, tweens }]]);

/** The clocks of `loop`, made on first request and stepped in its "timers" and "tweens" phases. */
export function clocksOf(loop: FrameLoop): LoopClocks {
  let clocks = clocksByLoop.get(loop);
  if (!clocks) {
    clocks = { timers: new Timers(loop), tweens: new Tweens(loop) };
    clocksByLoop.set(loop, clocks);
  }
  return clocks;
}
