/*
 * Checks the rewarded video's load state machine against a scripted shell. Each test makes
 * wrappers, drives them by calls and by raised state reports, then compares promise outcomes, load
 * states and the exact list of operate requests. The rig and the report subscription are made anew
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdTestRig, flushContinuations, outcome } from './AdTestRig';
import { RewardVideo, RewardVideoState } from './RewardVideo';

let rig: AdTestRig;
beforeEach(() => {
  rig = new AdTestRig({ initManager: false });
  RewardVideo.init();
});
afterEach(() => rig.dispose());

/**
 * Requests as "unit type" in sending order; creation uses another bridge call and so does not
 * appear.
 */
function videoOps(): string[] {
  return rig.shell!.requestsOf('operateVideoAd').map((request) => `${String(request?.adUnitId)} ${String(request?.type)}`);
}

/** The shell reports a video state now (delivered on the next frame). */
async function report(unit: string, state: string, data?: unknown): Promise<void> {
  rig.shell!.raiseState('onVideoAdStateChange', unit, state, data);
  await rig.run();
}

describe('RewardVideo', () => {
  it('creates its unit, loads, and shows only from Loaded', async () => {
    rig.shell!.scriptVideoLoad('never').scriptVideoShow('never');
    const video = new RewardVideo('vA');
    expect(RewardVideo.inst).toBe(video);
    // Must run before the first `load`: only in state None does `show` reject here, while in
    // Loading it would wait.
    const early = outcome(video.show());
    const first = outcome(video.load());
    const second = outcome(video.load());
    // Queued behind the load, so "vA show" is sent only once "Loaded" arrives.
    const shown = outcome(video.show());
    await flushContinuations();
    expect(early.value).toBe('failed: unkonw loadState');
    expect(videoOps()).toEqual(['vA load']);
    await report('vA', 'Loaded');
    expect([first.value, second.value, video.loadState]).toEqual(['ok', 'ok', RewardVideoState.Loaded]);
    expect(videoOps()).toEqual(['vA load', 'vA show']);
    // A show resolves on the request's success callback, not on a state report.
    await rig.settle();
    expect(shown.value).toBe('ok');
    const again = outcome(video.load());
    await flushContinuations();
    expect(again.value).toBe('ok');
    expect(videoOps().filter((op) => op === 'vA load')).toHaveLength(1);
  });

  it('ignores load and error reports of another unit, but lets its close through', async () => {
    rig.shell!.scriptVideoLoad('never');
    const video = new RewardVideo('vA');
    const loaded = outcome(video.load());
    const closes: unknown[] = [];
    video.onClose((data) => closes.push(data));
    await report('vB', 'Loaded');
    await report('vB', 'Error', 'x');
    expect([loaded.value, video.loadState]).toEqual(['pending', RewardVideoState.Loading]);
    await report('vB', 'Close', { count: 1 });
    expect(closes).toEqual([{ count: 1 }]);
    // The reload after a close names the reported unit, hence "vB load" from a wrapper of vA.
    expect(videoOps()).toEqual(['vA load', 'vB load']);
  });

  it('on a close reloads first, then tells both channels', async () => {
    const video = new RewardVideo('vA');
    video.load().catch(() => undefined);
    await rig.settle();
    const order: string[] = [];
    // Recorded inside the handler, the count 2 (first load plus reload) proves the reload went out
    // before either channel was told.
    video.eventEmitter!.on('Close', null, () => order.push(`internal ${video.loadState} ${videoOps().length}`));
    video.onClose(() => order.push('subscriber'));
    await report('vA', 'Close');
    expect(order).toEqual([`internal ${RewardVideoState.Loading} 2`, 'subscriber']);
  });

  it('fails a sent load on "Error" but not on "Loaderror", which fails the next show', async () => {
    rig.shell!.scriptVideoLoad('error', 'loadError', 'never');
    const video = new RewardVideo('vA');
    const errors: unknown[] = [];
    video.onError((data) => errors.push(data));
    const first = outcome(video.load());
    await rig.settle();
    expect(first.value).toBe('failed: {"errCode":1001,"errMsg":"no fill"}');
    // "Error" rejects the promise but leaves the state at Loading, so the next `load` sends
    // nothing and waits for "Loaded" alone.
    expect(video.loadState).toBe(RewardVideoState.Loading);
    expect(errors).toHaveLength(1);
    const waiting = outcome(video.load());
    await rig.settle();
    expect(waiting.value).toBe('pending');
    await report('vA', 'Loaderror');
    const shown = outcome(video.show());
    await flushContinuations();
    expect([waiting.value, video.loadState, shown.value]).toEqual(['pending', RewardVideoState.Loaderror, 'failed: load error']);
    video.load().catch(() => undefined);
    // The second request comes from the last `load`, which may send again because the state is
    // Loaderror.
    expect(videoOps()).toEqual(['vA load', 'vA load']);
  });

  it('freezes an older wrapper once a newer one is made', async () => {
    rig.shell!.scriptVideoLoad('never', 'never');
    const older = new RewardVideo('vA');
    const pending = outcome(older.load());
    const newer = new RewardVideo('vA');
    newer.load().catch(() => undefined);
    // Both wrappers share the unit id, so only `RewardVideo.inst` decides who hears this.
    await report('vA', 'Loaded');
    expect([pending.value, older.loadState, newer.loadState]).toEqual(['pending', RewardVideoState.Loading, RewardVideoState.Loaded]);
  });

  it('destroy drops every handler and clears the current wrapper', async () => {
    const video = new RewardVideo('vA');
    let heard = 0;
    video.onClose(() => (heard += 1));
    // Not awaited, because the promise of `destroy` never settles.
    void video.destroy();
    expect(RewardVideo.inst).toBeNull();
    await report('vA', 'Close');
    expect(heard).toBe(0);
    // With no current wrapper the close returns early; otherwise it would add a "vA load".
    expect(videoOps()).toEqual(['vA destroy']);
  });
});
