/*
 * Lays out the skin detail screen as static data, which the constructor passes to `createView`.
 * The backdrops come first in the tree, then the close button and the stand, and the two unlock
 * buttons last. The captions and the coin price are fixed text without a `var`, so no field leads
 * to them and a change of wording or price is made in the tree.
 */
import type { Button } from '../../../platform/ui/Button';
import type { ImageView } from '../../../platform/ui/ImageView';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';
import type { Panel } from '../../../platform/ui/Panel';
import { TEXT_OUTLINE } from './TextOutline';

/** Layout of the skin detail screen: a stand, the close button, a video unlock and a coin unlock. */
export class VShopDetailUI extends LayoutView {
  /**
   * Starts hidden, so at first the backdrop is `imgBj` alone.
   */
  declare bgPanel: Panel;
  /**
   * Stretches sideways but keeps a height of 1334 from the top edge, so it does not grow with a
   * taller screen.
   */
  declare imgBj: ImageView;
  declare btnClose: Button;
  declare btnVideo: Button;
  /**
   * Its price label reads '700' whatever the skin, unless code reaches into the button's children.
   */
  declare btnGet: Button;

  /**
   * `centerX` is an offset from the middle, so each button's wanted centre has 375, half the
   * width, taken off: 204 gives -171 and 552 gives 177. At 300 wide they cover 54 to 354 and 402
   * to 702, with 48 between. `loadList` names each picture once, though `btnHuang.png` serves both
   * buttons.
   */
  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: 'Panel', compId: 3, props: { var: 'bgPanel', top: 0, bottom: 0, left: 0, right: 0, bgColor: '#eaf9fe', visible: false } },
      { type: 'Image', compId: 4, props: { var: 'imgBj', skin: 'res/Shop/bjj1.png', left: 0, right: 0, top: 0, height: 1334 } },
      { type: 'Button', compId: 5, props: { var: 'btnClose', skin: 'res/Shop/x.png', stateNum: 1, anchorX: 0.5, anchorY: 0.5, x: 114, y: 162 } },
      { type: 'Image', compId: 6, props: { skin: 'res/Shop/tai.png', anchorX: 0.5, anchorY: 0.5, centerX: 0, bottom: 500 } },
      {
        type: 'Button',
        compId: 7,
        props: {
          var: 'btnVideo',
          skin: 'res/Common/btnHuang.png',
          stateNum: 1,
          width: 300,
          height: 110,
          anchorX: 0.5,
          anchorY: 0.5,
          centerX: 204 - 375,
          bottom: 270,
        },
        child: [
          { type: 'Image', compId: 8, props: { skin: 'res/Common/shiPing.png', x: 20, centerY: 0 } },
          { type: 'Label', compId: 9, props: { text: '永久解锁', x: 80, centerY: 0, fontSize: 55, bold: true, color: '#ffffff', ...TEXT_OUTLINE } },
        ],
      },
      {
        type: 'Button',
        compId: 10,
        props: {
          var: 'btnGet',
          skin: 'res/Common/btnHuang.png',
          stateNum: 1,
          width: 300,
          height: 110,
          anchorX: 0.5,
          anchorY: 0.5,
          centerX: 552 - 375,
          bottom: 270,
        },
        child: [
          { type: 'Image', compId: 11, props: { skin: 'res/Common/jinBi.png', x: 40, centerY: 0 } },
          { type: 'Label', compId: 12, props: { text: '700', x: 120, centerY: 0, fontSize: 50, bold: true, color: '#ffffff', ...TEXT_OUTLINE } },
        ],
      },
    ],
    loadList: ['res/Shop/bjj1.png', 'res/Shop/x.png', 'res/Shop/tai.png', 'res/Common/btnHuang.png', 'res/Common/shiPing.png', 'res/Common/jinBi.png'],
  };

  constructor() {
    super();
    this.createView(VShopDetailUI.uiView);
  }
}
