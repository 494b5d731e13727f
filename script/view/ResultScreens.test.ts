// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../platform/core/Logger';
import { Box } from '../../platform/ui/Box';
import { ImageLibrary } from '../../platform/ui/ImageLibrary';
import { UiEvent } from '../../platform/ui/UiEvent';
import { configureUi } from '../../platform/ui/UiServices';
import { ADConst } from '../ads/ADConst';
import { AdTestRig } from '../ads/AdTestRig';
import { AdTips } from '../ads/AdTips';
import { KaAdManager } from '../ads/KaAdManager';
import { CCtlGame } from '../battle/CCtlGame';
import { CtrlLevel } from '../battle/CtrlLevel';
import { CGameBuffer } from '../startup/CGameBuffer';
import { SaveGuard } from '../startup/SaveGuard';
import { SkinMgr } from '../startup/SkinMgr';
import { CTip } from './CTip';
import { FullStorage } from './FullStorage';
import { CVFail } from './CVFail';
import { CVSuccess } from './CVSuccess';
import type { BoxOpenData, ScreenRegistryLinks } from './ScreenRegistryLink';
import { configureScreens } from './ScreenServices';
import { screenServices } from './ScreenServices';

/**
 * Plays the win and lose screens from opening to leaving, with the HUD, the reward boxes and the
 * level changes replaced by recorders. `steps` keeps the order of the calls that lead on, `plays`
 * the opening sounds, `stageEvents` the events sent on the stage and `tips` the messages to the
 * player. By default the ads run without a shell, where a video counts as watched at once, inside
 * the tap. Tests that need another outcome either script it through `useShell` or replace
 * `showVideo` and answer by hand. Coins and level are checked in the buffer and in the stored
 * record, since a claim has to change both together.
 */
const game = CCtlGame.Inst;
const buffer = CGameBuffer.Inst;
const LIT = 'res/Success/img_star_2.png';
const UNLIT = 'res/Success/img_star_1.png';

let rig: AdTestRig | null = null;
let stage: Box;
let restore: Array<() => void> = [];
let savedLinks: ScreenRegistryLinks | null;
let steps: string[];
let plays: string[];
let hud: { closeAd: ReturnType<typeof vi.fn>; OnClose: ReturnType<typeof vi.fn> };
let boxes: BoxOpenData[];
let tips: string[];
let stageEvents: string[];
let storage: FullStorage;

/** The frame loop of the screens: the rig's when a shell is used, else a plain one. */
let loopRig: AdTestRig;

/**
 * Moves the screens onto the timers and loop of a rig whose videos can be scripted. Await it
 * before opening a screen, so that the screen is opened with these services in place.
 */
function useShell(): Promise<AdTestRig> {
  return AdTestRig.started().then((made) => {
    rig = made;
    restore.push(configureScreens({ timers: made.timers }), configureUi({ loop: made.loop }));
    return made;
  });
}

