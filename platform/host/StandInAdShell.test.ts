import { afterEach, describe, expect, it } from 'vitest';
import { FrameLoop } from '../core/FrameLoop';
import { captureLog } from '../core/Logger';
import { StandInAdShell, type VideoShowScript } from './StandInAdShell';

let capture = captureLog();
afterEach(() => capture.restore());

/** A shell on a hand-stepped loop with every reply recorded as "frame: record". */
function makeShell(options: ConstructorParameters<typeof StandInAdShell>[0] = {}): { shell: StandInAdShell; loop: FrameLoop; seen: string[] } {
  const loop = new FrameLoop();
  // Options are spread last, so a caller may add a viewer or another unit, or even replace the
  // loop.
  const shell = new StandInAdShell({ loop, ...options });
  const seen: string[] = [];
  // The frame is read on delivery, not when the request was made, so the prefix shows when a reply
  // arrived.
  shell.setEntryPoint('onBridgeCallBack', (record) => seen.push(`${loop.frame}: ${JSON.stringify(record)}`));
  return { shell, loop, seen };
}

function request(adUnitId: string, type: string | undefined, sign: string): string {
  return JSON.stringify(type === undefined ? { adUnitId, callbackSign: sign } : { adUnitId, type, callbackSign: sign });
}

/**
 * Mirrors the shell's close record: a count of 1, as number or text, goes with 30 watched seconds,
 * otherwise 5. For example, close('1') ends in "count":"1" with the quotes kept.
 */
const close = (count: unknown): string =>
  `{"method":"onNavite","objectData":{"eventName":"onVideoAdStateChange","data":{"adUnitId":"v1","state":"Close","data":{"watchedTime":${count === 1 || count === '1' ? 30 : 5},"effectiveTime":30,"count":${JSON.stringify(count)}}}}}`;
const state = (name: string, unit = 'v1'): string =>
  `{"method":"onNavite","objectData":{"eventName":"onVideoAdStateChange","data":{"adUnitId":"${unit}","state":"${name}"}}}`;

