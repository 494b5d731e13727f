/*
 * Describes one sign-in cell as data and builds its controls when an instance is made. The
 * constructor hands the static tree to createView, and each declared field stands for the node
 * whose `var` has the same name, so a rename has to be made in both places. The tree is one object
 * shared by all instances: its texts and pictures are starting values, to be changed on the built
 * controls and not in the tree.
 */
import type { Box } from '../../../../platform/ui/Box';
import type { FrameAnimationView } from '../../../../platform/ui/FrameAnimationView';
import type { ImageView } from '../../../../platform/ui/ImageView';
import type { Label } from '../../../../platform/ui/Label';
import type { LayoutNode } from '../../../../platform/ui/LayoutData';
import { LayoutView } from '../../../../platform/ui/LayoutView';

/** Layout of one sign-in day cell, 184 by 184. */
export class SignItemViewUI extends LayoutView {
  /**
   * Bound through its `var`; the node's separate name, boxBg, is what a lookup by name would find.
   */
  declare containBox: Box;
  declare imageBg: ImageView;
  declare labDay: Label;
  declare labGold: Label;
  declare lightAni: FrameAnimationView;
  declare imageIcon: ImageView;
  declare imageAlready: ImageView;
  /**
   * Last child of the box, so it is drawn over the rest of the cell; at -10, -6 it starts outside
   * the cell's top left corner.
   */
  declare imageBgHightlight: ImageView;

  /**
   * The labels keep clear of each other: the day takes y 12 to 46, the gold 184 - 12 - 36 = 136 to
   * 172.
   */
  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 184, height: 184 },
    child: [
      {
        type: 'Box',
        compId: 3,
        props: { var: 'containBox', name: 'boxBg', top: 0, bottom: 0, left: 0, right: 0 },
        child: [
          { type: 'Image', compId: 4, props: { var: 'imageBg', skin: 'res/sign/img_sign_bg1.png', centerX: 0, centerY: 0 } },
          {
            type: 'Label',
            compId: 5,
            props: { var: 'labDay', text: '第一天', width: 160, height: 34, fontSize: 26, bold: true, align: 'center', valign: 'middle', top: 12, centerX: 0 },
          },
          {
            type: 'Label',
            compId: 6,
            props: {
              var: 'labGold',
              text: 'X300',
              width: 160,
              height: 36,
              fontSize: 30,
              color: '#9a4a00',
              bold: true,
              align: 'center',
              valign: 'middle',
              bottom: 12,
              centerX: 0,
            },
          },
          { type: 'Animation', compId: 7, props: { var: 'lightAni', source: 'ani/Light.ani', x: 87, y: 104, scaleX: 0.3, scaleY: 0.3 } },
          {
            type: 'Image',
            compId: 8,
            props: { var: 'imageIcon', skin: 'res/sign/img_sign_icon.png', width: 97, height: 88, anchorX: 0.5, anchorY: 0.5, centerX: 0, centerY: -5 },
          },
          { type: 'Image', compId: 9, props: { var: 'imageAlready', skin: 'res/sign/img_sign_ylq.png', anchorX: 0.5, anchorY: 0.5, x: 87, y: 91 } },
          { type: 'Image', compId: 10, props: { var: 'imageBgHightlight', skin: 'res/sign/img_sign_bg3.png', x: -10, y: -6 } },
        ],
      },
    ],
    loadList: ['res/sign/img_sign_bg1.png', 'res/sign/img_sign_icon.png', 'res/sign/img_sign_ylq.png', 'res/sign/img_sign_bg3.png', 'ani/Light.ani'],
  };

  constructor() {
    super();
    this.createView(SignItemViewUI.uiView);
  }
}