beforeEach(() => {
  loopRig = new AdTestRig({ shell: false });
  stage = new Box();
  stage.size(750, 1334);
  steps = [];
  boxes = [];
  tips = [];
  stageEvents = [];
  restore = [
    configureScreens({ stage, timers: loopRig.timers }),
    configureUi({
      loop: loopRig.loop,
      images: new ImageLibrary(
        (_u, done) => done(null),
        (_u, done) => done(null),
      ),
    }),
  ];
  AdTips.setHandler((text) => tips.push(text));
  vi.spyOn(CTip, 'showTips').mockImplementation((text) => void tips.push(text));
  // Save failures land in the same list as ad and screen messages, so one comparison of `tips`
  // also proves that nothing was said twice.
  restore.push(SaveGuard.setNotifier((text) => tips.push(text)));
  // Most gold figures below start from these 100 coins. Stored level and built level are both 4,
  // so a claimed win has to store level 5.
  storage = new FullStorage({ VQ_level_gold: JSON.stringify({ iLevel: 4, iGold: 100 }) });
  vi.spyOn(CtrlLevel.Inst, 'builtLevel', 'get').mockReturnValue(4);
  buffer.setUp({ storage });
  Object.assign(buffer, { isShow: false, isCheck: false, isLimitCity: false, showBox: false });
  hud = { closeAd: vi.fn(), OnClose: vi.fn(() => steps.push('hud closed')) };
  savedLinks = screenServices.screens;
  screenServices.screens = {
    GetVBattle: () => hud,
    GetVMain: () => ({ Init() {}, showAd() {}, OnClose() {} }),
    // The boxes only keep what they are given and never close by themselves; a test that wants the
    // next step has to run the callback.
    GetVBox: () => ({ Init: (data: BoxOpenData) => boxes.push(data) }),
  } as unknown as ScreenRegistryLinks;
  // No level is really built or reset: the two ways on only note their names, which lets a test
  // tell a restart from an advance.
  for (const name of ['NextLevel', 'ReSetLevel'] as const) vi.spyOn(game, name).mockImplementation(() => void steps.push(name));
  // Notes whether the win or the lose screen asked, then answers false, so no unlock screen comes
  // between the result and the next step.
  vi.spyOn(game, 'checkShowUnlock').mockImplementation((fromSuccess) => (steps.push(`unlock ${fromSuccess}`), false));
  vi.spyOn(game, 'PlaySoundOnce').mockImplementation((path) => void steps.push(`sound ${path}`));
  plays = [];
  // Kept apart from `steps`, so that an opening can be shown to play its sound while leading
  // nowhere yet.
  vi.spyOn(game, 'PlaySound').mockImplementation((path) => void plays.push(path));
  for (const name of ['Refresh_gold', 'GAME_SUCCESS', 'GAME_FAIL']) stage.on(name, null, () => stageEvents.push(name));
});
afterEach(() => {
  // Undone newest first, so the services set by `useShell` come off before the ones set beneath
  // them.
  for (const r of restore.reverse()) r();
  rig?.dispose();
  rig = null;
  loopRig.dispose();
  screenServices.screens = savedLinks;
  vi.restoreAllMocks();
});

function openWin(coin: number, stars: number): CVSuccess {
  const win = stage.addChild(new CVSuccess());
  win.Init(coin, stars);
  return win;
}

function openFail(): CVFail {
  const fail = stage.addChild(new CVFail());
  fail.Init();
  return fail;
}

const stars = (win: CVSuccess) => [win.star1View.skin, win.star2View.skin, win.star3View.skin];

describe('CVSuccess opening', () => {
  it('shows the coins, adds 0.2 unlock progress, closes the HUD ads, asks for the interstitial and plays the win sound once', () => {
    const interstitial = vi.spyOn(KaAdManager, 'showNativeInterstitial');
    // Read before opening because the skin manager is shared by the whole run; only the difference
    // of 0.2 is checked, with room for floating-point rounding.
    const progress = SkinMgr.Inst.unlockProgress;
    const win = openWin(90, 3);
    expect([win.visible, win.labGold.text, win.iGold]).toEqual([true, '90', 90]);
    expect(SkinMgr.Inst.unlockProgress).toBeCloseTo(progress + 0.2);
    expect(hud.closeAd).toHaveBeenCalledTimes(1);
    expect(interstitial.mock.calls).toEqual([[ADConst.NATIVE_Interstitial_1, true, 1, 0]]);
    expect(win.rewardAni.isPlaying).toBe(true);
    expect(steps).toEqual([]);
    expect(plays).toEqual(['res/Sound/success.wav']);
  });

  it('lights the stars of a three-star win one after another', () => {
    const win = openWin(90, 3);
    expect(stars(win)).toEqual([UNLIT, UNLIT, UNLIT]);
    const at: Array<[number, string[]]> = [
      [250, [LIT, UNLIT, UNLIT]],
      [650, [LIT, LIT, UNLIT]],
      [1100, [LIT, LIT, LIT]],
    ];
    let now = 0;
    for (const [ms, expected] of at) {
      // The table holds times since the opening, so each step advances by the difference: 250,
      // then 400, then 450 ms.
      loopRig.loop.step(ms - now);
      now = ms;
      expect(stars(win)).toEqual(expected);
    }
    // 1400 ms after the opening the third star's animation has ended and must leave the star at
    // its resting scale of 0.5.
    loopRig.loop.step(300);
    expect([win.star3View.scaleX, win.star3Ani.isPlaying]).toEqual([0.5, false]);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
  ])('with %i stars lights %i, and a reopening starts unlit', (count, lit) => {
    const win = openWin(30 * count, count);
    loopRig.loop.step(1500);
    expect(stars(win).filter((s) => s === LIT).length).toBe(lit);
    // The same screen is opened again after its stars were lit, so stars left over from the last
    // win would show here.
    win.Init(0, 0);
    expect(stars(win)).toEqual([UNLIT, UNLIT, UNLIT]);
  });

  it('pulses the video buttons only when made with isShow on', () => {
    const plain = openWin(30, 1);
    buffer.isShow = true;
    // Reopening after the switch changed starts no pulse, because the switch counts when the
    // screen is made; only the new screen below pulses.
    plain.Init(30, 1);
    expect(plain.ani5.isPlaying).toBe(false);
    const pulsing = openWin(30, 1);
    expect(pulsing.ani5.isPlaying).toBe(true);
  });
});

