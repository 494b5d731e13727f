/*
 * Sets up what a screen test needs and takes it down again. The constructor builds the saved state
 * and clock, lets `StageTestKit` install the stage and timers as shared services, then points the
 * game's singletons at them and replaces configurations, toasts, ads and the screen registry with
 * recording doubles. A test then advances time with `step`, moves the wall clock through
 * `clock.now` and reads what the doubles recorded. Nearly all of this is shared state that
 * outlives a test, so each kit needs its `dispose`.
 */
import { vi } from 'vitest';
import { classRegistry } from '../../platform/core/ClassRegistry';
import type { FrameLoop } from '../../platform/core/FrameLoop';
import { captureLog } from '../../platform/core/Logger';
import type { Timers } from '../../platform/core/Timers';
import type { Box } from '../../platform/ui/Box';
import { ImageLibrary } from '../../platform/ui/ImageLibrary';
import { KaAdManager } from '../ads/KaAdManager';
import { CGameBuffer } from '../startup/CGameBuffer';
import { JsonUtils } from '../startup/JsonUtils';
import { SaveGuard } from '../startup/SaveGuard';
import { SkinMgr } from '../startup/SkinMgr';
import { CTip } from './CTip';
import { DaySignManager } from './DaySignManager';
import { FullStorage } from './FullStorage';
import { DaySignItemView } from './Item/DaySignItemView';
import { StageTestKit } from './StageTestKit';
import { screenServices } from './ScreenServices';

/** The shipped sign-in days. */
export const SIGN_ROWS = [
  { id: 1, title: '第一天', goodstype: 1, count: 100, d: 1 },
  { id: 2, title: '第二天', goodstype: 2, count: 0, d: 1, skinid: '10', goodstype2: 1, count2: 200, name: '', img: '' },
  { id: 3, title: '第三天', goodstype: 1, count: 300, d: 2 },
  { id: 4, title: '第四天', goodstype: 1, count: 300, d: 2 },
  { id: 5, title: '第五天', goodstype: 1, count: 400, d: 2 },
  { id: 6, title: '第六天', goodstype: 1, count: 400, d: 2 },
  { id: 7, title: '第七天', goodstype: 2, count: 0, d: 1, skinid: '11', goodstype2: 1, count2: 500, name: '', img: '' },
];

/**
 * Skins 10 and 11 are the ones days 2 and 7 of `SIGN_ROWS` give; there the id is a string, here a
 * number.
 */
export const SKIN_ROWS = [
  { skinID: 6, name: 'skin_6', icon: '6.png', type: 0, tab: 1, tip: '' },
  { skinID: 10, name: 'skin_10', icon: '10.png', type: 2, tab: 2, tip: '第二天签到获得' },
  { skinID: 11, name: 'skin_11', icon: '11.png', type: 2, tab: 2, tip: '第七天签到获得' },
  { skinID: 12, name: 'skin_12', icon: '12.png', type: 1, tab: 1, tip: '' },
];

/**
 * A hand-stepped loop, a stage, fresh saved state on a settable wall clock, the sign and skin
 * configurations, toasts and the registry's main screen and reward boxes recorded.
 */
export class ScreenTestKit {
  readonly loop: FrameLoop;
  readonly timers: Timers;
  readonly stage: Box;
  /** Set `full` to make saving fail. */
  readonly storage: FullStorage;
  /**
   * Noon local time (months count from 0, so this is 5 January), hours away from either midnight.
   * Stepping the loop does not move it: a test that needs another day sets `now`.
   */
  readonly clock = { now: new Date(2027, 0, 5, 12).getTime() };
  readonly tips: string[] = [];
  readonly mainInit = vi.fn();
  readonly boxInit = vi.fn();
  /** Console lines of the test (missing images and frame animations among them). */
  readonly log = captureLog();
  private readonly base: StageTestKit;

  /** `imageSizes`: pictures that load, by path, with their size [px]; every other one is missing. */
  constructor(stored: Record<string, string> = {}, imageSizes: Record<string, { width: number; height: number }> = {}) {
    this.storage = new FullStorage(stored);
    const wallClockMs = (): number => this.clock.now;
    // The sign-in cell class is answered directly, so it need not be registered; other keys go to
    // the global registry. Pictures answer synchronously, so no test has to wait for a load.
    this.base = new StageTestKit(
      { get: (key) => (key === 'script/view/Item/DaySignItemView' ? DaySignItemView : classRegistry.get(key)) },
      new ImageLibrary(
        (url, done) => done(imageSizes[url] ?? null),
        (_u, done) => done(null),
      ),
    );
    // The parentheses are required: a statement starting with a brace would be parsed as a block.
    ({ loop: this.loop, timers: this.timers, stage: this.stage } = this.base);
    CGameBuffer.Inst.setUp({ storage: this.storage, wallClockMs });
    // The buffer is a singleton, so flags an earlier test set would otherwise still hold here.
    CGameBuffer.Inst.isShow = undefined;
    CGameBuffer.Inst.isLimitCity = false;
    DaySignManager.inst.setUp({ storage: this.storage, wallClockMs });
    SkinMgr._inst = null;
    vi.spyOn(JsonUtils.ins, 'getCfg').mockImplementation((name) => (name === 'sign' ? SIGN_ROWS : name === 'skin' ? SKIN_ROWS : undefined));
    vi.spyOn(CTip, 'showTips').mockImplementation((text) => void this.tips.push(text));
    // `CTip.showTips` is looked up when the notice comes, so it reaches the spy above and a failed
    // save shows up in `tips`.
    this.base.keep(SaveGuard.setNotifier((text) => CTip.showTips(text)));
    vi.spyOn(KaAdManager, 'showNativeInterstitial').mockImplementation(() => {});
    vi.spyOn(KaAdManager, 'showInterstitialAd').mockImplementation(() => {});
    // Assigned after the base kit copied the previous services, so its restore also puts the old
    // registry back.
    screenServices.screens = { GetVMain: () => ({ Init: this.mainInit }), GetVBox: () => ({ Init: this.boxInit }) } as never;
  }

  /** Answers every rewarded video with `watched` instead of granting it at once. */
  videosAnswer(watched: boolean): ReturnType<typeof vi.spyOn> {
    return vi.spyOn(KaAdManager, 'showVideo').mockImplementation((_unit, callback) => callback?.(watched));
  }

  /**
   * The last frame is cut to fit: `step(250)` runs frames of 100, 100 and 50 ms.
   */
  step(ms: number, frameMs = 100): void {
    for (let t = 0; t < ms; t += frameMs) this.loop.step(Math.min(frameMs, ms - t));
  }

  gold(): number {
    return CGameBuffer.Inst.GetGameGold();
  }

  /**
   * The log is released after the base kit, so lines written while the services go back are still
   * captured.
   */
  dispose(): void {
    this.base.dispose();
    this.log.restore();
    vi.restoreAllMocks();
  }
}
