/*
 * Runs the switch loader against a stubbed resource request and a stubbed region lookup, then
 * checks what lands in the saved state and in the log. `setUp` wires a fresh loader, timer and
 * target for each case and records the addresses asked. A case calls `loadCdn`, awaits
 * `switchDone`, and awaits `regionDone` after it where the region answer matters. The captured log
 * is shared by everything within one test and is renewed between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/core/Logger';
import { SeededRandom } from '../../platform/core/Random';
import type { HttpResult, TimeoutTimer } from '../../platform/io/HttpClient';
import { ResourceLoader } from '../../platform/io/ResourceLoader';
import { CdnSwitchLoader, liveEndpoints, localEndpoints } from './CdnSwitchLoader';
import { isTruthy } from './SwitchValue';
import { CGameBuffer } from './CGameBuffer';

/** A time-out timer fired by hand. */
class ManualTimer implements TimeoutTimer {
  private readonly handlers = new Map<number, () => void>();
  private next = 1;
  /**
   * Ignores the delay, so a time-out happens only through `fireAll`. The handle returned is the
   * number the handler was stored under, as `next` rises only afterwards.
   */
  set(handler: () => void): unknown {
    this.handlers.set(this.next, handler);
    return this.next++;
  }
  clear(handle: unknown): void {
    this.handlers.delete(handle as number);
  }
  get pending(): number {
    return this.handlers.size;
  }
  fireAll(): void {
    // Walks a copy, so a handler may set or clear timers while it runs; one set during the walk is
    // not fired and is dropped by the `clear` below.
    for (const handler of [...this.handlers.values()]) handler();
    this.handlers.clear();
  }
}

type SwitchAnswer = { file: unknown } | { fail: string } | 'never';

/**
 * The default region answer has `cityBlock` 0, so cases about the switch file run without a limit.
 */
function setUp(answer: SwitchAnswer, region: HttpResult = { ok: true, data: { cityBlock: 0 } }) {
  const loader = new ResourceLoader();
  const asked: string[] = [];
  loader.setRequest((url) => {
    asked.push(url);
    // Must come before the `in` test, which throws on a plain string.
    if (answer === 'never') return new Promise(() => {});
    if ('fail' in answer) return Promise.reject(new Error(answer.fail));
    return Promise.resolve(answer.file);
  });
  const regionAsked: string[] = [];
  const http = {
    getJson: <T>(url: string) => {
      regionAsked.push(url);
      return Promise.resolve(region as HttpResult<T>);
    },
  };
  const timer = new ManualTimer();
  // A new instance instead of `Inst`, so switches written by one case don't reach the next.
  const target = new CGameBuffer();
  const switches = new CdnSwitchLoader({ loader, http, random: new SeededRandom(7), target, endpoints: localEndpoints(), timer });
  return { loader, asked, regionAsked, timer, target, switches };
}

function switchesOf(target: CGameBuffer) {
  return {
    isShow: target.isShow ?? false,
    openBoxProbability: target.openBoxProbability,
    isCheck: target.isCheck,
    showBox: target.showBox,
    notShowByCloseTime: target.notShowByCloseTime,
  };
}

/**
 * The state when no switch file was applied. `isCheck` is true here, yet an applied file that
 * leaves it out turns it false, as the `{}` row shows.
 */
const DEFAULTS = { isShow: false, openBoxProbability: 0, isCheck: true, showBox: false, notShowByCloseTime: 5 };
/** What a file that names none of the switches leaves: `showBox` takes the absent value as it is. */
const FILE_DEFAULTS = { ...DEFAULTS, showBox: undefined };

let capture: ReturnType<typeof captureLog>;
beforeEach(() => {
  capture = captureLog();
});
afterEach(() => capture.restore());

