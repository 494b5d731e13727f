// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Scene3D } from '../../platform/scene/Scene3D';
import { UiEvent } from '../../platform/ui/UiEvent';
import { ADConst } from '../ads/ADConst';
import { GameResManager } from '../scene3d/GameResManager';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameData } from '../startup/CGameData';
import { SkinMgr } from '../startup/SkinMgr';
import { SkinPreviewView } from '../startup/SkinPreviewView';
import { CVTry } from './CVTry';
import { bodyMaterial, SkinScreensFixture } from './SkinScreensFixture';

/**
 * Drives a real CVTry on the stage of a test fixture and checks what it shows and what it changes
 * in shared game state. Each test sets the switches or the video answer first, then calls Init,
 * moves frames or milliseconds forward by hand and taps buttons by sending click events. Both
 * variables are replaced before each test and the fixture is disposed afterwards, so listeners and
 * timers must not be expected to carry over.
 */
let kit: SkinScreensFixture;
let offer: CVTry;
beforeEach(() => {
  kit = new SkinScreensFixture();
  offer = kit.stage.addChild(new CVTry());
});
afterEach(() => kit.dispose());

/**
 * Reads the box afresh at each call, so a test sees a preview appear or vanish; a reference needed
 * after closing must be taken beforehand.
 */
const previews = (): SkinPreviewView[] => offer.roleDisplayBox.children.filter((c): c is SkinPreviewView => c instanceof SkinPreviewView);
/**
 * Undefined while the box holds no preview, so call it only after enough frames have run.
 */
const figure = (): unknown => previews()[0]?.scene.getChildByName('Player');

describe('CVTry opening', () => {
  it('shows the offer, asks for the native interstitial and builds the preview 4 frames later', () => {
    offer.Init(5);
    expect([offer.visible, offer.iShowId, offer.tryBtn.bottom]).toEqual([true, 5, 500]);
    expect(kit.interstitial).toHaveBeenCalledWith(ADConst.NATIVE_Interstitial_1, true, 1, 0);
    // Checks both sides of the limit: nothing after 3 frames, one preview after the 4th.
    kit.frames(3);
    expect(previews()).toHaveLength(0);
    kit.frames(1);
    expect(previews().map((p) => p.name)).toEqual(['d3Try']);
    expect(bodyMaterial(figure())).toBe(GameResManager.getPreviewRoleMat(5));
  });

  // The limit is a height-to-width ratio of 1.9, inclusive: 1425 / 750 is exactly 1.9 and gives
  // 350, while 1424 / 750 is about 1.899 and gives 300.
  it.each([
    ['a tall screen', 750, 1425, 350],
    ['a screen just under 1.9', 750, 1424, 300],
    ['an ordinary screen', 750, 1334, 300],
  ])('places the way on for %s', (_name, width, height, bottom) => {
    kit.screen.width = width;
    kit.screen.height = height;
    offer.Init(3);
    expect(offer.btnNext.bottom).toBe(bottom);
  });

  // The delay needs isShow to be true and isLimitCity to be false; an unset isShow counts as off.
  it.each([
    ['isShow on, open region', true, false, true],
    ['isShow on, restricted region', true, true, false],
    ['isShow off', false, false, false],
    ['isShow unset', undefined, false, false],
  ])('with %s the way on is delayed: %s', (_name, isShow, isLimitCity, delayed) => {
    CGameBuffer.Inst.isShow = isShow;
    CGameBuffer.Inst.isLimitCity = isLimitCity;
    offer.Init(3);
    expect(offer.btnNext.visible).toBe(!delayed);
    expect(offer.ani1.isPlaying).toBe(delayed);
    // Closing must not cancel the pending reveal: the button is still hidden at 2950 ms and back
    // by 3050 ms.
    offer.OnClose();
    kit.step(2950);
    expect(offer.btnNext.visible).toBe(!delayed);
    kit.step(100);
    expect(offer.btnNext.visible).toBe(true);
  });

  it('reopening destroys the earlier preview first; the new one wears the new skin', () => {
    offer.Init(4);
    kit.frames(4);
    const first = previews()[0]!;
    offer.Init(7);
    // No frame has run since the second Init, so the old preview and its scene must go at once,
    // not when the new one arrives.
    expect(first.destroyed && first.scene.destroyed).toBe(true);
    expect(previews()).toHaveLength(0);
    kit.frames(4);
    expect(previews()).toHaveLength(1);
    expect(bodyMaterial(figure())).toBe(GameResManager.getPreviewRoleMat(7));
  });

  it('a preview asked for before leaving is still built in the hidden offer, and only one ever lies in the box', () => {
    offer.Init(4);
    offer.OnClose();
    // No frame passes between the two openings, so the first request is still pending here; the
    // box must end with one figure, in skin 6.
    offer.Init(6);
    kit.frames(4);
    expect(previews()).toHaveLength(1);
    expect(bodyMaterial(figure())).toBe(GameResManager.getPreviewRoleMat(6));
  });
});

