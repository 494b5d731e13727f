import type { RandomSource } from '../../platform/core/Random';

/** One item of a list chosen uniformly; undefined for an empty list. */
export function pickUniform<T>(items: readonly T[], random: RandomSource): T | undefined {
  if (items.length === 0) return undefined;
  const index = Math.min(items.length - 1, Math.floor(random.next() * items.length));
  return items[index];
}
