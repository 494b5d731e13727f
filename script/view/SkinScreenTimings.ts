import type { View } from '../../platform/ui/View';
import { closeIsDelayed } from './ResultFlow';
import { screenServices } from './ScreenServices';

/** Timings the skin screens share. */
export const SkinScreenTimings = {
  /** [frames] from opening to the preview of the trial offer and the special-skin screen. */
  TRY_PREVIEW_FRAMES: 4,
  /** [frames] from opening to the shop's preview. */
  SHOP_PREVIEW_FRAMES: 2,
  /** [ms] the leaving control stays hidden after an opening. */
  CLOSE_DELAY_MS: 3000,

  /**
   * With `isShow` on outside a restricted region, hides `control` and shows it again later
   * (a timer of `owner` that leaving does not cancel); otherwise leaves it visible and runs `otherwise`.
   */
  delayClose(owner: object, control: View, otherwise: () => void): void {
    if (closeIsDelayed()) {
      control.visible = false;
      screenServices.timers.once(owner, SkinScreenTimings.CLOSE_DELAY_MS, () => {
        control.visible = true;
      });
    } else {
      control.visible = true;
      otherwise();
    }
  },
} as const;
