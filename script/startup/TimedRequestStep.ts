import type { TimeoutTimer } from '../../platform/io/HttpClient';
import type { RequestStep } from '../../platform/io/ResourceLoader';

// Real time is allowed here: the time-out stands at the network edge.
const realTimer: TimeoutTimer = {
  set: (handler, ms) => setTimeout(handler, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A loader request step that gives up on one address after `timeoutMs` [ms]; a time-out
 * rejects, so the loader counts it a failed file and goes idle. Other addresses pass on.
 */
export function timedRequestStep(address: string, timeoutMs: number, timer: TimeoutTimer = realTimer): RequestStep {
  return (url, type, fallback) => {
    if (url !== address) return fallback(url, type, fallback);
    return new Promise<unknown>((resolve, reject) => {
      let settled = false;
      const handle = timer.set(() => {
        if (settled) return;
        settled = true;
        reject(new Error(`no answer within ${timeoutMs} ms`));
      }, timeoutMs);
      const settle = (work: () => void): void => {
        if (settled) return;
        settled = true;
        timer.clear(handle);
        work();
      };
      Promise.resolve()
        .then(() => fallback(url, type, fallback))
        .then(
          (value) => settle(() => resolve(value)),
          (error: unknown) => settle(() => reject(error)),
        );
    });
  };
}
