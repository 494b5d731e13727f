// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiEvent } from '../../platform/ui/UiEvent';
import { AdTestRig } from '../ads/AdTestRig';
import { CCommonData } from '../startup/CCommonData';
import { CGameBuffer } from '../startup/CGameBuffer';
import { GameEventMgr } from '../startup/GameEventMgr';
import { SkinMgr } from '../startup/SkinMgr';
import { CVDaySignView } from './CVDaySignView';
import type { DaySignItemView } from './Item/DaySignItemView';
import { ScreenTestKit } from './ScreenTestKit';

/**
 * Opens the daily sign-in screen on prepared storage and checks what it shows, pays and records.
 * `streak` builds a stored record, `open` puts it into a new test kit and opens the view, and
 * `stored` reads the record back after a claim. The kit supplies the stage, clock, storage and
 * collected tips. Groups cover the opening state, storage that refuses writes, a second claim for
 * a video and the delayed close button. Tests that set buffer flags or the screen size build the
 * kit themselves, because this has to happen between kit and `Init`.
 */
const DAY = 86_400_000;
const KEY = 'DaySignInfo';
let kit: ScreenTestKit;

function streak(signDay: number, tsOffsetMs: number, signSevenDay = false): Record<string, string> {
  // Noon on 5 January 2027 (months count from 0). An offset of `-DAY` means signed the day before,
  // and two hours back means signed earlier the same day, provided the kit's clock stands at that
  // time.
  const now = new Date(2027, 0, 5, 12).getTime();
  return { [KEY]: JSON.stringify({ signDay, showDay: 0, ts: now + tsOffsetMs, signSevenDay }) };
}

function open(stored: Record<string, string> = {}, skins?: Record<string, number>): CVDaySignView {
  kit = new ScreenTestKit(stored);
  if (skins) {
    for (const [id, ago] of Object.entries(skins)) {
      // The clock goes back while the skin is activated, so the skin gets an activation time `ago`
      // ms in the past, and then returns to the present.
      kit.clock.now -= ago;
      SkinMgr.Inst.activeSkin(Number(id));
      kit.clock.now += ago;
    }
  }
  const view = kit.stage.addChild(new CVDaySignView());
  // Set by hand before opening, so that the first test can see the claim switch it off.
  CCommonData.Inst.IsInDaySign = true;
  view.Init();
  return view;
}

/**
 * The list holds days one to six; the seventh day's controls sit on the view itself.
 */
const cells = (view: CVDaySignView): DaySignItemView[] => view.signList.cells as DaySignItemView[];
const stored = (): Record<string, unknown> => JSON.parse(kit.storage.getItem(KEY)!) as Record<string, unknown>;

afterEach(() => kit.dispose());

