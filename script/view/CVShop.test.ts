// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiEvent, UiPointerEvent } from '../../platform/ui/UiEvent';
import { ADConst } from '../ads/ADConst';
import { GameResManager } from '../scene3d/GameResManager';
import { CCommonData } from '../startup/CCommonData';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameEvent } from '../startup/CGameEvent';
import { SkinMgr } from '../startup/SkinMgr';
import { SkinPreviewView } from '../startup/SkinPreviewView';
import { CVShop } from './CVShop';
import type { SkinItemView } from './Item/SkinItemView';
import { bodyMaterial, SkinScreensFixture } from './SkinScreensFixture';

/**
 * Takes the skin shop from opening to closing through its buttons, cells and raw pointer events,
 * and compares it with the skin manager, the gold and the stored record. Each case sets ownership,
 * the equipped skin and gold first and then calls `Init`, since the shop is on the stage but not
 * yet opened. Picking a cell moves only the frame and `curSkinID`; equipping waits until the shop
 * is left, and then only for an owned skin. Previews and the unlock walk advance only when a case
 * steps frames or time.
 */
let kit: SkinScreensFixture;
let shop: CVShop;
beforeEach(() => {
  kit = new SkinScreensFixture();
  shop = kit.stage.addChild(new CVShop());
});
afterEach(() => kit.dispose());

/**
 * Looked up on every call, because one case drops the manager halfway through to imitate a reload.
 */
const skins = () => SkinMgr.Inst;
/**
 * Keeps the order of the list, which is not sorted on page 2: 10, 11, 12, 9.
 */
const ids = (view: SkinItemView): number[] => (view.list.array as Array<{ skinID: number }>).map((i) => i.skinID);
/**
 * The position of an id in the list is also its cell index, so a cell must exist for every listed
 * skin.
 */
const framed = (view: SkinItemView): number[] => ids(view).filter((_id, i) => view.cellAt(i)!.highlightImageView.visible);
const previews = (): SkinPreviewView[] => shop.skinDisplayBox.children.filter((c): c is SkinPreviewView => c instanceof SkinPreviewView);
const pointer = (type: string, x: number, y: number): UiPointerEvent => new UiPointerEvent(type, shop.panelBottom, x, y);
/**
 * Presses, moves through the given points and releases at the last one. Without moves the release
 * lands on the press point, which makes it a tap.
 */
function swipe(from: [number, number], ...moves: Array<[number, number]>): void {
  shop.panelBottom.event(UiEvent.MOUSE_DOWN, pointer(UiEvent.MOUSE_DOWN, ...from));
  for (const m of moves) shop.panelBottom.event(UiEvent.MOUSE_MOVE, pointer(UiEvent.MOUSE_MOVE, ...m));
  const last = moves[moves.length - 1] ?? from;
  shop.panelBottom.event(UiEvent.MOUSE_UP, pointer(UiEvent.MOUSE_UP, ...last));
}

