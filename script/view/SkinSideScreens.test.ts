// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UiEvent } from '../../platform/ui/UiEvent';
import { ADConst } from '../ads/ADConst';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameData } from '../startup/CGameData';
import { SkinMgr } from '../startup/SkinMgr';
import { SkinPreviewView } from '../startup/SkinPreviewView';
import { CVShopDetail } from './CVShopDetail';
import { CVSpecialSkin } from './CVSpecialSkin';
import { SkinScreensFixture } from './SkinScreensFixture';

let kit: SkinScreensFixture;
// Runs before the `beforeEach` of an inner block, so the stage is there when that one adds its
// screen.
beforeEach(() => {
  kit = new SkinScreensFixture();
});
afterEach(() => kit.dispose());

/**
 * A function and not a constant, because each fixture drops the old manager and a kept reference
 * would go stale.
 */
const skins = () => SkinMgr.Inst;

describe('CVShopDetail', () => {
  it('unlocks the stored row for its 700 gold, hides both buttons and says so', () => {
    CGameBuffer.Inst.InitInfoData();
    CGameBuffer.Inst.SetGameGold(1000);
    const detail = kit.stage.addChild(new CVShopDetail());
    detail.Init(3);
    expect([detail.visible, detail.btnVideo.visible, detail.btnGet.visible]).toEqual([true, true, true]);
    detail.btnGet.event(UiEvent.CLICK);
    expect(CGameBuffer.Inst.GetDataById(3)?.bLock).toBe(false);
    // Read from storage and not from memory, to prove the purchase was saved: 1000 - 700 leaves
    // 300.
    expect(JSON.parse(kit.storage.getItem('VQ_level_gold')!)).toEqual({ iLevel: 1, iGold: 300 });
    const stored = JSON.parse(kit.storage.getItem('VQ_ShopData') ?? '[]') as Array<{ id: number; bLock: boolean }>;
    expect(stored.find((row) => row.id === 3)?.bLock).toBe(false);
    expect([detail.btnVideo.visible, detail.btnGet.visible, kit.tips]).toEqual([false, false, ['解锁成功']]);
    detail.Init(3);
    expect(detail.btnGet.visible).toBe(true);
    detail.btnClose.event(UiEvent.CLICK);
    expect(detail.visible).toBe(false);
  });

  // The one tip recorded comes from the video button, so the purchase of row 999 must end
  // silently, with the gold untouched.
  it('a row that does not exist changes nothing; the video button only says it is not open yet', () => {
    CGameBuffer.Inst.InitInfoData();
    CGameBuffer.Inst.SetGameGold(1000);
    const detail = kit.stage.addChild(new CVShopDetail());
    detail.Init(999);
    detail.btnGet.event(UiEvent.CLICK);
    detail.btnVideo.event(UiEvent.CLICK);
    expect([detail.btnGet.visible, kit.tips, CGameBuffer.Inst.GetGameGold()]).toEqual([true, ['暂未开通'], 1000]);
  });

  // 699 is one short of the price. With 700 the price is met but the save fails, so neither the
  // unlock nor the payment may remain in memory.
  it.each([
    ['699 gold', 699, 'none', '金币不足'],
    ['a full storage', 700, 'all', '保存失败'],
  ] as const)('with %s the row stays locked and the gold stays', (_name, gold, full, tip) => {
    CGameBuffer.Inst.InitInfoData();
    CGameBuffer.Inst.SetGameGold(gold);
    const before = kit.storage.getItem('VQ_ShopData');
    // Set only after the gold and rows are prepared, so that only the purchase meets the full
    // storage.
    kit.storage.full = full;
    const detail = kit.stage.addChild(new CVShopDetail());
    detail.Init(3);
    detail.btnGet.event(UiEvent.CLICK);
    expect([CGameBuffer.Inst.GetDataById(3)?.bLock, CGameBuffer.Inst.GetGameGold(), detail.btnGet.visible, kit.tips]).toEqual([true, gold, true, [tip]]);
    expect(kit.storage.getItem('VQ_ShopData')).toBe(before);
  });
});

