// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UiEvent } from '../../platform/ui/UiEvent';
import { CGameData } from '../startup/CGameData';
import { ScreenTestKit } from './ScreenTestKit';
import { TreasureControl } from './TreasureControl';
import { screenServices } from './ScreenServices';

let kit: ScreenTestKit;
let view: TreasureControl;

// The kit comes first: it sets the services a screen may reach while being made, and the stage it
// is added to.
beforeEach(() => {
  kit = new ScreenTestKit();
  view = kit.stage.addChild(new TreasureControl());
});
afterEach(() => kit.dispose());

const tap = (): void => void view.img_treasure.event(UiEvent.CLICK);

describe('TreasureControl', () => {
  // One tap adds 10 and stops the idle animation. The bar is 4.31 wide per point, so 10 gives
  // 43.1.
  it('opens at 0 with its reward text, looping the idle pictures, and sets the shared flag', () => {
    view.Init({ callback: () => {} });
    expect([view.now_value, view.img_process.width, view.lab_showdetail.text]).toEqual([0, 0, '打开宝箱获得500金币']);
    expect([view.ani_zidong.isPlaying, CGameData.Inst.treasureViewShow]).toEqual([true, true]);
    tap();
    expect([view.ani_zidong.isPlaying, view.ani_start.isPlaying, view.now_value, view.img_process.width]).toEqual([false, true, 10, 43.1]);
  });

  // 2000 ms at 1 per 200 ms drains exactly the 10 a tap adds, so every tap starts from 0 again.
  // The peak is read straight after the tap, before any draining.
  it('drains 1 every 200 ms, never below 0, so a tap every 2000 ms never passes 10', () => {
    view.Init({ callback: () => {} });
    let highest = 0;
    for (let i = 0; i < 5; i++) {
      tap();
      highest = Math.max(highest, view.now_value);
      kit.step(2000);
    }
    expect([highest, view.now_value]).toEqual([10, 0]);
  });

  // Six taps with no time between them reach 60. At the normal rate 5000 ms would drain 25, so
  // staying at 60 shows the drain has stopped; four more taps make 100 and pay.
  it('stops draining once 60 is reached, and four more taps pay 500 gold and hand over to the reward boxes', () => {
    const step = (): void => {};
    view.Init({ callback: step });
    for (let i = 0; i < 6; i++) tap();
    expect([view.now_value, view.isShow]).toEqual([60, true]);
    kit.step(5000);
    expect(view.now_value).toBe(60);
    for (let i = 0; i < 4; i++) tap();
    expect([view.visible, view.isShow, CGameData.Inst.treasureViewShow, kit.gold()]).toEqual([false, false, false, 500]);
    expect(kit.boxInit.mock.calls).toEqual([[{ callback: step }]]);
    // No timer may outlive the closed screen, and the further tap below must not pay a second
    // time.
    expect(kit.timers.pendingCount).toBe(0);
    tap();
    expect(kit.gold()).toBe(500);
  });

  it('opened without data still opens the reward boxes; without boxes it goes on at once with one line', () => {
    view.Init();
    for (let i = 0; i < 10; i++) tap();
    expect(kit.boxInit).toHaveBeenCalledTimes(1);
    // A registry without `GetVBox`: the full bar must then run the callback itself, as nothing
    // else would carry the player on.
    screenServices.screens = { GetVMain: () => ({ Init() {} }) } as never;
    let ran = 0;
    view.Init({ callback: () => ran++ });
    for (let i = 0; i < 10; i++) tap();
    expect(ran).toBe(1);
    expect(kit.log.texts().filter((t) => t.includes('reward boxes'))).toHaveLength(1);
  });
});
