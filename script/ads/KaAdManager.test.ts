/*
 * Checks the ad manager from outside, by the requests that reach a scripted shell and the
 * callbacks that come back. Each test builds its own rig, scripts how the shell answers, makes
 * calls and lets game time run before looking at the recorded calls. The groups cover start-up and
 * sizes, the gates and pacing of the native interstitial, the life of the banner, and the
 * load-then-show order of the plain interstitial.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applySwitchFile } from '../startup/RemoteSwitches';
import { ADConst } from './ADConst';
import { AdTestRig } from './AdTestRig';
import { KaAdManager } from './KaAdManager';
import { KaBridgeHelp } from './KaBridgeHelp';
import { NativeAd } from './NativeAd';

let rig: AdTestRig;
// The manager keeps its state in static fields, so each test has to give its rig up before the
// next one starts.
afterEach(() => rig.dispose());

const V1 = ADConst.VIDEO_ID_1;
const V2 = ADConst.VIDEO_ID_2;
const NI = ADConst.NATIVE_Interstitial_1;
const B1 = ADConst.NATIVE_BANNER_1;

/**
 * Shortens the recorded calls to "method type", for example "operateNativeAd show".
 */
function methods(): string[] {
  return rig.shell!.calls.map((call) => {
    const request = typeof call.argument === 'string' ? (JSON.parse(call.argument) as Record<string, unknown>) : null;
    // Create calls stay bare even when they carry a `type`, since there it is a kind of ad and not
    // an operation.
    return request?.type === undefined || call.method.startsWith('create') ? call.method : `${call.method} ${String(request.type)}`;
  });
}

describe('start-up inside the shell', () => {
  it('sends the pre-loads of both videos, then "hideSplash" when start-up asks', async () => {
    // The manager is left uninitialised so that the test makes the `init` call itself and sees its
    // requests.
    rig = new AdTestRig({ initManager: false });
    KaAdManager.init({ buffer: rig.buffer });
    KaBridgeHelp.hideLoadingView();
    // Read before any time runs, so all four pre-load requests must leave during `init` itself,
    // ahead of "hideSplash".
    expect(rig.transcript()).toEqual([
      `createRewardVideo {"adUnitId":"${V1}","callbackSign":"createRewardVideo-${V1}"}`,
      `operateVideoAd {"adUnitId":"${V1}","type":"load","callbackSign":"operateVideoAd-${V1}-load"}`,
      `createRewardVideo {"adUnitId":"${V2}","callbackSign":"createRewardVideo-${V2}"}`,
      `operateVideoAd {"adUnitId":"${V2}","type":"load","callbackSign":"operateVideoAd-${V2}-load"}`,
      'hideSplash',
    ]);
    expect(rig.log.texts()).toContain('KaAdManager deviceHeight 1334 deviceWidth 750');
    // Lets the load answers arrive, since a wrongly triggered show could only follow them.
    await rig.settle();
    // Pre-loads stay unshown.
    expect(methods().filter((method) => method === 'operateVideoAd show')).toEqual([]);
    expect(rig.tips).toEqual([]);
  });

  // The shell's text gives the height first. Each half is cut to its leading whole number, so
  // "1920.5px" gives 1920, and a text that does not split into exactly two parts gives 0 for both
  // sizes.
  it.each<[string, string | null, number, number]>([
    ['2400*1080', '2400*1080', 2400, 1080],
    ['leading whole numbers', '1920.5px*1080x', 1920, 1080],
    ['an empty text', '', 0, 0],
    ['no "*"', '1920', 0, 0],
    ['two "*"', '1*2*3', 0, 0],
    ['no device information: the display size', null, 1600, 900],
  ])('takes the device size from %s', (_name, resolution, height, width) => {
    rig = new AdTestRig({ initManager: false, shellOptions: { deviceInformation: resolution === null ? null : { resolution } } });
    // The display size counts only in the last row, where the shell has no device information.
    KaAdManager.init({ buffer: rig.buffer, displaySize: { width: 900, height: 1600 } });
    expect([KaAdManager.DeviceHeight, KaAdManager.DeviceWidth]).toEqual([height, width]);
  });

  it('converts design units to device pixels by the stage size', () => {
    rig = new AdTestRig({ initManager: false, shellOptions: { deviceInformation: { resolution: '2668*1500' } } });
    KaAdManager.init({ buffer: rig.buffer, stageHeight: () => 1334 });
    // With a stage of 750 by 1334 units on a screen of 1500 by 2668 pixels every length doubles:
    // 375 gives 750 and 667 gives 1334. The last call goes back from 2668 pixels to 1334 units.
    expect([KaAdManager.convertX(375), KaAdManager.convertY(667), KaAdManager.convertYA2L(2668)]).toEqual([750, 1334, 1334]);
  });
});

