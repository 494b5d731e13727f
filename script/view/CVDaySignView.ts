import { UiEvent } from '../../platform/ui/UiEvent';
import type { View } from '../../platform/ui/View';
import { ADConst } from '../ads/ADConst';
import { KaAdManager } from '../ads/KaAdManager';
import { CCommonData } from '../startup/CCommonData';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameEvent } from '../startup/CGameEvent';
import { DaySignItem } from '../startup/DaySignItem';
import { GameEventMgr } from '../startup/GameEventMgr';
import { GameEventType } from '../startup/GameEventType';
import type { StoredStep } from '../startup/SaveGuard';
import { SkinMgr, toSkinId } from '../startup/SkinMgr';
import { CTip } from './CTip';
import { DaySignManager, type SignCfg } from './DaySignManager';
import { DaySignItemView, setDisabledLook } from './Item/DaySignItemView';
import { CLOSE_DELAY_MS, closeIsDelayed } from './ResultFlow';
import { openMainScreen } from './ScreenRegistryLink';
import { screenServices } from './ScreenServices';
import type { SignDayInfo } from './SignDayInfo';
import { DaySignViewUI } from './ui/DaySignViewUI';

/** [ms] */
const ONE_DAY_MS = 86_400_000;
const GOLD_ICON = 'res/sign/img_sign_icon.png';
const CLAIMED_STAMP = 'res/sign/img_sign_ylq.png';
/** Cells of the list; the seventh day has its own box. */
const LIST_DAYS = 6;

/**
 * The seven-day sign-in dialog: each opening turns the "sign" rows and the streak into seven
 * day records, marks claimed and due days and lets the player claim the due one (a second
 * claim on the same day costs a rewarded video). A claim returns to the main screen.
 */
export class CVDaySignView extends DaySignViewUI {
  signInfo: SignDayInfo = { signDay: 0, signed: 0, show: 0, ttTodaySign: false };
  dataInfo: SignCfg[] = [];
  actionInfo: SignCfg | undefined;
  seventInfo: DaySignItem | undefined;
  /** The seven records of this opening. */
  signItems: DaySignItem[] = [];

  constructor() {
    super();
    this.signList.renderHandler = (cell, index) => this.onListRender(cell, index);
  }

  Init(): void {
    this.visible = true;
    this.updateList();
    this.btnSign.on(UiEvent.CLICK, this, this.onBtnSign);
    this.btnClose.on(UiEvent.CLICK, this, this.onBtnClose);
    this.btnClose.bottom = CGameBuffer.Inst.isIphoneX() ? 350 : 300;
    this.signList.renderHandler = (cell, index) => this.onListRender(cell, index);
    GameEventMgr.Inst.sendEvent(GameEventType.CheckStartViewAD, false);
    KaAdManager.showNativeInterstitial(ADConst.NATIVE_Interstitial_1, true, 1, 0);
    if (closeIsDelayed()) {
      this.btnClose.visible = false;
      // Owned by the screen and left running on close, so a quick reopening may see it early.
      screenServices.timers.once(this, CLOSE_DELAY_MS, () => (this.btnClose.visible = true));
    } else {
      this.btnClose.visible = true;
      this.ani1.stop();
    }
  }

  OnClose(): void {
    CCommonData.Inst.IsInDaySign = false;
    this.visible = false;
    openMainScreen();
    this.btnClose.off(UiEvent.CLICK, this, this.onBtnClose);
    GameEventMgr.Inst.sendEvent(GameEventType.CheckStartViewAD, true);
  }

  onBtnClose(): void {
    if (!this.visible) return;
    this.OnClose();
  }

  onBtnSign(): void {
    if (!this.visible || !this.canDoSign()) return;
    if (this.signInfo.ttTodaySign) {
      KaAdManager.showVideo(ADConst.VIDEO_ID_1, (watched) => {
        if (watched) this.onSignFinish(true, false);
      });
      return;
    }
    this.onSignFinish(true, false);
  }

  /** Grants the due day when `isEnd`; `double` changes nothing. */
  onSignFinish(isEnd: boolean, double: boolean): void {
    void double;
    if (!isEnd || !this.visible) return;
    const reward = this.actionInfo ? this.rewardOf(this.actionInfo) : null;
    // Unstored, nothing is paid and the screen stays; the player has been told.
    if (!reward || !DaySignManager.inst.doSignAction(reward.step)) return;
    reward.announce();
    this.OnClose();
  }

  updateList(): void {
    const manager = DaySignManager.inst;
    this.signInfo = manager.getSignDayInfo();
    this.generalDataInfo();
    const due = this.getNowSignIndex();
    this.actionInfo = this.getSignInfoWithIndex(due);
    this.signItems = [];
    for (let i = 0; i < 7; i++) {
      const entry = this.dataInfo[i];
      if (!entry) break;
      const item = makeItem(entry);
      item.highlight = i === due % 7;
      item.signed = this.isClaimed(i);
      this.signItems.push(item);
    }
    this.signList.array = this.signItems.slice(0, LIST_DAYS);
    this.seventInfo = this.signItems[6];
    this.updateSeven();
    this.updatebtnSign();
  }

