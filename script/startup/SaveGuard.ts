/**
 * One stored change: applies it and gives back how to put it back, or null when its write
 * failed (then nothing of it changed, in storage or in memory).
 */
export type StoredStep = () => (() => void) | null;

/** The text the player sees when progress could not be stored. */
export const SAVE_FAILED_TIP = '保存失败';

/**
 * Tells the player once when a write of saved progress fails, and stores rewards as a whole:
 * the record that marks a reward paid first, the gold after it, and everything put back when
 * a later write fails, so nothing is paid twice or taken for nothing.
 */
export class SaveGuard {
  /** Shows the failure; start-up hands in the toast. */
  private static notify: (text: string) => void = () => {};
  /** Failures seen inside the running `all`; null outside one. */
  private static pending: number | null = null;

  /** Hands in how a failure is shown; returns a function that puts the previous one back. */
  static setNotifier(notify: (text: string) => void): () => void {
    const previous = SaveGuard.notify;
    SaveGuard.notify = notify;
    return () => {
      SaveGuard.notify = previous;
    };
  }

  /** A write failed; inside `all` the player is told once, when it ends. */
  static reportFailure(): void {
    if (SaveGuard.pending !== null) SaveGuard.pending += 1;
    else SaveGuard.notify(SAVE_FAILED_TIP);
  }

  /**
   * Applies the steps in order; when one fails, the ones before it are put back, newest
   * first, and the player is told once. True when every step was stored.
   */
  static all(steps: readonly StoredStep[]): boolean {
    const outer = SaveGuard.pending === null;
    if (outer) SaveGuard.pending = 0;
    const undos: Array<() => void> = [];
    let stored = true;
    try {
      for (const step of steps) {
        const undo = step();
        if (!undo) {
          stored = false;
          break;
        }
        undos.push(undo);
      }
      if (!stored) for (const undo of undos.reverse()) undo();
    } finally {
      if (outer) {
        const failures = SaveGuard.pending ?? 0;
        SaveGuard.pending = null;
        if (failures > 0 || !stored) SaveGuard.notify(SAVE_FAILED_TIP);
      }
    }
    return stored;
  }
}
