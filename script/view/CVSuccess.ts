import { UiEvent } from '../../platform/ui/UiEvent';
import { ADConst } from '../ads/ADConst';
import { KaAdManager } from '../ads/KaAdManager';
import { CCtlGame } from '../battle/CCtlGame';
import { CGamePath } from '../scene3d/CGamePath';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameEvent } from '../startup/CGameEvent';
import { SkinMgr } from '../startup/SkinMgr';
import { screenServices } from './ScreenServices';
import { BattleLinks } from '../battle/BattleLinks';
import { VSuccessUI } from './ui/VSuccessUI';

const LIT = '#ffd23f';
const UNLIT = '#555555';
/** Skin-unlock progress each win adds. */
const UNLOCK_STEP = 0.2;

/** The win screen: stars and coins offered; each control leads on to the next level. */
export class CVSuccess extends VSuccessUI {
  coin = 0;

  constructor() {
    super();
    this.closeBtn.on(UiEvent.CLICK, this, this.onClose);
    this.tripleBtn.on(UiEvent.CLICK, this, () => this.onVideo(3));
    this.doubleBtn.on(UiEvent.CLICK, this, () => this.onVideo(2));
  }

  /** Credits the coins times `factor` once a rewarded video was watched to the end, then goes on. */
  onVideo(factor: number): void {
    if (!this.visible) return;
    KaAdManager.showVideo(ADConst.VIDEO_ID_1, (watched) => {
      if (!watched || !this.visible) return;
      CGameBuffer.Inst.SetGameGold(CGameBuffer.Inst.GetGameGold() + this.coin * factor);
      screenServices.stage?.event(CGameEvent.REFRESH_GOLD);
      this.onClose();
    });
  }

  Init(coin: number, starCount = 0): void {
    this.visible = true;
    this.coin = coin;
    this.coinLab.text = String(coin);
    this.star1.color = starCount > 0 ? LIT : UNLIT;
    this.star2.color = starCount > 1 ? LIT : UNLIT;
    this.star3.color = starCount > 2 ? LIT : UNLIT;
    CCtlGame.Inst.sound.PlayOnce(CGamePath.SOUND_SUCCESS);
    SkinMgr.Inst.unlockProgress += UNLOCK_STEP;
  }

  /** Credits nothing and goes on. */
  onClose(): void {
    if (!this.visible) return;
    this.visible = false;
    BattleLinks.screens?.GetVBattle().OnClose();
    CCtlGame.Inst.checkShowUnlock(true);
    CCtlGame.Inst.NextLevel();
  }
}
