import { BinaryHeap } from './BinaryHeap';
import { type FrameInfo, type FrameLoop, frameLoop as globalFrameLoop } from './FrameLoop';
import { log } from './Logger';

/** Called with `this` = the timer's owner and no arguments. */
export type TimerHandler = () => void;

interface TimerEntry {
  readonly owner: object;
  readonly handler: TimerHandler;
  readonly byFrames: boolean;
  readonly repeat: boolean;
  /** Interval [ms, or frames when byFrames]. */
  readonly interval: number;
  /** Game time [ms] or frame number at which it is next due. */
  due: number;
  /** Request order; ties on the due time go to the earlier request. */
  order: number;
  active: boolean;
  inHeap: boolean;
}

function earlier(a: TimerEntry, b: TimerEntry): boolean {
  return a.due < b.due || (a.due === b.due && a.order < b.order);
}

// Below this many stale heap entries a compaction is not worth its cost.
const COMPACT_MIN_STALE = 64;

/**
 * Timers on game time, each belonging to an owner object and cleared by owner.
 *
 * - Two identical requests never merge: two `once(o, 100, h)` fire twice.
 * - Due timers fire in order of their due time, then of their request.
 * - A timer scheduled from inside a timer callback waits at least until the next frame,
 *   even with a delay of 0; a timer cleared from inside a callback does not fire.
 * - A loop timer fires at most once per frame. When one frame's delta spans several of its
 *   intervals, the missed runs are dropped and it keeps its schedule: its next run is the
 *   first whole number of intervals after its start that lies beyond the frame's time.
 * - A handler that throws is logged; the other timers go on, and a loop timer keeps looping.
 */
export class Timers {
  private readonly byTime = new BinaryHeap<TimerEntry>(earlier);
  private readonly byFrame = new BinaryHeap<TimerEntry>(earlier);
  private readonly byOwner = new Map<object, Set<TimerEntry>>();
  /** Loop timers fired this frame, put back once the frame's firing is over. */
  private readonly rescheduled: TimerEntry[] = [];
  private nextOrder = 0;
  private staleCount = 0;
  private liveCount = 0;
  private readonly unregister: () => void;

  /** Steps in `loop`'s "timers" phase; game time comes only from that loop. */
  constructor(private readonly clock: FrameLoop) {
    this.unregister = clock.register('timers', (info) => this.step(info));
  }

  /** Number of timers still pending. */
  get pendingCount(): number {
    return this.liveCount;
  }

  /** Calls `handler` once, `delayMs` [ms, >= 0] of game time from now. */
  once(owner: object, delayMs: number, handler: TimerHandler): void {
    this.add(owner, handler, false, false, this.checkMs(delayMs, 'once'));
  }

  /** Calls `handler` once, `frames` [>= 1] frames from now. */
  frameOnce(owner: object, frames: number, handler: TimerHandler): void {
    this.add(owner, handler, true, false, this.checkFrames(frames, 'frameOnce'));
  }

  /** Calls `handler` every `intervalMs` [ms, >= 0; 0 means every frame] until cleared. */
  loop(owner: object, intervalMs: number, handler: TimerHandler): void {
    this.add(owner, handler, false, true, this.checkMs(intervalMs, 'loop'));
  }

  /** Calls `handler` every `frames` [>= 1] frames until cleared. */
  frameLoop(owner: object, frames: number, handler: TimerHandler): void {
    this.add(owner, handler, true, true, this.checkFrames(frames, 'frameLoop'));
  }

  /** Clears every pending timer of `owner` with this handler. */
  clear(owner: object, handler: TimerHandler): void {
    const entries = this.byOwner.get(owner);
    if (!entries) return;
    for (const entry of entries) {
      if (entry.handler === handler) this.deactivate(entry, entries);
    }
    if (entries.size === 0) this.byOwner.delete(owner);
    this.compactIfWorthIt();
  }

  /** Clears every pending timer of `owner`. */
  clearAll(owner: object): void {
    const entries = this.byOwner.get(owner);
    if (!entries) return;
    for (const entry of entries) this.deactivate(entry, undefined);
    this.byOwner.delete(owner);
    this.compactIfWorthIt();
  }

  /** Whether `owner` has a pending timer (with this handler, when given). */
  has(owner: object, handler?: TimerHandler): boolean {
    const entries = this.byOwner.get(owner);
    if (!entries) return false;
    if (handler === undefined) return entries.size > 0;
    for (const entry of entries) if (entry.handler === handler) return true;
    return false;
  }

  /** Stops stepping with the loop; pending timers never fire. */
  dispose(): void {
    this.unregister();
  }