describe('CVShop opening and closing', () => {
  it('opens on page 1 with the equipped page-1 skin framed; closing at once equips nothing', () => {
    // Owning and equipping are separate steps: `activeSkin` gives the skin, `changeToSkin` puts it
    // on.
    skins().activeSkin(3);
    skins().changeToSkin(3);
    shop.Init();
    expect([shop.visible, shop.curPage, shop.curSkinID]).toEqual([true, 1, 3]);
    expect(ids(shop.centerView)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(framed(shop.centerView)).toEqual([3]);
    // With two pages, the neighbour on either side is the same other page, so turning wraps both
    // ways.
    expect([ids(shop.leftView), ids(shop.rightView)]).toEqual([
      [10, 11, 12, 9],
      [10, 11, 12, 9],
    ]);
    expect(kit.hideBanner).toHaveBeenCalled();
    expect(kit.interstitial).toHaveBeenCalledWith(ADConst.NATIVE_Interstitial_1, true, 1, 0);
    expect(shop.lightAni.isPlaying).toBe(true);
    // Set by hand because `Init` is called directly here, while in the game the main screen's
    // `OnShop` sets it. The false below therefore shows that closing clears it.
    CCommonData.Inst.IsInShop = true;
    shop.btnClose.event(UiEvent.CLICK);
    // The selection equals the equipped skin, so leaving sends no skin event.
    expect([shop.visible, skins().curSkinID, kit.skinEvents.length, CCommonData.Inst.IsInShop]).toEqual([false, 3, 0, false]);
    expect(kit.banner).toHaveBeenCalledWith(ADConst.NATIVE_BANNER_1, 0, 0, 0);
    expect(shop.lightAni.isPlaying).toBe(false);
    expect(kit.mainInit).toHaveBeenCalledTimes(1);
  });

  it('with a page-2 skin equipped it opens on page 2 with that skin framed; closing at once keeps it', () => {
    skins().activeSkin(10);
    skins().changeToSkin(10);
    // The second visit checks that the first closing did not move the selection or the page.
    for (let visit = 0; visit < 2; visit++) {
      shop.Init();
      expect([shop.curPage, shop.curSkinID, framed(shop.centerView)]).toEqual([2, 10, [10]]);
      // The marker for the current page sits on the second dot.
      expect(shop.imageSelecte.x).toBe(shop.imageUnselecte2.x);
      expect([ids(shop.leftView), ids(shop.rightView)]).toEqual([
        [1, 2, 3, 4, 5, 6, 7, 8],
        [1, 2, 3, 4, 5, 6, 7, 8],
      ]);
      shop.OnCloseShop();
      expect([skins().curSkinID, kit.skinEvents.length]).toEqual([10, 0]);
    }
    expect(JSON.parse(kit.storage.getItem('VQ_SkinsInfo')!).curSkinID).toBe(10);
  });

  it('a picked skin not owned moves the frame but is not equipped on leaving', () => {
    skins().changeToSkin(1);
    shop.Init();
    // Cells count from 0, so cell 4 holds skin 5.
    shop.centerView.cellAt(4)!.event(UiEvent.CLICK);
    expect([shop.curSkinID, framed(shop.centerView)]).toEqual([5, [5]]);
    shop.OnCloseShop();
    expect([skins().curSkinID, kit.skinEvents.length]).toEqual([1, 0]);
  });

  it('builds one preview 2 frames after each opening, dressed in the owned selection, destroyed on leaving', () => {
    skins().activeSkin(2);
    skins().changeToSkin(2);
    // Repeated visits would show previews piling up or a scene that is not destroyed. The last
    // pick of each visit is a skin not owned, so skin 2 stays equipped and every visit starts
    // dressed in it.
    for (let visit = 0; visit < 3; visit++) {
      shop.Init();
      // Checks both sides of the delay: nothing after one frame, one preview after the second.
      kit.frames(1);
      expect(previews()).toHaveLength(0);
      kit.frames(1);
      expect(previews()).toHaveLength(1);
      expect(bodyMaterial(shop.role)).toBe(GameResManager.getPreviewRoleMat(2));
      shop.centerView.cellAt(0)!.event(UiEvent.CLICK);
      expect(bodyMaterial(shop.role)).toBe(GameResManager.getPreviewRoleMat(1));
      // Cell 6 is skin 7, which is not owned, so the figure keeps wearing skin 1.
      shop.centerView.cellAt(6)!.event(UiEvent.CLICK);
      expect(bodyMaterial(shop.role)).toBe(GameResManager.getPreviewRoleMat(1));
      // Fetched before closing, since the preview is no longer among the children afterwards.
      const scene = previews()[0]!.scene;
      shop.OnCloseShop();
      expect([previews().length, scene.destroyed, shop.role]).toEqual([0, true, null]);
    }
  });

  it('leaving within the 2 frames builds no preview in the hidden shop', () => {
    shop.Init();
    shop.OnCloseShop();
    // Five frames go well past the two-frame delay, so a build still pending from the closed visit
    // would show up here.
    kit.frames(5);
    expect(previews()).toHaveLength(0);
    shop.Init();
    kit.frames(2);
    expect(previews()).toHaveLength(1);
  });

  it('redraws the gold on "Refresh_gold", also while hidden', () => {
    shop.Init();
    shop.OnCloseShop();
    CGameBuffer.Inst.SetGameGold(4321);
    kit.stage.event(CGameEvent.REFRESH_GOLD);
    expect(shop.labGold.text).toBe('4321');
  });
});

describe('CVShop pages', () => {
  // Both rows open on page 2 and turn twice, which leads through page 1 and back by wrapping.
  it.each([
    ['an owned selection hides every control', 10, false, ''],
    ['a selection not owned shows its tip', 12, true, '限时皮肤'],
  ])('on page 2 %s', (_name, skinID, tipShown, tip) => {
    skins().activeSkin(10);
    // For the second row this equips skin 12 without owning it, the state in which the tip has to
    // appear.
    skins().changeToSkin(skinID);
    shop.Init();
    shop.preBtn.event(UiEvent.CLICK);
    expect([shop.curPage, shop.unlockBtn.visible, shop.videoBtn.visible, shop.tipView.visible]).toEqual([1, true, true, false]);
    shop.preBtn.event(UiEvent.CLICK);
    // Turning pages does not change the selection; it is the same skin after the round trip.
    expect([shop.curPage, shop.curSkinID]).toEqual([2, skinID]);
    expect([shop.unlockBtn.visible, shop.videoBtn.visible, shop.tipView.visible]).toEqual([false, false, tipShown]);
    if (tipShown) expect(shop.tipView.text).toBe(tip);
    expect(shop.imageSelecte.x).toBe(shop.imageUnselecte2.x);
  });

  // A page turns when press and release are more than 100 apart: 400 to 300 stays, 400 to 299
  // turns. The distance counts in both directions, but only a release to the left goes forward.
  // 400,500 to 400,650 is 150 long with no sideways part, so it goes back, and from page 1 that
  // wraps to page 2.
  it.each([
    [
      'a release exactly 100 left of the press stays on page 1',
      [400, 500],
      [
        [350, 500],
        [300, 500],
      ],
      1,
    ],
    ['a release 101 left of the press turns to page 2', [400, 500], [[299, 500]], 2],
    ['a release 101 right of the press turns back, wrapping to page 2', [400, 500], [[501, 500]], 2],
    ['a long, mostly vertical swipe not to the left turns back to page 2', [400, 500], [[400, 650]], 2],
    ['a short tap stays on page 1', [400, 500], [], 1],
  ] as Array<[string, [number, number], Array<[number, number]>, number]>)('%s', (_name, from, moves, page) => {
    shop.Init();
    swipe(from, ...moves);
    expect(shop.curPage).toBe(page);
    // Turned or not, the dragged panel returns to the centre and the press is over.
    expect(shop.panelBottom.centerX).toBe(0);
    expect(shop.pressed).toBe(false);
  });

  it('turns to the previous page for a release not left of the press: page 2 wraps back to page 1', () => {
    shop.Init();
    shop.nextBtn.event(UiEvent.CLICK);
    // 20 right and 150 down is about 151 in length and not to the left, so page 2 goes back to
    // page 1.
    swipe([400, 500], [420, 650]);
    expect(shop.curPage).toBe(1);
  });

  // What counts is the sideways path added up, not the final offset: up to 10 is still a tap. 5
  // and -5 add up to 10 and stay tappable; 6 and -6 add up to 12 and do not, though both end where
  // they began.
  it.each([
    ['one step of 10', [10], true],
    ['one step of 11', [11], false],
    ['one step of -11', [-11], false],
    ['four slow steps of 3', [3, 3, 3, 3], false],
    ['steps of 5 there and back', [5, -5], true],
    ['steps of 6 there and back', [6, -6], false],
  ] as Array<[string, number[], boolean]>)('a drag of %s sideways (%j) leaves the cells tappable: %s, until release', (_name, steps, tappable) => {
    shop.Init();
    shop.panelBottom.event(UiEvent.MOUSE_DOWN, pointer(UiEvent.MOUSE_DOWN, 400, 500));
    let x = 400;
    for (const dx of steps) {
      x += dx;
      shop.panelBottom.event(UiEvent.MOUSE_MOVE, pointer(UiEvent.MOUSE_MOVE, x, 500));
    }
    const dx = x - 400;
    // The panel follows the net offset, so four steps of 3 put it at 12 and a there-and-back drag
    // at 0.
    expect(shop.panelBottom.centerX).toBe(dx);
    expect(shop.centerView.mouseEnabled).toBe(tappable);
    // Leaving the panel ends the drag just as a release does.
    shop.panelBottom.event(UiEvent.MOUSE_OUT, pointer(UiEvent.MOUSE_OUT, 400 + dx, 500));
    expect([shop.centerView.mouseEnabled, shop.panelBottom.centerX]).toEqual([true, 0]);
  });

  it('moves without a press do nothing', () => {
    shop.Init();
    shop.panelBottom.event(UiEvent.MOUSE_MOVE, pointer(UiEvent.MOUSE_MOVE, 600, 500));
    expect(shop.panelBottom.centerX).toBe(0);
  });
});

describe('CVShop random unlock', () => {
  it('without enough gold shows "金币不足" and changes nothing', () => {
    // One short of the first price of 1000.
    CGameBuffer.Inst.SetGameGold(999);
    shop.Init();
    expect(shop.unlockNumLabel.text).toBe('1000');
    shop.unlockBtn.event(UiEvent.CLICK);
    expect(kit.tips).toEqual(['金币不足']);
    expect([CGameBuffer.Inst.GetGameGold(), skins().secMActiveCount]).toEqual([999, 0]);
  });

  it('stores the won skin with the price at the tap, then walks 12 highlights 250 ms apart without input to it', () => {
    CGameBuffer.Inst.SetGameGold(1500);
    const refreshed: number[] = [];
    // Records the gold at the moment of each refresh, so the single entry 500 shows that the price
    // of 1000 was already taken when the event went out.
    kit.stage.on(CGameEvent.REFRESH_GOLD, refreshed, () => refreshed.push(CGameBuffer.Inst.GetGameGold()));
    shop.Init();
    shop.unlockBtn.event(UiEvent.CLICK);
    expect([CGameBuffer.Inst.GetGameGold(), refreshed, shop.boxShop.mouseEnabled]).toEqual([500, [500], false]);
    // What a reload right after the tap finds.
    const stored = JSON.parse(kit.storage.getItem('VQ_SkinsInfo')!) as { skins: Record<string, unknown>; secMActiveCount: number };
    expect([Object.keys(stored.skins).length, stored.secMActiveCount]).toEqual([1, 1]);
    const walk: number[] = [];
    // Notes a skin only when exactly one is framed and it differs from the last one noted, so
    // sampling every 50 ms does not count a 250 ms highlight several times.
    const watch = (): void => {
      const lit = framed(shop.centerView);
      if (lit.length === 1 && lit[0] !== walk[walk.length - 1]) walk.push(lit[0]!);
    };
    watch();
    // The first highlight is lit at the tap and the twelfth at 11 × 250 = 2750 ms. The loop stops
    // at 2950, just before the walk finishes at 3000.
    for (let t = 0; t < 2950; t += 50) {
      kit.loop.step(50);
      watch();
    }
    expect(walk).toHaveLength(12);
    // Seven skins can be won, 2 to 8, and each is lit once before any comes round again.
    expect(new Set(walk.slice(0, 7)).size).toBe(7);
    expect(walk.every((id) => id >= 2 && id <= 8)).toBe(true);
    const won = walk[walk.length - 1]!;
    // The walk only displays the result: it ends on the skin that was stored at the tap.
    expect(Object.keys(stored.skins)).toEqual([String(won)]);
    expect(framed(shop.centerView)).toEqual([won]);
    // Input is still off during the last 50 ms, so this click must not close the shop.
    shop.btnClose.event(UiEvent.CLICK);
    expect(shop.visible).toBe(true);
    kit.loop.step(50);
    expect(skins().hasOwnedRoleSkin(won)).toBe(true);
    expect([skins().secMActiveCount, shop.curSkinID, shop.unlockNumLabel.text, shop.boxShop.mouseEnabled]).toEqual([1, won, '2000', true]);
    // Winning selects the skin but does not equip it; that happens on leaving, with one skin
    // event.
    expect(skins().curSkinID).not.toBe(won);
    shop.OnCloseShop();
    expect([skins().curSkinID, kit.skinEvents]).toEqual([won, [won]]);
  });

  it('grants the last skin of page 1 at once, then disables the button', () => {
    // Leaves skin 8 as the only one to win. The price grows by 1000 with the count of unlocks, so
    // a count of 6 asks for 7000.
    for (const id of [2, 3, 4, 5, 6, 7]) skins().activeSkin(id);
    skins().secMActiveCount = 6;
    CGameBuffer.Inst.SetGameGold(7000);
    shop.Init();
    expect(shop.unlockNumLabel.text).toBe('7000');
    shop.unlockBtn.event(UiEvent.CLICK);
    // No time is stepped: with a single candidate there is no walk to wait for.
    expect([skins().hasOwnedRoleSkin(8), shop.curSkinID, CGameBuffer.Inst.GetGameGold(), shop.unlockBtn.disabled]).toEqual([true, 8, 0, true]);
    CGameBuffer.Inst.SetGameGold(90000);
    // Calls the handler directly, past the disabled button. The gold would be enough, so it is the
    // lack of skins to win that keeps it untouched.
    shop.onUnlockBtn();
    expect(CGameBuffer.Inst.GetGameGold()).toBe(90000);
  });

  it('the position left by earlier unlocks carries over: from seven skins to win, the third walk lights eleven', () => {
    // Exactly the first three prices: 1000 + 2000 + 3000.
    CGameBuffer.Inst.SetGameGold(6000);
    shop.Init();
    const highlight = vi.spyOn(shop, 'doHighlightItem');
    const counts: number[] = [];
    for (let unlock = 0; unlock < 3; unlock++) {
      // Cleared for each unlock, so the counts belong to single walks.
      highlight.mockClear();
      shop.onUnlockBtn();
      kit.step(3000);
      counts.push(highlight.mock.calls.length);
      // The argument of the last highlight is an index into page 1, and the item there has to be
      // the one granted.
      const won = shop.viewPages[0]![highlight.mock.calls[highlight.mock.calls.length - 1]![0]]!;
      expect([won.owned, shop.curSkinID]).toEqual([true, won.skinID]);
    }
    expect(counts).toEqual([12, 12, 11]);
    expect([skins().secMActiveCount, CGameBuffer.Inst.GetGameGold()]).toEqual([3, 0]);
  });
});

describe('CVShop random unlock with storage that cannot take it', () => {
  it.each([
    ['the skin record cannot grow', (): void => void (kit.storage.full = 'growing')],
    ['the gold cannot be stored', (): void => void kit.storage.refused.add('VQ_level_gold')],
  ])('when %s, no gold is taken, no skin is won and the player is told once', (_name, fill) => {
    CGameBuffer.Inst.SetGameGold(1500);
    shop.Init();
    const before = kit.storage.getItem('VQ_SkinsInfo');
    // Storage starts refusing only after the shop is open and the record has been read, so the
    // failure falls on the purchase.
    fill();
    shop.unlockBtn.event(UiEvent.CLICK);
    // Longer than a full walk of 3000 ms, so a skin granted late would be noticed.
    kit.step(3500);
    expect([CGameBuffer.Inst.GetGameGold(), kit.storage.getItem('VQ_SkinsInfo'), kit.tips]).toEqual([1500, before, ['保存失败']]);
    expect([skins().secMActiveCount, shop.boxShop.mouseEnabled, shop.unlockNumLabel.text]).toEqual([0, true, '1000']);
    expect(shop.viewPages[0]!.filter((item) => item.owned).map((item) => item.skinID)).toEqual([1]);
    // Rebuilds the manager and the buffer from the same storage, as a reload would, to show that
    // no skin comes back from what was written.
    SkinMgr._inst = null;
    CGameBuffer.Inst.setUp({ storage: kit.storage });
    expect([2, 3, 4, 5, 6, 7, 8].some((id) => skins().hasOwnedRoleSkin(id))).toBe(false);
  });
});

describe('CVShop gold video', () => {
  it.each([
    [true, 1000, 1],
    [false, 0, 0],
  ])('a video watched %s pays %s gold', (watched, gold, sounds) => {
    // Fixes the answer of the video before the click, so both outcomes go through the same button.
    const video = kit.videosAnswer(watched);
    shop.Init();
    shop.videoBtn.event(UiEvent.CLICK);
    expect(video).toHaveBeenCalledWith(ADConst.VIDEO_ID_1, expect.any(Function));
    // The gold starts at 0, so the label and the balance show the payment itself, and the coin
    // sound plays only when there is one.
    expect([CGameBuffer.Inst.GetGameGold(), shop.labGold.text, kit.playSound.mock.calls.length]).toEqual([gold, String(gold), sounds]);
    if (sounds) expect(kit.playSound).toHaveBeenCalledWith('res/Sound/coin.wav');
  });
});
