import { CatchUpBudget } from './CatchUpBudget';
import { frameCounters } from './FrameCounters';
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
 * - crowd: the navigation crowd moves its agents' nodes after the starts and before the
 *   updates, so every unit reads this frame's agent positions whatever its component order.
 * - update: per-frame behaviour hooks.
 * - physics: the physics step and its trigger/collision reports, after behaviours
 *   have set velocities and impulses this frame.
 * - animation: animators sample clips and fire clip events after physics has placed bodies.
 * - tweens: linear tweens advance after animation so they can override animated values.
 * - late: late hooks see the frame's final transforms (cameras, health bars follow units).
 * - render: draw; nothing after it changes the frame.
 */
export const FRAME_PHASES = ['input', 'timers', 'start', 'crowd', 'update', 'physics', 'animation', 'tweens', 'late', 'render'] as const;

export type FramePhase = (typeof FRAME_PHASES)[number];

/** What every step sees of the current frame; one record rewritten each frame, so read it, never keep it. */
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

/** The one record every step of a frame is handed; rewritten each frame, so steps read it and never keep it. */
interface MutableFrameInfo {
  deltaMs: number;
  timeMs: number;
  frame: number;
}

/**
 * The one clock of the game: game time advances only when a frame is stepped,
 * by hand in tests and benchmarks or by a scheduler in the browser.
 */
export class FrameLoop {
  private readonly phases = new Map<FramePhase, Registration[]>();
  private readonly endOfFrame: Array<() => void> = [];
  /** Phase lists that lost a step mid-frame; compacted once the frame's steps have run. */
  private readonly dirtyLists: Registration[][] = [];
  private readonly info: MutableFrameInfo = { deltaMs: 0, timeMs: 0, frame: 0 };
  private timeMsValue = 0;
  private frameValue = 0;
  private deltaMsValue = 0;
  private running = false;
  private stepping = false;
  /**
   * Longest delta a scheduled frame may carry [ms]; a tab woken after a long sleep does not jump.
   * Above the behaviours' own 400 ms cap, so a slow device's game time keeps pace with real time.
   */
  maxScheduledDeltaMs = 1000;
  /** Bounds the catch-up steps of a slow frame by wall-clock time (see CatchUpBudget). */
  readonly catchUp = new CatchUpBudget();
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
      // Mid-frame the list is being walked by index, so it is compacted after the frame.
      if (this.stepping) {
        if (!this.dirtyLists.includes(list)) this.dirtyLists.push(list);
        return;
      }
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
    frameCounters.reset();
    this.catchUp.beginFrame();
    this.deltaMsValue = delta;
    this.timeMsValue += delta;
    this.frameValue += 1;
    const info = this.info;
    info.deltaMs = delta;
    info.timeMs = this.timeMsValue;
    info.frame = this.frameValue;
    try {
      for (let p = 0; p < FRAME_PHASES.length; p++) {
        const phase = FRAME_PHASES[p]!;
        const list = this.phases.get(phase)!;
        // Steps added during the phase land past `count` and wait for the next frame;
        // removed ones are only flagged until the frame ends, so the indices hold.
        const count = list.length;
        for (let i = 0; i < count; i++) {
          const registration = list[i]!;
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
      this.compactDirtyLists();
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

  private compactDirtyLists(): void {
    const dirty = this.dirtyLists;
    for (let d = 0; d < dirty.length; d++) {
      const list = dirty[d]!;
      let write = 0;
      for (let read = 0; read < list.length; read++) {
        const registration = list[read]!;
        if (!registration.removed) list[write++] = registration;
      }
      list.length = write;
    }
    dirty.length = 0;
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

/** The game's frame loop; scenes take theirs by injection (see platform/README.md for the other globals). */
export const frameLoop = new FrameLoop();

function describeError(error: unknown): string {
  if (error instanceof Error) return error.stack ?? error.message;
  return String(error);
}
