import { EventDispatcher } from '../core/EventDispatcher';

/** The handlers of one view by event name and owner (the view's own part of the dispatcher API). */
export class ViewEvents {
  protected readonly listeners = new EventDispatcher();

  /** Registers a handler, called with `this` = owner; the same owner and handler again replaces the old. */
  on<T = unknown>(type: string, owner: object | null, handler: (payload: T) => void): this {
    this.listeners.on(type, owner, handler as (payload: unknown) => void);
    return this;
  }

  once<T = unknown>(type: string, owner: object | null, handler: (payload: T) => void): this {
    this.listeners.once(type, owner, handler as (payload: unknown) => void);
    return this;
  }

  off<T = unknown>(type: string, owner: object | null, handler: (payload: T) => void): this {
    this.listeners.off(type, owner, handler as (payload: unknown) => void);
    return this;
  }

  offAll(type?: string): this {
    this.listeners.offAll(type);
    return this;
  }

  offAllCaller(owner: object | null): this {
    this.listeners.offAllCaller(owner);
    return this;
  }

  /** Sends an event to this view's handlers only (no bubbling); returns whether any ran. */
  event(type: string, payload?: unknown): boolean {
    return this.listeners.event(type, payload);
  }

  /** Registrations on this view, of every type. */
  get listenerCount(): number {
    return this.listeners.listenerCount;
  }

  hasListener(type: string): boolean {
    return this.listeners.hasListener(type);
  }
}
