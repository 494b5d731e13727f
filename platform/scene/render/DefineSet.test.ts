/*
 * Checks that the version counts only real changes, that names keep their switch-on order, and
 * that copying makes the target's names match the source's.
 */
import { describe, expect, it } from 'vitest';
import { DefineSet } from './DefineSet';

describe('DefineSet', () => {
  it('bumps its version only on a real change, keeping names in the order they went on', () => {
    const set = new DefineSet();
    const versions: number[] = [];
    for (const [name, on] of [
      ['BONE', true],
      ['BONE', true],
      ['', true],
      ['GPU_INSTANCE', true],
      ['FOG', false],
      ['BONE', false],
      ['BONE', true],
    ] as const) {
      set.set(name, on);
      versions.push(set.version);
    }
    expect(versions).toEqual([1, 1, 1, 2, 2, 3, 4]);
    // Switching BONE off removes it from the underlying set, so switching it on again appends it
    // after GPU_INSTANCE.
    expect(set.list()).toEqual(['GPU_INSTANCE', 'BONE']);
    expect([set.has('BONE'), set.has('FOG'), set.has('')]).toEqual([true, false, false]);
  });

  it('copies onto a target so it holds exactly the same names, dropping the ones it had alone', () => {
    const source = new DefineSet();
    source.set('A', true);
    source.set('B', true);
    const target = new DefineSet();
    target.set('C', true);
    target.set('A', true);
    source.copyTo(target);
    // C is dropped first, then A stays in place and B is appended.
    expect(target.list()).toEqual(['A', 'B']);
    // C went off and B went on; A was there already.
    expect(target.version).toBe(4);
  });
});
