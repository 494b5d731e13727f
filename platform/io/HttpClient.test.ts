/*
 * Drives the client with a fake fetch and a hand-fired timer, so neither the network nor real time
 * is involved. Successes and failures alike are expected as a resolved result, with the timer
 * released once. The time-out case settles the request first and lets the answer come in
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, type FetchFunction, type TimeoutTimer } from './HttpClient';

/** A timer the test fires by hand. */
function manualTimer(): TimeoutTimer & { fire(): void; cleared: number } {
  let pending: (() => void) | null = null;
  const timer = {
    cleared: 0,
    set(handler: () => void) {
      pending = handler;
      // Must not be undefined, since the client clears the timer only when it holds a handle.
      return 1;
    },
    clear() {
      timer.cleared += 1;
      pending = null;
    },
    fire() {
      pending?.();
    },
  };
  return timer;
}

const answering =
  (status: number, body: string): FetchFunction =>
  async () => ({
    ok: status >= 200 && status < 300,
    status,
    text: async () => body,
  });

describe('HttpClient', () => {
  it.each<[string, FetchFunction, unknown]>([
    ['a JSON answer', answering(200, '{"cityBlock":1}'), { ok: true, data: { cityBlock: 1 } }],
    ['a body that is not JSON', answering(200, '<html>busy</html>'), { ok: false, reason: 'answer is not JSON' }],
    ['a non-2xx status', answering(503, '{}'), { ok: false, reason: 'HTTP status 503' }],
    [
      'a network error',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      { ok: false, reason: 'network error: Failed to fetch' },
    ],
  ])('answers %s without rejecting', async (_case, fetch, expected) => {
    const timer = manualTimer();
    const result = await new HttpClient({ fetch, timer }).getJson('https://region.example/ip2Region', { timeoutMs: 10000 });
    expect(result).toEqual(expected);
    // One clear shows that finishing early leaves no time-out running.
    expect(timer.cleared).toBe(1);
  });

  it('gives up at the time-out, aborts the request and ignores a late answer', async () => {
    const timer = manualTimer();
    let signal: AbortSignal | undefined;
    let answer: (() => void) | undefined;
    const fetch: FetchFunction = (_url, init) => {
      signal = init.signal;
      return new Promise((resolve) => {
        answer = () => resolve({ ok: true, status: 200, text: async () => '{"late":true}' });
      });
    };
    const pending = new HttpClient({ fetch, timer }).getJson('https://x/ip2Region?random=0.5', { timeoutMs: 3000 });
    // The timer is set and fetch called before getJson returns, so both can be triggered here
    // without waiting. Firing settles the result, and the answer that follows finds it settled and
    // is dropped.
    timer.fire();
    answer!();
    expect(await pending).toEqual({ ok: false, reason: 'timed out after 3000 ms' });
    expect(signal!.aborted).toBe(true);
  });
});
