/*
 * Keeps at most one current native ad wrapper per ad unit in a shared map and turns its calls into
 * create, update and operate requests to the shell. Callers get a wrapper through the static
 * lookup, which reuses a live one. State reports come back through one static handler, registered
 * by `init`, which finds the wrapper by unit id in the same map. A wrapper made with `new` alone
 * is not in the map, so no report reaches it.
 */
import type { AdStyle, NativeStyleType } from './AdTypes';
import type { AdEventHandler, BridgeSend } from './AdWrapperBase';
import { KaBridgeHelp } from './KaBridgeHelp';
import { PlacedAdWrapper } from './PlacedAdWrapper';

export enum NativeAdEvent {
  Loaded = 'Loaded',
  Resize = 'Resize',
  Error = 'Error',
  Close = 'Close',
  clicked = 'clicked',
}

/**
 * Each entry calls through `KaBridgeHelp` when a request is sent, so the bridge method keeps its
 * `this`.
 */
const send: Record<'create' | 'update' | 'operate', BridgeSend> = {
  create: (request) => KaBridgeHelp.createNativeAd(request),
  update: (request) => KaBridgeHelp.updateNativeAd(request),
  operate: (request) => KaBridgeHelp.operateNativeAd(request),
};

/**
 * One native ad view of the shell, drawn in one style type. Only left, top and width change
 * after creation; the other style fields keep their values of creation.
 */
export class NativeAd extends PlacedAdWrapper {
  static readonly NativeAdMap = new Map<string, NativeAd>();
  /** [device px] */
  static readonly MAXWIDTH = 750;

  /** `adInterval` has no effect. */
  constructor(adUnitID: string, style?: AdStyle, adInterval = 0) {
    super(adUnitID, style);
    void adInterval;
    // The spread sends a copy, so later placement changes cannot alter a request already handed
    // over. Fields not given go out with the base defaults: `{ top: 40 }` is sent as left 0, top
    // 40, width 300.
    this.loggedRequest(send.create, { adUnitId: adUnitID, style: { ...this.style } }, 'createNativeAd');
  }

  static init(): void {
    KaBridgeHelp.onNavite('onNativeAdStateChange', NativeAd, NativeAd.onNativeAdStateChange);
  }

  /**
   * The unit's wrapper with top, left and width re-applied, or a new one. A wrapper that is
   * destroyed or being destroyed counts as absent.
   */
  static getNativeAD(adUnitID: string, style: AdStyle = {}, adInterval = 0): NativeAd {
    const held = NativeAd.NativeAdMap.get(adUnitID);
    if (held && held.isLive) {
      // Only placement is taken over; a different `type` in `style` is ignored here. With a held
      // width of 300, a given 800 is stored as 750 and sent next frame, whereas a new wrapper
      // sends 800 as it is.
      held.applyPlacement(style, ['top', 'left', 'width']);
      return held;
    }
    const view = new NativeAd(adUnitID, style, adInterval);
    // Replaces the entry of a wrapper no longer live, so later reports for the unit reach the new
    // one.
    NativeAd.NativeAdMap.set(adUnitID, view);
    return view;
  }

  static onNativeAdStateChange(this: unknown, value: unknown): void {
    const change = PlacedAdWrapper.readPlacedChange(value, 'native ad');
    if (!change) return;
    NativeAd.NativeAdMap.get(change.adUnitId)?.raise(change.state, change.data);
  }

  /**
   * Only forgets the wrappers: the shell gets no destroy request for them.
   */
  static reset(): void {
    NativeAd.NativeAdMap.clear();
  }

  get styleType(): NativeStyleType | undefined {
    return this.style.type;
  }

  protected get maxWidth(): number {
    return NativeAd.MAXWIDTH;
  }

  updateStyle(): void {
    this.loggedRequest(send.update, { adUnitId: this.adUnitID, style: { ...this.style } }, 'updateNativeAd');
  }

  protected sendStyleUpdate(): void {
    this.updateStyle();
  }

  show(): Promise<void> {
    return this.settledRequest(send.operate, this.operation('show'), 'NativeAd destroyed');
  }

  hide(): void {
    if (this.destroyed) return;
    this.loggedRequest(send.operate, this.operation('hide'), 'hide native ad');
  }

  destroy(): void {
    this.requestDestroy(send.operate, this.operation('destroy'), NativeAd.NativeAdMap);
  }

  onLoad(handler?: AdEventHandler): void {
    this.listen(NativeAdEvent.Loaded, handler);
  }
  offLoad(handler: AdEventHandler): void {
    this.unlisten(NativeAdEvent.Loaded, handler);
  }
  onResize(handler: AdEventHandler): void {
    this.listen(NativeAdEvent.Resize, handler);
  }
  offResize(handler: AdEventHandler): void {
    this.unlisten(NativeAdEvent.Resize, handler);
  }
  onError(handler: AdEventHandler): void {
    this.listen(NativeAdEvent.Error, handler);
  }
  offError(handler: AdEventHandler): void {
    this.unlisten(NativeAdEvent.Error, handler);
  }
  onClose(handler: AdEventHandler): void {
    this.listen(NativeAdEvent.Close, handler);
  }
  offClose(handler: AdEventHandler): void {
    this.unlisten(NativeAdEvent.Close, handler);
  }
  onClick(handler: AdEventHandler): void {
    this.listen(NativeAdEvent.clicked, handler);
  }
  offClick(handler: AdEventHandler): void {
    this.unlisten(NativeAdEvent.clicked, handler);
  }

  private operation(type: 'show' | 'hide' | 'destroy'): { adUnitId: string; type: string; styleType?: string } {
    const request: { adUnitId: string; type: string; styleType?: string } = { adUnitId: this.adUnitID, type };
    // Without a style type the key is left out, not sent as undefined.
    if (this.style.type !== undefined) request.styleType = this.style.type;
    return request;
  }
}