describe('CVTry buttons', () => {
  it('a watched video lends the skin for one battle, re-dresses the units, closes and starts the battle', () => {
    kit.videosAnswer(true);
    offer.Init(8);
    kit.frames(4);
    // Taken before the tap, because closing empties the box and the scene could no longer be
    // reached through it.
    const scene = previews()[0]!.scene;
    offer.tryBtn.event(UiEvent.CLICK);
    expect([SkinMgr.Inst.tempSkinID, SkinMgr.Inst.tryCount]).toEqual([8, 1]);
    expect(kit.skinEvents).toEqual([8]);
    expect(offer.visible).toBe(false);
    expect(scene.destroyed).toBe(true);
    expect(kit.doTouchBegin).toHaveBeenCalledTimes(1);
  });

  it('a video not watched to the end changes nothing and the offer stays open', () => {
    kit.videosAnswer(false);
    offer.Init(8);
    offer.tryBtn.event(UiEvent.CLICK);
    // A tempSkinID of -1 means no trial is set.
    expect([SkinMgr.Inst.tempSkinID, offer.visible, kit.skinEvents.length, kit.doTouchBegin.mock.calls.length]).toEqual([-1, true, 0, 0]);
  });

  it('the real ad manager outside a shell grants the video at once', () => {
    offer.Init(2);
    offer.tryBtn.event(UiEvent.CLICK);
    expect(SkinMgr.Inst.tempSkinID).toBe(2);
  });

  it('a late video answer after leaving by the way on starts no second battle', () => {
    offer.Init(8);
    offer.btnNext.event(UiEvent.CLICK);
    // Calls the video callback directly to imitate the late answer; the single battle start
    // counted below comes from the tap on btnNext.
    offer.OnTry(true);
    expect(SkinMgr.Inst.tempSkinID).toBe(-1);
    expect(kit.doTouchBegin).toHaveBeenCalledTimes(1);
  });

  it('the way on starts the battle without a trial, once per tap however often the offer opened', () => {
    offer.Init(3);
    offer.OnClose();
    offer.Init(3);
    // Opens again without closing in between, so a listener added twice would show up as two
    // battle starts from one tap.
    offer.Init(3);
    offer.btnNext.event(UiEvent.CLICK);
    expect(kit.doTouchBegin).toHaveBeenCalledTimes(1);
    expect([offer.visible, SkinMgr.Inst.tempSkinID]).toEqual([false, -1]);
    // The screen is closed by now and its click listener removed, so the count must stay at 1.
    offer.btnNext.event(UiEvent.CLICK);
    expect(kit.doTouchBegin).toHaveBeenCalledTimes(1);
  });

  it('the way on is ignored while no level is fully built', () => {
    CGameData.Inst.bLoadOver = false;
    offer.Init(3);
    offer.btnNext.event(UiEvent.CLICK);
    expect(offer.visible).toBe(true);
    expect(kit.doTouchBegin).not.toHaveBeenCalled();
  });

  it('the unwired wuchu handler brings the way on back a second later, low', () => {
    offer.Init(3);
    // With the usual listener gone, the final tap can start a battle only if the handler has
    // attached it again. The bottom of 200 makes the later move to 300 visible.
    offer.btnNext.off(UiEvent.CLICK, offer, offer.OnFangQi);
    offer.btnNext.bottom = 200;
    offer.onWuchuClick();
    kit.step(950);
    expect(offer.btnNext.bottom).toBe(200);
    kit.step(100);
    offer.btnNext.event(UiEvent.CLICK);
    expect([offer.btnNext.bottom, kit.doTouchBegin.mock.calls.length]).toEqual([300, 1]);
  });
});

it('the preview scene is a 3D scene of its own', () => {
  offer.Init(1);
  kit.frames(4);
  expect(previews()[0]!.scene).toBeInstanceOf(Scene3D);
});
