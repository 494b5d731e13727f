import { log } from './Logger';

/** A listener: called with `this` = its owner and the event's payload as its one argument. */
export type EventHandler<O, P> = (this: O, payload: P) => void;

interface Listener {
  readonly owner: object | null;
  readonly handler: (payload: unknown) => void;
  readonly once: boolean;
  removed: boolean;
}

/**
 * Events by name, each listener an owner and a handler. Lists are replaced, never
 * changed in place, so a dispatch walks the list as it stood when it began: listeners
 * added meanwhile wait for the next event, and removed ones are skipped.
 */
export class EventDispatcher {
  private readonly listeners = new Map<string, readonly Listener[]>();

  /**
   * Calls `handler` on every `type` event until removed. Registering the same owner and
   * handler for the same type again replaces the old registration.
   */
  on<O extends object | null, P = unknown>(type: string, owner: O, handler: EventHandler<O, P>): void {
    this.add(type, owner, handler as (payload: unknown) => void, false);
  }

  /** Like `on`, but the registration is removed before its first call. */
  once<O extends object | null, P = unknown>(type: string, owner: O, handler: EventHandler<O, P>): void {
    this.add(type, owner, handler as (payload: unknown) => void, true);
  }

  /** Removes the registration with this type, owner and handler. */
  off<O extends object | null, P = unknown>(type: string, owner: O, handler: EventHandler<O, P>): void {
    const list = this.listeners.get(type);
    if (!list) return;
    this.replace(type, list, (listener) => listener.owner === owner && listener.handler === handler);
  }

  /** Removes every registration of `type`, or every registration when no type is given. */
  offAll(type?: string): void {
    const lists = type === undefined ? [...this.listeners.values()] : [this.listeners.get(type) ?? []];
    for (const list of lists) for (const listener of list) listener.removed = true;
    if (type === undefined) this.listeners.clear();
    else this.listeners.delete(type);
  }

  /** Removes every registration `owner` made, of any type. */
  offAllCaller(owner: object | null): void {
    for (const [type, list] of [...this.listeners]) this.replace(type, list, (listener) => listener.owner === owner);
  }

  /**
   * Calls every handler registered for `type`, in registration order, before returning;
   * `payload` is passed as it is, one argument (an array is not spread).
   * A handler that throws is logged and the others still run.
   * @returns whether any handler was called
   */
  event(type: string, payload?: unknown): boolean {
    const list = this.listeners.get(type);
    if (!list) return false;
    let heard = false;
    for (let i = 0; i < list.length; i++) {
      const listener = list[i]!;
      if (listener.removed) continue;
      if (listener.once) this.replace(type, this.listeners.get(type) ?? [], (other) => other === listener);
      heard = true;
      try {
        listener.handler.call(listener.owner, payload);
      } catch (error) {
        log.error(`event "${type}" handler failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      }
    }
    return heard;
  }

  /** Registrations of every type. */
  get listenerCount(): number {
    let count = 0;
    for (const list of this.listeners.values()) count += list.length;
    return count;
  }

  /** Whether anything is registered for `type`. */
  hasListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  private add(type: string, owner: object | null, handler: (payload: unknown) => void, once: boolean): void {
    if (typeof handler !== 'function') {
      log.warn(`event "${type}": listener ignored, its handler is not a function`);
      return;
    }
    const list = this.listeners.get(type) ?? [];
    const kept: Listener[] = [];
    for (const listener of list) {
      if (listener.owner === owner && listener.handler === handler) listener.removed = true;
      else kept.push(listener);
    }
    kept.push({ owner, handler, once, removed: false });
    this.listeners.set(type, kept);
  }

  /** Replaces `type`'s list by one without the listeners that `drop` picks. */
  private replace(type: string, list: readonly Listener[], drop: (listener: Listener) => boolean): void {
    let kept: Listener[] | undefined;
    for (let i = 0; i < list.length; i++) {
      const listener = list[i]!;
      if (drop(listener)) {
        listener.removed = true;
        kept ??= list.slice(0, i);
      } else if (kept) {
        kept.push(listener);
      }
    }
    if (!kept) return;
    if (kept.length === 0) this.listeners.delete(type);
    else this.listeners.set(type, kept);
  }
}
