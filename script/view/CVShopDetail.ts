import { log } from '../../platform/core/Logger';
import { UiEvent } from '../../platform/ui/UiEvent';
import { CTip } from './CTip';
import { CGameBuffer } from '../startup/CGameBuffer';
import { VShopDetailUI } from './ui/VShopDetailUI';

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

  OnGet(): void {
    this.GetOver();
  }

  /** Marks the row unlocked, in memory and stored; nothing without a row. */
  GetOver(): void {
    const buffer = CGameBuffer.Inst;
    const row = buffer.GetDataById(this.iId);
    if (!row) return;
    // A copy, so the row in memory changes only when the store took the change.
    buffer.ChangeInfoData({ ...row, bLock: false });
    if (buffer.GetDataById(this.iId)?.bLock !== false) {
      log.warn(`shop row ${this.iId} could not be stored as unlocked; nothing changed`);
      return;
    }
    this.btnVideo.visible = false;
    this.btnGet.visible = false;
    CTip.showTips('解锁成功');
  }
}
