import { EventDispatcher } from '../../platform/core/EventDispatcher';
import { log } from '../../platform/core/Logger';
import { type BridgeRequest, describeReason, readStateChange } from './AdTypes';
import type { AdEventHandler } from './AdWrapperBase';
import { KaBridgeHelp } from './KaBridgeHelp';

/** Load states of a rewarded video; each value is its name. */
export enum RewardVideoState {
  None = 'None',
  Loading = 'Loading',
  Loaded = 'Loaded',
  Loaderror = 'Loaderror',
  CloseNoLoad = 'CloseNoLoad',
  NotRealLoaded = 'NotRealLoaded',
  Close = 'Close',
}

export enum RewardVideoEvent {
  Loaded = 'Loaded',
  Error = 'Error',
  Close = 'Close',
}

/**
 * One rewarded-video request of the shell's video service. Only the newest wrapper made
 * (`inst`) hears the shell; an older one freezes.
 */
export class RewardVideo {
  /** The current wrapper: set by every constructor, cleared by `destroy`. */
  static inst: RewardVideo | null = null;

  loadState = RewardVideoState.None;
  _allowLoad = true;
  _allowCreate = true;
  _isCreate = false;
  /** Internal: `load` and `show` wait on it. */
  eventEmitter: EventDispatcher | null = new EventDispatcher();
  /** For subscribers (`onLoad`, `onClose`, `onError`). */
  userEmitter: EventDispatcher | null = new EventDispatcher();
  loadAfterClose = true;
  readonly adUnit: string;

  constructor(adUnit: string) {
    this.adUnit = adUnit;
    if (this._allowLoad && this._allowCreate) {
      KaBridgeHelp.createRewardVideo({ adUnitId: adUnit });
      this._isCreate = true;
    }
    RewardVideo.inst = this;
  }

  static init(): void {
    KaBridgeHelp.onNavite('onVideoAdStateChange', RewardVideo, RewardVideo.onVideoAdStateChange);
  }

  /** The shell's video state report; it goes to the current wrapper only. */
  static onVideoAdStateChange(this: unknown, value: unknown): void {
    const current = RewardVideo.inst;
    if (!current) return;
    const change = readStateChange(value);
    if (!change) {
      log.warn('video state change without unit or state; ignored');
      return;
    }
    // A late load or error report of another unit would start a show that never answers;
    // a close is let through, as it ends whatever video is on screen.
    if (change.adUnitId !== current.adUnit && change.state !== RewardVideoEvent.Close) {
      log.info(`video report "${change.state}" of unit ${change.adUnitId} is not for ${current.adUnit}; ignored`);
      return;
    }
    switch (change.state) {
      case RewardVideoState.Loaded:
        current.loadState = RewardVideoState.Loaded;
        break;
      case RewardVideoEvent.Close:
        if (current.loadAfterClose) {
          current.loadState = RewardVideoState.Loading;
          current.sendLoad(change.adUnitId);
        } else {
          current.loadState = RewardVideoState.CloseNoLoad;
        }
        break;
      case RewardVideoState.Loaderror:
        current.loadState = RewardVideoState.Loaderror;
        break;
      default:
        break;
    }
    current.eventEmitter?.event(change.state, change.data);
    current.userEmitter?.event(change.state, change.data);
  }

  static reset(): void {
    RewardVideo.inst = null;
  }

  load(): Promise<void> {
    switch (this.loadState) {
      case RewardVideoState.Loading:
        return new Promise<void>((resolve) => this.waitOnce(RewardVideoEvent.Loaded, () => resolve()));
      case RewardVideoState.None:
      case RewardVideoState.Loaderror:
      case RewardVideoState.CloseNoLoad:
        this.loadState = RewardVideoState.Loading;
        this.sendLoad(this.adUnit);
        return this.createLoadPromise(true);
      case RewardVideoState.Loaded:
      case RewardVideoState.NotRealLoaded:
        return Promise.resolve();
      default:
        return Promise.reject(new Error('unkonw loadState'));
    }
  }

  show(): Promise<void> {
    switch (this.loadState) {
      case RewardVideoState.Loaded:
        return this.sendShow();
      case RewardVideoState.Loading:
        return new Promise<void>((resolve, reject) => {
          this.waitOnce(RewardVideoEvent.Loaded, () => this.sendShow().then(resolve, reject));
        });
      case RewardVideoState.CloseNoLoad:
        this.loadState = RewardVideoState.Loading;
        this.sendLoad(this.adUnit);
        return new Promise<void>(() => undefined);
      case RewardVideoState.Loaderror:
        return Promise.reject(new Error('load error'));
      default:
        return Promise.reject(new Error('unkonw loadState'));
    }
  }

  /** Drops every handler and asks the shell to destroy the unit; the result never settles. */
  destroy(): Promise<void> {
    this.eventEmitter?.offAll();
    this.userEmitter?.offAll();
    this.eventEmitter = null;
    this.userEmitter = null;
    KaBridgeHelp.operateVideoAd(this.logged({ adUnitId: this.adUnit, type: 'destroy' }));
    RewardVideo.inst = null;
    return new Promise<void>(() => undefined);
  }

  /**
   * Succeeds on the next "Loaded" and fails with the event's data on the next "Error".
   * `once`: the other handler goes when one of them ran; otherwise both stay subscribed.
   */
  createLoadPromise(once = false): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const emitter = this.eventEmitter;
      if (!emitter) return;
      const owner = {};
      const end = (): void => {
        if (once) emitter.offAllCaller(owner);
      };
      emitter.on(RewardVideoEvent.Loaded, owner, () => {
        end();
        resolve();
      });
      emitter.on(RewardVideoEvent.Error, owner, (data: unknown) => {
        end();
        reject(data);
      });
    });
  }

  onLoad(handler: AdEventHandler): void {
    this.userEmitter?.on(RewardVideoEvent.Loaded, this, handler);
  }
  offLoad(handler: AdEventHandler): void {
    this.userEmitter?.off(RewardVideoEvent.Loaded, this, handler);
  }
  onClose(handler: AdEventHandler): void {
    this.userEmitter?.on(RewardVideoEvent.Close, this, handler);
  }
  offClose(handler: AdEventHandler): void {
    this.userEmitter?.off(RewardVideoEvent.Close, this, handler);
  }
  onError(handler: AdEventHandler): void {
    this.userEmitter?.on(RewardVideoEvent.Error, this, handler);
  }
  offError(handler: AdEventHandler): void {
    this.userEmitter?.off(RewardVideoEvent.Error, this, handler);
  }

  private waitOnce(event: string, handler: () => void): void {
    this.eventEmitter?.once(event, {}, handler);
  }

  private sendLoad(adUnitId: string): void {
    KaBridgeHelp.operateVideoAd(this.logged({ adUnitId, type: 'load' }));
  }

  private sendShow(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      KaBridgeHelp.operateVideoAd({
        adUnitId: this.adUnit,
        type: 'show',
        success: () => resolve(),
        fail: (reason) => reject(reason),
      });
    });
  }

  private logged(request: BridgeRequest): BridgeRequest {
    request.success = () => log.info(`operateVideoAd ${String(request.type)} ${request.adUnitId} done`);
    request.fail = (reason) => log.info(`operateVideoAd ${String(request.type)} ${request.adUnitId} failed: ${describeReason(reason)}`);
    return request;
  }
}
