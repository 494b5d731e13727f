/*
 * Puts native ads into the manager's view slots and keeps them paced. The usual path is: leave
 * early if ads are off or a wait is running, fill a style in screen units, get a view with take,
 * place it and show it. When the show succeeds, its time is noted or the float view's timer
 * started; when the player closes a view, the slot is emptied. A close of the small banner, big
 * banner or float view also stamps lastNativeClosedTime, which holds back later big banners and
 * float views.
 */
import { log } from '../../platform/core/Logger';
import { ADConst } from './ADConst';
import { AdRuntime } from './AdRuntime';
import { type AdStyle, describeReason, isRecord } from './AdTypes';
import type { KaAdManager } from './KaAdManager';
import { KAAPPHelp } from './KAAPPHelp';
import { NativeAd } from './NativeAd';

type Manager = typeof KaAdManager;
/**
 * Keys of the manager fields that hold a native view or null, so take and forget can work on any
 * of them by name.
 */
type NativeSlot = 'nativeBanner' | 'nativeIcon' | 'nativeBigAD' | 'nativeFloatAD' | 'nativeInterstitialAD';

/** Draws of a corner before giving up on the random source. */
const MAX_CORNER_DRAWS = 32;
/** [ms] wait before the first bottom banner. */
const FIRST_BOTTOM_BANNER_DELAY_MS = 3000;

/**
 * The manager's further placements, which no flow calls: native small banner and icon at
 * the bottom, big banner, in-game interstitial and a float view that changes corners. They
 * work on the manager's state, handed in with each call.
 */
export class KaAdPlacements {
  /** Owner of the bottom-banner delay and of the float view's reposition timer. */
  private static readonly timerOwner = {};
  private static floatWidth = 300;
  /**
   * Kept as one function object because the timer is cleared by owner and function; a new arrow
   * per call could not be matched with the running one.
   */
  private static readonly repositionFloat = (): void => KaAdPlacements.updateNativeViewPos(KaAdPlacements.manager, KaAdPlacements.floatWidth);
  /**
   * Set when a float view has been shown, before the loop that reads it is started.
   */
  private static manager: Manager;

  static showSmallBanner(m: Manager, unit: string, top: number, left: number, width: number, canSwitchSystemBanner: boolean): void {
    if (m.hasNoAd) return;
    void canSwitchSystemBanner;
    const style = KaAdPlacements.convertInto(m, m.nativeBannerStyle, top, left, width);
    const view = KaAdPlacements.take(m, 'nativeBanner', unit, style, (made) => {
      made.onClose((data) => {
        // Other closes leave the view in its slot and start no waiting time.
        if (!closedByUser(data)) return;
        m.lastNativeClosedTime = m.now();
        KaAdPlacements.forget(m, 'nativeBanner', made);
        m.isShowBottomBanner = false;
      });
      // With the slot emptied, the next request builds a new view instead of reusing the failed
      // one.
      made.onError(() => KaAdPlacements.forget(m, 'nativeBanner', made));
      made.onResize(() => log.info(`small banner ${made.adUnitID} resized`));
      made.onLoad(() => log.info(`small banner ${made.adUnitID} loaded`));
    });
    // A reused view comes back from take without the new style applied, so the position has to be
    // sent here.
    m.place(view, style);
    view.show().then(
      () => {
        m.lastNativeBannerShowTime = m.now();
      },
      (reason: unknown) => log.info(`small banner not shown: ${describeReason(reason)}`),
    );
  }

  /**
   * Follows the small banner's path, but a close by the player does not stamp
   * lastNativeClosedTime, so closing the icon holds back no other placement.
   */
  static showSmallIcon(m: Manager, unit: string, top: number, left: number, width: number, canSwitchSystemBanner: boolean): void {
    if (m.hasNoAd) return;
    m.canSwitchSystemIcon = canSwitchSystemBanner;
    const style = KaAdPlacements.convertInto(m, m.nativeIconStyle, top, left, width);
    const view = KaAdPlacements.take(m, 'nativeIcon', unit, style, (made) => {
      made.onClose((data) => {
        if (!closedByUser(data)) return;
        KaAdPlacements.forget(m, 'nativeIcon', made);
        m.isShowIconBanner = false;
      });
      made.onError(() => KaAdPlacements.forget(m, 'nativeIcon', made));
      made.onResize(() => log.info(`icon ${made.adUnitID} resized`));
      made.onLoad(() => log.info(`icon ${made.adUnitID} loaded`));
    });
    m.place(view, style);
    view.show().catch((reason: unknown) => log.info(`icon not shown: ${describeReason(reason)}`));
  }