describe('CVDaySignView opening', () => {
  it('first opening ever: day 1 due, no stamps, and a tap pays 100 gold and returns to the main screen', () => {
    const events: unknown[] = [];
    // Added before the view opens so that no event is missed. The array also serves as the caller,
    // which lets `offAllCaller` remove the listener at the end.
    GameEventMgr.Inst.addListener('CheckStartViewAD', events, (p: unknown) => events.push(p));
    const refreshed = vi.fn();
    const view = open();
    kit.stage.on('Refresh_gold', null, refreshed);
    expect(cells(view)).toHaveLength(6);
    // The first colour marks the day that is due; the other days share the second.
    expect(cells(view).map((c) => c.labDay.color)).toEqual(['#8f5d00', '#343D72', '#343D72', '#343D72', '#343D72', '#343D72']);
    expect(cells(view).map((c) => c.labDay.text)).toEqual(['第一天', '第二天', '第三天', '第四天', '第五天', '第六天']);
    expect(cells(view).map((c) => c.labGold.text)).toEqual(['X100', 'X1', 'X300', 'X300', 'X400', 'X400']);
    expect(cells(view).some((c) => c.imageAlready.visible)).toBe(false);
    expect([view.btnSign.label, view.btnSign.disabled, view.signIcon.visible]).toEqual(['点击领取', false, false]);
    expect([view.labDay.text, view.labGold.text, view.imageIcon.skin]).toEqual(['第七天', 'X 1', 'res/role/11.png']);

    view.btnSign.event(UiEvent.CLICK);
    // A second tap must pay nothing: the gold stays at 100 and the refresh runs once.
    view.btnSign.event(UiEvent.CLICK);
    expect(kit.gold()).toBe(100);
    expect(kit.tips).toEqual(['获取100金币成功']);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(stored()).toMatchObject({ signDay: 1, ts: kit.clock.now });
    expect([view.visible, CCommonData.Inst.IsInDaySign, kit.mainInit.mock.calls.length]).toEqual([false, false, 1]);
    expect(events).toEqual([false, true]);
    GameEventMgr.Inst.offAllCaller(events);
  });

  it('a skin day not owned shows the skin at 80 by 80 with X1 and the light', () => {
    // One day signed, and that yesterday, so day 2 is due; it is index 1 in the list.
    const view = open(streak(1, -DAY));
    const day2 = cells(view)[1]!;
    expect([day2.imageIcon.skin, day2.imageIcon.width, day2.imageIcon.height, day2.labGold.text]).toEqual(['res/role/10.png', 80, 80, 'X1']);
    expect(day2.lightAni.visible).toBe(true);
    expect(cells(view)[0]!.lightAni.visible).toBe(false);
    // The signed day is stamped and takes no presses, while the due day is highlighted.
    expect([cells(view)[0]!.imageAlready.visible, cells(view)[0]!.containBox.mouseEnabled, day2.imageBgHightlight.visible]).toEqual([true, false, true]);
  });

  it('claiming a skin day grants, equips and announces the skin', () => {
    const changed = vi.fn();
    GameEventMgr.Inst.addListener('CharSkinChanged', changed, changed);
    const view = open(streak(1, -DAY));
    view.btnSign.event(UiEvent.CLICK);
    expect([SkinMgr.Inst.hasOwnedRoleSkin(10), SkinMgr.Inst.curSkinID]).toEqual([true, 10]);
    expect(kit.tips).toEqual(['恭喜！您得到了新皮肤']);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(stored()).toMatchObject({ signDay: 2 });
    GameEventMgr.Inst.removeListener('CharSkinChanged', changed, changed);
  });

  it('a skin owned from an earlier week turns its day into gold; one won in this streak stays a claimed skin', () => {
    // Six days signed up to yesterday put the second day five days back. Skin 10, got four days
    // ago, therefore counts as won in this streak, while skin 11, got 30 days ago, turns day seven
    // into 500 gold.
    const view = open(streak(6, -DAY), { 11: 30 * DAY, 10: 4 * DAY });
    expect([view.imageIcon.skin, view.imageIcon.width, view.imageIcon.height, view.labGold.text]).toEqual(['res/sign/img_sign_icon.png', 194, 176, 'X 500']);
    expect(view.lightAni.visible).toBe(false);
    const day2 = cells(view)[1]!;
    expect([day2.imageIcon.skin, day2.imageAlready.visible]).toEqual(['res/role/10.png', true]);
    view.btnSign.event(UiEvent.CLICK);
    expect(kit.gold()).toBe(500);
    expect(stored()).toMatchObject({ signDay: 7, signSevenDay: true });
  });

  it('a skin got during this streak, before its day, still turns its day into gold', () => {
    const view = open(streak(6, -DAY), { 11: 2 * DAY });
    expect([view.imageIcon.skin, view.labGold.text]).toEqual(['res/sign/img_sign_icon.png', 'X 500']);
    view.btnSign.event(UiEvent.CLICK);
    // Skin 11 keeps its activation time of two days ago: the claim paid gold and did not activate
    // the skin again.
    expect([kit.gold(), SkinMgr.Inst.getActiveTime(11)]).toEqual([500, kit.clock.now - 2 * DAY]);
  });

  it('after the seventh claim every day is stamped and the button disabled', () => {
    const view = open(streak(7, -2 * 3600_000, true));
    expect(cells(view).every((c) => c.imageAlready.visible && !c.containBox.mouseEnabled)).toBe(true);
    expect([view.imageAlready.visible, view.imageSevenBgHighlight.visible, view.boxSeven.mouseEnabled]).toEqual([true, true, false]);
    expect([view.btnSign.label, view.btnSign.disabled]).toEqual(['已领取', true]);
    // The button is disabled, so the tap must neither pay nor close the screen.
    view.btnSign.event(UiEvent.CLICK);
    expect([kit.gold(), view.visible]).toEqual([0, true]);
  });
});

