import { type UiPointerEvent, UiEvent } from '../../platform/ui/UiEvent';
import { ADConst } from '../ads/ADConst';
import { CTip } from './CTip';
import { KaAdManager } from '../ads/KaAdManager';
import { CCtlGame } from '../battle/CCtlGame';
import { ArrayUtil } from '../scene3d/ArrayUtil';
import { CGamePath } from '../scene3d/CGamePath';
import { MathUtil, type Point2D } from '../scene3d/MathUtil';
import { CCommonData } from '../startup/CCommonData';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameEvent } from '../startup/CGameEvent';
import { GameEventMgr } from '../startup/GameEventMgr';
import { GameEventType } from '../startup/GameEventType';
import { SaveGuard } from '../startup/SaveGuard';
import type { ShopListItem } from '../startup/SkinCfg';
import { SkinMgr } from '../startup/SkinMgr';
import { openMainScreen } from './ScreenRegistryLink';
import { screenServices } from './ScreenServices';
import { SkinPreviewSlot } from './SkinPreviewSlot';
import { SkinScreenTimings } from './SkinScreenTimings';
import { VShopUI } from './ui/VShopUI';

/** [gold] a random unlock costs per skin already won in the shop, and what a video pays. */
const PRICE_STEP = 1000;
const VIDEO_GOLD = 1000;
/** Highlight steps of a random unlock, and the pause between them [ms]. */
const RANDOM_STEPS = 12;
const RANDOM_STEP_MS = 250;
/** [stage units] a press may travel before the cells stop taking taps. */
const TAP_SLOP = 10;

/**
 * The skin shop: two pages of skins swiped or turned by arrows, the selected skin on a 3D
 * figure, a random gold unlock on page 1 whose price rises with each win, gold for a video;
 * the selection is equipped on leaving when owned.
 */
export class CVShop extends VShopUI {
  curSkinID = 0;
  viewPages: ShopListItem[][] = [];
  /** Remembered position per page. */
  selectIndexList: number[] = [0, 0];
  curPage = 1;
  curMaxPage = 2;
  /** Positions of the page dots, taken at the first opening. */
  movePoint: Point2D[] = [];
  pressed = false;
  lastPressPoint: Point2D | null = null;
  lastPoint: Point2D | null = null;
  /** [stage units] press-to-release distance that turns a page. */
  sliderPageDis = 100;
  lockIndexList: number[] = [];
  randomCount = 0;
  /** Next entry of `lockIndexList`; kept between unlocks. */
  unlockIndex = 0;
  currentIndex = 0;
  /** True while a random unlock walks its highlights; the screen takes no input then. */
  private unlocking = false;
  /** [stage units] the path the pointer travelled since the press. */
  private dragged = 0;
  private readonly preview = new SkinPreviewSlot(this, () => this.skinDisplayBox);

  constructor() {
    super();
    this.btnClose.on(UiEvent.CLICK, this, this.OnCloseShop);
    this.videoBtn.on(UiEvent.CLICK, this, this.onVideoBtn);
    this.unlockBtn.on(UiEvent.CLICK, this, this.onUnlockBtn);
    this.nextBtn.on(UiEvent.CLICK, this, this.onNextBtn);
    this.preBtn.on(UiEvent.CLICK, this, this.onPrevBtn);
    this.panelBottom.on(UiEvent.MOUSE_DOWN, this, this.onMouseDown);
    this.panelBottom.on(UiEvent.MOUSE_MOVE, this, this.onMouseMove);
    this.panelBottom.on(UiEvent.MOUSE_UP, this, this.onMouseUp);
    this.panelBottom.on(UiEvent.MOUSE_OUT, this, this.onMouseOut);
    screenServices.stage?.on(CGameEvent.REFRESH_GOLD, this, this.ReFreshGold);
    GameEventMgr.Inst.addListener(GameEventType.skinItemClick, this, this.clickItem);
  }

