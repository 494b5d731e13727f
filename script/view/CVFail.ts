import { UiEvent } from '../../platform/ui/UiEvent';
import { ADConst } from '../ads/ADConst';
import { KaAdManager } from '../ads/KaAdManager';
import { CCtlGame } from '../battle/CCtlGame';
import { CGamePath } from '../scene3d/CGamePath';
import { CGameEvent } from '../startup/CGameEvent';
import { CCpmScale } from './CCpmScale';
import { askOpeningInterstitial, CLOSE_DELAY_MS, closeIsDelayed, continueAfterResult } from './ResultFlow';
import { screenLinks } from './ScreenRegistryLink';
import { screenServices } from './ScreenServices';
import { VFailUI } from './ui/VFailUI';

/** The lose screen: skip the level for a video, or restart it. */
export class CVFail extends VFailUI {
  readonly cpmTiaoGuo = new CCpmScale();

  Init(): void {
    this.visible = true;
    screenLinks()?.GetVBattle().closeAd();
    // The controller's one-shot of this sound is silent, so the loss sounds once, from here.
    CCtlGame.Inst.PlaySound(CGamePath.SOUND_FAIL);
    this.btnVideo.on(UiEvent.CLICK, this, this.DoTiaoGuo);
    this.btnClose.on(UiEvent.CLICK, this, this.DoReset);
    // A loss pays nothing; the counters redraw all the same.
    screenServices.stage?.event(CGameEvent.REFRESH_GOLD);
    askOpeningInterstitial();
    if (closeIsDelayed()) {
      this.btnClose.visible = false;
      screenServices.timers.once(this, CLOSE_DELAY_MS, this.showClose);
    } else {
      this.ani1.stop();
    }
  }

  private showClose(): void {
    this.btnClose.visible = true;
  }

  /** Skips the level when a video was watched to the end. */
  DoTiaoGuo(): void {
    KaAdManager.showVideo(ADConst.VIDEO_ID_1, (isEnd) => this.doVideoReward(isEnd));
  }

  doVideoReward(isEnd: boolean): void {
    // An answer arriving after a restart would skip the level just rebuilt.
    if (!isEnd || !this.visible) return;
    this.DoClose(true);
  }

  DoReset(): void {
    this.DoClose(false);
  }

  /** `video`: left through a watched video, so the level counts as passed. */
  DoClose(video: boolean): void {
    this.visible = false;
    screenLinks()?.GetVBattle().OnClose();
    screenServices.stage?.event(CGameEvent.GAME_FAIL);
    this.btnClose.off(UiEvent.CLICK, this, this.DoReset);
    continueAfterResult(() => {
      if (video) {
        CCtlGame.Inst.NextLevel();
        return;
      }
      CCtlGame.Inst.checkShowUnlock(false);
      CCtlGame.Inst.ReSetLevel();
    });
  }

  /** Armed by no flow: a first tap only moves the control, which works a second later. */
  onWuchuClick(): void {
    this.btnClose.off(UiEvent.CLICK, this, this.onWuchuClick);
    screenServices.timers.once(this, 1000, this.rearmClose);
  }

  private rearmClose(): void {
    this.btnClose.bottom = 250;
    this.btnClose.on(UiEvent.CLICK, this, this.DoReset);
  }
}
