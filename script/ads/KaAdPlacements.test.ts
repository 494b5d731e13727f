/*
 * Exercises the placements that no flow calls, through the manager's own methods, and judges them
 * by the requests the scripted shell received or by the corner index the manager keeps. Timing is
 * tested at the edges of each wait, because some comparisons let the exact limit pass and others
 * do not. Tuning and the random source are changed on shared objects, so clean-up after a test
 * matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SeededRandom } from '../../platform/core/Random';
import { ADConst } from './ADConst';
import { AdTestRig } from './AdTestRig';
import { KaAdManager } from './KaAdManager';
import { KAAPPHelp } from './KAAPPHelp';

let rig: AdTestRig;
afterEach(() => {
  rig.dispose();
  // The tuning is one shared instance, and a test below applies its own values to it; without the
  // reset they would leak into later tests.
  KAAPPHelp.reset();
});

describe('further placements', () => {
  it('the in-game interstitial check shows nothing with the tuning defaults', async () => {
    rig = await AdTestRig.started();
    rig.buffer.isShow = true;
    KaAdManager.checkShowInterstitialInGameView();
    await rig.settle();
    expect(rig.shell!.calls).toEqual([]);
  });

  it('the in-game interstitial check paces by its interval once review is off', async () => {
    rig = await AdTestRig.started();
    rig.buffer.isShow = true;
    rig.buffer.notShowByCloseTime = 0;
    // Both values are needed: the check also returns early for an interval below 1000 ms.
    KAAPPHelp.getInstance.applyFile({ isCheck: false, showCustomInGameDialogInterval: 60000 });
    KaAdManager.checkShowInterstitialInGameView();
    KaAdManager.checkShowInterstitialInGameView();
    // The pace check asks for more than the interval, so 60000 ms would still be refused. Of the
    // three checks the second is dropped, which leaves two shows.
    await rig.run(1, 60001);
    KaAdManager.checkShowInterstitialInGameView();
    expect(rig.shell!.requestsOf('operateNativeAd').filter((request) => request?.type === 'show')).toHaveLength(2);
  });

  it('the float view never takes the same corner twice in a row, nor the upper left first', () => {
    rig = new AdTestRig();
    KaAdManager.random = new SeededRandom(3);
    const picks: number[] = [];
    for (let i = 0; i < 200; i++) {
      // The corner is drawn and stored before the view is looked up, so picks can be read with no
      // float view shown.
      KaAdManager.updateNativeViewPos(300);
      picks.push(KaAdManager.nativeFloatPosIndex);
    }
    expect(picks[0]).not.toBe(0);
    expect(picks.some((pick, i) => i > 0 && pick === picks[i - 1])).toBe(false);
    expect(new Set(picks)).toEqual(new Set([0, 1, 2, 3]));
    // A source stuck on one value still moves the view every time.
    KaAdManager.random = { next: () => 0 };
    const stuck: number[] = [];
    for (let i = 0; i < 3; i++) {
      KaAdManager.updateNativeViewPos(300);
      stuck.push(KaAdManager.nativeFloatPosIndex);
    }
    expect(stuck[0] !== picks[picks.length - 1] && stuck[1] !== stuck[0] && stuck[2] !== stuck[1]).toBe(true);
  });

  it('the float view moves on its timer after a successful show, and stops when hidden', async () => {
    rig = await AdTestRig.started();
    KaAdManager.showFloatNativeView(ADConst.NATIVE_AD_Small, 300, 1000);
    await rig.settle();
    const updates = (): number => rig.shell!.callsOf('updateNativeAd').length;
    // Showing the view may already have sent updates, so the timer's effect is counted from here.
    const before = updates();
    await rig.run(1, 1000);
    await rig.run();
    expect(updates()).toBe(before + 1);
    KaAdManager.hideFloatNativeView();
    await rig.run(3, 1000);
    expect(updates()).toBe(before + 1);
  });

  it('a big banner closed by the player holds off the next one for 30 s', async () => {
    rig = await AdTestRig.started();
    rig.shell!.scriptViewShow('closedByPlayer');
    KaAdManager.showBigBanner(ADConst.NATIVE_AD_Small, 0, 0, 0, true);
    await rig.settle();
    // The zeros passed for top, left and width are ignored: the big banner stands at the stage
    // height, 1334 here, and is 750 wide.
    expect(rig.shell!.requestsOf('createNativeAd')[0]?.style).toMatchObject({ type: 'big', canBtnAni: true, top: 1334, width: 750 });
    rig.clearCalls();
    KaAdManager.showBigBanner(ADConst.NATIVE_AD_Small, 0, 0, 0, true);
    // At exactly 30000 ms the hold is over, so only the third request creates a view.
    await rig.run(1, 30000);
    KaAdManager.showBigBanner(ADConst.NATIVE_AD_Small, 0, 0, 0, true);
    expect(rig.shell!.callsOf('createNativeAd')).toHaveLength(1);
  });

  it('the bottom banner waits 3000 ms the first time, then is a native small banner', async () => {
    rig = await AdTestRig.started();
    KaAdManager.showBottomBanner();
    await rig.run(1, 2999);
    expect(rig.shell!.calls).toEqual([]);
    await rig.run(1, 1);
    expect(rig.shell!.requestsOf('createNativeAd')[0]?.style).toMatchObject({ type: 'small', top: 1334, left: 0, width: 750 });
    KaAdManager.hideBottomBanner();
    expect(rig.shell!.requestsOf('operateNativeAd').map((request) => request?.type)).toEqual(['show', 'hide']);
  });
});