  private add(owner: object, handler: TimerHandler, byFrames: boolean, repeat: boolean, interval: number): void {
    if ((typeof owner !== 'object' && typeof owner !== 'function') || owner === null) {
      log.warn(`timer ignored: its owner must be an object, got ${String(owner)}`);
      return;
    }
    if (typeof handler !== 'function') {
      log.warn('timer ignored: its handler is not a function');
      return;
    }
    const entry: TimerEntry = {
      owner,
      handler,
      byFrames,
      repeat,
      interval,
      due: byFrames ? this.clock.frame + interval : this.clock.timeMs + interval,
      order: this.nextOrder++,
      active: true,
      inHeap: true,
    };
    (byFrames ? this.byFrame : this.byTime).push(entry);
    let entries = this.byOwner.get(owner);
    if (!entries) {
      entries = new Set();
      this.byOwner.set(owner, entries);
    }
    entries.add(entry);
    this.liveCount++;
  }

  private step(info: FrameInfo): void {
    // Timers requested from now on belong to later frames.
    const firstNew = this.nextOrder;
    const now = info.timeMs;
    for (;;) {
      const timed = this.dueTop(this.byTime, now, firstNew);
      const framed = this.dueTop(this.byFrame, info.frame, firstNew);
      if (!timed && !framed) break;
      // A frame timer due this frame counts as due at the frame's time.
      const takeTimed = timed !== undefined && (!framed || timed.due < now || (timed.due === now && timed.order < framed.order));
      const entry = takeTimed ? this.byTime.pop()! : this.byFrame.pop()!;
      entry.inHeap = false;
      this.fire(entry, now);
    }
    const rescheduled = this.rescheduled;
    for (let i = 0; i < rescheduled.length; i++) {
      const entry = rescheduled[i]!;
      if (!entry.active) continue;
      entry.inHeap = true;
      (entry.byFrames ? this.byFrame : this.byTime).push(entry);
    }
    rescheduled.length = 0;
  }

  /** The heap's first entry when it is due and was requested before this frame's firing began. */
  private dueTop(heap: BinaryHeap<TimerEntry>, now: number, firstNew: number): TimerEntry | undefined {
    for (;;) {
      const top = heap.peek();
      if (!top) return undefined;
      if (!top.active) {
        heap.pop();
        top.inHeap = false;
        this.staleCount--;
        continue;
      }
      return top.due <= now && top.order < firstNew ? top : undefined;
    }
  }

  private fire(entry: TimerEntry, now: number): void {
    if (entry.repeat) {
      entry.due = entry.byFrames ? entry.due + entry.interval : nextLoopDue(entry.due, entry.interval, now);
      this.rescheduled.push(entry);
    } else {
      // Gone before its handler runs, so the handler may schedule the same timer again.
      const entries = this.byOwner.get(entry.owner);
      this.deactivate(entry, entries);
      if (entries && entries.size === 0) this.byOwner.delete(entry.owner);
    }
    try {
      entry.handler.call(entry.owner);
    } catch (error) {
      log.error(`timer handler failed: ${describeError(error)}`);
    }
  }

  private deactivate(entry: TimerEntry, entries: Set<TimerEntry> | undefined): void {
    if (!entry.active) return;
    entry.active = false;
    entries?.delete(entry);
    this.liveCount--;
    if (entry.inHeap) this.staleCount++;
  }

  private compactIfWorthIt(): void {
    if (this.staleCount < COMPACT_MIN_STALE || this.staleCount < this.liveCount) return;
    const keep = (entry: TimerEntry): boolean => {
      if (entry.active) return true;
      entry.inHeap = false;
      return false;
    };
    this.byTime.retain(keep);
    this.byFrame.retain(keep);
    this.staleCount = 0;
  }

  private checkMs(value: number, what: string): number {
    if (!Number.isFinite(value)) {
      log.warn(`timer ${what}: delay ${String(value)} is not a finite number of ms; using 0`);
      return 0;
    }
    return value > 0 ? value : 0;
  }

  private checkFrames(value: number, what: string): number {
    if (!Number.isFinite(value)) {
      log.warn(`timer ${what}: ${String(value)} is not a finite number of frames; using 1`);
      return 1;
    }
    return Math.max(1, Math.ceil(value));
  }
}

/** Next due time of a loop timer that was due at `due` and fired at `now` [ms]. */
function nextLoopDue(due: number, interval: number, now: number): number {
  if (interval <= 0) return now;
  let next = due + interval;
  if (next <= now) next = due + interval * (Math.floor((now - due) / interval) + 1);
  // Rounding may land exactly on `now`; the next run must be in a later frame.
  while (next <= now) next += interval;
  return next;
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.stack ?? error.message;
  return String(error);
}

/** The timers of the game's frame loop, fired in its "timers" phase; components use their scene loop's (`clocksOf`). */
export const timers = new Timers(globalFrameLoop);
