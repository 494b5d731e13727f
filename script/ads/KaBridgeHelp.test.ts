/*
 * Pins down how requests cross the bridge and how replies find their way back. A request gets a
 * callbackSign built from its method, unit and type, is kept under that sign, and goes out as text
 * with a fixed field order; a reply names the sign and the continuation to run, while event
 * replies go to handlers by event name. The tests compare exact transcripts and feed in malformed
 * replies, which must be ignored and not thrown on. The older video protocol has no signs and
 * keeps one handler for the latest request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ADConst } from './ADConst';
import { AdTestRig } from './AdTestRig';
import type { BridgeRequest } from './AdTypes';
import { KaBridgeHelp } from './KaBridgeHelp';

let rig: AdTestRig;
afterEach(() => rig.dispose());

describe('KaBridgeHelp set-up', () => {
  it('outside the shell makes no bridge, sends nothing, and keeps requests registered', () => {
    // The manager is left out here and below, so that its own traffic does not mix with what the
    // bridge helper sends.
    rig = new AdTestRig({ shell: false, initManager: false });
    expect(KaBridgeHelp.isKA()).toBe(false);
    const request: BridgeRequest = { adUnitId: 'u1', type: 'show' };
    KaBridgeHelp.operateBannerAd(request);
    KaBridgeHelp.hideLoadingView();
    // The list keeps the caller's own object, and the sign is written onto it, not onto a copy.
    expect(KaBridgeHelp.callBackList.get('operateBannerAd-u1-show')).toBe(request);
    expect(request.callbackSign).toBe('operateBannerAd-u1-show');
  });

  // The system name is matched without regard to case. On an unlisted system the shell exists but
  // no bridge class is chosen, so isKA is false and nothing is sent.
  it.each([
    ['android', 'kovu.KaBridge', true],
    ['Android', 'kovu.KaBridge', true],
    ['ios', 'KaBridge', true],
    ['windows', null, false],
  ])('on system %s makes the bridge class %s', (system, className, isKA) => {
    rig = new AdTestRig({ initManager: false, shellOptions: { operatingSystem: system } });
    // Any call would do: the class name can be read from a recorded call, so at least one has to
    // be made.
    KaBridgeHelp.hideLoadingView();
    expect(KaBridgeHelp.isKA()).toBe(isKA);
    expect(rig.shell!.calls.map((call) => call.className)).toEqual(className ? [className] : []);
    // Entry points and the back key exist inside any shell.
    expect(rig.shell!.hasEntryPoint('onBridgeCallBack')).toBe(true);
    expect(rig.shell!.hasEntryPoint('onVideoResult')).toBe(true);
  });

  it('sends "ExitGame" on the back key inside the shell', () => {
    rig = new AdTestRig({ initManager: false });
    rig.shell!.pressBackKey();
    expect(rig.transcript()).toEqual(['ExitGame']);
  });

  it('puts nothing on the global scope, with or without a shell', () => {
    rig = new AdTestRig({ shell: false, initManager: false });
    // The clean-up hook disposes the rig held last, so the first one has to be disposed here
    // before it is replaced.
    rig.dispose();
    rig = new AdTestRig({ initManager: false });
    expect('onBridgeCallBack' in globalThis).toBe(false);
    expect('onVideoResult' in globalThis).toBe(false);
  });
});

describe('KaBridgeHelp wire format', () => {
  it('writes data fields in call order, then the sign, with no continuation and no unset field', () => {
    rig = new AdTestRig({ initManager: false });
    const unit = ADConst.NATIVE_BANNER_1;
    // The style is given as width, top, left but must be written as left, top, width: the order is
    // set by the bridge code, not by the caller's literal. The two continuations stay behind in
    // the list.
    KaBridgeHelp.createBannerAd({ adUnitId: unit, style: { width: 0, top: 0, left: 0 }, success: () => undefined, fail: () => undefined });
    KaBridgeHelp.operateNativeAd({ adUnitId: 'n1', type: 'show', styleType: 'interstitial' });
    KaBridgeHelp.createNativeAd({
      adUnitId: 'n1',
      style: { btnScale: 1.5, type: 'interstitial', left: 0.25, top: 1, width: 3, canBtnAni: true, delayShowTime: 0 },
    });
    // Type 0 appears in the text but not in the sign, which stays createInterstitialAd-i1.
    KaBridgeHelp.createInterstitialAd({ adUnitId: 'i1', type: 0 });
    KaBridgeHelp.createInterstitialAd({ adUnitId: 'i2' });
    KaBridgeHelp.operateVideoAd({ adUnitId: 'v1', type: 'load' });
    // Progress goes in as a fraction and out as a percentage: 0.5 becomes 50.
    KaBridgeHelp.updateLoadingProgress(0.5);
    expect(rig.transcript()).toEqual([
      `createBannerAd {"adUnitId":"${unit}","style":{"left":0,"top":0,"width":0},"callbackSign":"createBannerAd-${unit}"}`,
      'operateNativeAd {"adUnitId":"n1","type":"show","styleType":"interstitial","callbackSign":"operateNativeAd-n1-show-interstitial"}',
      'createNativeAd {"adUnitId":"n1","style":{"left":0.25,"top":1,"width":3,"type":"interstitial","delayShowTime":0,"canBtnAni":true,"btnScale":1.5},"callbackSign":"createNativeAd-n1-interstitial"}',
      'createInterstitialAd {"adUnitId":"i1","type":0,"callbackSign":"createInterstitialAd-i1"}',
      'createInterstitialAd {"adUnitId":"i2","callbackSign":"createInterstitialAd-i2"}',
      'operateVideoAd {"adUnitId":"v1","type":"load","callbackSign":"operateVideoAd-v1-load"}',
      'loading 50',
    ]);
  });
});

describe('KaBridgeHelp replies', () => {
  // Registers directly under a chosen sign, without sending, and records which continuation ran
  // and with what data.
  function register(sign: string): { request: BridgeRequest; seen: string[] } {
    const seen: string[] = [];
    const request: BridgeRequest = {
      adUnitId: 'u1',
      type: 'show',
      success: (data) => seen.push(`success ${JSON.stringify(data)}`),
      fail: (data) => seen.push(`fail ${JSON.stringify(data)}`),
    };
    KaBridgeHelp.setCallback(sign, request);
    return { request, seen };
  }

  it('runs the named continuation of the request last registered under the sign, as often as replied', () => {
    rig = new AdTestRig({ initManager: false });
    const first = register('s1');
    // Takes the place of the first request under the same sign, so the first hears nothing more.
    const second = register('s1');
    KaBridgeHelp.onBridgeCallBack({ callbackSign: 's1', callbackName: 'success', objectData: 1 });
    // Replies may be objects or JSON text, and both forms must lead to the same continuation.
    KaBridgeHelp.onBridgeCallBack(JSON.stringify({ callbackSign: 's1', callbackName: 'fail', objectData: 'no fill' }));
    // A reply does not use up the registration: this third one still runs, with undefined as there
    // is no objectData.
    KaBridgeHelp.onBridgeCallBack({ callbackSign: 's1', callbackName: 'success' });
    expect(first.seen).toEqual([]);
    expect(second.seen).toEqual(['success 1', 'fail "no fill"', 'success undefined']);
  });

  // Signs and continuation names come from outside, so names inherited by every plain object, such
  // as constructor or toString, must not be found. A reply with a callbackName counts as a
  // continuation even if it also looks like an event, so without a sign it is dropped whole.
  it.each<[string, unknown]>([
    ['a sign looked up through the prototype', { callbackSign: '__proto__', callbackName: 'success' }],
    ['"constructor" as sign', { callbackSign: 'constructor', callbackName: 'success' }],
    ['an unknown continuation name', { callbackSign: 's1', callbackName: 'toString' }],
    ['a continuation without a sign, even marked as event', { callbackName: 'success', method: 'onNavite', objectData: { eventName: 'e' } }],
    ['a text that is not JSON', '{"callbackSign":'],
    ['a list', [1, 2]],
    ['nothing', undefined],
    ['an event without eventName', { method: 'onNavite', objectData: { data: 1 } }],
    ['an event without a record', { method: 'onNavite', objectData: 'e' }],
  ])('ignores %s without throwing', (_name, reply) => {
    rig = new AdTestRig({ initManager: false });
    const { seen } = register('s1');
    const events: unknown[] = [];
    // A request and an event handler are both waiting, so a reply that wrongly reached either one
    // would leave a trace.
    KaBridgeHelp.onNavite('e', null, (data) => events.push(data));
    expect(() => KaBridgeHelp.onBridgeCallBack(reply)).not.toThrow();
    expect(seen).toEqual([]);
    expect(events).toEqual([]);
  });

  it('sends an event reply by name with its data unchanged, and survives a throwing handler', () => {
    rig = new AdTestRig({ initManager: false });
    const events: unknown[] = [];
    // Registered before the recording handler, so the recorded data proves that a throw does not
    // stop the handlers after it.
    KaBridgeHelp.onNavite('onBannerAdStateChange', null, () => {
      throw new Error('handler fault');
    });
    KaBridgeHelp.onNavite('onBannerAdStateChange', null, (data) => events.push(data));
    KaBridgeHelp.onBridgeCallBack({ method: 'onNavite', objectData: { eventName: 'onBannerAdStateChange', data: 'not a state change' } });
    expect(events).toEqual(['not a state change']);
    expect(rig.log.lines.some((line) => line.level === 'error' && line.text.includes('handler fault'))).toBe(true);
  });

  it('writes a reply it cannot print as JSON without throwing', () => {
    rig = new AdTestRig({ initManager: false });
    const cyclic: Record<string, unknown> = { callbackSign: 'none', callbackName: 'success' };
    // JSON.stringify throws on a cycle, and on the BigInt below, so writing out a reply must not
    // be able to break its handling.
    cyclic.self = cyclic;
    expect(() => KaBridgeHelp.onBridgeCallBack(cyclic)).not.toThrow();
    expect(() => KaBridgeHelp.onBridgeCallBack({ callbackSign: 'none', callbackName: 'success', objectData: 10n })).not.toThrow();
  });

  it("delivers the shell's replies through the installed entry point", async () => {
    rig = new AdTestRig({ initManager: false });
    const { seen } = register('s9');
    rig.shell!.sendRaw({ callbackSign: 's9', callbackName: 'success', objectData: 'ok' });
    // The reply is not delivered inside sendRaw; a frame has to run first.
    await rig.run();
    expect(seen).toEqual(['success "ok"']);
  });
});

describe('KaBridgeHelp older video protocol', () => {
  it('holds a second request for 5000 ms with the busy tip, and the result runs the latest handler', async () => {
    rig = new AdTestRig({ initManager: false });
    const ran: string[] = [];
    KaBridgeHelp.showVideo(() => ran.push('first'));
    // Refused with a toast and not sent, yet its handler replaces the first one, so the result of
    // the video already under way runs "second".
    KaBridgeHelp.showVideo(() => ran.push('second'));
    expect(rig.tips).toEqual(['"视频加载中......"']);
    expect(rig.transcript()).toEqual(['ShowVideo']);
    KaBridgeHelp.onVideoResult({ show: true, end: true });
    expect(ran).toEqual(['second']);
    // No wait is needed here, because the result has ended the hold. This request gets no result,
    // so the next one has to wait out the full 5000 ms.
    KaBridgeHelp.showVideo(() => ran.push('third'));
    await rig.run(1, 5000);
    KaBridgeHelp.showVideo(() => ran.push('fourth'));
    expect(rig.transcript()).toEqual(['ShowVideo', 'ShowVideo', 'ShowVideo']);
  });

  // The show field is looked at first: when it is false, end: true does not help. A result that is
  // no record at all is treated like a failed fetch.
  it.each([
    [{ show: false, end: true }, '获取视频失败'],
    [{ show: true, end: false }, '看完视频才能获得奖励'],
    ['garbage', '获取视频失败'],
  ])('result %j shows "%s" and runs nothing', (result, tip) => {
    rig = new AdTestRig({ initManager: false });
    let ran = 0;
    KaBridgeHelp.showVideo(() => (ran += 1));
    KaBridgeHelp.onVideoResult(result);
    expect(ran).toBe(0);
    expect(rig.tips).toEqual([tip]);
  });
});
