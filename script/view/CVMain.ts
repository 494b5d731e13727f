import type { Button } from '../../platform/ui/Button';
import type { ImageView } from '../../platform/ui/ImageView';
import type { Label } from '../../platform/ui/Label';
import { UiEvent } from '../../platform/ui/UiEvent';
import { ADConst } from '../ads/ADConst';
import { KaAdManager } from '../ads/KaAdManager';
import { CCtlGame } from '../battle/CCtlGame';
import { CtrlLevel } from '../battle/CtrlLevel';
import { CCommonData } from '../startup/CCommonData';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameData } from '../startup/CGameData';
import { CGameEvent } from '../startup/CGameEvent';
import { GameEventMgr } from '../startup/GameEventMgr';
import { SaveGuard } from '../startup/SaveGuard';
import { GameEventType } from '../startup/GameEventType';
import { SkinMgr } from '../startup/SkinMgr';
import type { CCtlV } from './CCtlV';
import { DaySignManager } from './DaySignManager';
import { screenServices } from './ScreenServices';
import { VMainUI } from './ui/VMainUI';

/** The registry makes this screen, so it is reached through the screen services rather than imported. */
function registry(): CCtlV | null {
  return screenServices.screens as CCtlV | null;
}

/** The two limited-time skins of the special buttons. */
export const SPECIAL_SKIN_1 = 9;
export const SPECIAL_SKIN_2 = 12;
/** [ms] after `Init`, skins taken in earlier runs lose their buttons. */
const SPECIAL_CHECK_MS = 50;
/** `bottom` of the five-allies button while the remote switch is off [units]. */
const SPAWN_BOTTOM_HIDDEN_SWITCH = 200;

/**
 * The main screen between battles: gold, the level bar, the start control, the menus, two
 * special skins and five allies for a video each.
 */
export class CVMain extends VMainUI {
  constructor() {
    super();
    this.ReFreshGold();
    screenServices.stage?.on(CGameEvent.REFRESH_GOLD, this, this.ReFreshGold);
    this.startBtn.on(UiEvent.MOUSE_DOWN, this, this.OnBeginGame);
    this.shopBtn.on(UiEvent.CLICK, this, this.OnShop);
    this.daySignBtn.on(UiEvent.CLICK, this, this.onDaySign);
    this.spawnManBtn.on(UiEvent.CLICK, this, this.onSpawnManBtn);
    this.mapBtn.on(UiEvent.CLICK, this, this.onMapBtn);
    this.skinBtn1.on(UiEvent.CLICK, this, this.onSkin1);
    this.skinBtn2.on(UiEvent.CLICK, this, this.onSkin2);
    GameEventMgr.Inst.addListener(GameEventType.DaySigned, this, this.onDaySigned);
    GameEventMgr.Inst.addListener(GameEventType.CheckStartViewAD, this, this.checkShowCarousel);
    const showSkinBtn = CGameBuffer.Inst.showSkinBtn;
    this.skinBtn1.visible = showSkinBtn;
    this.skinBtn2.visible = showSkinBtn;
  }

  Init(): void {
    this.visible = true;
    this.startArea.visible = true;
    this.tipBox.visible = false;
    this.ReFreshGold();
    this.checkShowCarousel(true);
    this.levelBarView?.initView?.(CGameBuffer.Inst.GetLevel(), 0);
    screenServices.timers.once(this, SPECIAL_CHECK_MS, () => this.hideTakenSkins());
    if (!CGameBuffer.Inst.isShow) this.spawnManBtn.bottom = SPAWN_BOTTOM_HIDDEN_SWITCH;
    this.addDesktopBtn.on(UiEvent.CLICK, this, this.onAddDesk);
    this.yszcBtn.on(UiEvent.CLICK, this, this.YszcBtnClickEvent);
    KaAdManager.showNativeInterstitial(ADConst.NATIVE_Interstitial_1, true, 1, 0);
    KaAdManager.showBanner(ADConst.NATIVE_BANNER_1, 0, 0, 0);
  }

  OnClose(): void {
    this.redPointAni.stop();
    this.checkShowCarousel(false);
    this.visible = false;
  }

  ReFreshGold(): void {
    this.labGold.text = String(CGameBuffer.Inst.GetGameGold());
  }

