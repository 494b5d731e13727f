import { type FrameInfo, type FrameLoop, frameLoop as globalFrameLoop } from './FrameLoop';
import { log } from './Logger';
import { Tween, type TweenHandlers } from './Tween';

/** The keys of `T` whose values are numbers. */
export type NumericKeys<T> = { [K in keyof T]-?: T[K] extends number ? K : never }[keyof T] & string;

/**
 * Runs linear tweens on game time, in the frame loop's "tweens" phase. A tween made
 * before this phase of a frame takes its first step in it; one made inside the phase
 * (from another tween's hook) starts with the next frame.
 */
export class Tweens {
  private readonly running: Tween[] = [];
  private readonly unregister: () => void;

  constructor(private readonly clock: FrameLoop) {
    this.unregister = clock.register('tweens', (info) => this.step(info));
  }

  /** Number of tweens not yet done. */
  get runningCount(): number {
    let count = 0;
    for (const tween of this.running) if (!tween.done) count++;
    return count;
  }

  /**
   * Moves `target`'s numeric properties in a straight line from their current values
   * to `props` over `durationMs` [ms, >= 0] of game time, starting now.
   */
  to<T extends object>(target: T, props: Partial<Record<NumericKeys<T>, number>>, durationMs: number, handlers: TweenHandlers = {}): Tween {
    let duration = durationMs;
    if (!Number.isFinite(duration)) {
      log.warn(`tween: duration ${String(durationMs)} is not a finite number of ms; using 0`);
      duration = 0;
    }
    const tween = new Tween(target as Record<string, unknown>, props as Record<string, number>, this.clock.timeMs, Math.max(0, duration), handlers);
    this.running.push(tween);
    return tween;
  }

  /** Stops every running tween (level teardown); no `onComplete` runs. */
  stopAll(): void {
    // Only marked: the array may be mid-step; the next step drops them.
    for (const tween of this.running) tween.stop();
  }

  /** Stops stepping with the loop. */
  dispose(): void {
    this.unregister();
  }

  private step(info: FrameInfo): void {
    const running = this.running;
    // Tweens added by hooks during this loop land past `count` and wait for the next frame.
    const count = running.length;
    for (let i = 0; i < count; i++) running[i]!.step(info.timeMs);
    let write = 0;
    for (let read = 0; read < running.length; read++) {
      const tween = running[read]!;
      if (!tween.done) running[write++] = tween;
    }
    running.length = write;
  }
}

/** The tweens of the game's frame loop, stepped in its "tweens" phase; components use their scene loop's (`clocksOf`). */
export const tweens = new Tweens(globalFrameLoop);
