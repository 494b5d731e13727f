/*
 * Runs the quick-game, native-shell and page hosts against small in-memory doubles, so neither a
 * container nor a device is needed. Inputs go in through a host's public methods, and the tests
 * look at what comes out: returned results, argument lists noted by a fake runtime, keys on a
 * plain object used as the window, and captured log lines. A last group checks how the environment
 * derives its kind from the parts supplied. The log capture is shared state, so a test that counts
 * lines takes a fresh one first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../core/Logger';
import { MemoryStorage } from '../io/MemoryStorage';
import { createHostEnvironment } from './HostEnvironment';
import { PageHost } from './PageHost';
import { ContainerQuickGameHost, type QuickGameContainerApi } from './QuickGameHost';
import { StandInQuickGameHost } from './StandInQuickGameHost';
import { StandInShell } from './StandInShell';
import { WindowNativeShell, type NativeShellRuntime } from './WindowNativeShell';

const device = { screenWidth: 750, screenHeight: 1334, pixelRatio: 1, operatingSystem: 'unknown', floatTextures: true } as const;

/**
 * Declared with let because tests assign a new capture; the hook reads the variable when it runs
 * and so restores the one assigned last.
 */
let capture = captureLog();
afterEach(() => capture.restore());

describe('quick-game hosts', () => {
  it('stand-in: loads sub-packages later, fails the named one, and records the order asked', async () => {
    const host = new StandInQuickGameHost();
    host.fail('res');
    let answered = false;
    const first = host.loadSubpackage('h51').then((result) => {
      answered = true;
      return result;
    });
    // Nothing has been awaited yet, so the then callback cannot have run.
    expect(answered).toBe(false);
    expect(await first).toEqual({ ok: true });
    // fail('res') was given no reason, so this text is its default, with the name filled in.
    expect(await host.loadSubpackage('res')).toEqual({ ok: false, reason: '{"errMsg":"loadSubpackage:fail res"}' });
    host.succeed('res');
    expect((await host.loadSubpackage('res')).ok).toBe(true);
    // The name is noted before the failure table is looked up, so the failed load counts too and
    // 'res' appears twice.
    expect(host.requests).toEqual(['h51', 'res', 'res']);
  });

  it('container: turns callbacks into one result, the failure reply as text, and a throwing API into a failure', async () => {
    capture = captureLog();
    const api: QuickGameContainerApi = {
      loadSubpackage({ name, success, fail }) {
        // Throws before either callback is used, so only the host's catch branch can settle this
        // promise.
        if (name === 'broken') throw new Error('no such package');
        if (name === 'navData') fail?.({ errMsg: 'timeout' });
        else success?.({});
        // Runs after the branch above as well: 'h51' reports success twice and 'navData' reports
        // fail, then success. The host must keep the first answer and ignore the second.
        success?.({});
      },
    };
    const host = new ContainerQuickGameHost(api);
    expect(await host.loadSubpackage('h51')).toEqual({ ok: true });
    expect(await host.loadSubpackage('navData')).toEqual({ ok: false, reason: '{"errMsg":"timeout"}' });
    expect(await host.loadSubpackage('broken')).toEqual({ ok: false, reason: 'no such package' });
    // Only the thrown error is logged; the fail reply for 'navData' is handed back in the result
    // without a log line.
    expect(capture.lines).toHaveLength(1);
  });
});

describe('WindowNativeShell', () => {
  function runtime(calls: unknown[][]): NativeShellRuntime & { back?: () => void } {
    const raw: NativeShellRuntime & { back?: () => void } = {
      operatingSystem: 'Android',
      // Knows a single class name and gives null for others, which lets a test check that the
      // shell passes the null on.
      createClass: (name) => {
        if (name !== 'kovu.Bridge') return null;
        return {
          call: (...args) => {
            // Noted before the throw below, so a crashing call still shows up in the list.
            calls.push(args);
            if (args[0] === 'crash') throw new Error('native fault');
          },
        };
      },
      bindBackKey: (handler) => {
        // Stored on the same object that is returned, so a test can press the back key through
        // raw.back.
        raw.back = handler;
      },
      deviceInformation: () => ({ resolution: '2400*1080' }),
    };
    return raw;
  }

  it('installs entry points on the window only while attached, guarded against throws', () => {
    capture = captureLog();
    const target: Record<string, unknown> = {};
    const shell = new WindowNativeShell(runtime([]), target);
    const seen: unknown[] = [];
    // Set before attach: the shell has to remember it without touching the target, and install it
    // once attached.
    shell.setEntryPoint('onBridgeCallBack', (record) => seen.push(record));
    expect('onBridgeCallBack' in target).toBe(false);
    shell.attach();
    // Set while attached, so it must reach the target straight away, with no second attach.
    shell.setEntryPoint('onVideoResult', () => {
      throw new Error('game fault');
    });
    (target.onBridgeCallBack as (r: unknown) => void)({ method: 'onNavite' });
    expect(() => (target.onVideoResult as (r: unknown) => void)({ show: false })).not.toThrow();
    expect(seen).toEqual([{ method: 'onNavite' }]);
    // The one line comes from the throwing onVideoResult; the normal callback logs nothing.
    expect(capture.lines).toHaveLength(1);
    shell.detach();
    expect(Object.keys(target)).toEqual([]);
  });

  it('calls native methods with none or one argument, reports faults, and passes on system, device and back key', () => {
    capture = captureLog();
    const calls: unknown[][] = [];
    const raw = runtime(calls);
    const shell = new WindowNativeShell(raw, {});
    expect(shell.createClass('Bridge')).toBeNull();
    const bridge = shell.createClass('kovu.Bridge')!;
    bridge.call('hideSplash');
    bridge.call('createBannerAd', '{"adUnitId":"b"}');
    bridge.call('loading', 40);
    bridge.call('crash');
    // Array lengths are compared, so a call without an argument must reach the runtime as
    // ['hideSplash'], not with a trailing undefined.
    expect(calls).toEqual([['hideSplash'], ['createBannerAd', '{"adUnitId":"b"}'], ['loading', 40], ['crash']]);
    expect(capture.texts()).toEqual(['shell call "kovu.Bridge.crash" failed: native fault']);
    expect(shell.operatingSystem).toBe('Android');
    expect(shell.deviceInformation).toEqual({ resolution: '2400*1080' });
    let exits = 0;
    shell.onBackKey(() => (exits += 1));
    // If no handler was bound, the optional call does nothing and the count below stays 0, which
    // fails the test.
    raw.back?.();
    expect(exits).toBe(1);
  });
});

describe('HostEnvironment and PageHost', () => {
  it.each([
    ['page', {}],
    ['native-shell', { shell: new StandInShell() }],
    ['quick-game', { quickGame: new StandInQuickGameHost() }],
  ] as const)('names the host kind %s from the parts it is given', (kind, parts) => {
    const environment = createHostEnvironment({ storage: new MemoryStorage(), device, ...parts });
    expect(environment.kind).toBe(kind);
    // Compared strictly with null, so a part that was not supplied must be null and not undefined.
    expect(environment.shell === null).toBe(kind !== 'native-shell');
    expect(environment.quickGame === null).toBe(kind !== 'quick-game');
    expect(Object.isFrozen(environment)).toBe(true);
  });

  it('reads query parameters of the page address', () => {
    const page = new PageHost('?debug=true&shell=stand-in');
    expect(page.parameter('debug')).toBe('true');
    expect(page.parameter('stat')).toBeNull();
    expect(new PageHost().parameter('debug')).toBeNull();
  });
});
