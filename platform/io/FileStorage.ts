import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { log } from '../core/Logger';
import type { KeyValueStorage } from './KeyValueStorage';
import { describeError } from './Runtime';

/**
 * Node storage kept in one JSON file of texts (headless play keeps its saves across runs).
 * Each write rewrites the file through a temporary copy, so a crash mid-write keeps the old file.
 * Node only: import it from Node entries, never from browser code.
 */
export class FileStorage implements KeyValueStorage {
  private readonly values = new Map<string, string>();

  /** `path`: the JSON file, made on the first write. */
  constructor(readonly path: string) {
    this.read();
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    const previous = this.values.get(key);
    this.values.set(key, String(value));
    if (this.write(`write of "${key}"`)) return true;
    if (previous === undefined) this.values.delete(key);
    else this.values.set(key, previous);
    return false;
  }

  removeItem(key: string): void {
    if (this.values.delete(key)) this.write(`removal of "${key}"`);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private read(): void {
    if (!existsSync(this.path)) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(this.path, 'utf8'));
    } catch (error) {
      // Moved aside rather than overwritten, so a damaged save can still be looked at.
      const aside = `${this.path}.corrupt`;
      log.warn(`storage file "${this.path}" is not valid JSON (${describeError(error)}); moved to "${aside}", starting empty`);
      try {
        renameSync(this.path, aside);
      } catch {
        // The next write replaces it; the warning above already names it.
      }
      return;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      log.warn(`storage file "${this.path}" does not hold an object of texts; starting empty`);
      return;
    }
    for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
      this.values.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }

  private write(what: string): boolean {
    const temporary = `${this.path}.tmp`;
    try {
      writeFileSync(temporary, JSON.stringify(Object.fromEntries(this.values), null, 1));
      renameSync(temporary, this.path);
      return true;
    } catch (error) {
      log.warn(`storage ${what} failed: ${describeError(error)}`);
      return false;
    }
  }
}