describe('CVSpecialSkin', () => {
  let screen: CVSpecialSkin;
  beforeEach(() => {
    screen = kit.stage.addChild(new CVSpecialSkin());
  });
  // Looks in the box anew on each call, so it can be compared before and after the preview is
  // built or destroyed.
  const previews = (): SkinPreviewView[] => screen.roleDisplayBox.children.filter((c): c is SkinPreviewView => c instanceof SkinPreviewView);

  // Columns: skin offered, skin equipped, visibility of equip, try and unlock, and the equip
  // label. Offering nothing must fall back to skin 1; the label is null where the equip button is
  // hidden.
  it.each([
    ['skin 1 equipped, offered by default', undefined, 1, [true, false, false], '切回默认皮肤'],
    ['an owned skin not equipped', 3, 1, [true, false, false], '装备皮肤'],
    ['a skin not owned', 12, 1, [false, true, true], null],
  ])('%s: shows the right buttons', (_name, offered, equipped, [equip, tryShown, unlock], label) => {
    // Skin 3 is owned in every row, so the rows differ only in what is offered.
    skins().activeSkin(3);
    skins().changeToSkin(equipped);
    screen.Init(offered);
    expect(screen.iShowId).toBe(offered ?? 1);
    expect([screen.equipBtn.visible, screen.tryBtn.visible, screen.unlockBtn.visible]).toEqual([equip, tryShown, unlock]);
    if (label) expect(screen.equipBtn.label).toBe(label);
    expect([screen.tryBtn.bottom, screen.unlockBtn.bottom, screen.btnNext.bottom]).toEqual([500, 500, 300]);
  });

  // Three frames must leave the box empty and the fourth must fill it, which pins
  // `TRY_PREVIEW_FRAMES`.
  it('builds its preview 4 frames after opening and destroys it on closing', () => {
    screen.Init(12);
    kit.frames(3);
    expect(previews()).toHaveLength(0);
    kit.frames(1);
    // Kept before closing, since afterwards the preview is no longer in the box to be asked.
    const scene = previews()[0]!.scene;
    screen.OnClose();
    expect([previews().length, scene.destroyed]).toEqual([0, true]);
  });

  it('try lends the skin for one battle and starts it at once, without a video', () => {
    // The video would answer yes, so the check that it was not called shows that trying never asks
    // for one.
    const video = kit.videosAnswer(true);
    screen.Init(12);
    screen.tryBtn.event(UiEvent.CLICK);
    expect([skins().tempSkinID, skins().tryCount, screen.visible, kit.skinEvents]).toEqual([12, 1, false, [12]]);
    expect(kit.doTouchBegin).toHaveBeenCalledTimes(1);
    expect(video).not.toHaveBeenCalled();
    expect(kit.mainInit).not.toHaveBeenCalled();
  });

  // Columns: video watched, skin lent, battles it lasts, battles started. A lent skin of -1 means
  // no trial; in that case the screen also stays open, so the player can choose again.
  it.each([
    [true, 9, 3, 1],
    [false, -1, 0, 0],
  ])('the unlock video watched %s lends skin %s for %s battles', (watched, temp, battles, starts) => {
    const video = kit.videosAnswer(watched);
    screen.Init(9);
    screen.unlockBtn.event(UiEvent.CLICK);
    expect(video).toHaveBeenCalledWith(ADConst.VIDEO_ID_1, expect.any(Function));
    expect([skins().tempSkinID, skins().tryCount, kit.doTouchBegin.mock.calls.length, screen.visible]).toEqual([temp, battles, starts, !watched]);
  });

  // The same button does two things. With skin 3 offered but not equipped it equips 3 and clears
  // the trial of 12; once 3 is equipped it switches back to skin 1 and the trial stays. Each tap
  // fires one skin event, hence 2 in the end.
  it('equipping the offered skin ends a trial at once; going back to skin 1 leaves it', () => {
    skins().activeSkin(3);
    skins().changeToSkin(1);
    skins().tempSkinID = 12;
    screen.Init(3);
    screen.equipBtn.event(UiEvent.CLICK);
    expect([skins().curSkinID, skins().tempSkinID, screen.visible, kit.mainInit.mock.calls.length]).toEqual([3, -1, false, 1]);
    skins().tempSkinID = 12;
    screen.Init(3);
    screen.equipBtn.event(UiEvent.CLICK);
    expect([skins().curSkinID, skins().tempSkinID, kit.skinEvents.length]).toEqual([1, 12, 2]);
  });

  // Three taps, one opening: the first comes while no level is built, the second leaves, and the
  // third finds the screen already closed.
  it('the way on opens the main screen, ignored while no level is built and after closing', () => {
    CGameData.Inst.bLoadOver = false;
    screen.Init(12);
    screen.btnNext.event(UiEvent.CLICK);
    expect(screen.visible).toBe(true);
    CGameData.Inst.bLoadOver = true;
    screen.btnNext.event(UiEvent.CLICK);
    screen.btnNext.event(UiEvent.CLICK);
    expect([screen.visible, kit.mainInit.mock.calls.length, kit.doTouchBegin.mock.calls.length]).toEqual([false, 1, 0]);
  });

  // Only `isShow` on together with an unrestricted region delays the way on; either condition
  // failing shows it at once.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('isShow %s, restricted %s: the way on waits 3000 ms: %s', (isShow, limit, delayed) => {
    CGameBuffer.Inst.isShow = isShow;
    CGameBuffer.Inst.isLimitCity = limit;
    screen.Init(12);
    expect([screen.btnNext.visible, screen.guang1.isPlaying]).toEqual([!delayed, delayed]);
    // 61 frames of 50 ms, one more than the 3000 ms wait. In the rows without a delay the control
    // must simply still be there.
    kit.step(3050);
    expect(screen.btnNext.visible).toBe(true);
  });

  // Calls the handler directly instead of tapping. Unlike a trial, the skin ends up owned, and the
  // main screen opens instead of a battle.
  it('the unwired unlock grants the skin for good and opens the main screen', () => {
    screen.Init(11);
    screen.onUnlockBtn();
    expect([skins().hasOwnedRoleSkin(11), screen.visible, kit.mainInit.mock.calls.length, kit.skinEvents.length]).toEqual([true, false, 1, 1]);
  });
});