describe('CdnSwitchLoader', () => {
  // Each row gives the file as received and the switches expected after it. Text is accepted for
  // some fields: '8' becomes the number 8 and '1' counts as 1 for `isShow`, while 2 and 'yes'
  // leave it false.
  it.each([
    [
      'a full file',
      { isShow: 1, openBoxProbability: 0.3, isCheck: 1, showBox: true, notShowByCloseTime: '8' },
      { isShow: true, openBoxProbability: 0.3, isCheck: true, showBox: true, notShowByCloseTime: 8 },
    ],
    ['isShow as the text "1"', { isShow: '1', isCheck: true, notShowByCloseTime: 5 }, { ...FILE_DEFAULTS, isShow: true }],
    ['isShow 2', { isShow: 2, isCheck: true, notShowByCloseTime: 5 }, FILE_DEFAULTS],
    ['isShow as letters', { isShow: 'yes', isCheck: true, notShowByCloseTime: 5 }, FILE_DEFAULTS],
    ['a file without isCheck nor pause', {}, { ...FILE_DEFAULTS, isCheck: false }],
    ['showBox as the text "on"', { showBox: 'on', isCheck: true }, { ...FILE_DEFAULTS, showBox: 'on' }],
    ['a list instead of a record', [1, 2], DEFAULTS],
    ['null', null, DEFAULTS],
  ])('applies %s', async (_name, file, expected) => {
    const { target, switches, regionAsked } = setUp({ file });
    switches.loadCdn();
    await switches.switchDone;
    expect(switchesOf(target)).toEqual(expected);
    // `switchDone` settles only after the lookup was sent, so this holds without awaiting
    // `regionDone`.
    expect(regionAsked).toHaveLength(1);
  });

  it.each([
    ['a file that is not JSON', { fail: 'not valid JSON (Unexpected token)' }],
    ['a request that fails', { fail: 'HTTP 404' }],
  ] as const)('keeps the defaults for %s and still asks the region', async (_name, answer) => {
    const { target, switches, regionAsked, loader } = setUp(answer);
    switches.loadCdn();
    await switches.switchDone;
    expect(switchesOf(target)).toEqual(DEFAULTS);
    expect(regionAsked).toHaveLength(1);
    expect(loader.idle).toBe(true);
    expect(capture.texts().filter((t) => t.includes('failed to load'))).toHaveLength(1);
  });

  it('gives up on a switch file that never answers after the time-out, so the loader goes idle', async () => {
    const { target, switches, regionAsked, loader, timer } = setUp('never');
    const idle: string[] = [];
    loader.once('finished', () => idle.push('idle'));
    switches.loadCdn();
    await Promise.resolve();
    expect(loader.idle).toBe(false);
    expect(timer.pending).toBe(1);
    // Ends the request at once; the 10000 ms in the log line is the default limit, since `setUp`
    // passes no `timeoutMs`.
    timer.fireAll();
    await switches.switchDone;
    expect(idle).toEqual(['idle']);
    expect(switchesOf(target)).toEqual(DEFAULTS);
    expect(regionAsked).toHaveLength(1);
    expect(capture.texts().some((t) => t.includes('no answer within 10000 ms'))).toBe(true);
  });

  it('asks the addresses with cache breakers, switch file first', async () => {
    const { switches, asked, regionAsked } = setUp({ file: {} });
    switches.loadCdn();
    await switches.switchDone;
    expect(asked).toHaveLength(1);
    // The number after `t=` is the first draw of the seeded source and the region's is the second,
    // so both repeat from run to run.
    expect(asked[0]).toMatch(/^dev\/switch\.json\?t=0\.\d+/);
    expect(regionAsked[0]).toMatch(/^dev\/region\.json\?random=0\.\d+/);
    expect(capture.texts().slice(0, 2)).toEqual(['loadCdn', asked[0]]);
    expect(liveEndpoints().switchFile).toMatch(/^https:\/\/.+\/switch\/vemko\/qg_iaa_1215\/switch\.json$/);
    expect(liveEndpoints().regionLookup).toMatch(/^https:\/\/.+\/ip2Region$/);
  });

  it.each([
    ['a restricted region', { ok: true, data: { cityBlock: 1 } }, 1, true],
    ['a region named by text', { ok: true, data: { cityBlock: 'blocked' } }, 'blocked', true],
    ['an answer without cityBlock', { ok: true, data: { city: 'x' } }, undefined, false],
    ['a falsy answer', { ok: true, data: null }, false, false],
    ['a failed lookup', { ok: false, reason: 'HTTP status 500' }, false, false],
  ] as const)('sets isLimitCity from %s', async (_name, region, raw, limited) => {
    const { target, switches } = setUp({ file: {} }, region as HttpResult);
    switches.loadCdn();
    await switches.switchDone;
    // Awaited second because `loadCdn` replaces `regionDone` only once the switch request has
    // ended; earlier it is still the initial settled promise.
    await switches.regionDone;
    // A null answer or a failed lookup returns before anything is written, leaving the initial
    // false, whereas a record without `cityBlock` writes undefined.
    expect(target.isLimitCity).toBe(raw);
    expect(isTruthy(target.isLimitCity)).toBe(limited);
    // The empty file left `isShow` false; with it on and null for no earlier show, the region
    // alone decides the result.
    target.isShow = true;
    expect(target.mayShowNativeInterstitial(null)).toBe(!limited);
  });

  it('writes only the field it reads of the region answer, and two lines on failure', async () => {
    const answer = { cityBlock: 1, ip: '203.0.113.9', city: 'Somewhere', street: 'Main Street 1' };
    const first = setUp({ file: {} }, { ok: true, data: answer });
    first.switches.loadCdn();
    await first.switches.switchDone;
    await first.switches.regionDone;
    expect(capture.texts()).toContain('hr data {"cityBlock":1}');
    expect(capture.texts().join('\n')).not.toMatch(/203\.0\.113|Main Street|Somewhere/);

    const second = setUp({ file: {} }, { ok: false, reason: 'network error: refused' });
    second.switches.loadCdn();
    await second.switches.switchDone;
    await second.switches.regionDone;
    // Takes the last two lines because the capture still holds those of the first loader. The
    // reason is logged as JSON, hence the inner quotes.
    expect(capture.texts().slice(-2)).toEqual(['loadCityBlockConfig error', 'error info "network error: refused"']);
  });
});
