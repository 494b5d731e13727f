import { log } from './Logger';

/**
 * The frame's named phases, in the order they run. Higher modules register
 * their step into a phase at set-up, so core never imports what it drives.
 *
 * - input: pointer and key events gathered since the last frame reach handlers first,
 *   so everything after sees this frame's presses.
 * - timers: owned timers fire before behaviours, so a behaviour's update sees
 *   the effects of a timer due this frame.
 * - start: components that have not started yet start now, before their first update.
 * - update: per-frame behaviour hooks.
 * - physics: the physics step and its trigger/collision reports, after behaviours
 *   have set velocities and impulses this frame.
 * - animation: animators sample clips and fire clip events after physics has placed bodies.
 * - tweens: linear tweens advance after animation so they can override animated values.
 * - late: late hooks see the frame's final transforms (cameras, health bars follow units).
 * - render: draw; nothing after it changes the frame.
 */
export const FRAME_PHASES = [
  'input',
  'timers',
  'start',
  'update',
  'physics',
  'animation',
  'tweens',
  'late',
  'render',
] as const;

export type FramePhase = (typeof FRAME_PHASES)[number];

/** What every step sees of the current frame. */
export interface FrameInfo {
  /** Time since the previous frame [ms, >= 0]. */
  readonly deltaMs: number;
  /** Game time at the end of this frame's delta [ms]. */
  readonly timeMs: number;
  /** Number of this frame, the first stepped frame is 1. */
  readonly frame: number;
}

export type FrameStep = (info: FrameInfo) => void;

/** Something that calls back once per display frame with a timestamp [ms] (requestAnimationFrame). */
export type FrameScheduler = (callback: (timestampMs: number) => void) => void;

interface Registration {
  readonly step: FrameStep;
  removed: boolean;
}

/**
 * The one clock of the game: game time advances only when a frame is stepped,
 * by hand in tests and benchmarks or by a scheduler in the browser.
 */
export class FrameLoop {
  private readonly phases = new Map<FramePhase, Registration[]>();
  private readonly endOfFrame: Array<() => void> = [];
  private timeMsValue = 0;
  private frameValue = 0;
  private deltaMsValue = 0;
  private running = false;
  private stepping = false;
  /** Longest delta a scheduled frame may carry [ms]; a tab woken after a long sleep does not jump. */
  maxScheduledDeltaMs = 100;
  /**
   * Called when a step throws; the frame goes on with the next step so one faulty
   * behaviour cannot stop the game. Tests may set it to rethrow.
   */
  onStepError: (error: unknown, phase: FramePhase) => void = (error, phase) => {
    log.error(`frame step failed in phase "${phase}": ${describeError(error)}`);
  };

  constructor() {
    for (const phase of FRAME_PHASES) this.phases.set(phase, []);
  }

  /** Game time [ms] at the end of the last stepped frame. */
  get timeMs(): number {
    return this.timeMsValue;
  }

  /** Number of frames stepped so far. */
  get frame(): number {
    return this.frameValue;
  }

  /** Delta of the current (or last) frame [ms]. */
  get deltaMs(): number {
    return this.deltaMsValue;
  }

  /** True while a frame is being stepped. */
  get inFrame(): boolean {
    return this.stepping;
  }

  /**
   * Adds a step to a phase; steps of one phase run in registration order.
   * Returns a function that removes it (safe to call mid-frame).
   */
  register(phase: FramePhase, step: FrameStep): () => void {
    const list = this.phases.get(phase);
    if (!list) throw new Error(`unknown frame phase "${String(phase)}"`);
    const registration: Registration = { step, removed: false };
    list.push(registration);
    return () => {
      if (registration.removed) return;
      registration.removed = true;
      const index = list.indexOf(registration);
      if (index >= 0) list.splice(index, 1);
    };
  }

  /** Runs work after the current frame's render (deferred destroys); at once when no frame runs. */
  atEndOfFrame(work: () => void): void {
    if (this.stepping) this.endOfFrame.push(work);
    else work();
  }

  /** Steps one frame by hand. */
  step(deltaMs: number): void {
    if (this.stepping) throw new Error('FrameLoop.step called from inside a frame');
    const delta = Number.isFinite(deltaMs) && deltaMs > 0 ? deltaMs : 0;
    this.stepping = true;
    this.deltaMsValue = delta;
    this.timeMsValue += delta;
    this.frameValue += 1;
    const info: FrameInfo = { deltaMs: delta, timeMs: this.timeMsValue, frame: this.frameValue };
    try {
      for (const phase of FRAME_PHASES) {
        // A copy, so steps added or removed during the phase take effect next frame.
        const list = this.phases.get(phase)!.slice();
        for (const registration of list) {
          if (registration.removed) continue;
          try {
            registration.step(info);
          } catch (error) {
            this.onStepError(error, phase);
          }
        }
      }
    } finally {
      this.stepping = false;
      // Deferred work may defer more; it all runs before the next frame.
      while (this.endOfFrame.length > 0) {
        const work = this.endOfFrame.shift()!;
        try {
          work();
        } catch (error) {
          this.onStepError(error, 'render');
        }
      }
    }
  }

  /** Steps `count` frames of `deltaMs` each (tests). */
  advance(count: number, deltaMs: number): void {
    for (let i = 0; i < count; i++) this.step(deltaMs);
  }

  /** Drives the loop from a display scheduler until `stop()`. */
  start(schedule: FrameScheduler): void {
    if (this.running) return;
    this.running = true;
    let last: number | undefined;
    const tick = (timestampMs: number): void => {
      if (!this.running) return;
      const delta = last === undefined ? 0 : Math.min(Math.max(timestampMs - last, 0), this.maxScheduledDeltaMs);
      last = timestampMs;
      this.step(delta);
      schedule(tick);
    };
    schedule(tick);
  }

  stop(): void {
    this.running = false;
  }
}

/** The game's frame loop; the only global of the platform besides the stage. */
export const frameLoop = new FrameLoop();

function describeError(error: unknown): string {
  if (error instanceof Error) return error.stack ?? error.message;
  return String(error);
}