  /** The figure of the preview; null while there is none. */
  get role(): unknown {
    return this.preview.role;
  }

  Init(): void {
    this.visible = true;
    this.InitInfo();
    this.updateView();
    this.lightAni.play(0, true);
    KaAdManager.showNativeInterstitial(ADConst.NATIVE_Interstitial_1, true, 1, 0);
  }

  InitInfo(): void {
    const skins = SkinMgr.Inst;
    this.curSkinID = skins.curSkinID;
    this.viewPages = skins.getShopListData();
    this.selectIndexList = [0, 0];
    this.updateSelectIndex();
    if (this.movePoint.length === 0) {
      for (const dot of [this.imageUnselecte1, this.imageUnselecte2, this.imageUnselecte3]) this.movePoint.push({ x: dot.x, y: dot.y });
    }
    this.ShowModel();
    this.curMaxPage = 2;
    // On the page of the equipped skin, so that closing at once keeps it equipped.
    const tab = skins.getSkinInfo(this.curSkinID)?.tab ?? 1;
    this.curPage = tab >= 1 && tab <= this.curMaxPage ? tab : 1;
    this.moveDot(this.curPage - 1);
    this.refreshBtn();
    this.ReFreshGold();
    KaAdManager.hideBottomBanner();
  }

  ReFreshGold(): void {
    this.labGold.text = String(CGameBuffer.Inst.GetGameGold());
  }

  /** The page of `curSkinID` remembers its position. */
  updateSelectIndex(): void {
    if (this.curSkinID === 0) return;
    const row = SkinMgr.Inst.getSkinInfo(this.curSkinID);
    if (!row || row.tab - 1 < 0) return;
    const position = (this.viewPages[row.tab - 1] ?? []).findIndex((item) => item.skinID === this.curSkinID);
    if (position >= 0) this.selectIndexList[row.tab - 1] = position;
  }

  updateView(): void {
    const skins = SkinMgr.Inst;
    this.moveDot(this.curPage - 1);
    const here = this.viewPages[this.curPage - 1]?.[this.selectIndexList[this.curPage - 1] ?? 0];
    if (here) this.curSkinID = skins.getSkinInfo(here.skinID)?.skinID ?? here.skinID;
    const previous = this.curPage === 1 ? this.curMaxPage : this.curPage - 1;
    const next = this.curPage === this.curMaxPage ? 1 : this.curPage + 1;
    this.centerView.updateItem(this.viewPages[this.curPage - 1], this.curSkinID);
    this.leftView.updateItem(this.viewPages[previous - 1], this.curSkinID);
    this.rightView.updateItem(this.viewPages[next - 1], this.curSkinID);
    if (skins.hasOwnedRoleSkin(this.curSkinID)) this.preview.dress(this.curSkinID);
  }

  refreshBtn(): void {
    this.unlockBtn.disabled = !this.haslockSkin();
    this.unlockNumLabel.text = String(this.price());
    const onFirst = this.curPage === 1;
    this.unlockBtn.visible = onFirst;
    this.videoBtn.visible = onFirst;
    const owned = SkinMgr.Inst.hasOwnedRoleSkin(this.curSkinID);
    this.tipView.visible = !onFirst && !owned;
    if (this.tipView.visible) this.tipView.text = SkinMgr.Inst.skinCfgs.find((row) => row?.skinID === this.curSkinID)?.tip ?? '';
  }

  /** Whether page 1 holds a skin not owned. */
  haslockSkin(): boolean {
    return this.lockedPositions().length > 0;
  }

  clickItem(item: ShopListItem | null | undefined): void {
    if (!item || this.unlocking) return;
    this.curSkinID = item.skinID;
    if (item.owned) this.preview.dress(item.skinID);
    this.updateSelectIndex();
    this.updateView();
    this.refreshBtn();
  }

  onNextBtn(): void {
    if (this.unlocking) return;
    this.turnPage(1);
  }

