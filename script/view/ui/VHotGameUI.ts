/*
 * Builds a dark page from a static node tree that the constructor passes to `createView`. The
 * title and the button have fields named after their `var` strings; the backdrop has no `var`, so
 * it gets no field.
 */
import type { Box } from '../../../platform/ui/Box';
import type { ImageView } from '../../../platform/ui/ImageView';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';
import { continueButton } from './ContinueButton';

/** A spare layout: the title of a page of other games and a continue button. No screen makes it. */
export class VHotGameUI extends LayoutView {
  /**
   * Centred at a width of 593, which leaves 78.5 free on each side of a 750 page.
   */
  declare hotGameImg: ImageView;
  declare closeBtn: Box;

  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: 'Box', compId: 3, props: { top: 0, bottom: 0, left: 0, right: 0, bgColor: '#000000', alpha: 0.9 } },
      { type: 'Image', compId: 4, props: { var: 'hotGameImg', skin: 'res/Common/img_hot_title.png', width: 593, height: 93, centerX: 0, top: 220 } },
      continueButton('closeBtn', 5),
    ],
  };

  constructor() {
    super();
    this.createView(VHotGameUI.uiView);
  }
}
