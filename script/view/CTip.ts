import { pool as globalPool, type ObjectPool } from '../../platform/core/ObjectPool';
import type { Tween } from '../../platform/core/Tween';
import { tweens as globalTweens, type Tweens } from '../../platform/core/Tweens';
import { Box } from '../../platform/ui/Box';
import { Text } from '../../platform/ui/Text';
import { UiEvent, type UiPointerEvent } from '../../platform/ui/UiEvent';
import type { View } from '../../platform/ui/View';
import { screenServices } from './ScreenServices';

/** What toasts run on beside the screens' stage and timers; the game's own unless a test hands in its own. */
export interface TipServices {
  tweens: Tweens;
  pool: ObjectPool;
}

const POOL_KEY = 'tips';
/** Above every screen. */
const TOP_Z = 1000000;
const BAR_WIDTH = 600;
const BAR_HEIGHT = 55;
/** Toast timing [ms]: fade in, rise, fade out; gone at 1800. */
const FADE_IN_MS = 200;
const RISE_AT_MS = 700;
const RISE_MS = 1000;
const RISE_BY = 100;
const FADE_OUT_AT_MS = 1300;
const FADE_OUT_MS = 500;
/** Distance between toasts shown together [units]: a bar and a gap. */
const ROW_STEP = BAR_HEIGHT + 12;

/** Short messages above every screen, and a touch-blocking mask; static, no instances. */
export class CTip {
  /** The touch-blocking mask; empty until the first `showMask`. */
  static mask: Box | null = null;

  private static services: TipServices = { tweens: globalTweens, pool: globalPool };
  /** The running tweens of each toast on the stage, so ending a toast stops them all. */
  private static readonly running = new Map<Box, Tween[]>();
  /** The row each toast on the stage took; a new toast goes below every one still showing. */
  private static readonly rows = new Map<Box, number>();

  /** Replaces some services; returns a function that restores the previous ones (tests). */
  static configure(next: Partial<TipServices>): () => void {
    const previous = { ...CTip.services };
    Object.assign(CTip.services, next);
    return () => {
      Object.assign(CTip.services, previous);
    };
  }

  /** Shows one toast for 1800 ms; nothing shows before the stage is set. */
  static showTips(content: string, color = '#ffffff'): void {
    const stage = screenServices.stage;
    if (!stage) return;
    const { tweens, pool } = CTip.services;
    const timers = screenServices.timers;
    const box = pool.getItemByCreate(POOL_KEY, () => new Box());
    box.name = 'tipsManager';
    // A toast only tells; presses go to what lies under it.
    box.mouseEnabled = false;

    let label = box.getChildByName('labTpis') as Text | null;
    if (!label) label = new Text();
    label.fontSize = 35;
    label.bold = true;
    label.height = 35;
    label.width = 550;
    label.pos(100, 0);
    label.align = 'center';
    label.name = 'labTpis';
    label.color = color;
    label.text = String(content ?? '');

    let bar = box.getChildByName('img') as Box | null;
    if (!bar) {
      bar = new Box();
      bar.alpha = 0.7;
      bar.name = 'img';
    }
    bar.graphics.clear();
    bar.graphics.drawRect(0, 0, BAR_WIDTH, BAR_HEIGHT, '#000000');
    bar.size(BAR_WIDTH, BAR_HEIGHT);
    bar.pos(75, -5);

    box.size(750, bar.height);
    box.anchorX = 0.5;
    box.anchorY = 0.5;
    for (const shown of CTip.rows.keys()) if (shown.parent !== stage) CTip.rows.delete(shown);
    const row = CTip.rows.size === 0 ? 0 : Math.max(...CTip.rows.values()) + 1;
    CTip.rows.set(box, row);
    const startY = stage.height / 3 + row * ROW_STEP;
    box.pos(stage.width / 2, startY);
    box.addChild(bar);
    box.addChild(label);
    box.alpha = 0;
    stage.addChild(box);
    box.zOrder = TOP_Z;

    const list: Tween[] = [tweens.to(box, { alpha: 1 }, FADE_IN_MS)];
    CTip.running.set(box, list);
    timers.once(box, RISE_AT_MS, () => {
      list.push(tweens.to(box, { y: startY - RISE_BY }, RISE_MS));
    });
    timers.once(box, FADE_OUT_AT_MS, () => {
      list.push(tweens.to(box, { alpha: 0 }, FADE_OUT_MS, { onComplete: () => CTip.removeLabel(box) }));
    });
  }

  /** Ends a toast: off the stage, its tweens stopped, back to the pool with its children. */
  static removeLabel(box: Box): void {
    box.removeSelf();
    for (const tween of CTip.running.get(box) ?? []) tween.stop();
    CTip.running.delete(box);
    CTip.rows.delete(box);
    screenServices.timers.clearAll(box);
    CTip.services.pool.recover(POOL_KEY, box);
  }

  /** Dims the whole screen and takes every pointer event inside it. */
  static showMask(): void {
    const stage = screenServices.stage;
    if (CTip.mask) {
      CTip.mask.visible = true;
      return;
    }
    if (!stage) return;
    const mask = new Box();
    mask.name = 'mask';
    mask.size(stage.width, 2000);
    mask.pos(0, 0);
    mask.alpha = 0.5;
    mask.graphics.drawRect(0, 0, stage.width, 2000, '#000000');
    mask.on(UiEvent.CLICK, null, CTip.onMask);
    mask.on(UiEvent.MOUSE_DOWN, null, CTip.onMask);
    mask.on(UiEvent.MOUSE_MOVE, null, CTip.onMask);
    stage.addChild(mask);
    mask.zOrder = TOP_Z;
    CTip.mask = mask;
  }

  static hideMask(): void {
    if (CTip.mask) CTip.mask.visible = false;
  }

  /** Keeps a press on the mask from reaching anything else, the stage included. */
  static onMask(event?: UiPointerEvent): void {
    event?.stopPropagation();
  }

  /** The toasts on the stage now, oldest first (tests and tools). */
  static shownTips(stage: View | null = screenServices.stage): Box[] {
    const shown: Box[] = [];
    for (const child of stage?.children ?? []) if (CTip.running.has(child as Box)) shown.push(child as Box);
    return shown;
  }
}
