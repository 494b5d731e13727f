import { UiEvent } from '../../platform/ui/UiEvent';
import { ADConst } from '../ads/ADConst';
import { KaAdManager } from '../ads/KaAdManager';
import { CCtlGame } from '../battle/CCtlGame';
import { CGamePath } from '../scene3d/CGamePath';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameEvent } from '../startup/CGameEvent';
import { SaveGuard } from '../startup/SaveGuard';
import { SkinMgr } from '../startup/SkinMgr';
import { CCpmScale } from './CCpmScale';
import { CTip } from './CTip';
import { askOpeningInterstitial, CLOSE_DELAY_MS, closeIsDelayed, continueAfterResult } from './ResultFlow';
import { screenLinks } from './ScreenRegistryLink';
import { screenServices } from './ScreenServices';
import { VSuccessUI } from './ui/VSuccessUI';

const STAR_UNLIT = 'res/Success/img_star_1.png';
/** Skin-unlock progress each win adds. */
const UNLOCK_STEP = 0.2;
/** [units from the bottom edge] */
const ARROW_BOTTOM = 582;

/** The win screen: the coins and stars of the battle; the coins are paid only for a video. */
export class CVSuccess extends VSuccessUI {
  /** Coin reward of the current opening. */
  iGold = 0;
  readonly cpmSanBei = new CCpmScale();

  constructor() {
    super();
    this.btnVideo.on(UiEvent.CLICK, this, this.onTripleVideo);
    this.btnVideo2.on(UiEvent.CLICK, this, this.onDoubleVideo);
    // Decided once: a switch file arriving later does not start the pulse.
    if (CGameBuffer.Inst.isShow === true) this.ani5.play(0, true);
  }

  /** Opens the screen with the coin reward [>= 0] and 0..3 stars. */
  Init(coin: number, starCount = 0): void {
    this.visible = true;
    this.iGold = Number.isFinite(coin) ? coin : 0;
    screenLinks()?.GetVBattle().closeAd();
    this.labGold.text = String(this.iGold);
    // The controller's one-shot of this sound is silent, so the win sounds once, from here.
    CCtlGame.Inst.PlaySound(CGamePath.SOUND_SUCCESS);
    SkinMgr.Inst.unlockProgress += UNLOCK_STEP;
    this.rewardAni.play(0, true);
    this.star1View.skin = STAR_UNLIT;
    this.star2View.skin = STAR_UNLIT;
    this.star3View.skin = STAR_UNLIT;
    if (starCount > 0) this.star1Ani.play(0, false);
    if (starCount > 1) this.star2Ani.play(0, false);
    if (starCount > 2) this.star3Ani.play(0, false);
    this.btnClose.on(UiEvent.CLICK, this, this.DoBuBiLe);
    const buffer = CGameBuffer.Inst;
    if (buffer.isShow !== true) {
      this.btnVideo.bottom = 448;
      this.btnClose.visible = true;
      this.arrowView.bottom = ARROW_BOTTOM;
    }
    if (buffer.isCheck) this.btnClose.visible = true;
    askOpeningInterstitial();
    if (closeIsDelayed()) {
      this.btnClose.visible = false;
      screenServices.timers.once(this, CLOSE_DELAY_MS, this.showClose);
    }
  }

  private showClose(): void {
    this.btnClose.visible = true;
  }

  private onTripleVideo(): void {
    this.onVideoBtn(3);
  }

  private onDoubleVideo(): void {
    this.onVideoBtn(2);
  }

  /** Asks for a video; the coins times `num` are paid only when it was watched to the end. */
  onVideoBtn(num: number): void {
    KaAdManager.showVideo(ADConst.VIDEO_ID_1, (isEnd) => this.DoSanBei(isEnd, num));
  }

  DoSanBei(isEnd: boolean, num: number): void {
    // An answer arriving after the player left by the other button would pay and leave twice.
    if (!isEnd || !this.visible) return;
    const amount = this.iGold * num;
    // The level reached goes with the gold, so a reload before the next level cannot pay this one again.
    const reached = CCtlGame.Inst.levelReached() ?? 0;
    if (!SaveGuard.all([CGameBuffer.Inst.levelGoldStep(reached, amount)])) return;
    screenServices.stage?.event(CGameEvent.REFRESH_GOLD);
    CTip.showTips(`获得${amount}个金币`);
    this.DoClose();
  }

  /** Continues without the coins. */
  DoBuBiLe(): void {
    this.DoClose();
  }

  DoClose(): void {
    CCtlGame.Inst.PlaySoundOnce(CGamePath.SOUND_COIN);
    screenServices.stage?.event(CGameEvent.GAME_SUCCESS);
    this.star1Ani.stop();
    this.star2Ani.stop();
    this.star3Ani.stop();
    this.rewardAni.stop();
    this.btnClose.off(UiEvent.CLICK, this, this.DoBuBiLe);
    this.visible = false;
    screenLinks()?.GetVBattle().OnClose();
    continueAfterResult(() => {
      CCtlGame.Inst.checkShowUnlock(true);
      CCtlGame.Inst.NextLevel();
    });
  }

  /** Armed by no flow: a first tap only moves the control, which works a second later. */
  onWuchuClick(): void {
    this.btnClose.off(UiEvent.CLICK, this, this.onWuchuClick);
    screenServices.timers.once(this, 1000, this.rearmClose);
  }

  private rearmClose(): void {
    this.btnClose.bottom = 250;
    this.btnClose.on(UiEvent.CLICK, this, this.DoBuBiLe);
  }
}
