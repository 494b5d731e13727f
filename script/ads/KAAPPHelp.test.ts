/*
 * Checks how the tuning values change when a file is applied and when the loaders run. The cases
 * share one singleton, so the hook after each test drops it and the next case starts from the
 * defaults. The loaders get fixed in-memory results in place of a network.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/core/Logger';
import { SeededRandom } from '../../platform/core/Random';
import type { HttpResult } from '../../platform/io/HttpClient';
import { KAAPPHelp } from './KAAPPHelp';

const capture = captureLog();
afterEach(() => {
  KAAPPHelp.reset();
  // Empties the array in place, because the one capture serves the whole file.
  capture.lines.length = 0;
});

const DEFAULTS = {
  notShowByCloseTime: 30000,
  nativeShowInterval: 10000,
  isCheck: true,
  showCustomInGameDialogInterval: 20,
  cityBlock: true,
  btnAni: 0,
  btnScale: 1,
  delayShowClose: 3000,
};

/** Services answering the file and the region lookup from two fixed results. */
function services(file: HttpResult, region: HttpResult): { asked: string[]; getJson(url: string): Promise<HttpResult>; random: SeededRandom } {
  const asked: string[] = [];
  return {
    asked,
    random: new SeededRandom(7),
    getJson(url) {
      asked.push(url);
      // Any address without "ip2Region" gets the file result.
      return Promise.resolve(url.includes('ip2Region') ? region : file);
    },
  };
}

describe('KAAPPHelp', () => {
  it('holds its defaults in one instance until a loader runs', () => {
    expect(KAAPPHelp.getInstance).toBe(KAAPPHelp.getInstance);
    expect(KAAPPHelp.getInstance).toMatchObject(DEFAULTS);
  });

  // In the first row 5 s becomes 5000 ms and is then overwritten with 30000 because `isCheck` is
  // truthy, while 8 s stays 8000. The other rows have a falsy `isCheck` and skip that overwrite.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof typeof DEFAULTS, unknown>>]>([
    [
      'review on forces the quiet values but keeps the interval',
      { isCheck: 1, notShowByCloseTime: 5, nativeShowInterval: 8, btnScale: 2 },
      { notShowByCloseTime: 30000, nativeShowInterval: 8000, btnScale: 1, delayShowClose: 0, showCustomInGameDialogInterval: 0 },
    ],
    ['a missing key keeps its default', { isCheck: 0 }, { ...DEFAULTS, isCheck: 0 }],
    [
      'a false value gives 0',
      { isCheck: false, notShowByCloseTime: false, showCustomInGameDialogInterval: 0 },
      { notShowByCloseTime: 0, showCustomInGameDialogInterval: 0 },
    ],
    ['the in-game interval is taken in ms as it stands', { isCheck: false, showCustomInGameDialogInterval: 60000 }, { showCustomInGameDialogInterval: 60000 }],
    ['an unreadable pause keeps its value', { isCheck: false, notShowByCloseTime: 'soon' }, { notShowByCloseTime: 30000 }],
  ])('%s', (_name, file, expected) => {
    const tuning = KAAPPHelp.getInstance;
    tuning.applyFile(file);
    expect(tuning).toMatchObject(expected);
  });

  it('loads the file with a cache breaker and asks the region lookup; failures keep every value', async () => {
    const tuning = KAAPPHelp.getInstance;
    const ok = services({ ok: true, data: { isCheck: false, btnAni: 1 } }, { ok: true, data: { other: 1 } });
    await tuning.loadCdn(ok);
    // `loadCdn` asks for the file and then the region before either answers, so the two positions
    // are fixed.
    expect(ok.asked[0]).toMatch(/^https:\/\/.*\/trelp\/.*config\.json\?0\.\d+/);
    expect(ok.asked[1]).toMatch(/^https:\/\/.*ip2Region$/);
    // `btnAni` stays 1 because `isCheck` is false. The region record has no `cityBlock`, which
    // reads as false and replaces the default true.
    expect([tuning.btnAni, tuning.cityBlock]).toEqual([1, false]);
    // Without a fresh instance `btnAni` would still be 1 and the comparison with the defaults
    // would fail.
    KAAPPHelp.reset();
    const again = KAAPPHelp.getInstance;
    await again.loadCdn(services({ ok: false, reason: 'HTTP status 404' }, { ok: false, reason: 'network error' }));
    expect(again).toMatchObject(DEFAULTS);
    expect(capture.texts()).toContain('loadCityBlockConfig error');
  });
});