  /**
   * The effective day entries. A skin day still to claim whose skin is owned gives its second
   * reward; a claimed one shows the skin when it was won within this streak.
   */
  generalDataInfo(): void {
    const rows = DaySignManager.inst.signCfgData ?? [];
    const now = DaySignManager.inst.nowMs();
    const streakMs = this.signInfo.signDay * ONE_DAY_MS;
    this.dataInfo = rows.slice(0, 7).map((row, i) => {
      if (!row || row.goodstype !== 2) return row;
      const skinID = toSkinId(row.skinid);
      if (!skinID || !SkinMgr.Inst.hasOwnedRoleSkin(skinID)) return row;
      const claimed = this.isClaimed(i);
      const activated = SkinMgr.Inst.getActiveTime(skinID);
      if (claimed && now > activated && now - activated <= streakMs) return row;
      return { id: row.id, title: row.title, goodstype: Number(row.goodstype2), count: Number(row.count2), skinid: 0, d: 2 };
    });
  }

  /** Whether day `day` (0 to 6) of the week shown is claimed in this streak. */
  private isClaimed(day: number): boolean {
    const due = this.getNowSignIndex() % 7;
    return day < due || (day === due && !this.canDoSign());
  }

  getNowSignIndex(): number {
    const index = this.signInfo.signDay - (this.canDoSign() ? 0 : 1);
    return Math.max(0, index);
  }

  getSignInfoWithIndex(index: number): SignCfg | undefined {
    let i = index < 0 ? 0 : index;
    if (i > 6) i %= 7;
    return this.dataInfo[i];
  }

  canDoSign(): boolean {
    return this.signInfo.signed === 0;
  }

  onListRender(cell: View, index: number): void {
    void index;
    const item = cell.dataSource;
    if (cell instanceof DaySignItemView && item instanceof DaySignItem) cell.updateSignItem(item);
  }

  updateSeven(): void {
    const item = this.seventInfo;
    this.labDay.text = '第七天';
    if (!item) return;
    this.labGold.text = `X ${item.coin}`;
    this.imageIcon.skin = item.icon;
    this.imageAlready.skin = CLAIMED_STAMP;
    this.imageAlready.visible = item.signed;
    this.imageSevenBgHighlight.visible = item.highlight;
    setDisabledLook(this.boxSeven, item.signed);
    this.lightAni.autoPlay = item.goodType === 2;
    if (item.goodType === 2) {
      this.imageIcon.size(145, 145);
      this.labGold.text = 'X 1';
      this.lightAni.visible = true;
      this.lightAni.play(0, true);
    } else {
      this.imageIcon.size(194, 176);
      this.lightAni.visible = false;
      this.lightAni.stop();
    }
  }

  updatebtnSign(): void {
    if (!this.canDoSign()) {
      setButton(this, '已领取', 50, '0,0,0,0', false, true);
    } else if (this.signInfo.ttTodaySign) {
      setButton(this, '再签一次', 35, '0,0,0,50', true, false);
    } else {
      setButton(this, '点击领取', 50, '0,0,0,0', false, false);
    }
  }

  /** How an entry is stored, and what shows once it is; null when it holds nothing to give. */
  private rewardOf(entry: SignCfg): { step: StoredStep; announce: () => void } | null {
    if (entry.goodstype === 1) {
      const count = Number(entry.count);
      if (!Number.isSafeInteger(count) || count < 0) return null;
      return {
        step: CGameBuffer.Inst.goldStep(count),
        announce: () => {
          screenServices.stage?.event(CGameEvent.REFRESH_GOLD);
          CTip.showTips(`获取${count}金币成功`);
        },
      };
    }
    const skinID = toSkinId(entry.skinid);
    if (entry.goodstype !== 2 || !skinID) return null;
    const skins = SkinMgr.Inst;
    return {
      step: skins.grantAndWearStep(skinID),
      announce: () => {
        CTip.showTips('恭喜！您得到了新皮肤');
        GameEventMgr.Inst.sendEvent(GameEventType.CharSkinChanged);
      },
    };
  }
}

function setButton(view: CVDaySignView, label: string, size: number, padding: string, videoMark: boolean, disabled: boolean): void {
  const button = view.btnSign;
  button.label = label;
  button.labelSize = size;
  button.labelPadding = padding;
  view.signIcon.visible = videoMark;
  button.disabled = disabled;
}

function makeItem(entry: SignCfg): DaySignItem {
  const item = new DaySignItem();
  item.coin = Number(entry.count) || 0;
  item.title = String(entry.title ?? '');
  item.isDouble = Boolean(entry.d);
  item.setSkinID(entry.skinid);
  item.goodType = Number(entry.goodstype);
  if (item.goodType === 1) item.icon = GOLD_ICON;
  else if (item.goodType === 2) {
    const row = item.skinID ? SkinMgr.Inst.getSkinInfo(item.skinID) : null;
    item.icon = row ? `res/role/${row.icon}` : '';
  }
  return item;
}
