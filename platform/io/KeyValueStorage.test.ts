/*
 * Runs one shared case against three storage classes, so they stay interchangeable behind
 * KeyValueStorage, then checks how the browser and file storages fail. Browser failures come from
 * an in-memory backing with a size limit or from one whose members throw; file failures come from
 * a truncated save and a path with absent folders. Those cases compare log lines as well as
 * answers, because a refusal shows up as a message and a return value instead of an exception.
 */
import { mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../core/Logger';
import { BrowserStorage, type WebStorageLike } from './BrowserStorage';
import { FileStorage } from './FileStorage';
import type { KeyValueStorage } from './KeyValueStorage';
import { MemoryStorage } from './MemoryStorage';

/** A Storage stand-in with a byte quota, like a full localStorage. */
class QuotaStorage implements WebStorageLike {
  readonly map = new Map<string, string>();
  constructor(private readonly quota = Infinity) {}
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    // An index past the end reads undefined from the array, while the interface wants null there.
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Measures one value, not the sum of the map, and throws before the map changes, so the old
    // value survives: with a quota of 10 the 5 characters of 'short' fit and the later 26 do not.
    if (value.length > this.quota) throw new Error('QuotaExceededError');
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/**
 * Each call makes a new folder, so no case sees another's save, and the file itself does not exist
 * yet.
 */
const tempFile = (): string => join(mkdtempSync(join(tmpdir(), 'storage-')), 'save.json');

/**
 * Reassigned by cases that inspect the log; the hook reads the variable when it runs, so it
 * restores the latest capture.
 */
let capture = captureLog();
afterEach(() => capture.restore());

describe.each<[string, () => KeyValueStorage]>([
  ['MemoryStorage', () => new MemoryStorage()],
  ['BrowserStorage', () => new BrowserStorage(new QuotaStorage())],
  ['FileStorage', () => new FileStorage(tempFile())],
])('%s', (_name, make) => {
  it('stores, lists and removes texts, and gives unparsable text back unchanged', () => {
    const storage = make();
    expect(storage.getItem('VQ_level_gold')).toBeNull();
    expect(storage.setItem('VQ_level_gold', '{"level":3,"gold":120}')).toBe(true);
    expect(storage.setItem('broken', '{"level":')).toBe(true);
    expect(storage.getItem('VQ_level_gold')).toBe('{"level":3,"gold":120}');
    expect(storage.getItem('broken')).toBe('{"level":');
    // Sorted because keys() promises no order; capital V comes before lower-case b.
    expect(storage.keys().sort()).toEqual(['VQ_level_gold', 'broken']);
    storage.removeItem('broken');
    expect(storage.getItem('broken')).toBeNull();
    expect(storage.keys()).toEqual(['VQ_level_gold']);
  });
});

describe('storage failures', () => {
  it('reports a refused browser write with one line and false, keeping the old value', () => {
    capture = captureLog();
    const backing = new QuotaStorage(10);
    const storage = new BrowserStorage(backing);
    expect(storage.setItem('k', 'short')).toBe(true);
    expect(storage.setItem('k', 'far too long for the quota')).toBe(false);
    expect(storage.getItem('k')).toBe('short');
    expect(capture.texts()).toEqual(['storage write of "k" failed: QuotaExceededError']);
  });

  it('answers null, false and no keys when the browser blocks storage, reporting reads once and each write', () => {
    capture = captureLog();
    const blocked = {
      get length(): number {
        throw new Error('SecurityError');
      },
      key: () => {
        throw new Error('SecurityError');
      },
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('SecurityError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    } satisfies WebStorageLike;
    const storage = new BrowserStorage(blocked);
    expect(storage.getItem('a')).toBeNull();
    expect(storage.getItem('b')).toBeNull();
    expect(storage.setItem('a', '1')).toBe(false);
    expect(() => storage.removeItem('a')).not.toThrow();
    // keys() fails here too but adds no line, since the failed read of "a" has already used up the
    // one read report.
    expect(storage.keys()).toEqual([]);
    expect(capture.texts()).toEqual([
      'storage read of "a" failed: SecurityError (further read failures are not reported)',
      'storage write of "a" failed: SecurityError',
      'storage removal of "a" failed: SecurityError',
    ]);
  });

  it('keeps file saves across instances and reads values that are not texts as JSON text', () => {
    const path = tempFile();
    new FileStorage(path).setItem('DaySignInfo', '{"day":2}');
    expect(new FileStorage(path).getItem('DaySignInfo')).toBe('{"day":2}');
    // The values are a bare number and an array, so getItem has to turn them back into text: 4
    // becomes '4'.
    writeFileSync(path, '{"plateLevel": 4, "flags": [1]}');
    const reread = new FileStorage(path);
    expect(reread.getItem('plateLevel')).toBe('4');
    expect(reread.getItem('flags')).toBe('[1]');
  });

  it('moves a damaged save file aside and starts empty, and refuses a write it cannot make', () => {
    capture = captureLog();
    const path = tempFile();
    // The text stops inside a quoted value, so it cannot be parsed as JSON.
    writeFileSync(path, '{"VQ_level_gold": "{\\"lev');
    const storage = new FileStorage(path);
    expect(storage.keys()).toEqual([]);
    expect(readFileSync(`${path}.corrupt`, 'utf8')).toContain('VQ_level_gold');
    expect(capture.lines).toHaveLength(1);
    const unwritable = new FileStorage(join(path, 'no', 'such', 'dir.json'));
    expect(unwritable.setItem('a', '1')).toBe(false);
    // A refused value must not linger in memory, and the next check shows that no folder was left
    // behind.
    expect(unwritable.getItem('a')).toBeNull();
    expect(existsSync(join(path, 'no'))).toBe(false);
    expect(capture.lines).toHaveLength(2);
    expect(capture.texts()[1]).toContain('storage write of "a" failed');
  });
});
