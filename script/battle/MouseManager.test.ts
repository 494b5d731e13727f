/*
 * Feeds pointer events from a test stage to the tracker and checks the pressed state and position,
 * first with the stage bound directly, then with the shared instance picking it up late.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { View } from '../../platform/ui/View';
import { configureScreens } from '../view/ScreenServices';
import { TestStage } from './DiceTestFixtures';
import { MouseManager } from './MouseManager';

let restore: (() => void) | null = null;

afterEach(() => {
  restore?.();
  restore = null;
  MouseManager.useStage(null);
});

describe('MouseManager', () => {
  it('follows presses, moves, releases and the pointer leaving the stage', () => {
    const stage = new TestStage();
    const mouse = MouseManager.useStage(stage);
    const seen: Array<[boolean, number, number]> = [];
    const record = (): void => {
      const pos = mouse.mousePos;
      // Stores the numbers and not the vector: `mousePos` returns one object rewritten at each
      // read, so stored vectors would all show the last position.
      seen.push([mouse.isMouseDown, pos.x, pos.y]);
    };
    stage.pointer('down', 10, 20);
    record();
    stage.pointer('move', 30, 40);
    record();
    stage.pointer('up', 50, 60);
    record();
    stage.pointer('down', 1, 2);
    stage.pointer('leave', 3, 4);
    record();
    expect(seen).toEqual([
      [true, 10, 20],
      [true, 30, 40],
      [false, 50, 60],
      [false, 3, 4],
    ]);
    expect([mouse.stageWidth, mouse.stageHeight]).toEqual([750, 1334]);
  });

  it('made before the stage exists, takes up the start-up stage once it is set', () => {
    MouseManager.useStage(null);
    expect(MouseManager.Inst.stage).toBeNull();
    const stage = new TestStage();
    restore = configureScreens({ stage: stage as unknown as View });
    expect(MouseManager.Inst.stage).toBe(stage);
    // The tracker subscribes in its constructor, so the read of `Inst` above has to come before
    // this press.
    stage.pointer('down', 5, 6);
    expect(MouseManager.Inst.isMouseDown).toBe(true);
  });
});
