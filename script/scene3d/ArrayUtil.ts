import { MathUtil } from './MathUtil';

/** List helpers; random picks draw from `MathUtil`'s source. */
export class ArrayUtil {
  /** Takes every element identical to `item` out of the list; the others keep their order. */
  static remove<T>(list: T[] | null | undefined, item: T): void {
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) if (list[i] === item) list.splice(i, 1);
  }

  /** One element at random; null for a missing or empty list. */
  static randomObj<T>(list: readonly T[] | null | undefined): T | null {
    if (!list || list.length === 0) return null;
    if (list.length === 1) return list[0]!;
    return list[MathUtil.getRandom(0, list.length - 1)]!;
  }

  /**
   * `count` distinct elements in random order; the list itself when it is shorter than
   * `count`; null when it is empty or `count` is 0. Drawn by shuffling a de-duplicated
   * copy, so a list with repeats cannot hang it and falsy elements (0) count like others.
   */
  static randomObjList<T>(list: T[] | null | undefined, count: number): T[] | null {
    if (!list || list.length === 0 || count <= 0) return null;
    if (list.length < count) return list;
    const pool = [...new Set(list)];
    for (let i = pool.length - 1; i > 0; i--) {
      const j = MathUtil.getRandom(0, i);
      const swap = pool[i]!;
      pool[i] = pool[j]!;
      pool[j] = swap;
    }
    return pool.slice(0, count);
  }

  /** Appends every truthy element of b to a. */
  static pushArray<T>(a: T[] | null | undefined, b: readonly T[] | null | undefined): void {
    if (!a || !b) return;
    for (const item of b) if (item) a.push(item);
  }

  /** Keeps the first element of each key (compared as text), in order, in `output`. */
  static removeDuplicates<T>(list: readonly T[], output: T[] = list as T[], key: (item: T) => unknown = (item) => item): void {
    const seen = new Set<string>();
    let write = 0;
    const items = list.slice();
    for (const item of items) {
      const text = String(key(item));
      if (seen.has(text)) continue;
      seen.add(text);
      output[write++] = item;
    }
    output.length = write;
  }
}
