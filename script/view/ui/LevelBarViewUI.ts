import type { Box } from '../../../platform/ui/Box';
import type { ImageView } from '../../../platform/ui/ImageView';
import type { Label } from '../../../platform/ui/Label';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';

const NUMBER = { fontSize: 60, bold: true, color: '#ffffff', align: 'center', valign: 'middle', width: 79, height: 64 };

/**
 * Layout of the level bar: current and next level with the fill between. Everything sits
 * in the background's own units, which is drawn at half scale.
 */
export class LevelBarViewUI extends LayoutView {
  declare progressBar: ImageView;
  /** Mask of the fill; its width decides how much shows [units, 0..384]. */
  declare maskBox: Box;
  declare curLabel: Label;
  declare nextLabel: Label;

  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 348, height: 62 },
    child: [
      {
        type: 'Image',
        compId: 3,
        props: { skin: 'res/Common/Progress.png', x: 0, y: 0, width: 696, height: 124, scaleX: 0.5, scaleY: 0.5 },
        child: [
          {
            type: 'Image',
            compId: 4,
            props: { var: 'progressBar', skin: 'res/Common/ProgressFill.png', x: 156, y: 15, width: 384, height: 66 },
            child: [{ type: 'Box', compId: 5, props: { var: 'maskBox', renderType: 'mask', x: 0, y: 0, width: 319, height: 75, bgColor: '#ffffff' } }],
          },
          { type: 'Label', compId: 6, props: { var: 'curLabel', text: '1', x: 27, y: 17, ...NUMBER } },
          { type: 'Label', compId: 7, props: { var: 'nextLabel', text: '2', x: 587, y: 17, ...NUMBER } },
        ],
      },
    ],
  };

  constructor() {
    super();
    this.createView(LevelBarViewUI.uiView);
  }
}
