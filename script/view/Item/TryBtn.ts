import { UiEvent } from '../../../platform/ui/UiEvent';
import { ADConst } from '../../ads/ADConst';
import { KaAdManager } from '../../ads/KaAdManager';
import { CGameBuffer } from '../../startup/CGameBuffer';
import { GameEventMgr } from '../../startup/GameEventMgr';
import { GameEventType } from '../../startup/GameEventType';
import { SkinMgr } from '../../startup/SkinMgr';
import { isTruthy } from '../../startup/SwitchValue';
import { CTip } from '../CTip';
import { screenServices } from '../ScreenServices';
import { TryBtnViewUI } from '../ui/Item/TryBtnViewUI';

/** [ms] between two offers. */
const OFFER_MS = 3000;
/** [ms] clicks are ignored after a click. */
const CLICK_LOCK_MS = 1000;
/** [ms] after a video's answer until the next offer. */
const AFTER_VIDEO_MS = 200;

/**
 * The in-battle trial-skin button: offers a random skin the player lacks, a new one every
 * 3 s, and makes it the trial skin for a watched video. It starts once, the frame after it
 * is made (its screen goes on the stage then), and keeps cycling while its screen is hidden.
 */
export class TryBtn extends TryBtnViewUI {
  /** Skin on offer; -1 before the first offer. */
  curSkinID = -1;
  private clicksLocked = false;

  constructor() {
    super();
    this.on(UiEvent.CLICK, this, this.onClick);
    const buffer = CGameBuffer.Inst;
    const plain = !buffer.showVideoIcon && !isTruthy(buffer.isLimitCity);
    this.videoIcon.visible = !plain;
    this.skinL1.x = plain ? 100 : 114;
    screenServices.timers.frameOnce(this, 1, this.onOffer);
  }

  /** Once hidden it stays hidden for the run: nothing shows it again. */
  onOffer(): void {
    if (!CGameBuffer.Inst.showSkinBtn) {
      this.visible = false;
      return;
    }
    const skins = SkinMgr.Inst;
    const id = skins.getTrySkinID();
    if (id === -1) {
      this.visible = false;
      return;
    }
    this.curSkinID = id;
    this.roleImage.skin = `res/role/${skins.getSkinInfo(id)?.icon ?? ''}`;
    this.ani1.play(0, false);
    screenServices.timers.once(this, OFFER_MS, this.onOffer);
  }

  onClick(): void {
    if (this.clicksLocked) return;
    if (SkinMgr.Inst.tempSkinID === this.curSkinID) {
      CTip.showTips('该皮肤正在试用中');
      return;
    }
    const timers = screenServices.timers;
    timers.clear(this, this.onOffer);
    this.clicksLocked = true;
    timers.once(this, CLICK_LOCK_MS, this.unlockClicks);
    KaAdManager.showVideo(ADConst.VIDEO_ID_1, (watched) => {
      if (watched) {
        SkinMgr.Inst.tempSkinID = this.curSkinID;
        GameEventMgr.Inst.sendEvent(GameEventType.CharSkinChanged);
      }
      timers.once(this, AFTER_VIDEO_MS, this.onOffer);
    });
  }

  private unlockClicks(): void {
    this.clicksLocked = false;
  }

  override destroy(): void {
    screenServices.timers.clearAll(this);
    super.destroy();
  }
}