  onPrevBtn(): void {
    if (this.unlocking) return;
    this.turnPage(-1);
  }

  onMouseDown(e: UiPointerEvent): void {
    if (this.unlocking) return;
    this.pressed = true;
    this.dragged = 0;
    this.lastPressPoint = { x: e.stageX, y: e.stageY };
    this.lastPoint = { x: e.stageX, y: e.stageY };
  }

  onMouseMove(e: UiPointerEvent): void {
    if (!this.pressed || !this.lastPoint) return;
    const dx = e.stageX - this.lastPoint.x;
    const dy = e.stageY - this.lastPoint.y;
    this.lastPoint.x = e.stageX;
    this.lastPoint.y = e.stageY;
    const distance = Math.sqrt(dx * dx + dy * dy);
    let angle = (Math.atan2(dx, dy) * 180) / Math.PI;
    if (angle < 0) angle += 360;
    angle = Math.round(angle);
    const step = Math.floor(distance * Math.sin((angle * Math.PI) / 180));
    this.panelBottom.centerX += step;
    // A drag is no tap, however slowly it went.
    this.dragged += distance;
    if (Math.abs(step) > TAP_SLOP || this.dragged > TAP_SLOP) this.centerView.mouseEnabled = false;
  }

  onMouseUp(e: UiPointerEvent): void {
    this.centerView.mouseEnabled = true;
    if (this.pressed && this.lastPressPoint) {
      const release = { x: e.stageX, y: e.stageY };
      if (MathUtil.distancePoint(this.lastPressPoint, release) > this.sliderPageDis) {
        this.turnPage(release.x < this.lastPressPoint.x ? 1 : -1);
      }
      this.panelBottom.centerX = 0;
    }
    this.lastPressPoint = null;
    this.lastPoint = null;
    this.pressed = false;
  }

  /** Leaving the pages counts as letting go there. */
  onMouseOut(e: UiPointerEvent): void {
    this.onMouseUp(e);
  }

  onUnlockBtn(): void {
    // Gold is taken only when a skin can be won for it.
    if (this.unlocking || !this.haslockSkin()) return;
    const price = this.price();
    if (CGameBuffer.Inst.GetGameGold() < price) {
      CTip.showTips('金币不足');
      return;
    }
    this.doRandomUnlock(price);
  }

  /**
   * Draws the skin, stores it together with the gold it costs, then shows the draw: the
   * highlight walk ends on the skin already won, so closing the app meanwhile loses nothing.
   */
  doRandomUnlock(price = this.price()): void {
    const candidates = this.lockedPositions();
    if (candidates.length === 0) return;
    const several = candidates.length > 1;
    this.lockIndexList = several ? (ArrayUtil.randomObjList(candidates, candidates.length) ?? candidates) : candidates;
    const won = several ? this.walkEnd() : candidates[0]!;
    const item = this.viewPages[0]?.[won];
    if (!item) return;
    const skins = SkinMgr.Inst;
    const grant = skins.skinStep(() => {
      skins.activeSkin(item.skinID);
      skins.secMActiveCount += 1;
    });
    if (!SaveGuard.all([grant, CGameBuffer.Inst.goldStep(-price)])) return;
    screenServices.stage?.event(CGameEvent.REFRESH_GOLD);
    if (!several) {
      this.currentIndex = won;
      this.activeSkin();
      return;
    }
    this.setUnlocking(true);
    this.randomCount = RANDOM_STEPS;
    this.doRandomAction();
  }

  /** The position the coming walk highlights last: the steps of `doRandomAction`, counted ahead. */
  private walkEnd(): number {
    let index = this.unlockIndex;
    let last = this.lockIndexList[0]!;
    for (let step = 0; step < RANDOM_STEPS; step++) {
      if (index < this.lockIndexList.length) last = this.lockIndexList[index]!;
      index = index + 1 >= this.lockIndexList.length ? 0 : index + 1;
    }
    return last;
  }

