// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameLoop } from '../../platform/core/FrameLoop';
import { captureLog } from '../../platform/core/Logger';
import { MemoryStorage } from '../../platform/io/MemoryStorage';
import { Box } from '../../platform/ui/Box';
import { UiEvent } from '../../platform/ui/UiEvent';
import { AdTestRig } from '../ads/AdTestRig';
import { KaAdManager } from '../ads/KaAdManager';
import { KaBridgeHelp } from '../ads/KaBridgeHelp';
import { CCtlGame } from '../battle/CCtlGame';
import { CtrlLevel } from '../battle/CtrlLevel';
import { CCommonData } from '../startup/CCommonData';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameData } from '../startup/CGameData';
import { CGameEvent } from '../startup/CGameEvent';
import { GameEventMgr } from '../startup/GameEventMgr';
import { GameEventType } from '../startup/GameEventType';
import { SaveGuard } from '../startup/SaveGuard';
import { SkinMgr } from '../startup/SkinMgr';
import { CCtlV } from './CCtlV';
import { CVMain } from './CVMain';
import { DaySignManager } from './DaySignManager';
import { FullStorage } from './FullStorage';
import { LevelBarView } from './Item/LevelBarView';
import { StageTestKit } from './StageTestKit';
import { configureScreens } from './ScreenServices';

/**
 * Drives the main screen through its widgets and the shared events, then reads back visibility,
 * labels and calls to its collaborators. The game singletons outlive a case, so each one starts
 * from a fresh kit, a level 1 save without gold and reset menu flags. A case that needs another
 * save calls `saved` first, then places its spies, then calls `openMain`, because the screen reads
 * the save while it is constructed and opened. Time passes only when a case steps the loop or runs
 * the ad rig.
 */
let loop: FrameLoop;
let stage: Box;
let storage: MemoryStorage;
let kit: StageTestKit;
const game = CCtlGame.Inst;

/**
 * Swaps in a new storage and points the game buffer at it under a fixed clock. Dropping the skin
 * manager keeps skins of the previous save out of the next one. Call it before spying on
 * `SkinMgr.Inst`, or the spy stays on the dropped instance.
 */
function saved(level: number, gold: number, extra: Record<string, string> = {}): void {
  storage = new MemoryStorage({ VQ_level_gold: JSON.stringify({ iLevel: level, iGold: gold }), ...extra });
  CGameBuffer.Inst.setUp({ storage, wallClockMs: () => 1_700_000_000_000 });
  SkinMgr._inst = null;
}

/** A main screen made as the registry makes it: on the stage, then opened. */
function openMain(): CVMain {
  const main = new CVMain();
  stage.addChild(main);
  main.Init();
  return main;
}

// The kit comes first because the screen registration is handed to it with `keep`, and `saved`
// then supplies the default save that a case may replace.
beforeEach(() => {
  kit = new StageTestKit(StageTestKit.layoutClasses());
  ({ loop, stage } = kit);
  kit.keep(configureScreens({ screens: CCtlV.Inst }));
  saved(1, 0);
  // `OnBeginGame` returns early unless loading is over and the three menu flags are false. Earlier
  // cases leave some of these flags changed, so all four are set here.
  CGameData.Inst.bLoadOver = true;
  CCommonData.Inst.IsInShop = false;
  CCommonData.Inst.IsInDaySign = false;
  CCommonData.Inst.IsInTry = false;
  // With the switch on, `Init` leaves the five-allies button where the layout put it.
  CGameBuffer.Inst.isShow = true;
});
afterEach(() => {
  kit.dispose();
  vi.restoreAllMocks();
});