  /** The start control: a trial offer from level 2 on while one is left, else the battle. */
  OnBeginGame(): void {
    const menus = CCommonData.Inst;
    if (menus.IsInShop || menus.IsInTry || !CGameData.Inst.bLoadOver || menus.IsInDaySign) return;
    this.startArea.visible = false;
    this.OnClose();
    const trySkin = SkinMgr.Inst.getTrySkinID();
    if (trySkin !== -1 && CGameBuffer.Inst.GetLevel() > 1) {
      const screens = registry();
      if (screens) {
        screens.GetVBattle().visible = false;
        screens.GetVTry().Init(trySkin);
      }
      return;
    }
    CCtlGame.Inst.doTouchBegin();
  }

  OnShop(): void {
    this.OnClose();
    CCommonData.Inst.IsInShop = true;
    registry()?.GetVShop().Init();
  }

  onDaySign(): void {
    CCommonData.Inst.IsInDaySign = true;
    this.OnClose();
    registry()?.GetVDaySign().Init();
  }

  onMapBtn(): void {
    this.OnClose();
    registry()?.getVCustomMap().Init();
  }

  onSkin(skinID: number): void {
    KaAdManager.showVideo(ADConst.VIDEO_ID_1, (watched) => this.onSkinBtn(watched, skinID));
  }

  /** Grants and equips a special skin once its video was watched; the offer's taken mark is stored first. */
  onSkinBtn(isEnd: boolean, skinID: number): void {
    if (!isEnd) return;
    const skins = SkinMgr.Inst;
    const which = skinID === SPECIAL_SKIN_1 ? 1 : skinID === SPECIAL_SKIN_2 ? 2 : null;
    const grant = skins.grantAndWearStep(skinID);
    if (!SaveGuard.all(which ? [CGameBuffer.Inst.specialBtnStep(which), grant] : [grant])) return;
    if (which === 1) this.skinBtn1.visible = false;
    if (which === 2) this.skinBtn2.visible = false;
    GameEventMgr.Inst.sendEvent(GameEventType.CharSkinChanged);
  }

  onSpawnManBtn(): void {
    KaAdManager.showVideo(ADConst.VIDEO_ID_1, (watched) => this.doSpawnMan(watched));
  }

  /** Five allies, then the battle, once the video was watched; a late answer, after the screen closed, does nothing. */
  doSpawnMan(isEnd: boolean): void {
    if (!isEnd || !this.visible) return;
    CtrlLevel.Inst.spawnMan();
    this.OnClose();
    CCtlGame.Inst.doTouchBegin();
  }

  onDaySigned(): void {
    this.signRedPoint.visible = false;
  }

  /** Kept for the callers; the carousel shows nothing here. */
  checkShowCarousel(isShow: boolean): void {
    void isShow;
  }

  /** Kept for the game controller; asks for nothing. */
  showAd(): void {}

  /** Shows the sign-in reminder; may open the sign-in screen once a day from level 2 on. */
  updateSignTip(checkShow = true): boolean {
    const info = DaySignManager.inst.getSignDayInfo();
    const signed = info.signed > 0;
    this.signRedPoint.visible = !signed;
    if (signed) this.redPointAni.stop();
    else this.redPointAni.play(0, true);
    if (checkShow && !info.show && !signed && CGameBuffer.Inst.GetLevel() > 1) {
      DaySignManager.inst.saveAutoShowSign();
      CCommonData.Inst.IsInDaySign = true;
      registry()?.GetVDaySign().Init();
      return true;
    }
    return false;
  }

  YszcBtnClickEvent(): void {}

  onAddDesk(): void {}

  CheckIsAddDesk(): void {}

  private onSkin1(): void {
    this.onSkin(SPECIAL_SKIN_1);
  }

  private onSkin2(): void {
    this.onSkin(SPECIAL_SKIN_2);
  }

  /** Skins taken in an earlier run: caption "获得", no video mark, button gone. */
  private hideTakenSkins(): void {
    const taken: Array<[boolean, Button, Label, ImageView]> = [
      [CGameBuffer.Inst.GetSpecialBtn1(), this.skinBtn1, this.skinL1, this.iconImg1],
      [CGameBuffer.Inst.GetSpecialBtn2(), this.skinBtn2, this.skinL2, this.iconImg2],
    ];
    for (const [flag, button, label, mark] of taken) {
      if (!flag) continue;
      label.text = '获得';
      label.right = 34;
      mark.visible = false;
      button.visible = false;
    }
  }
}
