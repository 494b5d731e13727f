import { log } from '../../platform/core/Logger';
import { ADConst } from '../ads/ADConst';
import { KaAdManager } from '../ads/KaAdManager';
import { CGameBuffer } from '../startup/CGameBuffer';
import { isTruthy } from '../startup/SwitchValue';
import { screenLinks } from './ScreenRegistryLink';

/** [ms] the leaving control of a result screen stays hidden after an opening. */
export const CLOSE_DELAY_MS = 3000;

/** Whether the leaving control waits: only with `isShow` on and `isLimitCity` off. */
export function closeIsDelayed(): boolean {
  const buffer = CGameBuffer.Inst;
  return buffer.isShow === true && !isTruthy(buffer.isLimitCity);
}

/** The native interstitial every result screen asks for as it opens; the ad manager's gates decide. */
export function askOpeningInterstitial(): void {
  KaAdManager.showNativeInterstitial(ADConst.NATIVE_Interstitial_1, true, 1, 0);
}

/**
 * Runs the step after a result: through the reward boxes when `showBox` is on (they run it
 * once, as they close), otherwise at once.
 */
export function continueAfterResult(next: () => void): void {
  if (isTruthy(CGameBuffer.Inst.showBox)) {
    const getBox = screenLinks()?.GetVBox;
    if (getBox) {
      getBox.call(screenLinks()).Init({ callback: next });
      return;
    }
    log.warn('reward boxes are not available; going on at once');
  }
  next();
}
