import type { Box } from '../../../platform/ui/Box';
import type { ImageView } from '../../../platform/ui/ImageView';
import type { Label } from '../../../platform/ui/Label';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';

/**
 * Layout of the loading overlay: a full-screen backdrop, the logo and the progress bar.
 * The pictures are set by the overlay when it opens; the layout names none.
 */
export class VLoadingUI extends LayoutView {
  declare bg: ImageView;
  declare proBg: ImageView;
  declare processImg: ImageView;
  /** Mask over the fill: only the fill under its width shows [units, 0..457]. */
  declare processMaskView: Box;
  declare processLab: Label;
  declare loading: ImageView;
  declare logoImageView: ImageView;

  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: 'Box', compId: 3, props: { top: 0, bottom: 0, left: 0, right: 0, bgColor: '#49c4ff' } },
      { type: 'Image', compId: 4, props: { var: 'bg', top: 0, bottom: 0, left: 0, right: 0, visible: false } },
      {
        type: 'Image',
        compId: 5,
        // Centre at x 381, lower edge 400 above the screen's lower edge.
        props: { var: 'proBg', width: 468, height: 53, centerX: 6, bottom: 400 },
        child: [
          {
            type: 'Image',
            compId: 6,
            props: { var: 'processImg', x: 5.5, y: 26.5, anchorY: 0.5, width: 457, height: 41 },
            child: [{ type: 'Box', compId: 7, props: { var: 'processMaskView', renderType: 'mask', x: 0, y: 0, width: 0, height: 100, bgColor: '#ffffff' } }],
          },
          {
            type: 'Label',
            compId: 8,
            props: {
              var: 'processLab',
              text: '0%',
              fontSize: 80,
              color: '#ffffff',
              stroke: 10,
              strokeColor: '#000000',
              x: 222,
              y: 131,
              anchorX: 0.5,
              anchorY: 0.5,
              align: 'center',
              visible: false,
            },
          },
          { type: 'Image', compId: 9, props: { var: 'loading', x: 267.5, y: 86, anchorX: 0.5, anchorY: 0.5 } },
        ],
      },
      { type: 'Image', compId: 10, props: { var: 'logoImageView', x: 375, y: 354, anchorX: 0.5, anchorY: 0.5 } },
    ],
  };

  constructor() {
    super();
    this.createView(VLoadingUI.uiView);
  }
}
