import { log } from '../../../platform/core/Logger';
import type { View } from '../../../platform/ui/View';
import type { ShopListItem } from '../../startup/SkinCfg';
import { SkinListViewUI } from '../ui/Item/SkinListViewUI';
import { SkinItem } from './SkinItem';

/** [cells] a page shows. */
const PAGE_CELLS = 9;

/** One shop page: a grid of skin cells, the remembered skin framed. */
export class SkinItemView extends SkinListViewUI {
  /** The skin whose cell shows the selection frame. */
  skinID = 0;

  constructor() {
    super();
    this.list.renderHandler = (cell, index) => this.renderCell(cell, index);
  }

  updateItem(dataList: readonly ShopListItem[] | null | undefined, skinID: number): void {
    this.skinID = skinID;
    const items = dataList ?? [];
    if (items.length > PAGE_CELLS) log.warn(`a shop page holds ${items.length} skins; only the first ${PAGE_CELLS} are shown`);
    this.list.array = items.slice(0, PAGE_CELLS);
  }

  /** The cell at a position of the page; null past its skins. */
  cellAt(index: number): SkinItem | null {
    const cell = index < this.list.length ? this.list.getCell(index) : null;
    return cell instanceof SkinItem ? cell : null;
  }

  private renderCell(cell: View, index: number): void {
    const item = this.list.getItem(index) as ShopListItem;
    item.highLight = item.skinID === this.skinID;
    if (cell instanceof SkinItem) cell.updateView(item);
  }
}
