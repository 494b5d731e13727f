/*
 * Exercises `NativeAd` against a scripted shell: style handling, width limits, showing during a
 * destroy, and the routing of state events. Each test gets a fresh rig, then `NativeAd.init()`,
 * and disposes of the rig afterwards. Tests act on a view, let the rig run queued work, then
 * compare the requests the shell received or the callbacks heard.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdTestRig, flushContinuations } from './AdTestRig';
import { KaBridgeHelp } from './KaBridgeHelp';
import { NativeAd } from './NativeAd';

let rig: AdTestRig;
beforeEach(() => {
  rig = new AdTestRig({ initManager: false });
  NativeAd.init();
});
afterEach(() => rig.dispose());

const INTERSTITIAL = { left: 0, top: 0, width: 0, type: 'interstitial', delayShowTime: 0, canBtnAni: true, btnScale: 1 } as const;

describe('NativeAd', () => {
  it('keeps the style fields of creation; a later lookup moves only top, left and width', async () => {
    const view = NativeAd.getNativeAD('n1', INTERSTITIAL);
    const again = NativeAd.getNativeAD('n1', { ...INTERSTITIAL, top: 5, left: 6, width: 7, btnScale: 2, canBtnAni: false, delayShowTime: 9 });
    expect(again).toBe(view);
    await rig.run();
    // The three position changes arrive as a single update, while `btnScale` stays 1, `canBtnAni`
    // true and `delayShowTime` 0 despite the second lookup's values.
    expect(rig.shell!.requestsOf('updateNativeAd').map((request) => request?.style)).toEqual([{ ...INTERSTITIAL, top: 5, left: 6, width: 7 }]);
    view.show().catch(() => undefined);
    expect(rig.shell!.requestsOf('operateNativeAd')[0]).toEqual({
      adUnitId: 'n1',
      type: 'show',
      styleType: 'interstitial',
      callbackSign: 'operateNativeAd-n1-show-interstitial',
    });
    // `sendAd` joins the call, unit, type and style type with hyphens to form this sign, and
    // registers the request under it for the shell's reply.
    expect(KaBridgeHelp.callBackList.has('operateNativeAd-n1-show-interstitial')).toBe(true);
  });

  it('clamps a set width to 750 but keeps one given at creation', () => {
    const wide = new NativeAd('n1', { width: 1000, type: 'float' });
    expect(wide.width).toBe(1000);
    // Left and top default to 0, and style fields that were never given stay out of the request.
    expect(rig.shell!.requestsOf('createNativeAd')[0]?.style).toEqual({ left: 0, top: 0, width: 1000, type: 'float' });
    const view = new NativeAd('n2', { type: 'big' });
    view.width = 1000;
    expect(view.width).toBe(750);
  });

  it('fails show at once with "NativeAd destroyed" while its destroy is in flight', async () => {
    // With no completion from the shell, the destroy stays pending while `show()` is called.
    rig.shell!.scriptDestroy('neverCompletes');
    const view = NativeAd.getNativeAD('n1', INTERSTITIAL);
    view.destroy();
    let reason = '';
    view.show().catch((error: unknown) => (reason = (error as Error).message));
    // The rejection handler runs asynchronously, so `reason` is still empty until continuations
    // are flushed.
    await flushContinuations();
    expect(reason).toBe('NativeAd destroyed');
    // Success without "complete": destroyed, still marked destroying, and absent for the next lookup.
    await rig.settle();
    expect([view.destroyed, view.destroying]).toEqual([true, true]);
    expect(NativeAd.getNativeAD('n1', INTERSTITIAL)).not.toBe(view);
  });

  it('raises "clicked" to onClick only, and "Loaded", "Error", "Close" to theirs', async () => {
    const view = NativeAd.getNativeAD('n1', INTERSTITIAL);
    const heard: string[] = [];
    view.onClick(() => heard.push('click'));
    view.onLoad(() => heard.push('load'));
    view.onError(() => heard.push('error'));
    view.onClose(() => heard.push('close'));
    // Calling `onLoad` without a handler must leave the earlier one subscribed: "load" is still
    // expected once.
    view.onLoad();
    // Six states yield four entries because names match exactly: "Clicked" and "Loaderror" reach
    // none of these handlers.
    for (const state of ['Clicked', 'clicked', 'Loaded', 'Loaderror', 'Error', 'Close']) {
      rig.shell!.raiseState('onNativeAdStateChange', 'n1', state);
    }
    await rig.run();
    expect(heard).toEqual(['click', 'load', 'error', 'close']);
  });
});
