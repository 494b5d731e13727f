/*
 * Shows native and plain interstitials through state held on the manager passed as `m`; the class
 * keeps none of its own. The native path checks the no-ad flag and the buffer's pacing, fills the
 * manager's shared style, takes a view, places it and shows it. Close, error, click and a failed
 * show all end in the stored close callback. The plain path reuses one ad, loading it before each
 * show, with a flag that lets a hide cancel a show still waiting on its load.
 */
import { log } from '../../platform/core/Logger';
import type { CGameBuffer } from '../startup/CGameBuffer';
import { describeReason, isRecord } from './AdTypes';
import { InterstitialAd, InterstitialType } from './InterstitialAd';
import type { KaAdManager } from './KaAdManager';
import { KaAdPlacements } from './KaAdPlacements';
import { NativeAd } from './NativeAd';

type Manager = typeof KaAdManager;

/**
 * The native interstitial view under the run's switches and pause, and the plain
 * interstitial. They work on the manager's state, handed in with each call.
 */
export class KaInterstitials {
  static showNative(
    m: Manager,
    buffer: CGameBuffer,
    unit: string,
    canBtnAni: boolean,
    btnScale: number,
    closeShowDelay: number,
    showCallBack?: (shown: boolean) => void,
    closeCallBack?: () => void,
  ): void {
    if (m.hasNoAd) return;
    const last = m.lastNativeClosedTime1;
    // Null tells the buffer there is no earlier time; otherwise it gets the elapsed time, so now
    // 12000 and last 9000 pass 3000. A refusal runs neither callback and leaves the stored close
    // callback alone.
    if (!buffer.mayShowNativeInterstitial(last === null ? null : m.now() - last)) return;
    const style = m.nativeInterstitialADStyle;
    style.btnScale = btnScale;
    style.delayShowTime = closeShowDelay;
    style.canBtnAni = Boolean(canBtnAni);
    // Assigned even when undefined, so an earlier request's callback cannot run for this one.
    m.closeNativeInterstitialCallBack = closeCallBack;
    const view = KaAdPlacements.take(m, 'nativeInterstitialAD', unit, style, (made) => KaInterstitials.subscribeNative(m, made));
    m.place(view, style);
    view.show().then(
      () => {
        // Only a successful show moves this time; a failed one does not restart the interval.
        m.lastNativeClosedTime1 = m.now();
        showCallBack?.(true);
      },
      (reason: unknown) => {
        log.info(`native interstitial ${unit} not shown: ${describeReason(reason)}`);
        // Runs before the false answer; its errors are caught inside, so `showCallBack` is still
        // reached.
        KaInterstitials.runNativeClose(m);
        showCallBack?.(false);
      },
    );
  }

  /** The plain interstitial, made once for the first unit asked; loaded, then shown. */
  static showPlain(m: Manager, unit: string): void {
    if (m.hasNoAd) return;
    m.interstitialAd ??= new InterstitialAd(unit, InterstitialType.Half);
    const ad = m.interstitialAd;
    // Cleared before loading, or an earlier hide would suppress this show too.
    m.isHideInterstitial = false;
    ad.load()
      .then(() => (m.isHideInterstitial ? undefined : ad.show()))
      .catch((reason: unknown) => log.info(`interstitial ${ad.adUnitID} ended: ${describeReason(reason)}`));
  }

  static hidePlain(m: Manager): void {
    m.interstitialAd?.hide();
    // Covers a load still pending: the flag is read once it finishes, and the show is then
    // skipped.
    m.isHideInterstitial = true;
  }

  /** Handlers of a fresh view, given once (see `KaAdPlacements.take`). */
  private static subscribeNative(m: Manager, view: NativeAd): void {
    const forget = (): void => KaAdPlacements.forget(m, 'nativeInterstitialAD', view);
    view.onClose((data) => {
      if (isRecord(data) && data.closeByUser === true) forget();
      KaInterstitials.runNativeClose(m);
    });
    view.onError(() => KaInterstitials.runNativeClose(m));
    view.onResize(() => {
      // A view the manager no longer holds must not be moved by the current style.
      if (m.nativeInterstitialAD === view) m.place(view, m.nativeInterstitialADStyle);
    });
    view.onClick(() => {
      forget();
      KaInterstitials.runNativeClose(m);
    });
    view.onLoad(() => log.info(`native interstitial ${view.adUnitID} loaded`));
  }

  private static runNativeClose(m: Manager): void {
    const close = m.closeNativeInterstitialCallBack;
    if (!close) return;
    try {
      close();
    } catch (error) {
      log.error(`native interstitial close completion threw: ${describeReason(error)}`);
    }
  }
}
