import type { TimeoutTimer } from './HttpClient';

/** Wall-clock timer; real time is allowed here because the network is the edge. */
export const realTimer: TimeoutTimer = {
  set: (handler, ms) => setTimeout(handler, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The work's result, or a rejection "no answer within N ms" when it has not settled by
 * then; a late answer is dropped.
 */
export function withTimeout<T>(work: () => Promise<T> | T, timeoutMs: number, timer: TimeoutTimer = realTimer): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const handle = timer.set(() => {
      if (settled) return;
      settled = true;
      reject(new Error(`no answer within ${timeoutMs} ms`));
    }, timeoutMs);
    const settle = (done: () => void): void => {
      if (settled) return;
      settled = true;
      timer.clear(handle);
      done();
    };
    Promise.resolve()
      .then(work)
      .then(
        (value) => settle(() => resolve(value)),
        (error: unknown) => settle(() => reject(error)),
      );
  });
}
