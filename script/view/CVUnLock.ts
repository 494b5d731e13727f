import { log } from '../../platform/core/Logger';
import { Tweens } from '../../platform/core/Tweens';
import { UiEvent } from '../../platform/ui/UiEvent';
import { uiServices } from '../../platform/ui/UiServices';
import { ADConst } from '../ads/ADConst';
import { KaAdManager } from '../ads/KaAdManager';
import { CCtlGame } from '../battle/CCtlGame';
import { SaveGuard } from '../startup/SaveGuard';
import type { UnlockProgressInfo } from '../startup/SkinCfg';
import { SkinMgr } from '../startup/SkinMgr';
import { SkinPreviewSetup } from '../startup/SkinPreviewSetup';
import { screenServices } from './ScreenServices';
import { VUnlockUI } from './ui/VUnlockUI';

/** The progress each win adds, counted up on an opening after a win. */
const WIN_STEP = 0.2;
/** [ms] */
const COUNT_UP_MS = 500;

/**
 * How far the unlock progress has come toward the next skin: the plate fills from the
 * bottom and the percentage counts; at full progress the skin's preview is revealed.
 */
export class CVUnLock extends VUnlockUI {
  skinID = -1;
  /** The progress given at opening; 1 or more is full. */
  progress = 0;
  _isFromSuccess = false;
  private shownProgress = 0;
  /** The preview scene of this opening; owned by `roleDisplayBox`'s "d3Try" child. */
  private model: unknown = null;
  private readonly tweens = new Tweens(uiServices.loop);

  constructor() {
    super();
    this.btnNext.on(UiEvent.CLICK, this, this.OnClose);
    this.btnUse.on(UiEvent.CLICK, this, this.onTry);
    this.btnUnlock.on(UiEvent.CLICK, this, this.onBtnUnlock);
  }

  /** The progress on display; every assignment redraws the plate and the label. */
  get unlockProgress(): number {
    return this.shownProgress;
  }
  set unlockProgress(value: number) {
    this.shownProgress = value;
    const h = this.unlockFillImageView.height;
    this.plateMaskBox.height = h * value;
    this.plateMaskBox.pos(0, h);
    // The small bias keeps 0.7 - 0.2 from showing as 49%.
    this.unlockProgressLabel.text = `${Math.floor(value * 100 + 1e-9)}%`;
  }

  Init(info: UnlockProgressInfo | null, fromSuccess: boolean): void {
    if (!info) {
      log.warn('unlock screen opened without a skin to unlock; nothing shown');
      return;
    }
    this.visible = true;
    this.skinID = info.skinID;
    this.progress = info.progress;
    this._isFromSuccess = fromSuccess;
    this.roleDisplayBox.visible = false;
    this.unlockBgImageView.visible = true;
    this.btnUse.visible = false;
    const full = this.progress >= 1;
    if (full) {
      screenServices.timers.frameOnce(this, 1, () => this.ShowModel(false));
      this.btnUnlock.disabled = true;
    } else {
      this.btnUnlock.visible = true;
      this.btnUnlock.disabled = false;
    }
    if (!fromSuccess) {
      this.unlockProgress = this.progress;
      return;
    }
    this.unlockProgress = this.progress - WIN_STEP;
    this.mouseEnabled = false;
    this.tweens.to(this as CVUnLock, { unlockProgress: this.progress }, COUNT_UP_MS, {
      onComplete: () => {
        this.mouseEnabled = true;
        if (full) this.reveal();
      },
    });
  }

  /** Builds the preview of `skinID` in `roleDisplayBox`, active when `display`. */
  ShowModel(display: boolean): void {
    this.ClearModel();
    this.model = SkinMgr.Inst.getDisplaySkinScene(this.roleDisplayBox, this.skinID);
    setActive(this.model, display);
  }

  ClearModel(): void {
    this.roleDisplayBox.getChildByName(SkinPreviewSetup.sceneName)?.destroy();
    this.model = null;
  }

  /** A second tap on a hidden screen does nothing, so a level is never skipped twice. */
  OnClose(): void {
    if (!this.visible) return;
    this.visible = false;
    this.ClearModel();
    if (this._isFromSuccess) CCtlGame.Inst.NextLevel();
    else CCtlGame.Inst.ReSetLevel();
  }

  onTry(): void {
    if (!this.visible) return;
    this.visible = false;
    if (this.skinID > 0) SkinMgr.Inst.changeToSkin(this.skinID);
    this.ClearModel();
    if (this._isFromSuccess) CCtlGame.Inst.NextLevel();
    else CCtlGame.Inst.ReSetLevel();
  }

  /** The skin is unlocked for a rewarded video, watched to the end while this screen is open. */
  onBtnUnlock(): void {
    if (!this.visible) return;
    KaAdManager.showVideo(ADConst.VIDEO_ID_1, (watched) => {
      if (watched && this.visible) this.doUnlockSkin();
    });
  }

  /** Grants and equips the skin and resets the progress in one stored change, then reveals the preview. */
  doUnlockSkin(): void {
    const skins = SkinMgr.Inst;
    const unlock = skins.skinStep(() => {
      skins.activeSkin(this.skinID);
      skins.unlockProgress = 0;
      skins.changeToSkin(this.skinID);
    });
    if (!SaveGuard.all([unlock])) return;
    this.ShowModel(true);
    this.reveal();
  }

  private reveal(): void {
    this.roleDisplayBox.visible = true;
    this.unlockBgImageView.visible = false;
    this.btnUnlock.visible = false;
    this.btnUse.visible = true;
    setActive(this.model, true);
  }
}

function setActive(model: unknown, active: boolean): void {
  if (model && typeof model === 'object' && 'active' in model) (model as { active: boolean }).active = active;
}
