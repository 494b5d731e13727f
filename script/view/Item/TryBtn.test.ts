// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameLoop } from '../../../platform/core/FrameLoop';
import { Timers } from '../../../platform/core/Timers';
import { Box } from '../../../platform/ui/Box';
import { ImageLibrary } from '../../../platform/ui/ImageLibrary';
import { UiEvent } from '../../../platform/ui/UiEvent';
import { configureUi } from '../../../platform/ui/UiServices';
import { ADConst } from '../../ads/ADConst';
import { KaAdManager } from '../../ads/KaAdManager';
import { CGameBuffer } from '../../startup/CGameBuffer';
import type { SkinCfg } from '../../startup/SkinCfg';
import { GameEventMgr } from '../../startup/GameEventMgr';
import { SkinMgr } from '../../startup/SkinMgr';
import { CTip } from '../CTip';
import { configureScreens } from '../ScreenServices';
import { TryBtn } from './TryBtn';

/**
 * Drives the trial-skin button through its timers with a hand-stepped frame loop: the cycling
 * offers, the video that grants a trial, the click lock and the caption layout. The skin manager
 * is a singleton, so its offers are replaced by the queue `offers`, and its trial skin is reset
 * around each test. `tips` and `changed` record what the player is told and how often a skin
 * change is announced. The buffer switches must be set before `started`, because the button reads
 * some of them in its constructor.
 */
const buffer = CGameBuffer.Inst;
let loop: FrameLoop;
let timers: Timers;
let restore: Array<() => void> = [];
let offers: number[];
let tips: string[];
let changed: number;
const listenerOwner = {};

beforeEach(() => {
  loop = new FrameLoop();
  timers = new Timers(loop);
  restore = [
    configureScreens({ stage: new Box(), timers }),
    configureUi({
      loop,
      images: new ImageLibrary(
        (_u, done) => done(null),
        (_u, done) => done(null),
      ),
    }),
  ];
  offers = [];
  tips = [];
  changed = 0;
  Object.assign(buffer, { showSkinBtn: true, showVideoIcon: true, isLimitCity: false });
  SkinMgr.Inst.tempSkinID = -1;
  // An exhausted queue answers -1, which the button takes as no skin left.
  vi.spyOn(SkinMgr.Inst, 'getTrySkinID').mockImplementation(() => offers.shift() ?? -1);
  vi.spyOn(SkinMgr.Inst, 'getSkinInfo').mockImplementation((id) => ({ skinID: Number(id), icon: `${String(id)}.png` }) as SkinCfg);
  vi.spyOn(CTip, 'showTips').mockImplementation((text) => void tips.push(text));
  GameEventMgr.Inst.addListener('CharSkinChanged', listenerOwner, () => void (changed += 1));
});
afterEach(() => {
  for (const r of restore) r();
  timers.dispose();
  GameEventMgr.Inst.offAllCaller(listenerOwner);
  SkinMgr.Inst.tempSkinID = -1;
  vi.restoreAllMocks();
});

/** A button past its first frame, showing the first offer. */
function started(...queued: number[]): TryBtn {
  offers.push(...queued);
  const button = new TryBtn();
  // The first offer is made one frame after construction, so without this step `curSkinID` would
  // still be -1.
  loop.step(16);
  return button;
}

describe('TryBtn', () => {
  it('offers a new skin every 3000 ms with its icon, and hides for good when none is left', () => {
    const button = started(9, 12);
    expect([button.curSkinID, button.roleImage.skin, button.visible]).toEqual([9, 'res/role/9.png', true]);
    expect(button.ani1.isPlaying).toBe(true);
    loop.step(3000);
    expect([button.curSkinID, button.roleImage.skin]).toEqual([12, 'res/role/12.png']);
    // The queue is empty now, so this offer hides the button and sets no further timer.
    loop.step(3000);
    expect(button.visible).toBe(false);
    // A skin available again changes nothing: two more offer periods pass and no timer is left to
    // pick it up.
    offers.push(5);
    loop.step(6000);
    expect(button.visible).toBe(false);
  });

  // Only with both switches off is the video mark dropped and the caption moved left to 100;
  // either one alone keeps the mark and x 114.
  it.each([
    [true, false, true, 114],
    [false, false, false, 100],
    [false, true, true, 114],
  ])('showVideoIcon %s, isLimitCity %s: video mark %s, caption at x %i', (showVideoIcon, isLimitCity, mark, x) => {
    Object.assign(buffer, { showVideoIcon, isLimitCity });
    const button = started(9);
    expect([button.videoIcon.visible, button.skinL1.x]).toEqual([mark, x]);
  });

  it('a watched video makes the offer the trial skin, says so once, and offers again 200 ms later', () => {
    const video = vi.spyOn(KaAdManager, 'showVideo');
    const button = started(9, 12);
    button.event(UiEvent.CLICK);
    // Falls within the 1000 ms click lock, so it neither asks for a second video nor shows the tip
    // that skin 9 is already on trial.
    button.event(UiEvent.CLICK);
    expect(video).toHaveBeenCalledTimes(1);
    expect(video.mock.calls[0]![0]).toBe(ADConst.VIDEO_ID_1);
    expect([SkinMgr.Inst.tempSkinID, changed]).toEqual([9, 1]);
    loop.step(210);
    expect(button.curSkinID).toBe(12);
    // 1210 ms after the first click the lock is over, while skin 12, offered at about 200 ms, is
    // still showing.
    loop.step(1000);
    button.event(UiEvent.CLICK);
    expect(video).toHaveBeenCalledTimes(2);
  });

  it('a video closed early grants nothing and still offers again 200 ms later', () => {
    vi.spyOn(KaAdManager, 'showVideo').mockImplementation((_unit, callback) => callback?.(false));
    const button = started(9, 12);
    button.event(UiEvent.CLICK);
    expect([SkinMgr.Inst.tempSkinID, changed]).toEqual([-1, 0]);
    loop.step(210);
    expect(button.curSkinID).toBe(12);
  });

  it('a click on the skin already on trial only says so; the offers keep changing', () => {
    const video = vi.spyOn(KaAdManager, 'showVideo');
    const button = started(9, 12);
    // The trial skin now equals the offer, so the click returns before it clears the offer timer
    // or locks clicks; the change at 3000 ms therefore still comes.
    SkinMgr.Inst.tempSkinID = 9;
    button.event(UiEvent.CLICK);
    expect([tips, video.mock.calls.length]).toEqual([['该皮肤正在试用中'], 0]);
    loop.step(3000);
    expect(button.curSkinID).toBe(12);
  });

  it('hides at once when the skin button switch is off', () => {
    buffer.showSkinBtn = false;
    expect(started(9).visible).toBe(false);
  });
});
