// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FrameLoop } from '../../platform/core/FrameLoop';
import { ObjectPool } from '../../platform/core/ObjectPool';
import { Timers } from '../../platform/core/Timers';
import { Tweens } from '../../platform/core/Tweens';
import { Box } from '../../platform/ui/Box';
import type { Text } from '../../platform/ui/Text';
import { UiEvent, UiPointerEvent } from '../../platform/ui/UiEvent';
import { View } from '../../platform/ui/View';
import { CTip } from './CTip';
import { configureScreens } from './ScreenServices';

/**
 * Runs toasts and the mask on a private frame loop, so fades, rises and removals happen when a
 * test steps that loop. Timers and tweens share the loop, and a separate pool lets tests count
 * returned boxes. `CTip` is static, so the services are swapped in before each test and put back
 * after it, and the mask is emptied by hand. The stage is 750 by 1200, from which the expected
 * positions follow.
 */
let loop: FrameLoop;
let timers: Timers;
let tweens: Tweens;
let pool: ObjectPool;
let stage: Box;
let restore: Array<() => void> = [];

beforeEach(() => {
  loop = new FrameLoop();
  timers = new Timers(loop);
  tweens = new Tweens(loop);
  pool = new ObjectPool();
  // A new stage also restarts the rows: `showTips` forgets toasts whose parent is another stage.
  stage = new Box();
  stage.size(750, 1200);
  restore = [configureScreens({ stage, timers }), CTip.configure({ tweens, pool })];
  // A mask left from an earlier test would merely be made visible on its old stage, and no new one
  // would be made.
  CTip.mask = null;
});
afterEach(() => {
  for (const r of restore) r();
  timers.dispose();
  tweens.dispose();
});

/** Runs `count` frames of 100 ms. */
function steps(count: number): void {
  for (let i = 0; i < count; i++) loop.step(100);
}

function label(box: Box): Text {
  return box.getChildByName('labTpis') as Text;
}

/** [time, alpha, y] of the toast after each step of `ms`. */
function track(box: Box, until: number, ms = 100): Array<[number, number, number]> {
  const seen: Array<[number, number, number]> = [];
  // The first sample is taken after one full step, so a key of 200 means 200 ms have passed since
  // the toast appeared.
  for (let t = ms; t <= until; t += ms) {
    loop.step(ms);
    seen.push([t, Math.round(box.alpha * 100) / 100, Math.round(box.y)]);
  }
  return seen;
}

