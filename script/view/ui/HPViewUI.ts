import type { Box } from '../../../platform/ui/Box';
import type { ImageView } from '../../../platform/ui/ImageView';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';

/** Layout of a unit's health gauge: background, the masked fill and a highlight on top. */
export class HPViewUI extends LayoutView {
  declare hpProgressView: ImageView;
  /** Mask over the fill: only the fill under its width shows [units, 0..304]. */
  declare hpMaskView: Box;

  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 304, height: 60, pivotX: 152, pivotY: 30 },
    child: [
      { type: 'Image', compId: 3, props: { x: 0, y: 0, width: 304, height: 60, skin: 'res/GameMain/gauge_chest.png' } },
      {
        type: 'Image',
        compId: 4,
        props: { var: 'hpProgressView', x: 0, y: 0, width: 304, height: 60, skin: 'res/GameMain/gauge_chest_fill.png' },
        child: [{ type: 'Box', compId: 5, props: { var: 'hpMaskView', renderType: 'mask', x: 0, y: 0, width: 61, height: 60, bgColor: '#ffffff' } }],
      },
      { type: 'Image', compId: 6, props: { x: 0, y: 0, width: 304, height: 60, skin: 'res/GameMain/gauge_chest_highlight_shadow.png' } },
    ],
  };

  constructor() {
    super();
    this.createView(HPViewUI.uiView);
  }
}
