/*
 * Checks how raw values from the remote switch file and the region answer are converted and how
 * they end up in a `CGameBuffer`. The two tables at the top test the converters alone. The later
 * tests pass whole records through `applySwitchFile` or `applyCityBlock` and read the buffer's
 * fields back. Each of them makes its own buffer, so no state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { CGameBuffer } from './CGameBuffer';
import { applyCityBlock, applySwitchFile } from './RemoteSwitches';
import { isTruthy, readAsNumber } from './SwitchValue';

describe('readAsNumber', () => {
  // Where Number() would differ, the expected value says so in the comment.
  it.each<[unknown, number]>([
    [1, 1],
    [2.5, 2.5],
    [Number.NaN, Number.NaN],
    ['1', 1],
    [' 42 ', 42],
    ['-3.5', -3.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', 0],
    ['  ', 0],
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, Number.NaN],
    ['abc', Number.NaN],
    ['0x10', Number.NaN], // Number() gives 16
    ['Infinity', Number.NaN], // Number() gives Infinity
    ['1 2', Number.NaN],
    [[], Number.NaN], // Number() gives 0
    [[1], Number.NaN], // Number() gives 1
    [{}, Number.NaN],
  ])('reads %j as %d', (value, expected) => {
    // `toBe` compares with `Object.is`, so the not-a-number rows can match; `===` would fail them.
    expect(readAsNumber(value)).toBe(expected);
  });
});

describe('isTruthy', () => {
  it.each<[unknown, boolean]>([
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['0', true],
    ['false', true],
    [[], true],
    [{}, true],
    [1, true],
  ])('%j is %s', (value, expected) => {
    // The texts '0' and 'false' count as on here, although `readAsNumber('0')` gives 0, so the two
    // conversions can't be swapped.
    expect(isTruthy(value)).toBe(expected);
  });
});

describe('switch file', () => {
  it('keeps every default when no file arrived', () => {
    const buffer = new CGameBuffer();
    expect(applySwitchFile(buffer, undefined)).toBe(false);
    expect(applySwitchFile(buffer, 'not a record')).toBe(false);
    // `isShow` starts out undefined, which keeps "no file yet" distinct from the false a file can
    // write.
    expect(buffer.isShow).toBeUndefined();
    expect(buffer.isCheck).toBe(true);
    expect(buffer.showBox).toBe(false);
    expect(buffer.notShowByCloseTime).toBe(5);
    expect(buffer.openBoxProbability).toBe(0);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [true, true],
    [2, false],
    ['yes', false],
    [undefined, false],
  ])('isShow %j becomes %s', (isShow, expected) => {
    const buffer = new CGameBuffer();
    // Truthiness is not the rule here: 2 and 'yes' are truthy yet give false, while ' 1 ' and true
    // both read as 1 and give true.
    applySwitchFile(buffer, { isShow });
    expect(buffer.isShow).toBe(expected);
  });

  it('writes absent fields by their rule, turning isCheck off and keeping the default interstitial pause', () => {
    const buffer = new CGameBuffer();
    // An empty record still counts as a file, so the answer is true and defaults get overwritten:
    // `isCheck` goes from true to false and `showBox` from false to undefined.
    expect(applySwitchFile(buffer, {})).toBe(true);
    expect(buffer.isCheck).toBe(false);
    expect(buffer.showBox).toBeUndefined();
    expect(buffer.notShowByCloseTime).toBe(5);
    expect(buffer.openBoxProbability).toBe(0);
    buffer.isShow = true;
    expect(buffer.mayShowNativeInterstitial(0)).toBe(false);
    expect(buffer.mayShowNativeInterstitial(5000)).toBe(true);
    // 'soon' reads as not-a-number, and the pause stays at 5 instead of taking that value.
    applySwitchFile(buffer, { notShowByCloseTime: 'soon' });
    expect(buffer.notShowByCloseTime).toBe(5);
  });

  it('takes the values of a full file', () => {
    const buffer = new CGameBuffer();
    applySwitchFile(buffer, { isShow: 1, openBoxProbability: 0.3, isCheck: 1, showBox: 'on', notShowByCloseTime: '12' });
    expect(buffer).toMatchObject({ isShow: true, openBoxProbability: 0.3, isCheck: true, showBox: 'on', notShowByCloseTime: 12 });
  });

  it.each<[unknown, boolean]>([
    ['on', true],
    [1, true],
    [0, false],
    ['', false],
    [null, false],
  ])('keeps showBox %j as it came; the result screens go through the boxes: %s', (showBox, boxes) => {
    const buffer = new CGameBuffer();
    applySwitchFile(buffer, { showBox });
    // The field holds the raw value, so code that branches on it has to go through `isTruthy`
    // rather than compare with true.
    expect(buffer.showBox).toBe(showBox);
    expect(isTruthy(buffer.showBox)).toBe(boxes);
  });

  it('sets isLimitCity from a truthy region answer only', () => {
    const buffer = new CGameBuffer();
    expect(applyCityBlock(buffer, null)).toBe(false);
    expect(buffer.isLimitCity).toBe(false);
    // A null answer leaves the field at false, but a record without `cityBlock` overwrites it with
    // undefined. Whatever the record holds is stored unconverted, even 0.
    applyCityBlock(buffer, { other: 1 });
    expect(buffer.isLimitCity).toBeUndefined();
    applyCityBlock(buffer, { cityBlock: 1 });
    expect(buffer.isLimitCity).toBe(1);
    applyCityBlock(buffer, { cityBlock: 'yes' });
    expect(buffer.isLimitCity).toBe('yes');
    applyCityBlock(buffer, { cityBlock: 0 });
    expect(buffer.isLimitCity).toBe(0);
  });
});
