import type { Box } from '../../../platform/ui/Box';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';

/** Layout of the lose screen: caption, the video control (skip the level) and the retry control. */
export class VFailUI extends LayoutView {
  /** After a rewarded video watched to the end: on to the next level. */
  declare videoBtn: Box;
  /** Retry the level. */
  declare closeBtn: Box;

  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: 'Box', compId: 3, props: { top: 0, bottom: 0, left: 0, right: 0, bgColor: 'rgba(0,0,0,0.5)' } },
      { type: 'Label', compId: 4, props: { text: 'Defeat', centerX: 0, y: 300, width: 600, height: 110, fontSize: 96, color: '#ff5a4a', stroke: 8, strokeColor: '#000000', align: 'center' } },
      {
        type: 'Box',
        compId: 5,
        props: { var: 'videoBtn', centerX: 0, y: 640, width: 420, height: 110, bgColor: '#2f7fd8' },
        child: [{ type: 'Label', compId: 6, props: { text: 'Skip level', x: 0, y: 20, width: 420, height: 70, fontSize: 52, color: '#ffffff', align: 'center' } }],
      },
      {
        type: 'Box',
        compId: 7,
        props: { var: 'closeBtn', centerX: 0, y: 820, width: 420, height: 110, bgColor: '#3fae4a' },
        child: [{ type: 'Label', compId: 8, props: { text: 'Retry', x: 0, y: 20, width: 420, height: 70, fontSize: 52, color: '#ffffff', align: 'center' } }],
      },
    ],
  };

  constructor() {
    super();
    this.createView(VFailUI.uiView);
  }
}