describe('showNativeInterstitial gates', () => {
  // Asks for the view with fixed arguments and returns a list that fills later, as the callbacks
  // run, so their order can be compared.
  function open(): string[] {
    const seen: string[] = [];
    KaAdManager.showNativeInterstitial(
      NI,
      true,
      1,
      0,
      (shown) => seen.push(`shown ${shown}`),
      () => seen.push('closed'),
    );
    return seen;
  }

  it('shows nothing before the switch file arrives or while the region is restricted', async () => {
    rig = await AdTestRig.started();
    // Stopped by the `isShow` switch, which is still off. The second call has the switch on and is
    // stopped by the region alone.
    open();
    rig.buffer.isShow = true;
    rig.buffer.isLimitCity = true;
    open();
    await rig.settle();
    expect(rig.shell!.calls).toEqual([]);
  });

  it('sends the view once and a show per passing request, paced from the last successful show', async () => {
    rig = await AdTestRig.started();
    rig.buffer.isShow = true;
    const first = open();
    // The create request leaves during the call, before any time runs, and carries the animation,
    // scale and delay arguments given in `open`.
    expect(rig.shell!.requestsOf('createNativeAd')[0]?.style).toEqual({
      left: 0,
      top: 0,
      width: 0,
      type: 'interstitial',
      delayShowTime: 0,
      canBtnAni: true,
      btnScale: 1,
    });
    await rig.settle();
    expect(first).toEqual(['shown true']);
    // The time is set by the successful show, so it can be read only after the settle above.
    const shownAt = KaAdManager.lastNativeClosedTime1!;
    const shows = (): number => methods().filter((method) => method === 'operateNativeAd show').length;
    // Moves the clock to 4999 ms after the show, one short of the 5 s pause, so the next request
    // is still refused. One more millisecond makes it exactly 5000, which passes.
    await rig.run(1, shownAt + 4999 - rig.loop.timeMs);
    open();
    expect(shows()).toBe(1);
    await rig.run(1, 1);
    open();
    expect(shows()).toBe(2);
    // The second show reuses the view made by the first.
    expect(rig.shell!.callsOf('createNativeAd')).toHaveLength(1);
  });

  it('a failed show runs the close completion, answers false and sets no pause', async () => {
    rig = await AdTestRig.started();
    rig.buffer.isShow = true;
    // The scripted failure covers one show, so the second request succeeds.
    rig.shell!.scriptViewShow('showFails');
    const first = open();
    await rig.settle();
    const second = open();
    await rig.settle();
    // The close completion comes before the false answer. The second show follows with no pause in
    // between, because only a successful show starts one.
    expect([first, second]).toEqual([['closed', 'shown false'], ['shown true']]);
  });

  it('a view closed by the player is destroyed and made again at the next passing request', async () => {
    rig = await AdTestRig.started();
    rig.buffer.isShow = true;
    // Takes the pause away, so whether the second request shows depends on the view alone.
    rig.buffer.notShowByCloseTime = 0;
    rig.shell!.scriptViewShow('closedByPlayer').scriptDestroy('neverAnswers');
    const seen = open();
    await rig.settle();
    expect(seen).toEqual(['shown true', 'closed']);
    expect(methods()).toContain('operateNativeAd destroy');
    expect(KaAdManager.nativeInterstitialAD).toBeNull();
    // The destroy is still unanswered: a new view is made all the same.
    open();
    await rig.settle();
    expect(rig.shell!.callsOf('createNativeAd')).toHaveLength(2);
    // The map must hold the new view under the unit id, or the shell's reports would go to the old
    // one.
    expect(NativeAd.NativeAdMap.get(NI)).toBe(KaAdManager.nativeInterstitialAD);
  });

  // Only a click makes the manager drop the view. An error or a close by the shell runs the close
  // completion but keeps the view for the next request, and a resize does neither.
  it.each([
    ['a click', 'clicked', ['shown true', 'closed'], true],
    ['an error', 'error', ['shown true', 'closed'], false],
    ['a close by the shell', 'closedByShell', ['shown true', 'closed'], false],
    ['a resize', 'resized', ['shown true'], false],
  ] as const)('after %s runs %j, forgetting the view: %s', async (_name, script, expected, forgotten) => {
    rig = await AdTestRig.started();
    rig.buffer.isShow = true;
    rig.shell!.scriptViewShow(script);
    const seen = open();
    // Taken before the settle, because a click sets the field to null while it runs.
    const view = KaAdManager.nativeInterstitialAD;
    await rig.settle();
    expect(seen).toEqual(expected);
    expect(methods().includes('operateNativeAd destroy')).toBe(forgotten);
    expect(KaAdManager.nativeInterstitialAD).toBe(forgotten ? null : view);
    expect(rig.shell!.callsOf('updateNativeAd')).toEqual([]);
  });

  it('a switch file without a pause keeps the default pause of 5 s', async () => {
    rig = await AdTestRig.started();
    applySwitchFile(rig.buffer, { isShow: 1 });
    open();
    await rig.settle();
    open();
    // The settles and these 4000 ms together stay under 5 s from the show, so the third request is
    // refused like the second.
    await rig.run(1, 4000);
    open();
    await rig.settle();
    expect(methods().filter((method) => method === 'operateNativeAd show')).toHaveLength(1);
  });
});

