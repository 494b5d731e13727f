import { Tweens } from '../../platform/core/Tweens';
import type { Button } from '../../platform/ui/Button';
import { ImageView } from '../../platform/ui/ImageView';
import { Label } from '../../platform/ui/Label';
import { UiEvent } from '../../platform/ui/UiEvent';
import { uiServices } from '../../platform/ui/UiServices';
import type { View } from '../../platform/ui/View';
import { ADConst } from '../ads/ADConst';
import { KaAdManager } from '../ads/KaAdManager';
import { ArrayUtil } from '../scene3d/ArrayUtil';
import { MathUtil } from '../scene3d/MathUtil';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameData } from '../startup/CGameData';
import { SaveGuard } from '../startup/SaveGuard';
import { CTip } from './CTip';
import { openMainScreen } from './ScreenRegistryLink';
import { screenServices } from './ScreenServices';
import { BoxViewUI } from './ui/BoxViewUI';

/** What an opener hands over: the step run once, when the screen closes. */
export interface BoxInitData {
  callback?: (() => void) | null;
}

const BOX_COUNT = 9;
const AMOUNTS = [0, 100, 200] as const;
/** [ms] the continue button waits after the free openings are used up. */
const CLOSE_DELAY_MS = 3000;
/** [ms] between the boxes a three-box video opens. */
const OPEN_STEP_MS = 400;
/** [ms] one beat of the closed boxes' pulse, and half of it. */
const PULSE_MS = 1600;
const PULSE_HALF_MS = 800;
const BUTTON_PARTS = ['lab', 'icon_video', 'icon_gold'];

/**
 * The reward boxes between a result screen and the next level: a few free openings, then a
 * rewarded video per box (tapped, or one or three at random). Gold is stored box by box.
 */
export class BoxControl extends BoxViewUI {
  /** Free openings allowed at this showing. */
  openMaxNum = 0;
  /** Free openings made at this showing; back to 0 when they are used up. */
  openNum = 0;
  /** The free openings are used up: boxes now cost a video. */
  bMore3Box = false;
  closeCallbackFun: (() => void) | null = null;
  callFun: (() => void) | null = null;
  readonly textArr = ['连开三个', '再开一个', '狠心放弃'];
  /** Boxes a three-box video paid for that are still to open. */
  private pendingOpen: number[] = [];
  /** Owned by the screen; the pulse runs on the UI's frame loop. */
  private readonly tweens = new Tweens(uiServices.loop);

  /** `isWin` has no effect; `callFun` is a second step run on closing. */
  Init(data?: BoxInitData | null, isWin?: boolean, callFun?: (() => void) | null): void {
    void isWin;
    this.visible = true;
    this.closeCallbackFun = data?.callback ?? null;
    this.callFun = callFun ?? null;
    this.openNum = 0;
    this.bMore3Box = false;
    this.pendingOpen = [];
    this.refrashData();
    this.openMaxNum = CGameData.Inst.takeBoxFreeOpenings();
    this.loadListData();
    this.initBtn();
    this.btnClose.visible = false;
    KaAdManager.showInterstitialAd(ADConst.Interstitial_ID);
    this.btnClose.on(UiEvent.CLICK, this, this.onCloseView);
  }

  onCloseView(btn?: unknown): void {
    void btn;
    if (!this.visible) return;
    this.visible = false;
    screenServices.timers.clearAll(this);
    // A video already paid for these boxes: they open now rather than being lost.
    for (const index of this.pendingOpen.splice(0)) if (this.isClosed(index)) this.openBox(index);
    for (const button of [this.btn_0, this.btn_1, this.btn_2]) button.offAll(UiEvent.CLICK);
    const second = this.callFun;
    const step = this.closeCallbackFun;
    this.callFun = null;
    this.closeCallbackFun = null;
    second?.();
    step?.();
    // With nothing to go on to, the player would face an empty battlefield.
    if (!second && !step) openMainScreen();
  }

