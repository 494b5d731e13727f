import { UiEvent } from '../../platform/ui/UiEvent';
import { ADConst } from '../ads/ADConst';
import { KaAdManager } from '../ads/KaAdManager';
import { CCtlGame } from '../battle/CCtlGame';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameData } from '../startup/CGameData';
import { GameEventMgr } from '../startup/GameEventMgr';
import { GameEventType } from '../startup/GameEventType';
import { SkinMgr } from '../startup/SkinMgr';
import { SkinScreenTimings } from './SkinScreenTimings';
import { screenServices } from './ScreenServices';
import { SkinPreviewSlot } from './SkinPreviewSlot';
import { VTryUI } from './ui/VTryUI';

/**
 * The trial-skin offer before a battle: a rewarded video lends the offered skin for that
 * battle; either button starts the battle as the offer closes.
 */
export class CVTry extends VTryUI {
  /** The skin on offer. */
  iShowId = 1;
  private readonly preview = new SkinPreviewSlot(this, () => this.roleDisplayBox);

  constructor() {
    super();
    this.tryBtn.on(UiEvent.CLICK, this, this.onTryBtn);
  }

  Init(iShowId = 1): void {
    this.visible = true;
    this.iShowId = iShowId;
    this.ShowModel();
    this.btnNext.bottom = CGameBuffer.Inst.isIphoneX() ? 350 : 300;
    this.tryBtn.bottom = 500;
    this.btnNext.on(UiEvent.CLICK, this, this.OnFangQi);
    KaAdManager.showNativeInterstitial(ADConst.NATIVE_Interstitial_1, true, 1, 0);
    SkinScreenTimings.delayClose(this, this.btnNext, () => this.ani1.stop());
  }

  ShowModel(): void {
    this.ClearModel();
    this.preview.request(SkinScreenTimings.TRY_PREVIEW_FRAMES, () => this.iShowId);
  }

  ClearModel(): void {
    this.preview.clear();
  }

  onTryBtn(): void {
    KaAdManager.showVideo(ADConst.VIDEO_ID_1, (watched) => this.OnTry(watched));
  }

  /** A late answer, after the offer was left, changes nothing: the battle already runs. */
  OnTry(isEnd: boolean): void {
    if (!isEnd || !this.visible) return;
    SkinMgr.Inst.tempSkinID = this.iShowId;
    GameEventMgr.Inst.sendEvent(GameEventType.CharSkinChanged);
    this.OnClose();
    CCtlGame.Inst.doTouchBegin();
  }

  /** Goes on without the skin; ignored while no level is fully built. */
  OnFangQi(): void {
    if (!CGameData.Inst.bLoadOver) return;
    this.OnClose();
    CCtlGame.Inst.doTouchBegin();
  }

  OnClose(): void {
    this.visible = false;
    this.ClearModel();
    this.btnNext.off(UiEvent.CLICK, this, this.OnFangQi);
  }

  /** Not wired to any control: lets the way on back in a second later, at the low place. */
  onWuchuClick(): void {
    this.btnNext.off(UiEvent.CLICK, this, this.onWuchuClick);
    screenServices.timers.once(this, 1000, () => {
      this.btnNext.bottom = 300;
      this.btnNext.on(UiEvent.CLICK, this, this.OnFangQi);
    });
  }
}
