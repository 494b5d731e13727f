/**
 * Local storage of texts under keys. Implementations never throw into game code:
 * a failed write is logged once and answered with false. Values are texts as written;
 * parsing them is the caller's affair.
 */
export interface KeyValueStorage {
  /** The stored text, or null when the key is absent or the storage cannot be read. */
  getItem(key: string): string | null;
  /** Stores the text; false when the storage refused it (quota, blocked storage). */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  /** Every stored key, in no promised order. */
  keys(): string[];
}
