import { log } from '../../platform/core/Logger';
import { SaveGuard, type StoredStep } from './SaveGuard';
import type { TextStorage } from './TextStorage';

/** What a read of one key found. */
export type StoredJson =
  | { readonly state: 'absent' }
  /** A text is there but does not parse: counts as absent and is left in place. */
  | { readonly state: 'bad' }
  | { readonly state: 'ok'; readonly value: unknown };

const ABSENT: StoredJson = { state: 'absent' };
const BAD: StoredJson = { state: 'bad' };

/**
 * Wraps the handed-in storage so that no read or write throws into game
 * flow: a bad stored text counts as absent, a failed write is reported (to
 * the player too, through `SaveGuard`) and the run goes on. Each bad text is
 * reported once, not at every read.
 */
export class SafeStorage {
  private storage: TextStorage;
  private readonly reported = new Map<string, string>();

  constructor(storage: TextStorage) {
    this.storage = storage;
  }

  setStorage(storage: TextStorage): void {
    this.storage = storage;
    this.reported.clear();
  }

  /** The stored text, or null when absent or unreadable. */
  readText(key: string): string | null {
    try {
      const text = this.storage.getItem(key);
      return typeof text === 'string' ? text : null;
    } catch (error) {
      this.reportOnce(key, '\u0000read', `storage read failed for "${key}": ${String(error)}`);
      return null;
    }
  }

  readJson(key: string): StoredJson {
    const text = this.readText(key);
    if (text === null) return ABSENT;
    try {
      return { state: 'ok', value: JSON.parse(text) as unknown };
    } catch {
      this.reportBad(key, text);
      return BAD;
    }
  }

  /** Reads and shapes one record; a text that parses to no usable record is reported and counts as absent. */
  readRecord<T>(key: string, shape: (value: unknown) => T | undefined): T | undefined {
    const stored = this.readJson(key);
    if (stored.state !== 'ok') return undefined;
    const record = shape(stored.value);
    if (record === undefined) this.reportBad(key, JSON.stringify(stored.value) ?? '');
    return record;
  }

  /** Reports a stored text that parsed but holds no usable record. */
  reportBad(key: string, text: string): void {
    this.reportOnce(key, text, `stored value under "${key}" is unusable; using the default`);
  }

  /** True when the text was stored. */
  write(key: string, text: string): boolean {
    try {
      // A refusal (false) was already written to the console by the storage itself.
      if (this.storage.setItem(key, text) !== false) {
        this.reported.delete(key);
        return true;
      }
    } catch (error) {
      log.error(`storage write failed for "${key}": ${String(error)}`);
    }
    SaveGuard.reportFailure();
    return false;
  }

  writeJson(key: string, value: unknown): boolean {
    return this.write(key, JSON.stringify(value));
  }

  /** Puts a key back to a text read earlier, or removes it when that was absent. */
  restore(key: string, text: string | null): boolean {
    return text === null ? this.remove(key) : this.write(key, text);
  }

  /**
   * A stored change of one key: `write` makes it and tells whether it was stored; undone,
   * the key's earlier text comes back and `reread` refreshes what was held of it.
   */
  step(key: string, write: () => boolean, reread?: () => void): StoredStep {
    return () => {
      const text = this.readText(key);
      if (!write()) return null;
      return () => {
        this.restore(key, text);
        reread?.();
      };
    };
  }

  remove(key: string): boolean {
    try {
      this.storage.removeItem(key);
      this.reported.delete(key);
      return true;
    } catch (error) {
      log.error(`storage remove failed for "${key}": ${String(error)}`);
      return false;
    }
  }

  private reportOnce(key: string, marker: string, line: string): void {
    if (this.reported.get(key) === marker) return;
    this.reported.set(key, marker);
    log.warn(line);
  }
}
