import { describeError } from './Runtime';
import { realTimer } from './Timeout';

export type HttpResult<T = unknown> = { readonly ok: true; readonly data: T } | { readonly ok: false; readonly reason: string };

export interface HttpGetOptions {
  /** Give up after this long [ms, limit: > 0]; no time-out when absent. */
  timeoutMs?: number;
}

/** The part of fetch the client uses. */
export type FetchFunction = (
  url: string,
  init: { method: 'GET'; signal: AbortSignal },
) => Promise<{
  readonly ok: boolean;
  readonly status: number;
  text(): Promise<string>;
}>;

/** Wall-clock timer for the time-out; real time is allowed here because the network is the edge. */
export interface TimeoutTimer {
  set(handler: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

/** GET requests with JSON answers. Never rejects: every failure comes back as `ok: false` with a reason. */
export class HttpClient {
  private readonly fetchFunction: FetchFunction;
  private readonly timer: TimeoutTimer;

  constructor(options: { fetch?: FetchFunction; timer?: TimeoutTimer } = {}) {
    this.fetchFunction = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.timer = options.timer ?? realTimer;
  }

  getJson<T = unknown>(url: string, options: HttpGetOptions = {}): Promise<HttpResult<T>> {
    const controller = new AbortController();
    return new Promise<HttpResult<T>>((resolve) => {
      let settled = false;
      let handle: unknown;
      const finish = (result: HttpResult<T>): void => {
        if (settled) return;
        settled = true;
        if (handle !== undefined) this.timer.clear(handle);
        resolve(result);
      };
      const timeoutMs = options.timeoutMs;
      if (timeoutMs !== undefined && Number.isFinite(timeoutMs) && timeoutMs > 0) {
        handle = this.timer.set(() => {
          finish({ ok: false, reason: `timed out after ${timeoutMs} ms` });
          controller.abort();
        }, timeoutMs);
      }
      void this.request<T>(url, controller.signal).then(finish);
    });
  }

  private async request<T>(url: string, signal: AbortSignal): Promise<HttpResult<T>> {
    let body: string;
    try {
      const response = await this.fetchFunction(url, { method: 'GET', signal });
      if (!response.ok) return { ok: false, reason: `HTTP status ${response.status}` };
      body = await response.text();
    } catch (error) {
      return { ok: false, reason: `network error: ${describeError(error)}` };
    }
    try {
      return { ok: true, data: JSON.parse(body) as T };
    } catch {
      return { ok: false, reason: 'answer is not JSON' };
    }
  }
}