describe('showBanner', () => {
  it('creates the banner once and shows it at every call; another unit replaces it', async () => {
    rig = await AdTestRig.started();
    KaAdManager.showBanner(B1, 0, 0, 0);
    await rig.settle();
    KaAdManager.showBanner(B1, 0, 0, 0);
    await rig.settle();
    expect(methods()).toEqual(['createBannerAd', 'operateBannerAd show', 'operateBannerAd show']);
    expect(rig.shell!.requestsOf('createBannerAd')[0]).toEqual({ adUnitId: B1, style: { left: 0, top: 0, width: 0 }, callbackSign: `createBannerAd-${B1}` });
    rig.clearCalls();
    KaAdManager.showBanner(ADConst.NATIVE_BANNER_2, 0, 0, 0);
    // Read without a settle: the old banner's destroy, the new create and the show all leave
    // within the one call.
    expect(methods()).toEqual(['operateBannerAd destroy', 'createBannerAd', 'operateBannerAd show']);
  });

  // A close by the player or an error makes the next call build a new banner, while a close by the
  // shell keeps the old one.
  it.each([
    ['closed by the player', 'closedByPlayer', true],
    ['an error', 'error', true],
    ['a close by the shell', 'closedByShell', false],
  ] as const)('after %s shows again %s', async (_name, script, remade) => {
    rig = await AdTestRig.started();
    // The destroy is left unanswered, so a new banner must not depend on that answer.
    rig.shell!.scriptViewShow(script).scriptDestroy('neverAnswers');
    KaAdManager.showBanner(B1, 0, 0, 0);
    await rig.settle();
    KaAdManager.showBanner(B1, 0, 0, 0);
    await rig.settle();
    // Two creates mean the banner was made again. The show count below is two either way.
    expect(rig.shell!.callsOf('createBannerAd')).toHaveLength(remade ? 2 : 1);
    expect(methods().filter((method) => method === 'operateBannerAd show')).toHaveLength(2);
  });

  it('hideBottomBanner hides the banner', async () => {
    rig = await AdTestRig.started();
    KaAdManager.showBanner(B1, 0, 0, 0);
    KaAdManager.hideBottomBanner();
    expect(methods()).toEqual(['createBannerAd', 'operateBannerAd show', 'operateBannerAd hide']);
    expect(KaAdManager.isShowBottomBanner).toBe(false);
  });
});

describe('showInterstitialAd', () => {
  // The show waits for the load's answer, so each opening needs its settle. The second opening
  // repeats load and show without another create.
  it('makes the interstitial once, loads then shows at every opening', async () => {
    rig = await AdTestRig.started();
    KaAdManager.showInterstitialAd(ADConst.Interstitial_ID);
    await rig.settle();
    KaAdManager.showInterstitialAd(ADConst.Interstitial_ID);
    await rig.settle();
    expect(methods()).toEqual([
      'createInterstitialAd',
      'operateInterstitialAd load',
      'operateInterstitialAd show',
      'operateInterstitialAd load',
      'operateInterstitialAd show',
    ]);
  });

  it('a hide during the load stops the show that would follow it', async () => {
    rig = await AdTestRig.started();
    KaAdManager.showInterstitialAd(ADConst.Interstitial_ID);
    // Comes while the load is still unanswered. The settle then delivers the answer, and no show
    // may follow it.
    KaAdManager.hideInterstitialAd();
    await rig.settle();
    expect(methods()).toEqual(['createInterstitialAd', 'operateInterstitialAd load', 'operateInterstitialAd hide']);
  });
});