  static showBottomBanner(m: Manager): void {
    // The flag alone is not enough: after an error has dropped the view, the flag is still set and
    // a new request must get through.
    if (m.isShowBottomBanner && (m.banner || m.nativeBanner)) return;
    m.isSwitchType = 1;
    m.bottomErrorCount = 0;
    m.isSwitching = false;
    // The stage height is read when this runs, so after the delay it is the current one.
    const show = (): void => m.showSmallBanner(ADConst.NATIVE_BANNER_1, m.stageHeight, 0, 750, true);
    if (m.firstShowBottomBanner) AdRuntime.timers.once(KaAdPlacements.timerOwner, FIRST_BOTTOM_BANNER_DELAY_MS, show);
    else show();
    m.firstShowBottomBanner = false;
    m.isShowBottomBanner = true;
  }

  static showBigBanner(m: Manager, unit: string, top: number, left: number, width: number, canBtnAni: boolean): void {
    void top;
    void left;
    void width;
    const tuning = KAAPPHelp.getInstance;
    const now = m.now();
    // Null means no close yet, so there is nothing to wait for. With a wait of 30000 and a close
    // at 10000, a request at 39999 is dropped and one at 40000 goes on.
    if (m.lastNativeClosedTime !== null && now - m.lastNativeClosedTime < tuning.notShowByCloseTime) return;
    if (m.lastNativeBigShowTime !== null && now - m.lastNativeBigShowTime < tuning.nativeShowInterval) return;
    if (m.hasNoAd) return;
    const style = KaAdPlacements.convertInto(m, m.nativeBigADStyle, m.stageHeight, 0, 750);
    style.canBtnAni = Boolean(canBtnAni);
    const view = KaAdPlacements.take(m, 'nativeBigAD', unit, style, (made) => {
      made.onClose((data) => {
        if (!closedByUser(data)) return;
        m.lastNativeClosedTime = m.now();
        KaAdPlacements.forget(m, 'nativeBigAD', made);
      });
      made.onResize(() => {
        // A resize can come late from a view that has been replaced; it must not place that old
        // view with the current style.
        if (m.nativeBigAD === made) m.place(made, m.nativeBigADStyle);
      });
    });
    m.place(view, style);
    view.show().then(
      () => {
        // Stamped on success, so a failed show does not start the interval.
        m.lastNativeBigShowTime = m.now();
      },
      (reason: unknown) => log.info(`big banner not shown: ${describeReason(reason)}`),
    );
  }

  static checkShowInterstitialInGameView(m: Manager, showCallback?: (shown: boolean) => void, closeCallback?: () => void): void {
    const tuning = KAAPPHelp.getInstance;
    const interval = Number(tuning.showCustomInGameDialogInterval);
    // Written as a negated comparison so that NaN, from an absent or non-numeric setting, also
    // turns the check off. On this and the next early return neither callback is called.
    if (m.hasNoAd || tuning.isCheck === true || !(interval >= 1000)) return;
    const now = m.now();
    if (m.lastShowGameIntersititialTime !== null && !(now - m.lastShowGameIntersititialTime > interval)) return;
    // Stamped before the show is tried, so an attempt that fails uses up the interval too.
    m.lastShowGameIntersititialTime = now;
    // When set, it overrides three settings at once: no button animation, scale 0 and close delay
    // 0.
    const blocked = Boolean(tuning.cityBlock);
    m.showNativeInterstitial(
      ADConst.NATIVE_Interstitial_1,
      !blocked && Boolean(tuning.btnAni),
      blocked ? 0 : Number(tuning.btnScale),
      blocked ? 0 : Number(tuning.delayShowClose),
      showCallback,
      closeCallback,
    );
  }

  static showFloatNativeView(m: Manager, unit: string, width: number, changePosTime: number): void {
    if (m.hasNoAd) return;
    if (m.lastNativeClosedTime !== null && m.now() - m.lastNativeClosedTime < KAAPPHelp.getInstance.notShowByCloseTime) return;
    const view = KaAdPlacements.take(m, 'nativeFloatAD', unit, m.nativeFloatADStyle, (made) => {
      made.onClose((data) => {
        if (!closedByUser(data)) return;
        m.lastNativeClosedTime = m.now();
        KaAdPlacements.forget(m, 'nativeFloatAD', made);
      });
      // A click ends the view like a close does, but starts no waiting time.
      made.onClick(() => KaAdPlacements.forget(m, 'nativeFloatAD', made));
    });
    // Must follow take: the position is sent to the view in the slot, and with an empty slot only
    // the corner index would change.
    KaAdPlacements.updateNativeViewPos(m, width);
    view.show().then(
      () => {
        KaAdPlacements.manager = m;
        KaAdPlacements.floatWidth = width;
        const timers = AdRuntime.timers;
        // Showing the float view again would otherwise leave two loops running and move it twice
        // per period.
        timers.clear(KaAdPlacements.timerOwner, KaAdPlacements.repositionFloat);
        timers.loop(KaAdPlacements.timerOwner, changePosTime, KaAdPlacements.repositionFloat);
      },
      (reason: unknown) => log.info(`float view not shown: ${describeReason(reason)}`),
    );
  }

