import { tweens } from '../../platform/core/Tweens';
import type { Tween } from '../../platform/core/Tween';
import type { View } from '../../platform/ui/View';

/** [ms] */
const STEP_MS = 500;

/**
 * A pulse of a control's scale: grow to the peak, shrink back, rest, for ever. The result
 * screens each make one and never start it; their buttons pulse through layout animations.
 */
export class CCpmScale {
  /** The control it scales; null until `SetSp`. */
  sp: View | null = null;
  iInitX = 1;
  iInitY = 1;
  iMaxX = 1;
  iMaxY = 1;
  iChange = 0.1;
  /** Shrinks since the last hold at the peak. */
  iNum = 0;
  /** Shrinks between two holds at the peak [>= 1 once set]. */
  iMaxNum = 3;
  private tween: Tween | null = null;
  private readonly pause = { t: 0 };

  /** Starts the pulse from the control's current scale. */
  SetSp(target: View, iChange = 0.1, iMaxNum = 1): void {
    this.tween?.stop();
    this.sp = target;
    this.iChange = iChange;
    this.iMaxNum = iMaxNum;
    this.iInitX = target.scaleX;
    this.iInitY = target.scaleY;
    this.iMaxX = this.iInitX + iChange;
    this.iMaxY = this.iInitY + iChange;
    this.iNum = 0;
    this.DoAni();
  }

  DoAni(): void {
    const sp = this.sp;
    if (!sp) return;
    if (this.iNum >= this.iMaxNum) {
      this.iNum = 0;
      this.tween = tweens.to(sp, { scaleX: this.iMaxX, scaleY: this.iMaxY }, STEP_MS, { onComplete: () => this.DoPause() });
    } else {
      this.tween = tweens.to(sp, { scaleX: this.iMaxX, scaleY: this.iMaxY }, STEP_MS, { onComplete: () => this.DoAni2() });
    }
  }

  DoAni2(): void {
    const sp = this.sp;
    if (!sp) return;
    this.iNum += 1;
    this.tween = tweens.to(sp, { scaleX: this.iInitX, scaleY: this.iInitY }, STEP_MS, { onComplete: () => this.DoPause() });
  }

  /** Holds for one step, then goes on. */
  DoPause(): void {
    this.pause.t = 0;
    this.tween = tweens.to(this.pause, { t: 1 }, STEP_MS, { onComplete: () => this.DoAni() });
  }
}
