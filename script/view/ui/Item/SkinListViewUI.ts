/*
 * Builds a page whose only control is a list; the cell's class is named by its registry path, not
 * imported.
 */
import type { List } from '../../../../platform/ui/List';
import type { LayoutNode } from '../../../../platform/ui/LayoutData';
import { LayoutView } from '../../../../platform/ui/LayoutView';

/** Layout of one shop page [750 x 650]: a 3 by 3 grid of skin cells. */
export class SkinListViewUI extends LayoutView {
  declare list: List;

  /**
   * Cells of 168 by 184 fit the list: 3 * 168 + 2 * 20 = 544 of 574 across, 3 * 184 + 2 * 20 = 592
   * of 612 down.
   */
  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 650 },
    child: [
      {
        type: 'List',
        compId: 3,
        props: { var: 'list', x: 78, y: 19, width: 574, height: 612, repeatX: 3, repeatY: 3, spaceX: 20, spaceY: 20 },
        child: [{ type: 'ShopItem', compId: 4, props: { runtime: 'script/view/Item/SkinItem', renderType: 'render' } }],
      },
    ],
  };

  constructor() {
    super();
    this.createView(SkinListViewUI.uiView);
  }
}
