import { MemoryStorage } from '../../platform/io/MemoryStorage';

/**
 * Memory storage that can be made full, as a phone's storage gets: with `full` set to
 * "growing" a write that makes a value longer throws, as a quota does; "all" refuses every
 * write; keys in `refused` refuse theirs whatever `full` says.
 */
export class FullStorage extends MemoryStorage {
  full: 'none' | 'growing' | 'all' = 'none';
  readonly refused = new Set<string>();

  override setItem(key: string, value: string): boolean {
    const grows = String(value).length > (this.getItem(key)?.length ?? 0);
    if (this.full === 'all' || (this.full === 'growing' && grows) || this.refused.has(key)) {
      throw new Error(`QuotaExceededError: "${key}" does not fit`);
    }
    return super.setItem(key, value);
  }
}
