import { UiEvent } from '../../platform/ui/UiEvent';
import { ADConst } from '../ads/ADConst';
import { KaAdManager } from '../ads/KaAdManager';
import { CCtlGame } from '../battle/CCtlGame';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameData } from '../startup/CGameData';
import { GameEventMgr } from '../startup/GameEventMgr';
import { GameEventType } from '../startup/GameEventType';
import { SkinMgr } from '../startup/SkinMgr';
import { openMainScreen } from './ScreenRegistryLink';
import { SkinPreviewSlot } from './SkinPreviewSlot';
import { SkinScreenTimings } from './SkinScreenTimings';
import { VSpecialSkinUI } from './ui/VSpecialSkinUI';

/** Battles a trial won by the video lasts. */
const VIDEO_TRIAL_BATTLES = 3;

/**
 * The special-skin screen: one skin to try at once for a battle, for three battles after a
 * rewarded video, or, when owned, to equip or to leave for the default skin.
 */
export class CVSpecialSkin extends VSpecialSkinUI {
  /** The skin offered. */
  iShowId = 1;
  private readonly preview = new SkinPreviewSlot(this, () => this.roleDisplayBox);

  constructor() {
    super();
    this.tryBtn.on(UiEvent.CLICK, this, this.OnTry);
    this.unlockBtn.on(UiEvent.CLICK, this, this.onTryTreeBtn);
    this.equipBtn.on(UiEvent.CLICK, this, this.onEquipBtn);
  }

  Init(iShowId = 1): void {
    this.visible = true;
    this.iShowId = iShowId;
    this.ShowModel();
    this.initView();
    this.btnNext.bottom = CGameBuffer.Inst.isIphoneX() ? 350 : 300;
    this.tryBtn.bottom = 500;
    this.unlockBtn.bottom = 500;
    this.btnNext.on(UiEvent.CLICK, this, this.OnFangQi);
    SkinScreenTimings.delayClose(this, this.btnNext, () => this.guang1.stop());
  }

  initView(): void {
    const skins = SkinMgr.Inst;
    const owned = skins.hasOwnedRoleSkin(this.iShowId);
    this.equipBtn.visible = owned;
    this.tryBtn.visible = !owned;
    this.unlockBtn.visible = !owned;
    if (owned) this.equipBtn.label = skins.curSkinID === this.iShowId ? '切回默认皮肤' : '装备皮肤';
  }

  ShowModel(): void {
    this.preview.clear();
    this.preview.request(SkinScreenTimings.TRY_PREVIEW_FRAMES, () => this.iShowId);
  }

  /** One battle in the skin, no video. */
  OnTry(): void {
    SkinMgr.Inst.tempSkinID = this.iShowId;
    this.startBattle();
  }

  onTryTreeBtn(): void {
    KaAdManager.showVideo(ADConst.VIDEO_ID_1, (watched) => this.onTryThreeBtn(watched));
  }

  /** A late answer, after the screen was left, changes nothing: a battle may already run. */
  onTryThreeBtn(watched: boolean): void {
    if (!watched || !this.visible) return;
    SkinMgr.Inst.trySpecialSkin(this.iShowId, VIDEO_TRIAL_BATTLES);
    this.startBattle();
  }

  onEquipBtn(): void {
    const skins = SkinMgr.Inst;
    if (skins.curSkinID === this.iShowId) skins.changeToSkin(1);
    else {
      skins.changeToSkin(this.iShowId);
      skins.checkResetTempSkin(true);
    }
    GameEventMgr.Inst.sendEvent(GameEventType.CharSkinChanged);
    this.OnClose();
    openMainScreen();
  }

  /** Ignored while no level is fully built. */
  OnFangQi(): void {
    if (!CGameData.Inst.bLoadOver) return;
    this.OnClose();
    openMainScreen();
  }

  /** Grants the skin for good; no control calls it. */
  onUnlockBtn(): void {
    SkinMgr.Inst.activeSkin(this.iShowId);
    GameEventMgr.Inst.sendEvent(GameEventType.CharSkinChanged);
    this.OnClose();
    openMainScreen();
  }

  OnClose(): void {
    this.visible = false;
    this.preview.clear();
    this.btnNext.off(UiEvent.CLICK, this, this.OnFangQi);
  }

  private startBattle(): void {
    this.OnClose();
    GameEventMgr.Inst.sendEvent(GameEventType.CharSkinChanged);
    CCtlGame.Inst.doTouchBegin();
  }
}