describe('CVSuccess taking the coins', () => {
  // Starting from 100 coins, a win of 90 gives 100 + 90 x 3 = 370 with the first button and 100 +
  // 90 x 2 = 280 with the second. A win of 0 leaves 100 but still reports its 0 coins and leads
  // on.
  it.each([
    ['btnVideo', 3, 90, 370],
    ['btnVideo2', 2, 90, 280],
    ['btnVideo', 3, 0, 100],
  ] as const)('%s credits coin x %i after a watched video (coin %i)', (button, num, coin, gold) => {
    const win = openWin(coin, 3);
    win[button].event(UiEvent.CLICK);
    // The first tap has already paid and closed the screen; a second payment would show as 640
    // coins in the first case.
    win[button].event(UiEvent.CLICK);
    expect(buffer.GetGameGold()).toBe(gold);
    expect(tips).toEqual([`获得${coin * num}个金币`]);
    expect(stageEvents).toEqual(['Refresh_gold', 'GAME_SUCCESS']);
    // The order counts: the HUD closes and the unlock check is made before the next level starts.
    expect(steps).toEqual(['sound res/Sound/coin.wav', 'hud closed', 'unlock true', 'NextLevel']);
    expect(win.visible).toBe(false);
    expect([win.rewardAni.isPlaying, win.star3Ani.isPlaying]).toEqual([false, false]);
  });

  it('continue credits nothing and writes nothing', () => {
    const before = storage.getItem('VQ_level_gold');
    const win = openWin(90, 3);
    win.btnClose.event(UiEvent.CLICK);
    win.btnClose.event(UiEvent.CLICK);
    expect([buffer.GetGameGold(), storage.getItem('VQ_level_gold')]).toEqual([100, before]);
    // There is no "Refresh_gold" here, unlike after a claim, because the gold did not change.
    expect(stageEvents).toEqual(['GAME_SUCCESS']);
    expect(steps).toEqual(['sound res/Sound/coin.wav', 'hud closed', 'unlock true', 'NextLevel']);
  });

  it('inside the shell: a video closed early pays nothing and keeps the screen; a watched one pays', async () => {
    const shell = await useShell();
    const win = openWin(90, 3);
    // The outcomes are used in order: the first tap's video is closed early, the second tap's is
    // watched.
    shell.shell!.scriptVideoShow('closedEarly', 'watched');
    win.btnVideo2.event(UiEvent.CLICK);
    await shell.settle();
    await shell.run(130, 16);
    expect([buffer.GetGameGold(), win.visible, steps]).toEqual([100, true, []]);
    expect(shell.tips).toEqual(['看完视频才能获取到奖励']);
    win.btnVideo.event(UiEvent.CLICK);
    await shell.settle();
    expect([buffer.GetGameGold(), win.visible]).toEqual([370, false]);
    expect(steps).toContain('NextLevel');
  });

  it('ignores a video answer that comes after the player continued', () => {
    let answer: ((watched: boolean) => void) | undefined;
    // Holds the callback instead of answering, so the test can let the player leave while the
    // video is still open.
    vi.spyOn(KaAdManager, 'showVideo').mockImplementation((_unit, callback) => void (answer = callback));
    const win = openWin(90, 3);
    win.btnVideo.event(UiEvent.CLICK);
    win.btnClose.event(UiEvent.CLICK);
    // By now the screen has been left through continue, so even a watched video must neither pay
    // nor start a second next level.
    answer?.(true);
    expect(buffer.GetGameGold()).toBe(100);
    expect(steps.filter((s) => s === 'NextLevel')).toHaveLength(1);
  });
});

