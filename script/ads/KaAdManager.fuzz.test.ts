/*
 * Drives the ad manager with a long seeded mix of game requests and shell records, many of them
 * malformed, and checks that rewards are paid only for watched videos. Each step may ask for an
 * ad, then sends one random record and lets some game time pass. The generator reports whether its
 * record could count as a watched video, and the loop compares that with the grants that followed.
 * Totals over the whole run are checked at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SeededRandom } from '../../platform/core/Random';
import { readAsNumber } from '../startup/SwitchValue';
import { ADConst } from './ADConst';
import { AdTestRig } from './AdTestRig';
import { KaAdManager } from './KaAdManager';
import { KaBridgeHelp } from './KaBridgeHelp';

const STEPS = 10_000;
/**
 * "__proto__", like "constructor" and "toString" in the lists below, is a name plain objects
 * inherit, so an unguarded property lookup would find something under it.
 */
const UNITS = [ADConst.VIDEO_ID_1, ADConst.VIDEO_ID_2, ADConst.NATIVE_BANNER_1, ADConst.NATIVE_Interstitial_1, ADConst.Interstitial_ID, 'other', '__proto__'];
const EVENTS = ['onVideoAdStateChange', 'onBannerAdStateChange', 'onNativeAdStateChange', 'onInterstitialAdStateChange', 'onUnknown', '__proto__'];
const STATES = ['Loaded', 'Error', 'Loaderror', 'Close', 'Resize', 'resize', 'clicked', 'Show', 'constructor'];
const NAMES = ['success', 'fail', 'complete', 'toString', '__proto__', ''];

let rig: AdTestRig;
afterEach(() => rig.dispose());

function pick<T>(random: SeededRandom, list: readonly T[]): T {
  // The upper bound of `int` is exclusive, so the index stays inside a non-empty list.
  return list[random.int(0, list.length)]!;
}

function randomData(random: SeededRandom): unknown {
  return pick(random, [
    { count: 1, watchedTime: 30, effectiveTime: 30 },
    { count: '1' },
    { count: 0 },
    { count: 2 },
    { count: null },
    undefined,
    null,
    'text',
    '{"width":3}',
    '{broken',
    { closeByUser: true },
    { closeByUser: 'yes' },
    [1, 2],
    42,
  ]);
}

/** A record the shell might send, and whether it reports a watched video. */
function randomReply(random: SeededRandom): { record: unknown; watched: boolean } {
  // Runs 0 to 4: 0 answers a callback, 1 and 2 report a state change, 3 sends a broken record and
  // 4 a loosely formed one.
  const kind = random.int(0, 5);
  if (kind === 0) {
    const signs = [...KaBridgeHelp.callBackList.keys()];
    // Four times in five this takes a sign that is really pending, so callbacks do get answered,
    // with results that may make no sense.
    const sign = signs.length > 0 && random.next() < 0.8 ? pick(random, signs) : pick(random, ['__proto__', 'constructor', 'nothing-here']);
    return { record: { callbackSign: sign, callbackName: pick(random, NAMES), objectData: randomData(random) }, watched: false };
  }
  if (kind <= 2) {
    // The second pick can also land on the video event, which gives it 0.7 + 0.3 / 6 = 0.75 of
    // these records.
    const eventName = random.next() < 0.7 ? 'onVideoAdStateChange' : pick(random, EVENTS);
    const state = pick(random, STATES);
    const data = randomData(random);
    const change = random.next() < 0.9 ? { adUnitId: pick(random, UNITS), state, data } : pick(random, ['not a change', null, { state }]);
    // An upper limit, not a prediction: the unit is not compared with the video on screen, so a
    // true here allows a grant without demanding one.
    const watched =
      eventName === 'onVideoAdStateChange' &&
      typeof change === 'object' &&
      change !== null &&
      'adUnitId' in change &&
      state === 'Close' &&
      typeof data === 'object' &&
      data !== null &&
      !Array.isArray(data) &&
      readAsNumber((data as Record<string, unknown>).count) === 1;
    const record = { method: 'onNavite', objectData: { eventName, data: change } };
    return { record: random.next() < 0.2 ? JSON.stringify(record) : record, watched };
  }
  if (kind === 3) return { record: pick(random, ['{not json', '[]', 'null', '"text"', 7, null, undefined, [], { method: 'onNavite' }]), watched: false };
  return {
    record: { method: pick(random, ['onNavite', 'other']), callbackName: random.next() < 0.5 ? undefined : 'success', objectData: randomData(random) },
    watched: false,
  };
}

describe('KaAdManager under random shell replies', () => {
  it('raises no uncaught error and grants nothing without a watched video', async () => {
    rig = new AdTestRig();
    // Video requests get no scripted answer: every video report comes from the random stream.
    rig.shell!.respond('operateVideoAd', () => undefined);
    // The fixed seed gives the same sequence at every run, so a failing step can be reproduced.
    const random = new SeededRandom(20270101);
    const answerCounts: number[] = [];
    let grants = 0;
    let unearned = 0;
    for (let step = 0; step < STEPS; step++) {
      // About 8 steps in 100 ask for a video, 6 for some other ad action and the remaining 86 only
      // receive a record.
      const action = random.next();
      if (action < 0.08) {
        // `push` returns the new length, so each request gets its own counter and a second answer
        // to the same request shows up as 2.
        const index = answerCounts.push(0) - 1;
        KaAdManager.showVideo(random.next() < 0.9 ? ADConst.VIDEO_ID_1 : undefined, (watched) => {
          answerCounts[index]! += 1;
          if (watched) grants += 1;
        });
      } else if (action < 0.1) {
        rig.buffer.isShow = random.next() < 0.7;
        KaAdManager.showNativeInterstitial(ADConst.NATIVE_Interstitial_1, true, 1, 0);
      } else if (action < 0.12) {
        KaAdManager.showBanner(ADConst.NATIVE_BANNER_1, 0, 0, 0);
      } else if (action < 0.13) {
        KaAdManager.hideBottomBanner();
      } else if (action < 0.14) {
        KaAdManager.showInterstitialAd(ADConst.Interstitial_ID);
      }
      const { record, watched } = randomReply(random);
      // Read after the action and before the record, so the difference covers the record and the
      // time run after it.
      const before = grants;
      rig.shell!.sendRaw(record);
      await rig.run(1, random.int(0, 800));
      const gained = grants - before;
      // A watched close may pay one request. One grant after any other record, or two after a
      // watched close, counts as unearned.
      if (gained > (watched ? 1 : 0)) unearned += 1;
    }
    expect(unearned).toBe(0);
    expect(answerCounts.every((count) => count <= 1)).toBe(true);
    // Without at least one grant the checks above would pass on a run that never paid anything.
    expect(grants).toBeGreaterThan(0);
    // Every grant needs a video of its own put on screen.
    const shows = rig.shell!.requestsOf('operateVideoAd').filter((request) => request?.type === 'show').length;
    expect(grants).toBeLessThanOrEqual(shows);
    expect(rig.log.lines.filter((line) => line.level === 'error')).toEqual([]);
  });
});
