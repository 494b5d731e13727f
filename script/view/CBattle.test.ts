// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameLoop, frameLoop } from '../../platform/core/FrameLoop';
import { pool } from '../../platform/core/ObjectPool';
import { Timers } from '../../platform/core/Timers';
import { MemoryStorage } from '../../platform/io/MemoryStorage';
import { Vector4 } from '../../platform/scene/Math3D';
import { Box } from '../../platform/ui/Box';
import { ImageView } from '../../platform/ui/ImageView';
import { configureUi } from '../../platform/ui/UiServices';
import { View } from '../../platform/ui/View';
import { ADConst } from '../ads/ADConst';
import { KaAdManager } from '../ads/KaAdManager';
import type { ScreenRegistryLinks } from './ScreenRegistryLink';
import { CameraCtrl } from '../battle/CameraCtrl';
import { CCtlGame } from '../battle/CCtlGame';
import { GameState } from '../battle/GameState';
import { CGameBuffer } from '../startup/CGameBuffer';
import { GameEventMgr } from '../startup/GameEventMgr';
import { CBattle } from './CBattle';
import { LevelBarView } from './Item/LevelBarView';
import { StageTestKit } from './StageTestKit';
import { screenServices } from './ScreenServices';
import { BattleContext } from '../battle/BattleContext';

/** Stands in for the level bar view, recording what the HUD hands it. */
class FakeLevelBar extends View {
  calls: Array<[number, number]> = [];
  /**
   * CBattle tells a level bar from a plain box by the presence of a function with this name, so
   * this method alone makes Init treat the stub as the real view.
   */
  initView(level: number, progress: number): void {
    this.calls.push([level, progress]);
  }
}

/**
 * Both objects are singletons that outlive a test, so whatever a test changes on them has to be
 * set back in beforeEach.
 */
const game = CCtlGame.Inst;
const buffer = CGameBuffer.Inst;
let loop: FrameLoop;
let timers: Timers;
let stage: Box;
let kit: StageTestKit;
let savedLinks: ScreenRegistryLinks | null;
let mainClosed: ReturnType<typeof vi.fn>;
let made: CBattle[] = [];

beforeEach(() => {
  // The HUD's level bar is created from this class map, so the map must be in place before a test
  // builds its HUD.
  const classes = new Map<string, unknown>([['script/view/Item/LevelBarView', FakeLevelBar]]);
  kit = new StageTestKit(classes);
  ({ loop, timers, stage } = kit);
  // Later expectations rest on these figures: level 7 reaches the level bar, and 40 gold becomes
  // 41 and then 42 as coins are picked up.
  buffer.setUp({ storage: new MemoryStorage({ VQ_level_gold: JSON.stringify({ iLevel: 7, iGold: 40 }) }) });
  // These fields decide when a battle start asks for a video. A counter left over from another
  // test would shift the start numbers expected below.
  Object.assign(buffer, { lastShowVideo: 0, isFirst: true, isCheck: false, isLimitCity: false });
  game.isInCustomLevel = false;
  savedLinks = screenServices.screens;
  mainClosed = vi.fn();
  // OnClose of the HUD reaches the main screen through this link, so the stub only has to record
  // that call.
  screenServices.screens = { GetVMain: () => ({ Init() {}, showAd() {}, OnClose: mainClosed }) } as unknown as ScreenRegistryLinks;
});
afterEach(() => {
  kit.dispose();
  screenServices.screens = savedLinks;
  // Without a camera a picked coin is counted but no image flies; a camera left behind would break
  // the test that relies on this.
  BattleContext.current.camera = null;
  // The coin flight test expects exactly one pooled image, so none may carry over.
  pool.clear('DiamondImage');
  // The HUD is made once per run; here each test makes its own, so let go of the old ones.
  for (const hud of made) GameEventMgr.Inst.offAllCaller(hud);
  made = [];
  vi.restoreAllMocks();
});

/**
 * The CBattle constructor subscribes to the shared event manager. Each HUD is recorded for
 * release, because one still listening would add its own coin to the same gold on every later
 * pick-up.
 */
function makeHud(): CBattle {
  const hud = stage.addChild(new CBattle());
  made.push(hud);
  return hud;
}