describe('CVDaySignView with storage that cannot take the claim', () => {
  /** What a new run finds in the storage. */
  function reload(): { gold: number; signDay: unknown; owns10: boolean } {
    // Sets the buffer up again on the same storage and drops the skin manager's instance, so the
    // answers come from what was stored and not from memory.
    CGameBuffer.Inst.setUp({ storage: kit.storage });
    SkinMgr._inst = null;
    return { gold: CGameBuffer.Inst.GetGameGold(), signDay: stored().signDay, owns10: SkinMgr.Inst.hasOwnedRoleSkin(10) };
  }

  it('a full storage pays nothing for claims it cannot record, and says so once a claim', () => {
    const view = open({ VQ_level_gold: '{"iLevel":1,"iGold":300}' });
    // Switched on after the opening, so the opening could still store its data; `reload` later
    // finds a record at day 0.
    kit.storage.full = 'growing';
    // A failed claim leaves the screen open, so the button can be tapped again; each tap adds one
    // tip and the gold stays at 300.
    for (let claim = 0; claim < 4; claim++) view.btnSign.event(UiEvent.CLICK);
    expect([kit.gold(), view.visible, kit.tips]).toEqual([300, true, ['保存失败', '保存失败', '保存失败', '保存失败']]);
    expect(reload()).toEqual({ gold: 300, signDay: 0, owns10: false });
  });

  // Each row refuses the key its reward is stored under: day 1 pays gold, day 2 a skin. The last
  // column is what a new run must find.
  it.each([
    ['gold that cannot be stored', streak(0, -DAY), 'VQ_level_gold', { gold: 0, signDay: 0, owns10: false }],
    ['a skin that cannot be stored', streak(1, -DAY), 'VQ_SkinsInfo', { gold: 0, signDay: 1, owns10: false }],
  ])('%s puts the recorded claim back', (_name, record, refused, found) => {
    const view = open(record);
    // Kept as the raw string, so the record must come back exactly as it was, not just with the
    // same day.
    const before = kit.storage.getItem(KEY);
    kit.storage.refused.add(refused);
    view.btnSign.event(UiEvent.CLICK);
    expect([kit.storage.getItem(KEY), view.visible, kit.tips]).toEqual([before, true, ['保存失败']]);
    expect(reload()).toEqual(found);
    // Once the key is accepted again, the same open view can claim the day, which shows that the
    // failed try did not use it up.
    kit.storage.refused.clear();
    view.btnSign.event(UiEvent.CLICK);
    expect(stored().signDay).toBe(found.signDay + 1);
    expect(view.visible).toBe(false);
  });
});

describe('CVDaySignView second claim of a day', () => {
  // With two days signed the claim is for day 3, worth 300 gold. An unwatched video leaves the day
  // at 2 and the screen open.
  it.each([
    [true, 300, 3, false],
    [false, 0, 2, true],
  ])('video watched %s: gold %i, stored day %i, screen open %s', (watched, gold, signDay, stillOpen) => {
    // Signed two hours ago, so today's claim is used and the button offers another one for a
    // video.
    const view = open(streak(2, -2 * 3600_000));
    expect([view.btnSign.label, view.btnSign.labelSize, view.signIcon.visible]).toEqual(['再签一次', 35, true]);
    expect(cells(view)[2]!.imageBgHightlight.visible).toBe(true);
    const video = kit.videosAnswer(watched);
    view.btnSign.event(UiEvent.CLICK);
    expect(video).toHaveBeenCalledTimes(1);
    expect([kit.gold(), stored().signDay, view.visible]).toEqual([gold, signDay, stillOpen]);
  });
});