describe('CTip.showTips', () => {
  it('fades in at a third of the stage, rises, fades out and leaves the stage at 1800 ms', () => {
    CTip.showTips('看完视频才能获取到奖励');
    const [box] = CTip.shownTips();
    expect(box).toBeDefined();
    // x is 750 / 2 and y is 1200 / 3; the box is anchored at its centre.
    expect([box!.name, box!.parent, box!.zOrder, box!.alpha, box!.x, box!.y, box!.width]).toEqual(['tipsManager', stage, 1000000, 0, 375, 400, 750]);
    const text = label(box!);
    expect([text.text, text.color, text.fontSize, text.bold, text.align, text.width, text.height, text.x, text.y]).toEqual([
      '看完视频才能获取到奖励',
      '#ffffff',
      35,
      true,
      'center',
      550,
      35,
      100,
      0,
    ]);
    const bar = box!.getChildByName('img')!;
    // The bar must lie below the label, or it would cover the text.
    expect([box!.getChildIndex(bar) < box!.getChildIndex(text), bar.x, bar.y, bar.alpha]).toEqual([true, 75, -5, 0.7]);
    expect(bar.graphics.shapeList).toHaveLength(1);

    // The rise covers 100 units from 700 to 1700 ms, so at 1200 it is half done, at 350. The
    // fade-out takes 500 ms from 1300, so at 1700 it is four fifths done and alpha is 0.2.
    const seen = new Map(track(box!, 1800).map(([t, a, y]) => [t, [a, y]]));
    expect(seen.get(200)).toEqual([1, 400]);
    expect(seen.get(700)).toEqual([1, 400]);
    expect(seen.get(1200)).toEqual([1, 350]);
    expect(seen.get(1300)![0]).toBe(1);
    expect(seen.get(1700)).toEqual([0.2, 300]);
    expect(box!.parent).toBeNull();
    expect(pool.count('tips')).toBe(1);
  });

  it('overlaps two toasts 100 ms apart, each on its own timing, the later on top', () => {
    CTip.showTips('first');
    loop.step(100);
    CTip.showTips('second', '#ff0000');
    const [first, second] = CTip.shownTips();
    expect(stage.getChildIndex(second!)).toBeGreaterThan(stage.getChildIndex(first!));
    expect(label(second!).color).toBe('#ff0000');
    // Now at 1800 ms: the first toast is over, while the second started at 100 and has one more
    // step to go.
    steps(17);
    expect([first!.parent, second!.parent]).toEqual([null, stage]);
    steps(1);
    expect(second!.parent).toBeNull();
    expect(pool.count('tips')).toBe(2);
  });

  it('puts toasts shown together in rows below each other, a later one below every one still showing, none taking presses', () => {
    for (const text of ['获得金币100', '获得金币200', '获得金币300']) CTip.showTips(text);
    const rows = () => CTip.shownTips().map((box) => Math.round(box.y));
    // Rows lie 55 + 12 = 67 units apart.
    expect(rows()).toEqual([400, 467, 534]);
    steps(10);
    // Frees row 0 while rows 1 and 2 still show. The next toast takes row 3 at 601, not the free
    // row, and the third has risen 30 units to 504 by then.
    CTip.removeLabel(CTip.shownTips()[0]!);
    CTip.showTips('获得金币400');
    const shown = CTip.shownTips();
    const [third, fourth] = shown.slice(-2);
    expect(fourth!.y - third!.y).toBeGreaterThanOrEqual(55);
    expect(shown.every((box) => !box.mouseEnabled)).toBe(true);
    // 2000 ms end all the toasts, so the numbering starts at row 0 again.
    steps(20);
    CTip.showTips('again');
    expect(rows()).toEqual([400]);
  });

  it('stays above a screen opened while it shows', () => {
    CTip.showTips('tip');
    // Added after the toast, so without the toast's high `zOrder` it would cover it.
    const screen = stage.addChild(new View());
    const [box] = CTip.shownTips();
    expect(stage.getChildIndex(box!)).toBeGreaterThan(stage.getChildIndex(screen));
  });

  it('reuses a pooled box with its children, fully transparent at a third of the stage again', () => {
    CTip.showTips('old');
    const [box] = CTip.shownTips();
    const bar = box!.getChildByName('img');
    steps(10);
    CTip.removeLabel(box!);
    box!.alpha = 0.4;
    box!.y = 10;
    // Passes the 1800 ms mark of the ended toast. `removeLabel` cleared its timers, so nothing may
    // return the box to the pool a second time.
    steps(10);
    CTip.showTips('');
    const [again] = CTip.shownTips();
    expect(again).toBe(box);
    expect([again!.getChildByName('img'), again!.numChildren, again!.alpha, again!.y, label(again!).text]).toEqual([bar, 2, 0, 400, '']);
    // The kept bar is cleared before it is drawn again; otherwise each reuse would add a
    // rectangle.
    expect(bar!.graphics.shapeList).toHaveLength(1);
    steps(18);
    expect(again!.parent).toBeNull();
  });
});

describe('CTip mask', () => {
  it('hideMask before any showMask does nothing', () => {
    CTip.hideMask();
    expect([CTip.mask, stage.numChildren]).toEqual([null, 0]);
  });

  it('dims the stage, stops every press on it, and is only shown and hidden after that', () => {
    CTip.showMask();
    const mask = CTip.mask!;
    expect([mask.name, mask.width, mask.height, mask.alpha, mask.zOrder, mask.parent]).toEqual(['mask', 750, 2000, 0.5, 1000000, stage]);
    for (const type of [UiEvent.CLICK, UiEvent.MOUSE_DOWN, UiEvent.MOUSE_MOVE]) {
      // The event is made here so that its stopped state can be read after `onMask` has run.
      const event = new UiPointerEvent(type, mask, 10, 10);
      mask.event(type, event);
      expect(event.propagationStopped).toBe(true);
    }
    CTip.hideMask();
    expect(mask.visible).toBe(false);
    // The mask keeps its first width of 750, because `showMask` returns early once a mask exists.
    stage.width = 800;
    CTip.showMask();
    expect([CTip.mask, mask.visible, mask.width, stage.numChildren]).toEqual([mask, true, 750, 1]);
  });
});
