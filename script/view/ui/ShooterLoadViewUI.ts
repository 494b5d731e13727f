import type { Box } from '../../../platform/ui/Box';
import type { ImageView } from '../../../platform/ui/ImageView';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';

/** Layout of a launcher's reload pie: the die picture seen only through its mask. */
export class ShooterLoadViewUI extends LayoutView {
  declare loadImg: ImageView;
  /** Mask of the picture; the pie is drawn into it. */
  declare maskBox: Box;

  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 118, height: 138, pivotX: 59, pivotY: 69 },
    child: [
      {
        type: 'Image',
        compId: 3,
        props: { var: 'loadImg', x: 0, y: 0, width: 118, height: 138, skin: 'res/GameMain/DiceLoad.png' },
        child: [{ type: 'Box', compId: 4, props: { var: 'maskBox', renderType: 'mask', x: 0, y: 0, width: 118, height: 138 } }],
      },
    ],
  };

  constructor() {
    super();
    this.createView(ShooterLoadViewUI.uiView);
  }
}