describe('StandInAdShell', () => {
  it('answers a video load and show later, in frames, as the protocol has it', () => {
    const { shell, loop, seen } = makeShell();
    const bridge = shell.createClass('kovu.KaBridge')!;
    bridge.call('createRewardVideo', request('v1', undefined, 'createRewardVideo-v1'));
    bridge.call('operateVideoAd', request('v1', 'load', 'operateVideoAd-v1-load'));
    expect(seen).toEqual([]);
    // Moves to frame 2: plain successes are due one frame after the call and 'Loaded' two. The
    // show is then asked in frame 2, so its success falls in frame 3 and its close, three frames
    // on, in frame 5.
    loop.advance(2, 16);
    bridge.call('operateVideoAd', request('v1', 'show', 'operateVideoAd-v1-show'));
    loop.advance(3, 16);
    expect(seen).toEqual([
      '1: {"callbackSign":"createRewardVideo-v1","callbackName":"success"}',
      '1: {"callbackSign":"operateVideoAd-v1-load","callbackName":"success"}',
      `2: ${state('Loaded')}`,
      '3: {"callbackSign":"operateVideoAd-v1-show","callbackName":"success"}',
      `5: ${close(1)}`,
    ]);
    expect(shell.requestsOf('operateVideoAd').map((r) => r?.type)).toEqual(['load', 'show']);
  });

  it.each<[VideoShowScript, string[]]>([
    ['closedEarly', [close(0)]],
    ['countAsText', [close('1')]],
    ['noData', [state('Close')]],
    ['duplicateClose', [close(1), close(1)]],
    ['never', []],
  ])('show scripted %s ends with %j', (script, ending) => {
    const { shell, loop, seen } = makeShell();
    shell.scriptVideoShow(script);
    shell.createClass('B')!.call('operateVideoAd', request('v1', 'show', 's'));
    // Closes are due in frame 3 and the duplicate in frame 4, so five frames also prove that
    // nothing follows 'never'.
    loop.advance(5, 16);
    expect(seen.map((line) => line.slice(line.indexOf(' ') + 1))).toEqual(['{"callbackSign":"s","callbackName":"success"}', ...ending]);
  });

  it('scripts loads, view shows and destroys call by call, then falls back to the normal answer', () => {
    const { shell, loop, seen } = makeShell({ otherUnit: 'vX' });
    // Each kind has its own queue, used in order: L0 gets no answer, L1 a report for 'vX', L2 an
    // error, and L3 finds the queue empty and loads normally. Banner shows and destroys do not use
    // up video scripts.
    shell.scriptVideoLoad('never', 'otherUnit', 'error').scriptViewShow('showFails', 'closedByPlayer').scriptDestroy('neverCompletes', 'fails');
    const bridge = shell.createClass('B')!;
    for (let i = 0; i < 4; i++) bridge.call('operateVideoAd', request('v1', 'load', `L${i}`));
    bridge.call('operateBannerAd', request('b1', 'show', 'S0'));
    bridge.call('operateBannerAd', request('b1', 'show', 'S1'));
    bridge.call('operateBannerAd', request('b1', 'destroy', 'D0'));
    bridge.call('operateBannerAd', request('b1', 'destroy', 'D1'));
    bridge.call('operateBannerAd', request('b1', 'destroy', 'D2'));
    // The slowest answer here is the player's close, three frames after its show, so four frames
    // deliver them all.
    loop.advance(4, 16);
    const texts = seen.map((line) => line.slice(line.indexOf(' ') + 1));
    expect(texts.filter((text) => text.includes('"L0"'))).toEqual([]);
    expect(texts).toContain(state('Loaded', 'vX'));
    expect(texts.some((text) => text.includes('"state":"Error"'))).toBe(true);
    // Only L3 can produce this, since L1 reports the other unit.
    expect(texts).toContain(state('Loaded'));
    expect(texts).toContain('{"callbackSign":"S0","callbackName":"fail","objectData":"show failed"}');
    expect(texts.some((text) => text.includes('"state":"Close","data":{"closeByUser":true}'))).toBe(true);
    // 'neverCompletes' sends the success but leaves out the 'complete' that normally follows.
    expect(texts.filter((text) => text.includes('"D0"'))).toEqual(['{"callbackSign":"D0","callbackName":"success"}']);
    expect(texts.filter((text) => text.includes('"D1"'))).toEqual([
      '{"callbackSign":"D1","callbackName":"fail","objectData":"destroy failed"}',
      '{"callbackSign":"D1","callbackName":"complete"}',
    ]);
    // The destroy queue is empty by now, so the normal pair of success and complete arrives.
    expect(texts.filter((text) => text.includes('"D2"'))).toHaveLength(2);
  });

  it('hands a show to the viewer, whose answer counts once', () => {
    let finish: ((watched: boolean) => void) | undefined;
    // Keeps the callback so that the test decides when the video ends; with no script queued, a
    // viewer takes the show.
    const { shell, loop, seen } = makeShell({ viewer: (_unit, done) => (finish = done) });
    shell.createClass('B')!.call('operateVideoAd', request('v1', 'show', 's'));
    loop.advance(3, 16);
    // A scripted close would have arrived by frame 3; only the success has, so the show is waiting
    // for the viewer.
    expect(seen).toHaveLength(1);
    finish!(true);
    // Ignored, because the first answer already finished this show; otherwise a second close with
    // count 0 would follow.
    finish!(false);
    loop.advance(2, 16);
    expect(seen.slice(1).map((line) => line.slice(line.indexOf(' ') + 1))).toEqual([close(1)]);
  });

  it('leaves a text that is not JSON unanswered, with one line', () => {
    capture = captureLog();
    const { shell, loop, seen } = makeShell();
    shell.createClass('B')!.call('operateVideoAd', '{oops');
    loop.advance(2, 16);
    expect(seen).toEqual([]);
    // The parse failure is logged once, and without a readable callbackSign there is nothing to
    // address a reply to.
    expect(capture.lines).toHaveLength(1);
  });
});
