import { log } from '../../platform/core/Logger';
import { UiEvent } from '../../platform/ui/UiEvent';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameData } from '../startup/CGameData';
import type { BoxInitData } from './BoxControl';
import { screenLinks } from './ScreenRegistryLink';
import { screenServices } from './ScreenServices';
import { TreasureViewUI } from './ui/TreasureViewUI';

/** [ms] between two steps of the drain. */
const DRAIN_MS = 200;
/** The fill value from which the drain stops for the opening. */
const HOLD_AT = 60;
const FULL = 100;
const TAP_STEP = 10;
/** [units] the bar's width when full. */
const BAR_WIDTH = 431;
const REWARD_GOLD = 500;

/**
 * A chest the player fills by tapping; the fill drains until it once reaches 60. At 100 the
 * chest pays its gold and hands over to the reward boxes.
 */
export class TreasureControl extends TreasureViewUI {
  /** [0..100] */
  now_value = 0;
  /** The fill reached 60 during this opening. */
  isShow = false;
  rewardGold = REWARD_GOLD;
  closeCallbackFun: (() => void) | null = null;

  Init(data?: BoxInitData | null): void {
    this.visible = true;
    this.now_value = 0;
    this.img_treasure.on(UiEvent.CLICK, this, this.onBtnClick);
    this.closeCallbackFun = data?.callback ?? null;
    this.onShowProcess();
    this.ani_zidong.play(0, true);
    this.rewardGold = REWARD_GOLD;
    this.lab_showdetail.text = `打开宝箱获得${this.rewardGold}金币`;
    screenServices.timers.clear(this, this.drain);
    screenServices.timers.loop(this, DRAIN_MS, this.drain);
    CGameData.Inst.treasureViewShow = true;
  }

  onBtnClick(): void {
    if (!this.visible) return;
    this.ani_zidong.stop();
    this.ani_start.play(0, false);
    this.now_value = Math.min(FULL, this.now_value + TAP_STEP);
    this.onShowProcess();
    if (this.now_value >= HOLD_AT && !this.isShow) {
      this.isShow = true;
      screenServices.timers.clear(this, this.drain);
    }
    if (this.now_value >= FULL) this.onCloseView();
  }

  onShowProcess(): void {
    this.img_process.width = (BAR_WIDTH * this.now_value) / FULL;
  }

  onCloseView(): void {
    if (!this.visible) return;
    this.visible = false;
    this.isShow = false;
    CGameData.Inst.treasureViewShow = false;
    screenServices.timers.clearAll(this);
    const buffer = CGameBuffer.Inst;
    buffer.SetGameGold(buffer.GetGameGold() + this.rewardGold);
    const next = this.closeCallbackFun;
    this.closeCallbackFun = null;
    const boxes = screenLinks()?.GetVBox?.();
    if (boxes) boxes.Init({ callback: next });
    else {
      log.warn('reward boxes are not available; going on at once');
      next?.();
    }
  }

  private drain(): void {
    this.now_value = Math.max(0, this.now_value - 1);
    this.onShowProcess();
  }
}