  doRandomAction(): void {
    if (this.randomCount <= 0) {
      this.setUnlocking(false);
      this.activeSkin();
      return;
    }
    this.randomCount -= 1;
    if (this.unlockIndex < this.lockIndexList.length) {
      this.currentIndex = this.lockIndexList[this.unlockIndex]!;
      this.doHighlightItem(this.currentIndex);
    }
    this.unlockIndex += 1;
    if (this.unlockIndex >= this.lockIndexList.length) this.unlockIndex = 0;
    screenServices.timers.once(this, RANDOM_STEP_MS, this.doRandomAction);
  }

  doHighlightItem(position: number): void {
    const count = this.viewPages[0]?.length ?? 0;
    for (let i = 0; i < count; i++) {
      const cell = this.centerView.cellAt(i);
      if (cell) cell.highlightImageView.visible = i === position;
    }
  }

  /** Selects the won page-1 skin at `currentIndex` (stored already); selected, not equipped. */
  activeSkin(): void {
    const item = this.viewPages[0]?.[this.currentIndex];
    if (!item) return;
    this.curSkinID = item.skinID;
    this.viewPages = SkinMgr.Inst.getShopListData();
    this.updateSelectIndex();
    this.updateView();
    this.refreshBtn();
    this.preview.dress(item.skinID);
  }

  onVideoBtn(): void {
    if (this.unlocking) return;
    KaAdManager.showVideo(ADConst.VIDEO_ID_1, (watched) => this.addGold(watched));
  }

  addGold(watched: boolean): void {
    if (!watched || !SaveGuard.all([CGameBuffer.Inst.goldStep(VIDEO_GOLD)])) return;
    screenServices.stage?.event(CGameEvent.REFRESH_GOLD);
    CCtlGame.Inst.PlaySoundOnce(CGamePath.SOUND_COIN);
  }

  ShowModel(): void {
    this.ClearModel();
    this.preview.request(SkinScreenTimings.SHOP_PREVIEW_FRAMES, () => this.curSkinID);
  }

  /** Also drops a preview still to come, so a hidden shop never builds one. */
  ClearModel(): void {
    this.preview.cancel();
    this.preview.clear();
  }

  OnCloseShop(): void {
    if (this.unlocking) return;
    KaAdManager.showBanner(ADConst.NATIVE_BANNER_1, 0, 0, 0);
    this.visible = false;
    this.ClearModel();
    const skins = SkinMgr.Inst;
    if (this.curSkinID !== skins.curSkinID && skins.hasOwnedRoleSkin(this.curSkinID)) {
      skins.changeToSkin(this.curSkinID);
      GameEventMgr.Inst.sendEvent(GameEventType.CharSkinChanged);
    }
    this.lightAni.stop();
    CCommonData.Inst.IsInShop = false;
    openMainScreen();
  }

  private price(): number {
    return PRICE_STEP * (1 + SkinMgr.Inst.secMActiveCount);
  }

  private lockedPositions(): number[] {
    const positions: number[] = [];
    const first = this.viewPages[0] ?? [];
    for (let i = 0; i < first.length; i++) if (!first[i]!.owned) positions.push(i);
    return positions;
  }

  private turnPage(direction: 1 | -1): void {
    this.curPage += direction;
    if (this.curPage > this.curMaxPage) this.curPage = 1;
    if (this.curPage < 1) this.curPage = this.curMaxPage;
    this.updateView();
    this.refreshBtn();
  }

  private moveDot(index: number): void {
    const point = this.movePoint[index];
    if (point) this.imageSelecte.pos(point.x, point.y);
  }

  /** Blocks every control of the screen; the backdrop still catches presses so none fall through. */
  private setUnlocking(on: boolean): void {
    this.unlocking = on;
    this.boxShop.mouseEnabled = !on;
    this.btnClose.mouseEnabled = !on;
  }
}
