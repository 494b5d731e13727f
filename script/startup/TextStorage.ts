/**
 * The key-value storage of texts the saved state is kept in, handed in at
 * set-up; platform/io's storages fit it. A write may answer false when refused.
 */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): boolean | void;
  removeItem(key: string): void;
}
