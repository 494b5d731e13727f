/*
 * Checks what a player gets from a rewarded video request: the completion's argument, the toasts
 * and the number of videos shown, for good, bad, late and doubled replies. Inside the shell, a
 * test scripts how loads and shows will go, asks through showVideo, then lets replies arrive with
 * settle or moves the clock with run. Scripts must be set before the request they should affect,
 * and answers are read once the replies are in. An empty answer array means the completion has not
 * run, which is a different result from [false].
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VideoLoadScript, VideoShowScript } from '../../platform/host/StandInAdShell';
import { ADConst } from './ADConst';
import { AdTestRig } from './AdTestRig';
import { KaAdManager } from './KaAdManager';
import { KaBridgeHelp } from './KaBridgeHelp';

/**
 * Goes with an answer of false. Besides an early close it covers a refused show and a load that
 * brought no video in time.
 */
const NOT_WATCHED = '看完视频才能获取到奖励';
const BUSY = '视频拉取中!';
const FAILED = '获取视频失败，请重新获取';

let rig: AdTestRig;
afterEach(() => rig.dispose());

/** A rig inside the shell whose start-up pre-loads have settled. */
async function started(): Promise<AdTestRig> {
  const made = await AdTestRig.started();
  // Tests compare the whole tip list, so toasts raised during start-up must not be in it.
  made.tips.length = 0;
  return made;
}

/**
 * The returned array keeps filling after this call, so tests read it again later: [] is
 * unanswered, [true] is paid, and a second entry would mean the request was answered twice.
 */
function ask(unit?: string): boolean[] {
  const answers: boolean[] = [];
  KaAdManager.showVideo(unit, (watched) => answers.push(watched));
  return answers;
}

/**
 * Loading and showing both go out through operateVideoAd, so the type has to be checked to count
 * one of them.
 */
function videoOps(type: string): number {
  return rig.shell!.requestsOf('operateVideoAd').filter((request) => request?.type === type).length;
}

describe('KaAdManager.showVideo outside the shell', () => {
  it('grants at once, before returning, with no toast and nothing sent', () => {
    rig = new AdTestRig({ shell: false });
    const answers = ask(ADConst.VIDEO_ID_1);
    // Read without awaiting anything, so a completion that ran even one microtask later would fail
    // here.
    expect(answers).toEqual([true]);
    expect(rig.tips).toEqual([]);
    // Requests stay registered in this list even when there is no bridge, so an empty list proves
    // that none was made.
    expect(KaBridgeHelp.callBackList.size).toBe(0);
  });
});