describe('CBattle opening and closing', () => {
  it('Init shows the hint, the gold and the level bar with the stored level at 1 %, and hides the banner', () => {
    const hidden = vi.spyOn(KaAdManager, 'hideBottomBanner');
    const hud = makeHud();
    // Hidden beforehand, so the visible flag checked below can only come from Init.
    hud.visible = false;
    hud.Init();
    expect(hud.levelBarView).toBeInstanceOf(FakeLevelBar);
    expect((hud.levelBarView as FakeLevelBar).calls).toEqual([[7, 0.01]]);
    expect([hud.visible, hud.playBox.visible, hud.tipBox.visible, hud.levelBarView.visible]).toEqual([true, true, true, true]);
    expect(hud.tipAni.isPlaying).toBe(true);
    expect(hud.labGold.text).toBe('40');
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('with the real level bar: shows the level and the next, and follows "LevelProgressChange"', () => {
    kit.keep(configureUi({ classes: new Map([['script/view/Item/LevelBarView', LevelBarView]]) }));
    const hud = makeHud();
    hud.Init();
    const bar = hud.levelBarView as LevelBarView;
    expect([bar.curLabel.text, bar.nextLabel.text, bar.maskBox.width]).toEqual(['7', '8', bar.progressBar.width * 0.01]);
    GameEventMgr.Inst.sendEvent('LevelProgressChange', 0.5);
    expect(bar.maskBox.width).toBe(bar.progressBar.width * 0.5);
    // The real bar holds its own subscription, and afterEach releases only the HUDs, so it is
    // dropped here.
    GameEventMgr.Inst.offAllCaller(bar);
  });

  it('hides the level bar in a custom map only, and the next campaign battle shows it again', () => {
    const hud = makeHud();
    game.isInCustomLevel = true;
    hud.Init();
    expect(hud.levelBarView.visible).toBe(false);
    // The same HUD is opened again, which shows that Init sets the bar's visibility both ways and
    // does not merely hide it.
    game.isInCustomLevel = false;
    hud.Init();
    expect(hud.levelBarView.visible).toBe(true);
  });

  it('hides the aim hint at the first launcher press until the next Init', () => {
    const hud = makeHud();
    hud.Init();
    GameEventMgr.Inst.sendEvent('ShooterDragStart');
    expect([hud.tipBox.visible, hud.tipAni.isPlaying]).toEqual([false, false]);
    hud.Init();
    expect([hud.tipBox.visible, hud.tipAni.isPlaying]).toEqual([true, true]);
  });

  it('moves the hand up 332 units in 1250 ms, in a loop', () => {
    const hud = makeHud();
    hud.Init();
    const hand = hud.tipBox.getChildAt(1) as ImageView;
    expect(hand.y).toBe(72);
    // Half of 1250 ms covers half of 332 units, so the hand goes from 72 to 72 - 166 = -94.
    loop.step(625);
    expect(hand.y).toBeCloseTo(72 - 166, 0);
    loop.step(625);
    // One step past the full 1250 ms makes the loop wrap. The hand moves about 0.27 units per ms,
    // so it is back close to 72, well above the bound of 60.
    loop.step(1);
    expect(hand.y).toBeGreaterThan(60);
  });

  it('OnClose empties the gauge box without destroying the gauges, closes the main screen and asks for the banner', () => {
    const banner = vi.spyOn(KaAdManager, 'showBanner');
    const hud = makeHud();
    hud.Init();
    const gauges = [new View(), new View()];
    for (const g of gauges) hud.addHPView(g);
    expect(hud.hpContainerBox.children).toEqual(gauges);
    hud.OnClose();
    expect(hud.visible).toBe(false);
    expect(hud.hpContainerBox.numChildren).toBe(0);
    // The gauges belong to other objects that may show them again, so closing must detach them and
    // leave them usable.
    expect(gauges.every((g) => !g.destroyed && g.parent === null)).toBe(true);
    expect(mainClosed).toHaveBeenCalledTimes(1);
    expect(banner.mock.calls).toEqual([[ADConst.NATIVE_BANNER_1, 0, 0, 0]]);
  });

  it('lets presses on the empty field through to the 3D picking', () => {
    const hud = makeHud();
    hud.Init();
    // The gauge is only 50 by 50 and is not placed near the tested point, so the HUD's own boxes
    // are what could swallow the press.
    hud.addHPView(new View().size(50, 50));
    expect(hud.hitTest(375, 700)).toBeNull();
  });

  it('redraws the gold on every "Refresh_gold", also while hidden', () => {
    const hud = makeHud();
    // No Init has run, so the redraw depends on the subscription made in the constructor.
    buffer.SetGameGold(123);
    stage.event('Refresh_gold');
    expect(hud.labGold.text).toBe('123');
  });

  it('closeAd cancels the timers the HUD owns', () => {
    const hud = makeHud();
    const fired = vi.fn();
    // The HUD is passed as the timer's owner, which is what closeAd clears by; the 200 ms step
    // then goes well past the 100 ms delay.
    timers.once(hud, 100, fired);
    hud.closeAd();
    loop.step(200);
    expect(fired).not.toHaveBeenCalled();
  });

  it.each([
    [GameState.Playing, true, true],
    [GameState.Playing, false, false],
    [GameState.Win, true, false],
  ])('onHotGameShow in state %s with %s pauses: %s', (state, isShow, paused) => {
    const hud = makeHud();
    game.gameState = state;
    // Starting unpaused lets the Win row prove that the handler returns early outside play, since
    // it is called with true there.
    game.isGamePause = false;
    hud.onHotGameShow(isShow);
    expect(game.isGamePause).toBe(paused);
  });
});

describe('CBattle forced video pacing', () => {
  /** Runs `starts` battle starts with the gates given per start; returns the starts that asked for a video. */
  function run(starts: number, gatesOpen: (start: number) => boolean, refuse = false): number[] {
    const asked: number[] = [];
    let current = 0;
    vi.spyOn(KaAdManager, 'showVideo').mockImplementation((unit, callback) => {
      // The HUD must pass no callback, because the player earns nothing for this video.
      expect([unit, callback]).toEqual([ADConst.VIDEO_ID_1, undefined]);
      asked.push(current);
      if (!refuse) callback?.(true);
    });
    const hud = makeHud();
    // The counter is declared outside the loop so that the mock can note which start it was called
    // from.
    for (current = 1; current <= starts; current++) {
      buffer.isCheck = !gatesOpen(current);
      hud.Init();
    }
    return asked;
  }

  // With open gates the first request comes at start 2 and the next ones three starts apart. A
  // request blocked at start 2 is not made up at start 3 but at start 4, and the spacing of three
  // runs on from there: 4, 7, 10.
  it.each<[string, (start: number) => boolean, number[]]>([
    ['open for the whole run', () => true, [2, 5, 8, 11]],
    ['closed at starts 1 to 3', (s) => s >= 4, [4, 7, 10]],
    ['closed at start 2 only', (s) => s !== 2, [4, 7, 10]],
    ['closed throughout', () => false, []],
  ])('gates %s: videos at starts %j', (_name, gates, expected) => {
    expect(run(11, gates)).toEqual(expected);
  });

  it('a region-blocked run asks for none but keeps counting', () => {
    buffer.isLimitCity = true;
    vi.spyOn(KaAdManager, 'showVideo');
    const hud = makeHud();
    for (let i = 0; i < 6; i++) hud.Init();
    expect(KaAdManager.showVideo).not.toHaveBeenCalled();
    expect(buffer.lastShowVideo).toBe(6);
  });

  it('counts a request the ad manager turns away like a shown one', () => {
    // The spacing matches the run with accepted requests, because the start is counted before the
    // ad manager is asked and no result flows back.
    expect(run(8, () => true, true)).toEqual([2, 5, 8]);
  });
});

describe('CBattle coin flight', () => {
  it('adds a coin and redraws even without a camera rig', () => {
    const hud = makeHud();
    GameEventMgr.Inst.sendEvent('onCoinPicked', { x: 1, y: 2, z: 3 });
    // The gold goes from 40 to 41, while the child count stays at the HUD's own four, so no coin
    // image was added.
    expect([buffer.GetGameGold(), hud.labGold.text, hud.numChildren]).toEqual([41, '41', 4]);
  });

  it('flies a pooled coin image from the projected point to the gold icon in 500 ms, then pools it', () => {
    const hud = makeHud();
    hud.Init();
    // Every world point projects to (100, 900), which gives the flight a known start whatever
    // position the event carries.
    BattleContext.current.camera = { convert3DTo2D: (_p: unknown, out: Vector4) => out.set(100, 900, 0, 1) } as unknown as CameraCtrl;
    GameEventMgr.Inst.sendEvent('onCoinPicked', { x: 1, y: 2, z: 3 });
    const coin = hud.getChildAt(hud.numChildren - 1) as ImageView;
    expect([coin.skin, coin.scaleX, coin.x, coin.y]).toEqual(['res/Common/diamond.png', 1.2, 100, 900]);
    const target = hud.goldIcon.localToStage(hud.goldIcon.width / 2, hud.goldIcon.height / 2);
    expect(hud.iconPos).toEqual(target);
    // The flight runs on the shared tweens, so the global frame loop is stepped here and not the
    // kit's own.
    frameLoop.step(250);
    expect(coin.x).toBeCloseTo((100 + target.x) / 2, 0);
    // 250 + 260 = 510 ms, just past the 500 ms flight, so the completion step has taken the coin
    // off the HUD and returned it to the pool.
    frameLoop.step(260);
    expect(coin.parent).toBeNull();
    expect(pool.count('DiamondImage')).toBe(1);
    GameEventMgr.Inst.sendEvent('onCoinPicked', { x: 0, y: 0, z: 0 });
    // The second pick-up must reuse the very same image object, not an equal new one.
    expect(hud.getChildAt(hud.numChildren - 1)).toBe(coin);
    expect(buffer.GetGameGold()).toBe(42);
  });
});
