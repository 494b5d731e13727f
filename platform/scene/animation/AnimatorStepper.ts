import type { FrameLoop } from '../../core/FrameLoop';
import { log } from '../../core/Logger';

/** What the stepper drives: anything advanced by game time. */
export interface Steppable {
  step(deltaSeconds: number): void;
}

const steppers = new WeakMap<FrameLoop, AnimatorStepper>();

/**
 * Advances every live animator of one frame loop in its "animation" phase, in the
 * order they went live. Removal mid-step empties a slot so the running pass stays correct.
 */
export class AnimatorStepper {
  private items: Array<Steppable | null> = [];
  private holes = 0;

  private constructor(loop: FrameLoop) {
    loop.register('animation', (info) => this.stepAll(info.deltaMs / 1000));
  }

  /** The stepper of a loop, registered into it on first use. */
  static of(loop: FrameLoop): AnimatorStepper {
    let stepper = steppers.get(loop);
    if (!stepper) {
      stepper = new AnimatorStepper(loop);
      steppers.set(loop, stepper);
    }
    return stepper;
  }

  get size(): number {
    return this.items.length - this.holes;
  }

  add(item: Steppable): void {
    if (!this.items.includes(item)) this.items.push(item);
  }

  remove(item: Steppable): void {
    const index = this.items.indexOf(item);
    if (index < 0) return;
    this.items[index] = null;
    this.holes += 1;
  }

  private stepAll(deltaSeconds: number): void {
    const length = this.items.length;
    for (let i = 0; i < length; i++) {
      const item = this.items[i];
      if (!item) continue;
      // One faulty animator must not stop the others this frame.
      try {
        item.step(deltaSeconds);
      } catch (error) {
        log.error(`animator step failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    if (this.holes > 0) {
      this.items = this.items.filter((item) => item !== null);
      this.holes = 0;
    }
  }
}
