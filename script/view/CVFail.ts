import { UiEvent } from '../../platform/ui/UiEvent';
import { ADConst } from '../ads/ADConst';
import { KaAdManager } from '../ads/KaAdManager';
import { CCtlGame } from '../battle/CCtlGame';
import { CGamePath } from '../scene3d/CGamePath';
import { CGameEvent } from '../startup/CGameEvent';
import { screenServices } from './ScreenServices';
import { BattleLinks } from '../battle/BattleLinks';
import { VFailUI } from './ui/VFailUI';

/** The lose screen: retry the level, or skip it after a rewarded video watched to the end. */
export class CVFail extends VFailUI {
  constructor() {
    super();
    this.closeBtn.on(UiEvent.CLICK, this, this.onRetry);
    this.videoBtn.on(UiEvent.CLICK, this, this.onVideo);
  }

  Init(): void {
    this.visible = true;
    CCtlGame.Inst.sound.PlayOnce(CGamePath.SOUND_FAIL);
    // A loss pays nothing; the counters redraw all the same.
    screenServices.stage?.event(CGameEvent.REFRESH_GOLD);
  }

  onRetry(): void {
    if (!this.visible) return;
    this.leave();
    CCtlGame.Inst.checkShowUnlock(false);
    CCtlGame.Inst.ReSetLevel();
  }

  onVideo(): void {
    if (!this.visible) return;
    KaAdManager.showVideo(ADConst.VIDEO_ID_1, (watched) => {
      if (!watched || !this.visible) return;
      this.leave();
      CCtlGame.Inst.NextLevel();
    });
  }

  private leave(): void {
    this.visible = false;
    BattleLinks.screens?.GetVBattle().OnClose();
  }
}
