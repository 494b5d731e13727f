// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageView } from '../../platform/ui/ImageView';
import type { Label } from '../../platform/ui/Label';
import { UiEvent } from '../../platform/ui/UiEvent';
import type { View } from '../../platform/ui/View';
import { KaAdManager } from '../ads/KaAdManager';
import { MathUtil } from '../scene3d/MathUtil';
import { CGameData } from '../startup/CGameData';
import { BoxControl } from './BoxControl';
import { ScreenTestKit } from './ScreenTestKit';

let kit: ScreenTestKit;
let view: BoxControl;
let draws: number[];
const callback = vi.fn();

beforeEach(() => {
  kit = new ScreenTestKit();
  // These two fields live on a shared instance and would carry over between tests. With `openNum`
  // back at 0, each test begins at the first showing, which allows three free boxes.
  CGameData.Inst.isThree = false;
  CGameData.Inst.openNum = 0;
  draws = [];
  // Each draw takes the next queued value; 0.5 (a 100-gold box) when the queue is empty.
  MathUtil.setRandom({ next: () => draws.shift() ?? 0.5 });
  callback.mockReset();
  view = kit.stage.addChild(new BoxControl());
});
afterEach(() => kit.dispose());

const child = <T extends View>(cell: View | null, name: string): T => cell!.getChildByName(name) as T;
const cell = (i: number): View => view.box_list.getCell(i)!;
/**
 * A box counts as open once its 'box' picture is hidden; the tests read this from the display, not
 * from a flag.
 */
const isOpen = (i: number): boolean => !child<ImageView>(cell(i), 'box').visible;
const openCount = (): number => view.box_list.cells.filter((c) => !child<ImageView>(c, 'box').visible).length;
const tap = (i: number): void => void cell(i).event(UiEvent.CLICK);

/**
 * Taps cells from 0 upwards until the free openings run out. On a first showing that opens cells
 * 0, 1 and 2, so the callers can count on three open boxes and six closed ones. The `visible`
 * check ends the loop if the screen closes.
 */
function useFreeOpenings(): void {
  view.Init({ callback });
  for (let i = 0; view.visible && !view.bMore3Box; i++) tap(i);
}

describe('BoxControl with storage that cannot take the gold', () => {
  it('a box whose gold cannot be stored stays closed, counts no free opening and says so', () => {
    view.Init({ callback });
    // From here the storage refuses the gold, so the tap has to leave the box closed and `openNum`
    // at 0. Once there is room again, the same box opens with the default draw's 100 gold.
    kit.storage.full = 'all';
    tap(0);
    expect([isOpen(0), view.openNum, kit.gold(), kit.tips]).toEqual([false, 0, 0, ['保存失败']]);
    kit.storage.full = 'none';
    tap(0);
    expect([isOpen(0), view.openNum, kit.gold(), kit.tips]).toEqual([true, 1, 100, ['保存失败', '恭喜获得100金币奖励']]);
  });
});

describe('BoxControl free openings', () => {
  it('allows 3, 1, 2, 1 free boxes at the showings of a run, then shows the video buttons and, 3000 ms later, continue', () => {
    const allowed: number[] = [];
    for (let showing = 0; showing < 4; showing++) {
      view.Init({ callback });
      expect([view.btn_0.visible, view.btn_1.visible, view.btn_2.visible, view.btnClose.visible]).toEqual([false, false, false, false]);
      let taps = 0;
      // The loop ends when the screen itself reports the free openings spent, so `taps` measures
      // the allowance instead of assuming it.
      while (!view.bMore3Box) {
        tap(taps);
        taps++;
      }
      allowed.push(taps);
      // Only the boxes still closed carry the video icon: after three taps, cells 0 to 2 have none
      // and the rest do.
      expect(view.box_list.cells.map((c) => child<ImageView>(c, 'icon_video').visible)).toEqual(view.box_list.cells.map((_c, i) => i >= taps));
      expect([view.btn_0.visible, view.btn_1.visible, view.btn_2.visible]).toEqual([true, true, false]);
      expect(child<Label>(view.btn_0, 'lab').text).toBe('连开三个');
      // 2900 ms and then 3100 ms in total fall on either side of the 3000 ms delay, so the check
      // doesn't hang on the exact frame.
      kit.step(2900);
      expect(view.btnClose.visible).toBe(false);
      kit.step(200);
      expect(view.btnClose.visible).toBe(true);
      view.btnClose.event(UiEvent.CLICK);
    }
    expect(allowed).toEqual([3, 1, 2, 1]);
    expect(callback).toHaveBeenCalledTimes(4);
  });

  it.each([
    [0, '0', '可惜是空的...', 0],
    [0.5, '100', '恭喜获得100金币奖励', 100],
    [0.99, '200', '恭喜获得200金币奖励', 200],
  ])('a box drawn at %d holds %s: tip "%s", gold +%i, counter redrawn', (draw, label, tip, gold) => {
    const refreshed = vi.fn();
    kit.stage.on('Refresh_gold', null, refreshed);
    view.Init({ callback });
    // Queued after `Init`, so the value is there for the tap's own draw.
    draws.push(draw);
    tap(4);
    expect(refreshed).not.toHaveBeenCalled();
    expect(child<Label>(cell(4), 'lab_xin').text).toBe(label);
    expect([child<Label>(cell(4), 'lab_xin').visible, child<ImageView>(cell(4), 'xin').visible, isOpen(4)]).toEqual([true, true, true]);
    expect(kit.tips).toEqual([tip]);
    expect(kit.gold()).toBe(gold);
    expect(view.lab_gold.text).toBe(String(gold));
    // A second tap on an open box must change nothing: the gold is not paid twice and `openNum`
    // stays at 1.
    tap(4);
    expect([kit.gold(), view.openNum]).toEqual([gold, 1]);
  });
});

