import type { TimeoutTimer } from '../../platform/io/HttpClient';
import type { RequestStep } from '../../platform/io/ResourceLoader';
import { realTimer, withTimeout } from '../../platform/io/Timeout';

/**
 * A loader request step that gives up on one address after `timeoutMs` [ms]; a time-out
 * rejects, so the loader counts it a failed file and goes idle. Other addresses pass on.
 */
export function timedRequestStep(address: string, timeoutMs: number, timer: TimeoutTimer = realTimer): RequestStep {
  return (url, type, fallback) => {
    if (url !== address) return fallback(url, type, fallback);
    return withTimeout(() => fallback(url, type, fallback), timeoutMs, timer);
  };
}