describe('CVDaySignView second claim inside the native shell', () => {
  it.each([
    ['watched', 300, []],
    ['closedEarly', 0, ['看完视频才能获取到奖励']],
  ] as const)('a video %s pays %i', async (show, gold, adTips) => {
    const rig = await AdTestRig.started();
    try {
      // Drops tips collected while the rig started, so that the list compared below holds those of
      // this claim.
      rig.tips.length = 0;
      const view = open(streak(2, -2 * 3600_000));
      // Scripted before the tap, because the tap is what asks for the video.
      rig.shell!.scriptVideoShow(show);
      view.btnSign.event(UiEvent.CLICK);
      // The answer comes asynchronously, so pending work and some seconds of rig time must pass
      // before the result is read.
      await rig.settle();
      await rig.run(3, 1000);
      await rig.settle();
      // The screen stays open exactly when nothing was paid, hence `gold === 0`.
      expect([kit.gold(), view.visible, rig.tips]).toEqual([gold, gold === 0, adTips]);
    } finally {
      // Runs even when an expectation throws, so the rig does not reach into the next case.
      rig.dispose();
    }
  });
});

describe('CVDaySignView close control', () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [undefined, false, false],
  ])('isShow %s, isLimitCity %s: hidden for 3000 ms %s', (isShow, isLimitCity, delayed) => {
    kit = new ScreenTestKit();
    // Set after the kit is made and before `Init`, where the screen decides whether to hide the
    // button.
    CGameBuffer.Inst.isShow = isShow;
    CGameBuffer.Inst.isLimitCity = isLimitCity;
    const view = kit.stage.addChild(new CVDaySignView());
    view.Init();
    expect(view.btnClose.visible).toBe(!delayed);
    expect(view.ani1.isPlaying).toBe(delayed);
    // The steps end at 2900 and 3100 ms, on either side of the 3000 ms wait.
    kit.step(2900);
    expect(view.btnClose.visible).toBe(!delayed);
    kit.step(200);
    expect(view.btnClose.visible).toBe(true);
    view.btnClose.event(UiEvent.CLICK);
    expect([view.visible, kit.mainInit.mock.calls.length]).toEqual([false, 1]);
  });

  it('a reopening within 3000 ms sees the earlier reveal, and taps still run once', () => {
    kit = new ScreenTestKit();
    CGameBuffer.Inst.isShow = true;
    const view = kit.stage.addChild(new CVDaySignView());
    view.Init();
    kit.step(2000);
    view.OnClose();
    view.Init();
    // 3100 ms after the first opening but 1100 after the second: the first opening's timer
    // outlives the close and shows the button.
    kit.step(1100);
    expect(view.btnClose.visible).toBe(true);
    view.btnSign.event(UiEvent.CLICK);
    // Two openings must not leave two handlers on the sign button, or one tap would pay twice.
    expect(kit.gold()).toBe(100);
    expect(stored().signDay).toBe(1);
  });

  it('sets the bottom of the close control by the screen shape', () => {
    kit = new ScreenTestKit();
    const view = kit.stage.addChild(new CVDaySignView());
    // Height to width is 2 here and 1.6 below; the taller screen puts the button at 350, the
    // shorter one at 300.
    CGameBuffer.Inst.setUp({ storage: kit.storage, screenSize: () => ({ width: 100, height: 200 }) });
    view.Init();
    expect(view.btnClose.bottom).toBe(350);
    CGameBuffer.Inst.setUp({ storage: kit.storage, screenSize: () => ({ width: 100, height: 160 }) });
    // Opening the same view again must work the position out anew rather than keep 350.
    view.Init();
    expect(view.btnClose.bottom).toBe(300);
  });
});
