import { log } from '../core/Logger';
import type { KeyValueStorage } from './KeyValueStorage';
import { describeError } from './Runtime';

/** The part of the DOM's Storage this backend uses. */
export interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

/**
 * Storage over the page's localStorage. Private modes and blocked storage throw on
 * access and full storage throws on write; each such failure is logged, never thrown.
 */
export class BrowserStorage implements KeyValueStorage {
  private readonly resolve: () => WebStorageLike;
  /** Getters read on every call, so a blocked storage is reported once, not once per read. */
  private readFailureReported = false;

  /** `storage` is looked up on each call when not given, since merely reading localStorage may throw. */
  constructor(storage?: WebStorageLike) {
    this.resolve = storage ? () => storage : () => globalThis.localStorage;
  }

  getItem(key: string): string | null {
    try {
      return this.resolve().getItem(key);
    } catch (error) {
      this.reportReadFailure(`read of "${key}"`, error);
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      this.resolve().setItem(key, String(value));
      return true;
    } catch (error) {
      log.warn(`storage write of "${key}" failed: ${describeError(error)}`);
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.resolve().removeItem(key);
    } catch (error) {
      log.warn(`storage removal of "${key}" failed: ${describeError(error)}`);
    }
  }

  keys(): string[] {
    try {
      const storage = this.resolve();
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    } catch (error) {
      this.reportReadFailure('listing', error);
      return [];
    }
  }

  private reportReadFailure(what: string, error: unknown): void {
    if (this.readFailureReported) return;
    this.readFailureReported = true;
    log.warn(`storage ${what} failed: ${describeError(error)} (further read failures are not reported)`);
  }
}
