/** Where a hierarchy's referenced files come from: the resource loader, or a map in tests. */
export interface SubResources {
  /** Loads one file as a loader kind; resolves its value, or undefined when it failed (already reported). */
  fetch(url: string, kind: string): Promise<unknown>;
}