describe('CVSuccess claim and the saved level', () => {
  it('stores the level reached with the coins, so a reload before the next level cannot pay this level again', () => {
    // With the boxes on and never closing, the next level does not start, so whatever is stored
    // below was written by the claim itself.
    buffer.showBox = true;
    const win = openWin(90, 3);
    win.btnVideo.event(UiEvent.CLICK);
    expect(boxes).toHaveLength(1);
    // A reload on the reward boxes: the next run reads the record as it stands now.
    expect(JSON.parse(storage.getItem('VQ_level_gold')!)).toEqual({ iLevel: 5, iGold: 370 });
    expect(game.levelReached()).toBe(5);
  });

  it('the level is raised once, whether the claim or the next level stores it', () => {
    // The real `NextLevel` is needed here because it stores the level too; the stubs below keep it
    // from touching level content.
    vi.mocked(game.NextLevel).mockRestore();
    for (const name of ['clearLevel', 'loadLevel'] as const) vi.spyOn(CtrlLevel.Inst, name).mockImplementation(() => {});
    vi.spyOn(game, 'hideFire').mockImplementation(() => {});
    openWin(90, 3).btnVideo.event(UiEvent.CLICK);
    // The built level is still faked as 4, so this second win of the same level must leave 5 in
    // the record, not 6, and add no coins.
    openWin(90, 3).btnClose.event(UiEvent.CLICK);
    expect(JSON.parse(storage.getItem('VQ_level_gold')!)).toEqual({ iLevel: 5, iGold: 370 });
  });

  // The second case needs 900 coins: 900 + 270 = 1170 has one digit more, so the record grows and
  // is refused. From 100 the sum 370 would keep its length and fit.
  it.each([
    ['a full storage', 'all', 100],
    ['a storage that takes no longer texts', 'growing', 900],
  ] as const)('with %s the claim pays nothing, says so once and keeps the screen', (_name, full, gold) => {
    buffer.SetGameGold(gold);
    const before = storage.getItem('VQ_level_gold');
    const win = openWin(90, 3);
    // Filled only now, because the gold set above has to be stored first for `before` to hold it.
    storage.full = full;
    win.btnVideo.event(UiEvent.CLICK);
    // The values in memory must stay at the old state as well; otherwise a later save could store
    // coins that the player was told were not saved.
    expect([storage.getItem('VQ_level_gold'), buffer.GetGameGold(), buffer.GetLevel()]).toEqual([before, gold, 4]);
    expect([tips, win.visible, steps]).toEqual([['保存失败'], true, []]);
    // A failed save must not trap the player: continue still leads to the next level.
    win.btnClose.event(UiEvent.CLICK);
    expect(steps).toContain('NextLevel');
  });
});

