import { log } from './Logger';

/** Hooks of a tween; both run with no arguments. */
export interface TweenHandlers {
  /** After every step that wrote the properties. */
  onUpdate?: () => void;
  /** Once, after the step that wrote the end values. */
  onComplete?: () => void;
}

/**
 * One linear tween of numeric properties, made by `Tweens.to`. It ends only when it
 * completes or is stopped: it does not watch its target, so a caller tweening a node
 * that may be destroyed stops the tween or checks the node in its hooks.
 */
export class Tween {
  private readonly keys: string[] = [];
  private readonly from: number[] = [];
  private readonly change: number[] = [];
  private readonly to: number[] = [];
  private finished = false;

  /**
   * @param startMs game time at which it starts [ms]
   * @param durationMs [ms, >= 0]; 0 completes on the next step
   */
  constructor(
    private readonly target: Record<string, unknown>,
    props: Readonly<Record<string, number>>,
    private readonly startMs: number,
    private readonly durationMs: number,
    private readonly handlers: TweenHandlers,
  ) {
    for (const key of Object.keys(props)) {
      const start = target[key];
      const end = props[key];
      if (typeof start !== 'number' || !Number.isFinite(start) || typeof end !== 'number' || !Number.isFinite(end)) {
        log.warn(`tween: property "${key}" ignored, it does not go from a number to a number`);
        continue;
      }
      this.keys.push(key);
      this.from.push(start);
      this.change.push(end - start);
      this.to.push(end);
    }
  }

  /** True once it completed or was stopped; it steps no more. */
  get done(): boolean {
    return this.finished;
  }

  /** Ends it where it stands; `onComplete` does not run. */
  stop(): void {
    this.finished = true;
  }

  /** Writes the properties for game time `nowMs` [ms]; called by `Tweens`. */
  step(nowMs: number): void {
    if (this.finished) return;
    const elapsed = nowMs - this.startMs;
    const progress = this.durationMs <= 0 || elapsed >= this.durationMs ? 1 : elapsed > 0 ? elapsed / this.durationMs : 0;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      // The end value is written exactly, not reached through rounding.
      this.target[keys[i]!] = progress === 1 ? this.to[i]! : this.from[i]! + this.change[i]! * progress;
    }
    if (progress === 1) this.finished = true;
    this.call(this.handlers.onUpdate, 'onUpdate');
    if (progress === 1) this.call(this.handlers.onComplete, 'onComplete');
  }

  private call(hook: (() => void) | undefined, name: string): void {
    if (!hook) return;
    try {
      hook();
    } catch (error) {
      log.error(`tween ${name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  }
}
