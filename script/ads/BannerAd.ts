/*
 * Presents one banner unit of the shell as an object that can be placed, shown, hidden, destroyed
 * and listened to. Requests leave through `KaBridgeHelp`, and the base class helpers turn the
 * replies into a settled promise or a console line. State changes return through one static
 * listener that finds the wrapper in `bannerMap`, so `init` must have run, and the wrapper must
 * come from `getBanner`, for its handlers to fire.
 */
import { log } from '../../platform/core/Logger';
import type { AdStyle } from './AdTypes';
import type { AdEventHandler, BridgeSend } from './AdWrapperBase';
import { KaBridgeHelp } from './KaBridgeHelp';
import { PlacedAdWrapper } from './PlacedAdWrapper';

/**
 * State names exactly as the shell sends them; a state `resize` does not reach a `Resize` handler.
 */
export enum BannerEvent {
  Loaded = 'Loaded',
  Resize = 'Resize',
  Error = 'Error',
  Close = 'Close',
}

/**
 * Arrow functions keep each call on `KaBridgeHelp` instead of passing a detached method.
 */
const send: Record<'create' | 'update' | 'operate', BridgeSend> = {
  create: (request) => KaBridgeHelp.createBannerAd(request),
  update: (request) => KaBridgeHelp.updateBannerAd(request),
  operate: (request) => KaBridgeHelp.operateBannerAd(request),
};

/** One banner unit of the native shell. */
export class BannerAd extends PlacedAdWrapper {
  /** The live wrapper of each unit; shell state changes reach only the wrapper standing here. */
  static readonly bannerMap = new Map<string, BannerAd>();
  /** [device px] */
  static readonly MAXWIDTH = 300;

  /** `adInterval` has no effect; it is part of the shell's call form. */
  constructor(adUnitID: string, style?: AdStyle, adInterval = -1) {
    super(adUnitID, style);
    void adInterval;
    // Sends the width as given; the limit applies to later writes only.
    this.loggedRequest(send.create, { adUnitId: adUnitID, style: this.style }, 'createBannerAd');
  }

  static init(): void {
    KaBridgeHelp.onNavite('onBannerAdStateChange', BannerAd, BannerAd.onBannerAdStateChange);
  }

  /**
   * The unit's wrapper with the placement re-applied, or a new one. A wrapper that is
   * destroyed or being destroyed counts as absent, so a banner can always show again.
   */
  static getBanner(adUnitID: string, style: AdStyle = {}, adInterval = -1): BannerAd {
    const held = BannerAd.bannerMap.get(adUnitID);
    if (held && held.isLive) {
      // Reuses the held wrapper, so the shell gets no second create request for the unit.
      held.applyPlacement(style, ['left', 'width', 'top']);
      return held;
    }
    const banner = new BannerAd(adUnitID, style, adInterval);
    // May replace a wrapper whose destroy is still in flight; its late success compares identity
    // and leaves this entry in place.
    BannerAd.bannerMap.set(adUnitID, banner);
    return banner;
  }

  /**
   * Names the class instead of using `this`, so it works whatever caller the bridge applies.
   * Malformed data is dropped, and a state for an unregistered unit is only logged.
   */
  static onBannerAdStateChange(this: unknown, value: unknown): void {
    const change = PlacedAdWrapper.readPlacedChange(value, 'banner');
    if (!change) return;
    log.info(`adunitID ${change.adUnitId} state ${change.state}`);
    BannerAd.bannerMap.get(change.adUnitId)?.raise(change.state, change.data);
  }

  /**
   * Sends no destroy; wrappers still held elsewhere merely stop hearing states.
   */
  static reset(): void {
    BannerAd.bannerMap.clear();
  }

  protected get maxWidth(): number {
    return BannerAd.MAXWIDTH;
  }

  doUpdateStyle(): void {
    // The style is copied so that later placement changes cannot alter a request already handed
    // over.
    this.loggedRequest(send.update, { adUnitId: this.adUnitID, style: { ...this.style } }, 'updateBannerAd');
  }

  protected sendStyleUpdate(): void {
    this.doUpdateStyle();
  }

  /**
   * Rejects at once, sending nothing, when the wrapper is destroyed or being destroyed.
   */
  show(): Promise<void> {
    return this.settledRequest(send.operate, { adUnitId: this.adUnitID, type: 'show' }, 'banner destroyed');
  }

  hide(): void {
    // Looser than `show`: a hide still goes out while a destroy is unanswered.
    if (this.destroyed) return;
    this.loggedRequest(send.operate, { adUnitId: this.adUnitID, type: 'hide' }, 'hide banner');
  }

  /**
   * The map entry goes only on success; after a failure the wrapper can be used again.
   */
  destroy(): void {
    this.requestDestroy(send.operate, { adUnitId: this.adUnitID, type: 'destroy' }, BannerAd.bannerMap);
  }

  /**
   * Once a destroy has succeeded, subscribing does nothing and raises no error.
   */
  onLoad(handler: AdEventHandler): void {
    this.listen(BannerEvent.Loaded, handler);
  }
  /**
   * Needs the same function object that was passed to `onLoad`.
   */
  offLoad(handler: AdEventHandler): void {
    this.unlisten(BannerEvent.Loaded, handler);
  }
  onResize(handler: AdEventHandler): void {
    this.listen(BannerEvent.Resize, handler);
  }
  offResize(handler: AdEventHandler): void {
    this.unlisten(BannerEvent.Resize, handler);
  }
  onError(handler: AdEventHandler): void {
    this.listen(BannerEvent.Error, handler);
  }
  offError(handler: AdEventHandler): void {
    this.unlisten(BannerEvent.Error, handler);
  }
  onClose(handler: AdEventHandler): void {
    this.listen(BannerEvent.Close, handler);
  }
  offClose(handler: AdEventHandler): void {
    this.unlisten(BannerEvent.Close, handler);
  }
}
