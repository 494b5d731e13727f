import { EventDispatcher } from '../../platform/core/EventDispatcher';
import { log } from '../../platform/core/Logger';
import type { BridgeRequest } from './AdTypes';
import { describeReason } from './AdTypes';

/** A handler of one wrapper event; it receives the state's data. */
export type AdEventHandler = (data: unknown) => void;

/** Sends one request through the bridge. */
export type BridgeSend = (request: BridgeRequest) => void;

/**
 * What the banner, interstitial and native-view wrappers share: the subscribers' events,
 * the destroy confirmed by the shell, and results settled by the shell's reply.
 */
export abstract class AdWrapperBase {
  /** The subscribers' handlers, each owned by the wrapper; dropped once a destroy succeeds. */
  eventEmitter: EventDispatcher | null = new EventDispatcher();
  /** True once the shell confirmed a destroy. */
  destroyed = false;
  /** True from a destroy request until its "complete" reply. */
  destroying = false;

  constructor(readonly adUnitID: string) {}

  /** Neither destroyed nor being destroyed: the manager may show it. */
  get isLive(): boolean {
    return !this.destroyed && !this.destroying;
  }

  /** Raises a state of the shell under exactly its own name. */
  raise(state: string, data: unknown): void {
    this.eventEmitter?.event(state, data);
  }

  protected listen(event: string, handler: AdEventHandler | undefined): void {
    if (!handler || !this.eventEmitter) return;
    this.eventEmitter.on(event, this, handler);
  }

  protected unlisten(event: string, handler: AdEventHandler): void {
    this.eventEmitter?.off(event, this, handler);
  }

  /** Sends a request whose "success" resolves and whose "fail" rejects with the reply's data. */
  protected settledRequest(send: BridgeSend, request: BridgeRequest, destroyedText: string): Promise<void> {
    if (!this.isLive) return Promise.reject(new Error(destroyedText));
    return new Promise<void>((resolve, reject) => {
      request.success = () => resolve();
      request.fail = (reason) => reject(reason);
      send(request);
    });
  }

  /** A request whose replies only write a console line. */
  protected loggedRequest(send: BridgeSend, request: BridgeRequest, what: string): void {
    request.success = () => log.info(`${what} ${this.adUnitID} done`);
    request.fail = (reason) => log.info(`${what} ${this.adUnitID} failed: ${describeReason(reason)}`);
    send(request);
  }

  /**
   * Asks the shell to destroy the unit; does nothing while a destroy is in flight or once
   * one succeeded. On success the unit leaves `registry` if this wrapper still stands there.
   */
  protected requestDestroy(send: BridgeSend, request: BridgeRequest, registry: Map<string, AdWrapperBase>): void {
    if (this.destroying || this.destroyed) return;
    this.destroying = true;
    request.success = () => {
      this.destroyed = true;
      this.eventEmitter?.offAllCaller(this);
      this.eventEmitter = null;
      if (registry.get(this.adUnitID) === this) registry.delete(this.adUnitID);
    };
    request.fail = (reason) => log.info(`destroy of ${this.adUnitID} failed: ${describeReason(reason)}`);
    request.complete = () => {
      this.destroying = false;
    };
    send(request);
  }
}
