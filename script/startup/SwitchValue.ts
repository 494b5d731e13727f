/**
 * Conversions of the values that arrive in the remote switch file and the
 * region answer. They differ from `Number()` on purpose: only plain decimal
 * texts count as numbers (no hex, no "Infinity"), and lists or objects are
 * never numbers.
 */

// Optional sign, digits with an optional fraction (or a bare fraction), optional exponent.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A value read as a number: a number unchanged, a decimal text by its value
 * (an empty or blank text as 0), true as 1, false and null as 0, anything
 * else (absence included) as not-a-number.
 */
export function readAsNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null) return 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return DECIMAL_TEXT.test(text) ? Number(text) : Number.NaN;
  }
  return Number.NaN;
}

/** Anything but false, 0, not-a-number, the empty text, null and absence. */
export function isTruthy(value: unknown): boolean {
  return Boolean(value);
}