describe('CVFail', () => {
  it('opening closes the HUD ads, redraws the gold, asks for the interstitial and plays the lose sound once', () => {
    const interstitial = vi.spyOn(KaAdManager, 'showNativeInterstitial');
    const fail = openFail();
    expect(fail.visible).toBe(true);
    expect(hud.closeAd).toHaveBeenCalledTimes(1);
    expect(stageEvents).toEqual(['Refresh_gold']);
    expect(interstitial.mock.calls).toEqual([[ADConst.NATIVE_Interstitial_1, true, 1, 0]]);
    expect(steps).toEqual([]);
    expect(plays).toEqual(['res/Sound/fail.wav']);
  });

  // Restarting makes the unlock check and resets the level, while a watched skip video goes
  // straight to the next level. Both lead on only once in spite of the second tap, and neither
  // pays.
  it.each([
    ['btnClose', ['hud closed', 'unlock false', 'ReSetLevel']],
    ['btnVideo', ['hud closed', 'NextLevel']],
  ] as const)('%s leads on once', (button, expected) => {
    const fail = openFail();
    fail[button].event(UiEvent.CLICK);
    fail[button].event(UiEvent.CLICK);
    expect(steps).toEqual(expected);
    expect(stageEvents).toEqual(['Refresh_gold', 'GAME_FAIL']);
    expect(buffer.GetGameGold()).toBe(100);
  });

  it('asks for one video per tap however often it was opened', () => {
    const video = vi.spyOn(KaAdManager, 'showVideo').mockImplementation(() => {});
    const fail = openFail();
    // Opened three times in all; a click listener added at each opening would ask for three videos
    // on a single tap.
    fail.Init();
    fail.Init();
    fail.btnVideo.event(UiEvent.CLICK);
    expect(video).toHaveBeenCalledTimes(1);
  });

  it('inside the shell: a skip video closed early changes nothing', async () => {
    const shell = await useShell();
    const fail = openFail();
    shell.shell!.scriptVideoShow('closedEarly');
    fail.btnVideo.event(UiEvent.CLICK);
    await shell.settle();
    await shell.run(130, 16);
    expect([fail.visible, steps]).toEqual([true, []]);
  });

  it('ignores a skip video answered after a restart', () => {
    let answer: ((watched: boolean) => void) | undefined;
    vi.spyOn(KaAdManager, 'showVideo').mockImplementation((_unit, callback) => void (answer = callback));
    const fail = openFail();
    fail.btnVideo.event(UiEvent.CLICK);
    fail.btnClose.event(UiEvent.CLICK);
    answer?.(true);
    // The restart came first, so the late answer must not add "NextLevel" to a level already being
    // reset.
    expect(steps).toEqual(['hud closed', 'unlock false', 'ReSetLevel']);
  });
});

describe('result screens, shared rules', () => {
  // The first two rows differ only in `isCheck`, which has no say in the delay. The last row shows
  // that an unset `isShow` counts as off.
  it.each([
    [true, false, false, true],
    [true, false, true, true],
    [false, false, false, false],
    [true, true, false, false],
    [undefined, false, false, false],
  ])('isShow %s, isLimitCity %s, isCheck %s: the leaving control waits 3000 ms: %s', (isShow, isLimitCity, isCheck, delayed) => {
    Object.assign(buffer, { isShow, isLimitCity, isCheck });
    const screens = [openWin(30, 1), openFail()];
    for (const screen of screens) expect(screen.btnClose.visible).toBe(!delayed);
    // 2990 ms lies just short of the 3000 ms delay, and the 20 ms that follow carry it just past.
    loopRig.loop.step(2990);
    for (const screen of screens) expect(screen.btnClose.visible).toBe(!delayed);
    loopRig.loop.step(20);
    for (const screen of screens) expect(screen.btnClose.visible).toBe(true);
    // The lose screen's skip pulse stops for good when the control does not wait.
    expect((screens[1] as CVFail).ani1.isPlaying).toBe(delayed);
  });

  it('with showBox on, both screens go through the reward boxes, which run the next step once they close', () => {
    buffer.showBox = true;
    openWin(30, 1).btnClose.event(UiEvent.CLICK);
    openFail().btnClose.event(UiEvent.CLICK);
    // Both screens have been left, yet neither next step may run while its boxes are open.
    expect(steps.filter((s) => s === 'NextLevel' || s === 'ReSetLevel')).toEqual([]);
    expect(boxes).toHaveLength(2);
    for (const box of boxes) box.callback!();
    expect(steps.filter((s) => s === 'NextLevel' || s === 'ReSetLevel')).toEqual(['NextLevel', 'ReSetLevel']);
  });

  it('with showBox on but no reward boxes, goes on at once with one warning', () => {
    buffer.showBox = true;
    // This registry has no `GetVBox`, which is what makes the flow warn and go on without boxes.
    screenServices.screens = { GetVBattle: () => hud, GetVMain: () => ({ Init() {}, showAd() {} }) } as unknown as ScreenRegistryLinks;
    // Capturing starts just before the tap and is restored before the checks, so only lines logged
    // by this one leaving are counted.
    const log = captureLog();
    openFail().btnClose.event(UiEvent.CLICK);
    log.restore();
    expect(steps).toContain('ReSetLevel');
    expect(log.texts().filter((t) => t.includes('reward boxes'))).toHaveLength(1);
  });
});