  onOpen3Box(): void {
    if (!this.visible) return;
    KaAdManager.showVideo(ADConst.VIDEO_ID_1, (watched) => this.open3Box(watched));
  }

  onOpen1Box(): void {
    if (!this.visible) return;
    KaAdManager.showVideo(ADConst.VIDEO_ID_1, (watched) => this.open1Box(watched));
  }

  open3Box(bOver: boolean): void {
    if (!bOver) return;
    const picks = ArrayUtil.randomObjList(this.closedBoxes(), 3);
    if (picks) this.open3BoxAni(picks);
  }

  /** Opens the named box, or one closed box at random when none (or an opened one) is named. */
  open1Box(bOver: boolean, btnIdx?: number): void {
    if (!bOver) return;
    const closed = this.closedBoxes();
    if (closed.length === 0) return;
    const index = btnIdx !== undefined && closed.includes(btnIdx) ? btnIdx : ArrayUtil.randomObj(closed);
    if (index !== null) this.openBox(index);
  }

  /**
   * Opens the box of cell `index` [0..8, row by row] once its gold is stored; false when that
   * failed, and the box stays closed.
   */
  openBox(index: number): boolean {
    const cell = this.box_list.getCell(index);
    if (!cell) return false;
    const amount = AMOUNTS[Math.min(AMOUNTS.length - 1, Math.floor(MathUtil.random.next() * AMOUNTS.length))]!;
    if (!SaveGuard.all([CGameBuffer.Inst.goldStep(amount)])) return false;
    part(cell, 'lab_xin', Label).text = String(amount);
    CTip.showTips(amount === 0 ? '可惜是空的...' : `恭喜获得${amount}金币奖励`);
    part(cell, 'xin', ImageView).visible = true;
    part(cell, 'lab_xin', Label).visible = true;
    part(cell, 'box', ImageView).visible = false;
    part(cell, 'icon_video', ImageView).visible = false;
    cell.offAllCaller(this);
    this.refrashData();
    return true;
  }

  loadListData(): void {
    this.tweens.stopAll();
    this.box_list.renderHandler = (cell, index) => this.updateGameItem(cell, index);
    this.box_list.array = new Array<object>(BOX_COUNT).fill({}).map(() => ({}));
    for (const cell of this.box_list.cells) {
      const box = part(cell, 'box', ImageView);
      box.visible = true;
      box.scale(1.1, 1.1);
      const video = part(cell, 'icon_video', ImageView);
      video.visible = false;
      video.alpha = 1;
    }
    this.boxAni();
    screenServices.timers.clear(this, this.boxAni);
    screenServices.timers.loop(this, PULSE_MS, this.boxAni);
  }

  /** One beat of every closed box: up to 1.1, then down to 0.9. */
  boxAni(): void {
    const boxes: ImageView[] = [];
    for (const cell of this.box_list.cells) {
      const box = part(cell, 'box', ImageView);
      if (!box.visible) continue;
      boxes.push(box);
      this.tweens.to(box, { scaleX: 1.1, scaleY: 1.1 }, PULSE_HALF_MS);
    }
    screenServices.timers.once(this, PULSE_HALF_MS, () => {
      for (const box of boxes) if (box.visible) this.tweens.to(box, { scaleX: 0.9, scaleY: 0.9 }, PULSE_HALF_MS);
    });
  }

  initBtn(): void {
    this.clearBtnClick();
    this.initBtnData(this.btn_0, 0, 0);
    this.initBtnData(this.btn_1, 1, 1);
    this.initBtnData(this.btn_2, 2, 2);
    this.btn_2.bottom = 300;
    for (const button of [this.btn_0, this.btn_1, this.btn_2]) button.visible = false;
  }

  clearBtnClick(): void {
    for (const button of [this.btn_0, this.btn_1, this.btn_2]) {
      button.offAll(UiEvent.CLICK);
      for (const name of BUTTON_PARTS) {
        for (let child = button.getChildByName(name); child; child = button.getChildByName(name)) child.destroy();
      }
    }
  }

