import type { Box } from '../../../platform/ui/Box';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';

/** A spare layout: a dimming veil that takes every touch. No screen makes it. */
export class AdUI extends LayoutView {
  declare mask1: Box;

  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334 },
    child: [
      {
        type: 'Box',
        compId: 3,
        props: { var: 'mask1', x: 0, y: -204, left: 0, right: 0, height: 2038, bgColor: '#000000', alpha: 0.8, mouseThrough: false, mouseEnabled: true },
      },
    ],
  };

  constructor() {
    super();
    this.createView(AdUI.uiView);
  }
}
