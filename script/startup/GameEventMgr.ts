import { EventDispatcher } from '../../platform/core/EventDispatcher';

/**
 * The game-logic channel: battle logic and screens tell each other things by
 * the names of `GameEventType`, so neither holds the other. Synchronous:
 * every handler has run when `sendEvent` returns.
 */
export class GameEventMgr extends EventDispatcher {
  private static made: GameEventMgr | null = null;

  /** The one instance, made by the start-up sequence in its place of the load order (or on first use). */
  static get Inst(): GameEventMgr {
    return (GameEventMgr.made ??= new GameEventMgr());
  }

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
