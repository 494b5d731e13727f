import { UiEvent } from '../../../platform/ui/UiEvent';
import { GameEventMgr } from '../../startup/GameEventMgr';
import { GameEventType } from '../../startup/GameEventType';
import type { ShopListItem } from '../../startup/SkinCfg';
import { ShopItemUI } from '../ui/ShopItemUI';

/** One skin cell of a shop page; a tap sends "skinItemClick" with its record. */
export class SkinItem extends ShopItemUI {
  /** The record drawn; null until the first draw. */
  data: ShopListItem | null = null;

  constructor() {
    super();
    this.on(UiEvent.CLICK, this, this.onClick);
  }

  updateView(item: ShopListItem): void {
    this.data = item;
    this.skinImageView.skin = item.icon;
    this.imageHook.visible = false;
    this.imageLock.visible = false;
    this.highlightImageView.visible = item.highLight;
    this.skinImageView.visible = item.owned;
    this.unknowImageView.visible = !item.owned;
    this.bgImage.skin = item.owned ? 'res/Shop/img_item_highlight.png' : 'res/Shop/img_item_bg.png';
  }

  private onClick(): void {
    if (this.data) GameEventMgr.Inst.sendEvent(GameEventType.skinItemClick, this.data);
  }
}
