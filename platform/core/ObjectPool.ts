import { log } from './Logger';

/**
 * Reusable objects keyed by text. The pool only stores: what giving an object back
 * means (taking a node out of the scene, disabling its parts) is the caller's job.
 * The last object given back is the first handed out.
 */
export class ObjectPool {
  private readonly shelves = new Map<string, object[]>();
  /** Where each stored object sits, so one is never stored twice. */
  private readonly keyOf = new Map<object, string>();

  /** An object stored under `key`, taken out of the pool, or null when there is none. */
  getItem<T extends object>(key: string): T | null {
    const shelf = this.shelves.get(key);
    const item = shelf?.pop();
    if (item === undefined) return null;
    this.keyOf.delete(item);
    return item as T;
  }

  /** An object stored under `key`, or a new one from `create` when there is none. */
  getItemByCreate<T extends object>(key: string, create: () => T): T {
    return this.getItem<T>(key) ?? create();
  }

  /** Stores `item` under `key`; an object already in the pool stays where it is. */
  recover(key: string, item: object): void {
    if ((typeof item !== 'object' && typeof item !== 'function') || item === null) {
      log.warn(`pool "${key}": only objects can be recovered, got ${String(item)}`);
      return;
    }
    const storedUnder = this.keyOf.get(item);
    if (storedUnder !== undefined) {
      if (storedUnder !== key) log.warn(`pool: object already stored under "${storedUnder}" is not stored again under "${key}"`);
      return;
    }
    let shelf = this.shelves.get(key);
    if (!shelf) {
      shelf = [];
      this.shelves.set(key, shelf);
    }
    shelf.push(item);
    this.keyOf.set(item, key);
  }

  /** Forgets the objects stored under `key`, or every stored object when no key is given. */
  clear(key?: string): void {
    if (key === undefined) {
      this.shelves.clear();
      this.keyOf.clear();
      return;
    }
    const shelf = this.shelves.get(key);
    if (!shelf) return;
    for (const item of shelf) this.keyOf.delete(item);
    this.shelves.delete(key);
  }

  /** Number of objects stored under every key. */
  get size(): number {
    return this.keyOf.size;
  }

  /** Number of objects stored under `key`. */
  count(key: string): number {
    return this.shelves.get(key)?.length ?? 0;
  }
}

/** The game's object pool; what it stores survives from one level to the next. */
export const pool = new ObjectPool();
