import type { SwitchTarget } from './RemoteSwitches';
import { isTruthy } from './SwitchValue';

/** How often the game's own ads come: the forced video at battle start and the native-interstitial pause. */
export class AdPacing {
  /** Battle starts counted since the last forced video (or the run's start). */
  lastShowVideo = 0;
  isFirst = true;
  videoInterval = 2;
  videoIntervalS = 3;

  constructor(private readonly switches: Readonly<SwitchTarget>) {}

  /**
   * Counts one battle start and tells whether it brings the forced rewarded
   * video (the caller asks the ad manager for it, with no reward). The first
   * comes at a multiple of `videoInterval`, later ones every `videoIntervalS`
   * starts, and only while `isCheck` and `isLimitCity` are both off.
   */
  countBattleStartForVideo(): boolean {
    this.lastShowVideo += 1;
    const gatesOpen = !this.switches.isCheck && !isTruthy(this.switches.isLimitCity);
    if (this.isFirst && this.lastShowVideo % this.videoInterval === 0 && gatesOpen) {
      this.isFirst = false;
      this.lastShowVideo = 0;
      return true;
    }
    return !this.isFirst && this.lastShowVideo % this.videoIntervalS === 0 && gatesOpen;
  }

  /**
   * The native-interstitial gate. `msSinceLastShow` [ms] is the time since the
   * last successful show, null when there was none this run.
   */
  mayShowNativeInterstitial(msSinceLastShow: number | null): boolean {
    if (isTruthy(this.switches.isLimitCity) || this.switches.isShow !== true) return false;
    if (msSinceLastShow === null) return true;
    // A not-a-number pause compares false and so never blocks.
    return !(msSinceLastShow < this.switches.notShowByCloseTime * 1000);
  }
}
