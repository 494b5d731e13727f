import { EventDispatcher } from '../../platform/core/EventDispatcher';

/**
 * The game-logic channel: battle logic and screens tell each other things by
 * the names of `GameEventType`, so neither holds the other. Synchronous:
 * every handler has run when `sendEvent` returns.
 */
export class GameEventMgr extends EventDispatcher {
  static readonly Inst = new GameEventMgr();

  addListener<O extends object, P = unknown>(type: string, owner: O, handler: (this: O, payload: P) => void): void {
    this.on(type, owner, handler);
  }

  /** Removes the registration made with the same name, owner and handler. */
  removeListener<O extends object, P = unknown>(type: string, owner: O, handler: (this: O, payload: P) => void): void {
    this.off(type, owner, handler);
  }

  /** Calls every handler of exactly that name with the one payload, as it is. */
  sendEvent(type: string, payload?: unknown): void {
    this.event(type, payload);
  }
}
