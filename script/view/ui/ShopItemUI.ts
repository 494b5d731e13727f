/*
 * Builds a shop cell as a stack of six pictures over one another, from a static tree whose `var`
 * names match the declared fields. Code then changes the cell's state by setting skins and
 * visibility on those fields.
 */
import type { ImageView } from '../../../platform/ui/ImageView';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';

/** Layout of one skin cell of the shop [168 x 184]. */
export class ShopItemUI extends LayoutView {
  declare bgImage: ImageView;
  /**
   * Shown from the start and centred across: (168 - 70) / 2 = 49. The skin picture does not
   * replace it, so it stays until code hides it.
   */
  declare unknowImageView: ImageView;
  /**
   * Hidden at first; it covers the whole cell but lies below the skin, which is drawn later.
   */
  declare highlightImageView: ImageView;
  /**
   * Has no skin of its own in the tree; drawn at 0.65 of its size.
   */
  declare skinImageView: ImageView;
  declare imageHook: ImageView;
  /**
   * Hidden at first and, like the hook, drawn above the skin.
   */
  declare imageLock: ImageView;

  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 168, height: 184 },
    child: [
      { type: 'Image', compId: 3, props: { var: 'bgImage', skin: 'res/Shop/img_item_bg.png', x: 0, y: 0, width: 168, height: 184 } },
      { type: 'Image', compId: 4, props: { var: 'unknowImageView', skin: 'res/Shop/img_item_unknow.png', x: 49, y: 22.5, width: 70, height: 70 } },
      {
        type: 'Image',
        compId: 5,
        props: { var: 'highlightImageView', skin: 'res/Shop/item_selected.png', x: 0, y: 0, width: 168, height: 184, visible: false },
      },
      { type: 'Image', compId: 6, props: { var: 'skinImageView', anchorX: 0.5, anchorY: 0.5, centerX: 0, centerY: -5, scaleX: 0.65, scaleY: 0.65 } },
      { type: 'Image', compId: 7, props: { var: 'imageHook', skin: 'res/Shop/img_skin_hook.png', x: 103, y: 116, visible: false } },
      { type: 'Image', compId: 8, props: { var: 'imageLock', skin: 'res/Shop/img_skin_lock.png', x: 106, y: 119, visible: false } },
    ],
    loadList: [
      'res/Shop/img_item_bg.png',
      'res/Shop/img_item_highlight.png',
      'res/Shop/img_item_unknow.png',
      'res/Shop/item_selected.png',
      'res/Shop/img_skin_hook.png',
      'res/Shop/img_skin_lock.png',
    ],
  };

  constructor() {
    super();
    this.createView(ShopItemUI.uiView);
  }
}