describe('CVMain opening', () => {
  it('shows gold, the level bar at a sliver and the start area, and asks for the interstitial and banner', () => {
    saved(7, 345);
    // Neither spy has a replacement body, so the real ad calls still run and are only recorded.
    const interstitial = vi.spyOn(KaAdManager, 'showNativeInterstitial');
    const banner = vi.spyOn(KaAdManager, 'showBanner');
    const main = openMain();
    expect(main.labGold.text).toBe('345');
    expect(main.levelBarView).toBeInstanceOf(LevelBarView);
    expect([main.levelBarView.curLabel.text, main.levelBarView.nextLabel.text]).toEqual(['7', '8']);
    // Half progress is 192 wide in a later case, which makes a full bar 384. The expected sliver
    // is 384 × 0.00001 = 0.00384, so progress 0 does not give a width of exactly 0.
    expect(main.levelBarView.maskBox.width).toBeCloseTo(0.00384, 8);
    // `Init` sets the first three; `CVMain` itself does not touch `btnBox`, so it must already be
    // hidden.
    expect([main.visible, main.startArea.visible, main.tipBox.visible, main.btnBox.visible]).toEqual([true, true, false, false]);
    expect(main.startBtn.text).toBe('点击开始游戏');
    expect(interstitial).toHaveBeenCalledWith(expect.any(String), true, 1, 0);
    expect(banner).toHaveBeenCalledWith(expect.any(String), 0, 0, 0);
    // `Init` does not call `updateSignTip`, the one place in the screen that starts `redPointAni`,
    // so that animation is still idle here.
    expect([main.ani3.isPlaying, main.ani4.isPlaying, main.redPointAni.isPlaying, main.tipAni.isPlaying]).toEqual([true, true, false, false]);
  });

  it('redraws the gold on every "Refresh_gold", also while hidden', () => {
    const main = openMain();
    main.OnClose();
    CGameBuffer.Inst.SetGameGold(90);
    // The stage listener is attached in the constructor and `OnClose` does not remove it, so the
    // label is current before the screen is shown again.
    stage.event(CGameEvent.REFRESH_GOLD);
    expect([main.visible, main.labGold.text]).toEqual([false, '90']);
  });

  it('lets the hidden bar follow the battle progress until the next Init resets it', () => {
    const main = openMain();
    main.OnClose();
    // The bar keeps listening after `OnClose`. Opening again passes progress 0 to `initView`,
    // which brings the width back from 192 to the sliver.
    GameEventMgr.Inst.sendEvent(GameEventType.LevelProgressChange, 0.5);
    expect(main.levelBarView.maskBox.width).toBe(192);
    main.Init();
    expect(main.levelBarView.maskBox.width).toBeCloseTo(0.00384, 8);
  });

  it('hides a special skin taken in an earlier run 50 ms after the first opening, with caption "获得"', () => {
    // The taken mark is put into the save up front, as if the skin had been won in an earlier run.
    saved(1, 0, { VQ_specialBtn2: JSON.stringify({ iSpecialBtn2: true }) });
    const main = openMain();
    expect([main.skinBtn1.visible, main.skinBtn2.visible]).toEqual([true, true]);
    // Brackets the 50 ms timer: at 49 ms the button is still there, and two more milliseconds
    // reach 51.
    loop.step(49);
    expect(main.skinBtn2.visible).toBe(true);
    loop.step(2);
    expect([main.skinBtn1.visible, main.skinBtn2.visible]).toEqual([true, false]);
    expect([main.skinL2.text, main.skinL2.right, main.iconImg2.visible]).toEqual(['获得', 34, false]);
    // Only the second mark was stored, so the first button keeps its caption and video icon.
    expect([main.skinL1.text, main.iconImg1.visible]).toEqual(['看视频获得', true]);
  });

  it('moves the five-allies button to bottom 200 while the switch is off, for the rest of the run', () => {
    const main = openMain();
    const placed = main.spawnManBtn.y;
    CGameBuffer.Inst.isShow = false;
    // `Init` writes `bottom` when the switch is off and has no branch that puts it back, so
    // turning the switch on again leaves this instance at 200.
    main.Init();
    expect(main.spawnManBtn.bottom).toBe(200);
    CGameBuffer.Inst.isShow = true;
    main.Init();
    expect(main.spawnManBtn.bottom).toBe(200);
    expect(main.spawnManBtn.y).not.toBe(placed);
  });

  it('hides the sign-in reminder on "DaySigned"', () => {
    const main = openMain();
    expect(main.signRedPoint.visible).toBe(true);
    GameEventMgr.Inst.sendEvent(GameEventType.DaySigned);
    expect(main.signRedPoint.visible).toBe(false);
  });
});

