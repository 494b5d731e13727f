import { log } from '../../platform/core/Logger';
import { UiEvent } from '../../platform/ui/UiEvent';
import { CTip } from './CTip';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameEvent } from '../startup/CGameEvent';
import { SaveGuard } from '../startup/SaveGuard';
import { screenServices } from './ScreenServices';
import { VShopDetailUI } from './ui/VShopDetailUI';

/** [gold] the price the unlock button shows. */
const UNLOCK_PRICE = 700;

/** The skin detail screen over one row of the older shop table; it can mark the row unlocked. */
export class CVShopDetail extends VShopDetailUI {
  /** Id of the shop-table row shown. */
  iId = 0;

  constructor() {
    super();
    this.btnClose.on(UiEvent.CLICK, this, this.OnCloseShopDetail);
    this.btnVideo.on(UiEvent.CLICK, this, this.OnVideo);
    this.btnGet.on(UiEvent.CLICK, this, this.OnGet);
  }

  Init(id: number): void {
    this.visible = true;
    this.iId = id;
    this.btnVideo.visible = true;
    this.btnGet.visible = true;
  }

  OnCloseShopDetail(): void {
    this.visible = false;
  }

  /** No video unlock on this screen yet. */
  OnVideo(): void {
    CTip.showTips('暂未开通');
  }

  /** The button shows its price: it takes that much gold, and only when the player has it. */
  OnGet(): void {
    if (CGameBuffer.Inst.GetGameGold() < UNLOCK_PRICE) {
      CTip.showTips('金币不足');
      return;
    }
    this.GetOver();
  }

  /** Marks the row unlocked, in memory and stored, and takes its price; nothing without a row. */
  GetOver(): void {
    const buffer = CGameBuffer.Inst;
    const row = buffer.GetDataById(this.iId);
    if (!row) return;
    if (buffer.GetGameGold() < UNLOCK_PRICE) return;
    // A copy, so the row in memory changes only when the store took the change.
    if (!SaveGuard.all([buffer.shopRowStep({ ...row, bLock: false }), buffer.goldStep(-UNLOCK_PRICE)])) {
      log.warn(`shop row ${this.iId} could not be stored as unlocked; nothing changed`);
      return;
    }
    screenServices.stage?.event(CGameEvent.REFRESH_GOLD);
    this.btnVideo.visible = false;
    this.btnGet.visible = false;
    CTip.showTips('解锁成功');
  }
}
