import { Button } from '../../platform/ui/Button';
import { ImageView } from '../../platform/ui/ImageView';
import { Label } from '../../platform/ui/Label';
import { UiEvent } from '../../platform/ui/UiEvent';
import type { View } from '../../platform/ui/View';
import { ADConst } from '../ads/ADConst';
import { KaAdManager } from '../ads/KaAdManager';
import { CCtlGame } from '../battle/CCtlGame';
import { askOpeningInterstitial, CLOSE_DELAY_MS, closeIsDelayed } from './ResultFlow';
import { openMainScreen, screenLinks } from './ScreenRegistryLink';
import { screenServices } from './ScreenServices';
import { CustomMapUI } from './ui/CustomMapUI';

/** One custom map of the list. */
export interface CustomMapEntry {
  levelName: string;
  /** Level number handed to the game controller [-10, -20, -30, -40]. */
  levelID: number;
  creator: string;
  /** Picture "res/CustomMap/<avatar>.png". */
  avatar: string;
}

const MAPS: readonly CustomMapEntry[] = [
  { levelName: '笋人利己', levelID: -10, creator: '卑微打工人', avatar: 'role1' },
  { levelName: '披荆斩棘的哥哥', levelID: -20, creator: '早起困难户', avatar: 'role2' },
  { levelName: '有点丑', levelID: -30, creator: '你这瓜保熟', avatar: 'role3' },
  { levelName: '非常笨', levelID: -40, creator: '社恐的社畜', avatar: 'role4' },
];

function child<T extends View>(cell: View, name: string, kind: abstract new () => T): T | null {
  const found = cell.getChildByName(name);
  return found instanceof kind ? found : null;
}

/** The custom maps: four fixed special levels, each played for a video. */
export class CCustomMapView extends CustomMapUI {
  /** Fixed for the run; nothing records which maps were played. */
  readonly listData: readonly CustomMapEntry[] = MAPS.map((entry) => ({ ...entry }));

  Init(): void {
    this.visible = true;
    this.closeBtn.on(UiEvent.CLICK, this, this.onClose);
    this.mapList.renderHandler = (cell, index) => this.onItemRender(cell, index);
    this.mapList.array = this.listData.slice();
    askOpeningInterstitial();
    if (closeIsDelayed()) {
      this.closeBtn.visible = false;
      screenServices.timers.once(this, CLOSE_DELAY_MS, this.showClose);
    } else {
      this.closeBtn.visible = true;
    }
  }

  private showClose(): void {
    this.closeBtn.visible = true;
  }

  onItemRender(cell: View, index: number): void {
    const entry = this.listData[index];
    if (!entry) return;
    const play = child(cell, 'videoBtn', Button);
    play?.offAll(UiEvent.CLICK);
    play?.on(UiEvent.CLICK, this, () => this.onClickVideo(index));
    const avatar = child(cell, 'avatarImageView', ImageView);
    if (avatar) avatar.skin = `res/CustomMap/${entry.avatar}.png`;
    const name = child(cell, 'levelNameLabel', Label);
    if (name) name.text = entry.levelName ?? '';
    const creator = child(cell, 'nameLabel', Label);
    if (creator) creator.text = `创作者：${entry.creator ?? ''}`;
  }

  /** Plays the row's map once a video was watched to the end, while the list is still open. */
  onClickVideo(index: number): void {
    KaAdManager.showVideo(ADConst.VIDEO_ID_1, (isEnd) => {
      const entry = this.listData[index];
      if (isEnd && entry && this.visible) this.startMap(entry.levelID);
    });
  }

  startMap(levelID: number): void {
    this.visible = false;
    screenLinks()?.GetVMain().OnClose?.();
    CCtlGame.Inst.showCustomMap(levelID);
  }

  onClose(): void {
    this.visible = false;
    openMainScreen();
    this.closeBtn.off(UiEvent.CLICK, this, this.onClose);
  }

  /** Armed by no flow: a first tap only moves the control, which closes a second later. */
  onWuchuClick(): void {
    this.closeBtn.off(UiEvent.CLICK, this, this.onWuchuClick);
    screenServices.timers.once(this, 1000, this.rearmClose);
  }

  private rearmClose(): void {
    this.closeBtn.bottom = 250;
    this.closeBtn.on(UiEvent.CLICK, this, this.onClose);
  }
}