  /** Moves the float view to another of its four corners, never the one it stands in. */
  static updateNativeViewPos(m: Manager, width: number): void {
    const stageHeight = m.stageHeight;
    const size = m.convertX(width);
    // For a stage height of 1334 the two rows lie at 500.25 and 833.75 design units; with a width
    // of 300 the right column starts at 750 - 300 = 450.
    const upper = m.convertY((stageHeight * 3) / 8);
    const lower = m.convertY((stageHeight * 5) / 8);
    const right = m.convertX(750 - width);
    // The order gives nativeFloatPosIndex its meaning: 0 upper left, 1 lower left, 2 upper right,
    // 3 lower right.
    const list: AdStyle[] = [
      { top: upper, left: 0, width: size },
      { top: lower, left: 0, width: size },
      { top: upper, left: right, width: size },
      { top: lower, left: right, width: size },
    ];
    m.nativeFloatPosList = list;
    let index = m.nativeFloatPosIndex;
    // Draws until the corner differs from the current one. A draw of 0.6 gives floor(2.4) = 2; the
    // cap at 3 covers a source that returns 1 itself.
    for (let draw = 0; draw < MAX_CORNER_DRAWS && index === m.nativeFloatPosIndex; draw++) index = Math.min(3, Math.floor(m.random.next() * 4));
    // A source stuck on one value must not hang the game: take the next corner.
    if (index === m.nativeFloatPosIndex) index = (index + 1) % 4;
    m.nativeFloatPosIndex = index;
    const view = m.nativeFloatAD;
    if (!view) return;
    const position = list[index]!;
    // Copied into the kept style as well, so it agrees with where the view stands; its other
    // fields stay as they were.
    Object.assign(m.nativeFloatADStyle, position);
    m.place(view, position);
  }

  static hideFloatNativeView(m: Manager): void {
    // The view stays in its slot, so the next show of the same unit can reuse it while it is live.
    m.nativeFloatAD?.hide();
    AdRuntime.timers.clear(KaAdPlacements.timerOwner, KaAdPlacements.repositionFloat);
  }

  static reset(): void {
    // One owner covers both timers, so this also cancels a first bottom banner that is still
    // waiting.
    AdRuntime.timers.clearAll(KaAdPlacements.timerOwner);
    KaAdPlacements.floatWidth = 300;
  }

  /** Fills `style` from a placement in design units; shared by the ad flows. */
  static convertInto(m: Manager, style: AdStyle, top: number, left: number, width: number): AdStyle {
    // Writes into the object it was given and returns that same object; fields other than these
    // three keep their values.
    style.top = m.convertY(top);
    style.left = m.convertX(left);
    style.width = m.convertX(width);
    return style;
  }

  /** The slot's live view of `unit`, or a fresh one (the old one destroyed) given its handlers once. */
  static take(m: Manager, slot: NativeSlot, unit: string, style: AdStyle, subscribe: (view: NativeAd) => void): NativeAd {
    const held = m[slot];
    // Reuse needs the same unit and a live view. The style is not applied on this path, so callers
    // place the view themselves.
    if (held && held.adUnitID === unit && held.isLive) return held;
    held?.destroy();
    const view = NativeAd.getNativeAD(unit, style, 0);
    // Handlers added twice to one view would treat a single close as two.
    if (m.firstSubscription(view)) subscribe(view);
    m[slot] = view;
    return view;
  }

  /** Drops the slot's view when it is still `view`. */
  static forget(m: Manager, slot: NativeSlot, view: NativeAd): void {
    // Handlers outlive their view's time in the slot; without this test a late event from an old
    // view would destroy its successor.
    if (m[slot] !== view) return;
    view.destroy();
    m[slot] = null;
  }
}

function closedByUser(data: unknown): boolean {
  // Strictly true is required, so a close without data, or with 1 in that field, does not count as
  // the player's.
  return isRecord(data) && data.closeByUser === true;
}
