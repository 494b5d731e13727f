/*
 * Checks the pool's storing rules: last in first out per key, no object held twice, and clearing
 * by key or as a whole. Objects are compared by identity with `toBe`, since two empty objects
 * would pass as equal under `toEqual`.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from './Logger';
import { ObjectPool } from './ObjectPool';

describe('ObjectPool', () => {
  it('hands back what was recovered under the same key, last in first out, and null when empty', () => {
    const pool = new ObjectPool();
    const a = { id: 'a' };
    const b = { id: 'b' };
    pool.recover('Dice_1', a);
    pool.recover('Dice_1', b);
    pool.recover('Other', { id: 'c' });
    expect(pool.count('Dice_1')).toBe(2);
    expect(pool.getItem('Dice_1')).toBe(b);
    expect(pool.getItem('Dice_1')).toBe(a);
    expect(pool.getItem('Dice_1')).toBeNull();
    expect(pool.getItem('never')).toBeNull();
    expect(pool.count('Other')).toBe(1);
  });

  it('creates only when nothing is stored, and reuses after a recover', () => {
    const pool = new ObjectPool();
    let made = 0;
    // Counts its calls, so the final count of 2 shows that the middle request was served from the
    // pool.
    const create = (): { n: number } => ({ n: ++made });
    const first = pool.getItemByCreate('Fx', create);
    pool.recover('Fx', first);
    const second = pool.getItemByCreate('Fx', create);
    const third = pool.getItemByCreate('Fx', create);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
    expect(made).toBe(2);
  });

  it('does not store an object twice, under the same key or another', () => {
    const pool = new ObjectPool();
    const item = {};
    const capture = captureLog();
    try {
      pool.recover('A', item);
      pool.recover('A', item);
      pool.recover('B', item);
    } finally {
      capture.restore();
    }
    expect(pool.count('A')).toBe(1);
    expect(pool.count('B')).toBe(0);
    expect(pool.size).toBe(1);
    // Repeating the same key is ignored silently; only the attempt under "B" warns, hence one line
    // from two refused calls.
    expect(capture.lines).toHaveLength(1);
    expect(pool.getItem('A')).toBe(item);
    // A second null proves the shelf held the item once, not merely that the count said so.
    expect(pool.getItem('A')).toBeNull();
    // Taken out, it may be recovered again.
    pool.recover('B', item);
    expect(pool.getItem('B')).toBe(item);
  });

  it('clears one key or all, after which cleared objects may be stored again', () => {
    const pool = new ObjectPool();
    const a = {};
    const b = {};
    pool.recover('A', a);
    pool.recover('B', b);
    pool.clear('A');
    expect(pool.count('A')).toBe(0);
    expect(pool.count('B')).toBe(1);
    // Works only because clearing "A" also dropped the object's key record; a leftover record
    // would make the pool refuse it here.
    pool.recover('B', a);
    expect([pool.count('B'), pool.size]).toEqual([2, 2]);
    pool.clear();
    expect([pool.count('B'), pool.size]).toEqual([0, 0]);
    // The same holds after a full clear: this object was last stored under "B" and must be
    // accepted under "A".
    pool.recover('A', b);
    expect(pool.getItem('A')).toBe(b);
  });
});
