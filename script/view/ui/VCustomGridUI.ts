/*
 * Describes a page as plain data and builds it in one step: the constructor hands the static node
 * tree to `createView`. The `declare` fields emit no code, and their names match the `var` strings
 * in the tree, so the two must be renamed together.
 */
import type { Box } from '../../../platform/ui/Box';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';
import type { Panel } from '../../../platform/ui/Panel';
import { continueButton } from './ContinueButton';

/** A spare layout: a black page with a heading picture and a continue button. No screen makes it. */
export class VCustomGridUI extends LayoutView {
  declare imgPanel: Panel;
  declare boxAd: Box;
  /**
   * Made by `continueButton` from id 6; the next node here takes 9, which leaves 6 to 8 for it.
   */
  declare boxClose: Box;
  /** Lies outside the screen. */
  declare boxBack: Box;

  /**
   * `boxBack` has its right edge at 750 + 484 = 1234 and its left edge at 1134, past the 750
   * width.
   */
  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334 },
    child: [
      { type: 'Panel', compId: 3, props: { var: 'imgPanel', top: 0, bottom: 0, left: 0, right: 0, bgColor: '#000000' } },
      {
        type: 'Box',
        compId: 4,
        props: { var: 'boxAd', top: 0, bottom: 0, left: 0, right: 0 },
        child: [{ type: 'Image', compId: 5, props: { skin: 'res/DoubleSell/img_custom_top.png', centerX: 0, top: 250 } }],
      },
      continueButton('boxClose', 6),
      {
        type: 'Box',
        compId: 9,
        props: { var: 'boxBack', width: 100, height: 100, top: 224, right: -484 },
        child: [{ type: 'Image', compId: 10, props: { skin: 'res/common/btn_close.png', centerX: 0, centerY: 0 } }],
      },
    ],
  };

  constructor() {
    super();
    this.createView(VCustomGridUI.uiView);
  }
}
