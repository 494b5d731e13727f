import type { QuickGameHost, SubpackageResult } from './QuickGameHost';

/**
 * Quick-game container for tests and local play: every sub-package loads unless told
 * to fail; answers come on a later microtask, never inside the call.
 */
export class StandInQuickGameHost implements QuickGameHost {
  /** Names asked for, in order. */
  readonly requests: string[] = [];
  private readonly failures = new Map<string, string>();
  private readonly stalls = new Set<string>();

  /** Makes every later load of this sub-package fail with the given reply. */
  fail(name: string, reason = `{"errMsg":"loadSubpackage:fail ${name}"}`): void {
    this.failures.set(name, reason);
  }

  /** Makes every later load of this sub-package never answer (a stalled download). */
  stall(name: string): void {
    this.stalls.add(name);
  }

  succeed(name: string): void {
    this.failures.delete(name);
    this.stalls.delete(name);
  }

  loadSubpackage(name: string): Promise<SubpackageResult> {
    this.requests.push(name);
    if (this.stalls.has(name)) return new Promise(() => {});
    const reason = this.failures.get(name);
    const result: SubpackageResult = reason === undefined ? { ok: true } : { ok: false, reason };
    return new Promise((resolve) => queueMicrotask(() => resolve(result)));
  }
}