describe('CVMain start control', () => {
  // Each gate is a function, so it changes its flag inside the running case, after `beforeEach`
  // has reset them all.
  it.each([
    ['the shop is open', () => (CCommonData.Inst.IsInShop = true)],
    ['a trial is marked open', () => (CCommonData.Inst.IsInTry = true)],
    ['the level is still building', () => (CGameData.Inst.bLoadOver = false)],
    ['the sign-in screen is open', () => (CCommonData.Inst.IsInDaySign = true)],
  ])('ignores a press while %s', (_case, gate) => {
    const start = vi.spyOn(game, 'doTouchBegin').mockImplementation(() => {});
    const main = openMain();
    // Closed after opening on purpose: the flags are read at the press, not when the screen opens.
    gate();
    main.startBtn.event(UiEvent.MOUSE_DOWN);
    expect(start).not.toHaveBeenCalled();
    // The guard returns before anything is hidden, so a refused press leaves the start area ready
    // for another try.
    expect([main.visible, main.startArea.visible]).toEqual([true, true]);
  });

  // A trial needs both a skin to offer and a level above 1; -1 means there is none to offer. The
  // first two rows each break one condition, the third meets both.
  it.each([
    ['level 1 with a skin to offer', 1, 3, false],
    ['level 2 with every skin owned', 2, -1, false],
    ['level 2 with a skin to offer', 2, 3, true],
  ])('on %s: offers a trial or starts at once', (_case, level, trySkin, offered) => {
    saved(level, 0);
    const start = vi.spyOn(game, 'doTouchBegin').mockImplementation(() => {});
    vi.spyOn(SkinMgr.Inst, 'getTrySkinID').mockReturnValue(trySkin);
    // Just the members the start path touches: the battle view's `visible` and the trial screen's
    // `Init`.
    const battle = { visible: true };
    const tryScreen = { Init: vi.fn() };
    vi.spyOn(CCtlV.Inst, 'GetVBattle').mockReturnValue(battle as never);
    vi.spyOn(CCtlV.Inst, 'GetVTry').mockReturnValue(tryScreen as never);
    const main = openMain();
    main.startBtn.event(UiEvent.MOUSE_DOWN);
    // The screen closes before the choice between trial and battle is made, so this holds for
    // every row.
    expect([main.visible, main.startArea.visible]).toEqual([false, false]);
    expect(start).toHaveBeenCalledTimes(offered ? 0 : 1);
    expect(tryScreen.Init.mock.calls).toEqual(offered ? [[trySkin]] : []);
    // The battle view is hidden only behind a trial offer; a direct start leaves it as it was.
    expect(battle.visible).toBe(!offered);
  });

  it('runs the start once per press however often the screen was opened', () => {
    const start = vi.spyOn(game, 'doTouchBegin').mockImplementation(() => {});
    const main = openMain();
    // The start listener is attached in the constructor, not in `Init`, so three openings still
    // give one start per press.
    main.Init();
    main.Init();
    main.startBtn.event(UiEvent.MOUSE_DOWN);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('CVMain menus', () => {
  // `as const` keeps the button and getter names as literal types, so they can index the screen
  // and name the method to spy on. Opening the map sets no menu flag, hence its constant false.
  it.each([
    ['shopBtn', 'GetVShop', (): boolean => CCommonData.Inst.IsInShop],
    ['daySignBtn', 'GetVDaySign', (): boolean => CCommonData.Inst.IsInDaySign],
    ['mapBtn', 'getVCustomMap', (): boolean => false],
  ] as const)('%s closes the screen and opens its menu', (button, getter, flag) => {
    const menu = { Init: vi.fn() };
    vi.spyOn(CCtlV.Inst, getter).mockReturnValue(menu as never);
    const main = openMain();
    main[button].event(UiEvent.CLICK);
    expect([main.visible, menu.Init.mock.calls.length, flag()]).toEqual([false, 1, getter !== 'getVCustomMap']);
  });
});

describe('CVMain.updateSignTip', () => {
  // Columns after the name: signed, shown today, level, reminder expected, screen expected to
  // open. The reminder depends on `signed` alone, while opening also needs `show` to be 0 and a
  // level above 1.
  it.each([
    ['not signed, not shown today, level 2', 0, 0, 2, true, true],
    ['not signed, not shown today, level 1', 0, 0, 1, true, false],
    ['not signed, shown today', 0, 1, 2, true, false],
    ['signed', 1, 1, 2, false, false],
  ] as const)('%s', (_case, signed, show, level, reminder, opens) => {
    saved(level, 0);
    vi.spyOn(DaySignManager.inst, 'getSignDayInfo').mockReturnValue({ signDay: 0, signed, show, ttTodaySign: false });
    // Replaced so that no real record is written; the call count shows that the day is marked as
    // shown exactly when the screen opens.
    const remember = vi.spyOn(DaySignManager.inst, 'saveAutoShowSign').mockImplementation(() => {});
    const signScreen = { Init: vi.fn() };
    vi.spyOn(CCtlV.Inst, 'GetVDaySign').mockReturnValue(signScreen as never);
    const main = openMain();
    expect(main.updateSignTip()).toBe(opens);
    expect([main.signRedPoint.visible, main.redPointAni.isPlaying]).toEqual([reminder, reminder]);
    // The last value is true in every row: opening the sign-in screen automatically leaves the
    // main screen visible, unlike a press on the sign-in button, which closes it.
    expect([signScreen.Init.mock.calls.length, remember.mock.calls.length, CCommonData.Inst.IsInDaySign, main.visible]).toEqual([
      opens ? 1 : 0,
      opens ? 1 : 0,
      opens,
      true,
    ]);
    // Closing must also stop the reminder animation in the rows where it was playing.
    main.OnClose();
    expect([main.visible, main.redPointAni.isPlaying]).toEqual([false, false]);
  });
});

describe('CVMain video rewards', () => {
  // Resets the bridge and the ad manager, so a rig started in one case does not decide how videos
  // are answered in the next.
  afterEach(() => {
    KaBridgeHelp.reset();
    KaAdManager.reset();
  });

  it.each([
    ['skinBtn1', 9, 'VQ_specialBtn1'],
    ['skinBtn2', 12, 'VQ_specialBtn2'],
  ] as const)('outside the shell %s grants, equips and stores skin %i at once', (button, skin, key) => {
    // The function serves as both owner and handler; the same pair is passed again to remove the
    // listener at the end.
    const dressed = vi.fn();
    GameEventMgr.Inst.addListener(GameEventType.CharSkinChanged, dressed, dressed);
    const main = openMain();
    // Outside the shell the video counts as watched within the click itself, so the results can be
    // read without stepping time.
    main[button].event(UiEvent.CLICK);
    expect(main[button].visible).toBe(false);
    expect(storage.getItem(key)).toContain('true');
    expect([SkinMgr.Inst.curSkinID, SkinMgr.Inst.getActiveTime(skin) > 0]).toEqual([skin, true]);
    expect(dressed).toHaveBeenCalledTimes(1);
    GameEventMgr.Inst.removeListener(GameEventType.CharSkinChanged, dressed, dressed);
  });

  it('outside the shell the five-allies button places the allies and starts the battle, with no trial offer', () => {
    // At level 5 the start button could lead to a trial offer. The allies path goes straight to
    // the battle, which the zero calls to `getTrySkinID` confirm.
    saved(5, 0);
    const spawn = vi.spyOn(CtrlLevel.Inst, 'spawnMan').mockImplementation(() => {});
    const start = vi.spyOn(game, 'doTouchBegin').mockImplementation(() => {});
    const offer = vi.spyOn(SkinMgr.Inst, 'getTrySkinID');
    const main = openMain();
    main.spawnManBtn.event(UiEvent.CLICK);
    expect([spawn.mock.calls.length, start.mock.calls.length, offer.mock.calls.length, main.visible]).toEqual([1, 1, 0, false]);
  });

  it('a five-allies video answered after the screen closed places no allies and starts no battle', () => {
    let answer: ((watched: boolean) => void) | undefined;
    // Holds the callback back instead of answering, so the case decides when the video ends.
    vi.spyOn(KaAdManager, 'showVideo').mockImplementation((_unit, callback) => void (answer = callback));
    const spawn = vi.spyOn(CtrlLevel.Inst, 'spawnMan').mockImplementation(() => {});
    const start = vi.spyOn(game, 'doTouchBegin').mockImplementation(() => {});
    const main = openMain();
    main.spawnManBtn.event(UiEvent.CLICK);
    main.OnShop();
    // The answer says watched, so the hidden screen is the only thing that stops the allies and
    // the battle.
    answer?.(true);
    expect([spawn.mock.calls.length, start.mock.calls.length]).toEqual([0, 0]);
  });

  // The mark and the skin record are saved as one group. Refusing either key must leave both
  // unset, also when the mark, which is first in the group, could have been stored.
  it.each([
    ['taken mark', 'VQ_specialBtn1'],
    ['skin record', 'VQ_SkinsInfo'],
  ])('a special skin whose %s cannot be stored is not granted and its offer stays', (_name, refused) => {
    // Repeats the steps of `saved` with a storage that can refuse single keys, and keeps the
    // shared variable pointing at it.
    const full = new FullStorage({ VQ_level_gold: JSON.stringify({ iLevel: 1, iGold: 0 }) });
    storage = full;
    CGameBuffer.Inst.setUp({ storage: full, wallClockMs: () => 1_700_000_000_000 });
    SkinMgr._inst = null;
    const tips: string[] = [];
    const logged = captureLog();
    kit.keep(() => logged.restore());
    kit.keep(SaveGuard.setNotifier((text) => tips.push(text)));
    full.refused.add(refused);
    const main = openMain();
    main.skinBtn1.event(UiEvent.CLICK);
    // The button stays visible because `onSkinBtn` returns before hiding it, and the player gets a
    // single message.
    expect([main.skinBtn1.visible, full.getItem('VQ_specialBtn1'), full.getItem('VQ_SkinsInfo'), tips]).toEqual([true, null, null, ['保存失败']]);
    expect([SkinMgr.Inst.hasOwnedRoleSkin(9), SkinMgr.Inst.curSkinID]).toEqual([false, 1]);
    expect(logged.texts().filter((t) => t.includes(refused))).toHaveLength(1);
  });

  it('a video closed early grants nothing and leaves the screen open', async () => {
    const rig = await AdTestRig.started();
    // One scripted result for each of the two videos requested below.
    rig.shell!.scriptVideoShow('closedEarly', 'closedEarly');
    const spawn = vi.spyOn(CtrlLevel.Inst, 'spawnMan').mockImplementation(() => {});
    const main = openMain();
    main.skinBtn1.event(UiEvent.CLICK);
    // With the rig started, answers arrive asynchronously, so each click has to settle before its
    // outcome is read.
    await rig.settle();
    await rig.run(200, 16);
    main.spawnManBtn.event(UiEvent.CLICK);
    await rig.settle();
    expect([main.visible, main.skinBtn1.visible, CGameBuffer.Inst.GetSpecialBtn1(), spawn.mock.calls.length]).toEqual([true, true, false, 0]);
    // The screen ignores an unwatched video without a word, so this message comes from the ad
    // side.
    expect(rig.tips).toContain('看完视频才能获取到奖励');
    rig.dispose();
  });
});