describe('KaAdManager.showVideo reward paths', () => {
  // Columns: name, load script, show script, expected answers, expected toasts, number of shows
  // sent. In the "Error" row the player gets a toast but the completion is not called, hence the
  // empty list.
  it.each<[string, VideoLoadScript, VideoShowScript, boolean[], string[], number]>([
    ['watched to the end', 'loads', 'watched', [true], [], 1],
    ['count as the text "1"', 'loads', 'countAsText', [true], [], 1],
    ['closed early', 'loads', 'closedEarly', [false], [NOT_WATCHED], 1],
    ['a close without data', 'loads', 'noData', [false], [NOT_WATCHED], 1],
    ['closed twice', 'loads', 'duplicateClose', [true], [], 1],
    ['show refused', 'loads', 'showFails', [false], [NOT_WATCHED], 1],
    ['load failed with "Error"', 'error', 'watched', [], [FAILED], 0],
    ['load failed with "Loaderror"', 'loadError', 'watched', [false], [NOT_WATCHED], 0],
    ['load never answered', 'never', 'watched', [false], [NOT_WATCHED], 0],
    ['only another unit reported loaded', 'otherUnit', 'watched', [false], [NOT_WATCHED], 0],
  ])('%s (load %s, show %s) answers once', async (_name, load, show, expected, tips, shows) => {
    rig = await started();
    rig.shell!.scriptVideoLoad(load).scriptVideoShow(show);
    const answers = ask(ADConst.VIDEO_ID_1);
    await rig.settle();
    // Three seconds carry the rows with no usable load reply past the 2000 ms limit. For the rows
    // already answered, they prove that the limit adds no second answer.
    await rig.run(3, 1000);
    await rig.settle();
    expect(answers).toEqual(expected);
    expect(rig.tips).toEqual(tips);
    expect(videoOps('show')).toBe(shows);
  });

  it('a load answered after the player was told shows nothing and pays nothing', async () => {
    rig = await started();
    rig.shell!.scriptVideoLoad('never');
    const answers = ask(ADConst.VIDEO_ID_1);
    await rig.run(1, 2000);
    expect(answers).toEqual([false]);
    // From here on the shell behaves as if the video had loaded and been watched after all; the
    // request was already closed with false and must stay so.
    rig.shell!.raiseState('onVideoAdStateChange', ADConst.VIDEO_ID_1, 'Loaded');
    rig.shell!.finishVideo(ADConst.VIDEO_ID_1, true, 2);
    await rig.settle();
    expect(answers).toEqual([false]);
    expect(videoOps('show')).toBe(0);
  });

  it("a refused second tap keeps its hands off the first video's reward", async () => {
    rig = await started();
    const times3 = ask(ADConst.VIDEO_ID_1);
    // Asked before any reply to the first request could arrive. A refusal is told by toast alone,
    // so this completion is not run, not even with false.
    const times2 = ask(ADConst.VIDEO_ID_1);
    expect(rig.tips).toEqual([BUSY]);
    expect(rig.shell!.callsOf('createRewardVideo')).toHaveLength(1);
    await rig.settle();
    expect([times3, times2]).toEqual([[true], []]);
  });

  it('accepts a request 2000 ms after one whose load never settled, and not before', async () => {
    rig = await started();
    rig.shell!.scriptVideoLoad('never');
    ask(ADConst.VIDEO_ID_1);
    // One millisecond short of the limit, so the next request is still refused.
    await rig.run(1, 1999);
    ask(ADConst.VIDEO_ID_1);
    expect(rig.tips).toEqual([BUSY]);
    // Brings the elapsed time to exactly 2000 ms, which already counts as free.
    await rig.run(1, 1);
    // The "never" script was used up by the first load, so this one loads and is watched by
    // default.
    const later = ask(ADConst.VIDEO_ID_1);
    expect(rig.shell!.callsOf('createRewardVideo')).toHaveLength(2);
    await rig.settle();
    expect(later).toEqual([true]);
  });

  it('a tap in the frame the busy guard lifts, before the give-up ran, still leaves the first request answered', async () => {
    rig = await started();
    rig.shell!.scriptVideoLoad('never');
    const askedAt = rig.loop.timeMs;
    const first = ask(ADConst.VIDEO_ID_1);
    let second: boolean[] = [];
    // Input runs before the timers in a frame, so this tap sees the guard lifted first.
    const off = rig.loop.register('input', (info) => {
      // With frames of 1000 ms the first gives 1000 < 2000 and returns; the second gives 2000 and
      // taps. Unregistering before the tap keeps it to a single request.
      if (info.timeMs - askedAt < 2000) return;
      off();
      second = ask(ADConst.VIDEO_ID_1);
    });
    await rig.run(2, 1000);
    await rig.settle();
    expect(rig.shell!.callsOf('createRewardVideo')).toHaveLength(2);
    // The newer request must not swallow the older one: the first gets its false, with one toast,
    // and the second is paid for its own video.
    expect([first, second]).toEqual([[false], [true]]);
    expect(rig.tips).toEqual([NOT_WATCHED]);
  });

  it('after an "Error" the next request is accepted at once', async () => {
    rig = await started();
    rig.shell!.scriptVideoLoad('error');
    ask(ADConst.VIDEO_ID_1);
    await rig.settle();
    // The "Error" reply itself ends the busy state, so no 2000 ms wait is needed before asking
    // again.
    const next = ask(ADConst.VIDEO_ID_1);
    await rig.settle();
    expect(next).toEqual([true]);
    expect(rig.tips).toEqual([FAILED]);
  });

  it('a forced video without completion closed early still says so', async () => {
    rig = await started();
    rig.shell!.scriptVideoShow('closedEarly');
    // No completion is passed, so the toast must not depend on there being one.
    KaAdManager.showVideo(ADConst.VIDEO_ID_1);
    await rig.settle();
    expect(rig.tips).toEqual([NOT_WATCHED]);
  });

  it('a request accepted while a video is on screen: each close pays the request its video was shown for', async () => {
    rig = await started();
    // One script per show: both videos stay on screen until the test finishes them by hand.
    rig.shell!.scriptVideoShow('never', 'never');
    const first = ask(ADConst.VIDEO_ID_1);
    await rig.settle();
    expect(videoOps('show')).toBe(1);
    const second = ask(ADConst.VIDEO_ID_1);
    // The second request is accepted but its video is not up yet. Both name the same unit, so the
    // unit id alone cannot tell whose close this is.
    rig.shell!.finishVideo(ADConst.VIDEO_ID_1, true);
    await rig.settle();
    expect([first, second]).toEqual([[true], []]);
    expect(videoOps('show')).toBe(2);
    rig.shell!.finishVideo(ADConst.VIDEO_ID_1, true);
    await rig.settle();
    expect([first, second]).toEqual([[true], [true]]);
  });

  it("a late duplicate close while the next request loads pays nothing; that request's own video decides", async () => {
    rig = await started();
    rig.shell!.scriptVideoShow('watched', 'closedEarly');
    const first = ask(ADConst.VIDEO_ID_1);
    await rig.settle();
    const second = ask(ADConst.VIDEO_ID_1);
    // Arrives before the second video's "Loaded".
    rig.shell!.finishVideo(ADConst.VIDEO_ID_1, true);
    await rig.settle();
    await rig.settle();
    expect([first, second]).toEqual([[true], [false]]);
    expect(videoOps('show')).toBe(2);
    expect(rig.tips).toEqual([NOT_WATCHED]);
  });

  it('alternates the units of requests that name none, the second unit first', async () => {
    rig = await started();
    KaAdManager.showVideo();
    // Lets the first request finish; otherwise the busy guard would refuse the second and no
    // alternation could be seen.
    await rig.settle();
    KaAdManager.showVideo();
    await rig.settle();
    expect(rig.shell!.requestsOf('createRewardVideo').map((request) => request?.adUnitId)).toEqual([ADConst.VIDEO_ID_2, ADConst.VIDEO_ID_1]);
  });

  it('a completion that throws is logged and pays nothing twice', async () => {
    rig = await started();
    // Two closes meet a completion that throws. The request has to be used up even though its
    // completion failed, or the second close would raise the count to 2.
    rig.shell!.scriptVideoShow('duplicateClose');
    let calls = 0;
    KaAdManager.showVideo(ADConst.VIDEO_ID_1, () => {
      calls += 1;
      throw new Error('screen fault');
    });
    await rig.settle();
    expect(calls).toBe(1);
    expect(rig.log.texts().some((text) => text.includes('screen fault'))).toBe(true);
  });
});
