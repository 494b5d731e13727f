/*
 * Turns calls on one interstitial unit into requests to the native shell and hands the shell's
 * state reports back to that unit's handlers. Requests leave through `send`, by way of helpers
 * inherited from `AdWrapperBase`. Reports arrive at one static handler, which finds the wrapper by
 * unit id in the shared map and raises the state on it. `init` registers that handler, so it has
 * to run before a report can reach a wrapper.
 */
import { log } from '../../platform/core/Logger';
import { readStateChange } from './AdTypes';
import { type AdEventHandler, AdWrapperBase, type BridgeSend } from './AdWrapperBase';
import { KaBridgeHelp } from './KaBridgeHelp';

export enum InterstitialEvent {
  Loaded = 'Loaded',
  Error = 'Error',
  Close = 'Close',
}

export enum InterstitialType {
  Half = 0,
  FullVideo = 1,
}

const send: Record<'create' | 'operate', BridgeSend> = {
  create: (request) => KaBridgeHelp.createInterstitialAd(request),
  operate: (request) => KaBridgeHelp.operateInterstitialAd(request),
};

/** One plain interstitial unit of the native shell. */
export class InterstitialAd extends AdWrapperBase {
  /** Wrappers made through `getInterstitialAd`; one made with `new` stands outside and hears no state. */
  static readonly InterstitialAdMap = new Map<string, InterstitialAd>();
  static readonly MAXWIDTH = 300;
  readonly type: InterstitialType | undefined;

  constructor(adUnitID: string, type?: InterstitialType) {
    super(adUnitID);
    this.type = type;
    // Building a wrapper already sends the create request. The type is compared with undefined
    // because `Half` is 0: a truthiness test would drop it from the request.
    this.loggedRequest(send.create, type === undefined ? { adUnitId: adUnitID } : { adUnitId: adUnitID, type }, 'createInterstitialAd');
  }

  static init(): void {
    KaBridgeHelp.onNavite('onInterstitialAdStateChange', InterstitialAd, InterstitialAd.onInterstitialAdStateChange);
  }

  /** The unit's live wrapper unchanged (the type is not applied), or a new one. */
  static getInterstitialAd(adUnitID: string, adInterval = -1, type?: InterstitialType): InterstitialAd {
    void adInterval;
    const held = InterstitialAd.InterstitialAdMap.get(adUnitID);
    // A wrapper that is no longer live falls through, and the `set` below puts the new one under
    // the same key.
    if (held && held.isLive) return held;
    const made = new InterstitialAd(adUnitID, type);
    InterstitialAd.InterstitialAdMap.set(adUnitID, made);
    return made;
  }

  /**
   * Names the class instead of using `this`, so it works with whatever receiver the caller
   * supplies. A readable report for a unit absent from the map is dropped without a log line.
   */
  static onInterstitialAdStateChange(this: unknown, value: unknown): void {
    const change = readStateChange(value);
    if (!change) {
      log.warn('interstitial state change without unit or state; ignored');
      return;
    }
    InterstitialAd.InterstitialAdMap.get(change.adUnitId)?.raise(change.state, change.data);
  }

  static reset(): void {
    InterstitialAd.InterstitialAdMap.clear();
  }

  load(): Promise<void> {
    return this.settledRequest(send.operate, { adUnitId: this.adUnitID, type: 'load' }, 'InterstitialAd destroyed');
  }

  show(): Promise<void> {
    return this.settledRequest(send.operate, { adUnitId: this.adUnitID, type: 'show' }, 'InterstitialAd destroyed');
  }

  hide(): void {
    // After a destroy a hide ends here and no request is sent.
    if (this.destroyed) return;
    this.loggedRequest(send.operate, { adUnitId: this.adUnitID, type: 'hide' }, 'hide interstitial');
  }

  destroy(): void {
    this.requestDestroy(send.operate, { adUnitId: this.adUnitID, type: 'destroy' }, InterstitialAd.InterstitialAdMap);
  }

  onLoad(handler: AdEventHandler): void {
    this.listen(InterstitialEvent.Loaded, handler);
  }
  offLoad(handler: AdEventHandler): void {
    this.unlisten(InterstitialEvent.Loaded, handler);
  }
  onError(handler: AdEventHandler): void {
    this.listen(InterstitialEvent.Error, handler);
  }
  offError(handler: AdEventHandler): void {
    this.unlisten(InterstitialEvent.Error, handler);
  }
  onClose(handler: AdEventHandler): void {
    this.listen(InterstitialEvent.Close, handler);
  }
  offClose(handler: AdEventHandler): void {
    this.unlisten(InterstitialEvent.Close, handler);
  }
}