  /** Adds the caption, the video mark (video buttons) and the tap of one button. */
  initBtnData(btn: Button, idx: number, btnIdx: number): void {
    const video = btnIdx < 2;
    const lab = new Label();
    lab.name = 'lab';
    lab.text = this.textArr[idx] ?? '';
    lab.size(260, 50);
    lab.font = 'Microsoft YaHei';
    lab.fontSize = video ? 40 : 35;
    lab.color = '#ffffff';
    lab.bold = true;
    lab.stroke = video ? 4 : 2;
    lab.strokeColor = video ? '#eabe4c' : '#000000';
    lab.align = 'center';
    lab.valign = 'middle';
    btn.addChild(lab);
    lab.centerX = video ? 30 : 0;
    lab.centerY = video ? -2 : 0;
    if (video) {
      const icon = new ImageView();
      icon.name = 'icon_video';
      icon.skin = 'res/ad/img_icon_video.png';
      icon.alpha = 0.6;
      btn.addChild(icon);
      icon.centerX = -86;
      icon.centerY = -6;
    }
    const tap = btnIdx === 0 ? this.onOpen3Box : btnIdx === 1 ? this.onOpen1Box : this.onCloseView;
    btn.on(UiEvent.CLICK, this, tap);
  }

  updateGameItem(cell: View, index: number): void {
    const box = part(cell, 'box', ImageView);
    box.visible = true;
    box.skin = 'res/box/icon_box.png';
    part(cell, 'xin', ImageView).visible = false;
    part(cell, 'lab_xin', Label).visible = false;
    cell.offAllCaller(this);
    cell.on(UiEvent.CLICK, this, () => this.onCellTap(index));
  }

  /** Counts one free opening; the last one turns the screen to paid openings. */
  showMore3Box(): void {
    this.openNum += 1;
    if (this.openNum < this.openMaxNum) return;
    this.bMore3Box = true;
    this.openNum = 0;
    for (const cell of this.box_list.cells) this.showVideoIcon(cell, part(cell, 'box', ImageView).visible);
    this.btn_0.visible = true;
    this.btn_1.visible = true;
    this.btn_2.visible = false;
    screenServices.timers.once(this, CLOSE_DELAY_MS, () => (this.btnClose.visible = true));
  }

  showVideoIcon(cell: View, bShow: boolean): void {
    part(cell, 'icon_video', ImageView).visible = bShow;
  }

  /** Opens the listed boxes 400 ms apart, the first at once. */
  open3BoxAni(list: number[]): void {
    list.forEach((index, i) => {
      if (i === 0) {
        this.openBox(index);
        return;
      }
      this.pendingOpen.push(index);
      screenServices.timers.once(this, OPEN_STEP_MS * i, () => {
        const at = this.pendingOpen.indexOf(index);
        if (at < 0) return;
        this.pendingOpen.splice(at, 1);
        if (this.isClosed(index)) this.openBox(index);
      });
    });
  }

  refrashData(): void {
    this.lab_gold.text = String(CGameBuffer.Inst.GetGameGold());
  }

  private onCellTap(index: number): void {
    if (!this.visible || !this.isClosed(index)) return;
    if (!this.bMore3Box) {
      if (this.openBox(index)) this.showMore3Box();
      return;
    }
    KaAdManager.showVideo(ADConst.VIDEO_ID_1, (watched) => this.open1Box(watched, index));
  }

  private isClosed(index: number): boolean {
    const cell = this.box_list.getCell(index);
    return cell !== null && part(cell, 'box', ImageView).visible;
  }

  private closedBoxes(): number[] {
    const closed: number[] = [];
    for (let i = 0; i < this.box_list.cells.length && i < BOX_COUNT; i++) if (this.isClosed(i)) closed.push(i);
    return closed;
  }
}

/** A named child of a box cell; the template always has it. */
function part<T extends View>(cell: View, name: string, kind: abstract new () => T): T {
  const child = cell.getChildByName(name);
  if (child instanceof kind) return child;
  throw new Error(`box cell has no ${name}`);
}