describe('BoxControl paid openings', () => {
  it.each([true, false])('a tapped closed box with the video watched %s opens exactly that box', (watched) => {
    useFreeOpenings();
    const video = kit.videosAnswer(watched);
    tap(7);
    expect(video).toHaveBeenCalledTimes(1);
    expect(isOpen(7)).toBe(watched);
    expect(openCount()).toBe(watched ? 4 : 3);
    // The count is back at 0 once the free openings are spent, and a box opened by video does not
    // raise it.
    expect(view.openNum).toBe(0);
  });

  it('where videos are granted at once, "再开一个" opens one random closed box', () => {
    useFreeOpenings();
    view.btn_1.event(UiEvent.CLICK);
    expect(openCount()).toBe(4);
  });

  it('"连开三个" opens three closed boxes 400 ms apart, two when two are left, none when none are', () => {
    useFreeOpenings();
    // The first box opens at once and the others at 400 and 800 ms, taking the open count from 3
    // to 4, 5 and 6.
    view.btn_0.event(UiEvent.CLICK);
    expect(openCount()).toBe(4);
    kit.step(400);
    expect(openCount()).toBe(5);
    kit.step(400);
    expect(openCount()).toBe(6);
    // Which boxes the button picked depends on the draws, so this looks for a closed one and opens
    // just one more. Seven open boxes leave two for the next press.
    for (const i of [3, 4, 5, 6, 7, 8]) if (!isOpen(i) && openCount() < 7) tap(i);
    expect(openCount()).toBe(7);
    view.btn_0.event(UiEvent.CLICK);
    kit.step(800);
    expect(openCount()).toBe(9);
    const video = vi.spyOn(KaAdManager, 'showVideo');
    view.btn_0.event(UiEvent.CLICK);
    expect(video).toHaveBeenCalledTimes(1);
    expect(openCount()).toBe(9);
  });

  it('boxes already paid for by "连开三个" open when the screen closes before their turn', () => {
    useFreeOpenings();
    // Brings the continue button up before the gold is noted, so the 300 gained comes only from
    // the three paid boxes: one opened on the press and two on closing.
    kit.step(3000);
    const before = kit.gold();
    view.btn_0.event(UiEvent.CLICK);
    view.btnClose.event(UiEvent.CLICK);
    expect(openCount()).toBe(6);
    expect(kit.gold()).toBe(before + 300);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('BoxControl closing', () => {
  it('runs the handed-over step once, after the second step, and cancels the pulse and the pending reveal', () => {
    const order: string[] = [];
    view.Init({ callback: () => order.push('callback') }, true, () => order.push('callFun'));
    // A second `Init` without a close in between must not queue the steps twice; each still runs
    // once, `callFun` before `callback`.
    view.Init({ callback: () => order.push('callback') }, true, () => order.push('callFun'));
    tap(0);
    tap(1);
    tap(2);
    view.btnClose.event(UiEvent.CLICK);
    view.btnClose.event(UiEvent.CLICK);
    expect(order).toEqual(['callFun', 'callback']);
    expect(view.visible).toBe(false);
    // The third tap used up the free openings and set the delayed reveal going; closing has to
    // drop that timer along with the pulse.
    expect(kit.timers.pendingCount).toBe(0);
  });

  it('pulses the closed boxes between 0.9 and 1.1', () => {
    view.Init({ callback });
    tap(0);
    const box = (i: number): ImageView => child<ImageView>(cell(i), 'box');
    // Lets the pulse run for 1600 ms before sampling. Box 1 is watched because box 0 is already
    // open.
    kit.step(1600, 16);
    const scales: number[] = [];
    for (let t = 0; t < 1600; t += 16) {
      kit.loop.step(16);
      scales.push(box(1).scaleX);
    }
    // One decimal digit allows a difference below 0.05, enough for 16 ms samples that may miss the
    // exact peak.
    expect(Math.min(...scales)).toBeCloseTo(0.9, 1);
    expect(Math.max(...scales)).toBeCloseTo(1.1, 1);
  });

  it('opens without data: closing runs no step and goes back to the main screen', () => {
    view.Init(undefined);
    tap(0);
    tap(1);
    tap(2);
    kit.step(3000);
    view.btnClose.event(UiEvent.CLICK);
    expect(view.visible).toBe(false);
    expect(KaAdManager.showInterstitialAd).toHaveBeenCalledTimes(1);
    expect(kit.mainInit).toHaveBeenCalledTimes(1);
  });

  it('with a continuation, closing runs it and leaves the main screen to it', () => {
    useFreeOpenings();
    kit.step(3000);
    view.btnClose.event(UiEvent.CLICK);
    // The main screen is started only when no continuation was given; doing both would put it up
    // alongside whatever the callback opens.
    expect([callback.mock.calls.length, kit.mainInit.mock.calls.length]).toEqual([1, 0]);
  });
});
