import type { Box } from '../../../platform/ui/Box';
import type { Label } from '../../../platform/ui/Label';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';

/** Layout of the main screen: the gold count, the level caption and the full-width start area. */
export class VMainUI extends LayoutView {
  declare goldLab: Label;
  declare levelLab: Label;
  /** The start area: a tap here starts the battle of the built level. */
  declare startBox: Box;
  declare startLab: Label;

  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: 'Label', compId: 3, props: { var: 'goldLab', text: '0', x: 560, y: 40, width: 170, height: 50, fontSize: 40, color: '#ffd23f', stroke: 4, strokeColor: '#000000', align: 'right' } },
      { type: 'Label', compId: 4, props: { var: 'levelLab', text: 'Level 1', centerX: 0, y: 120, width: 400, height: 70, fontSize: 56, color: '#ffffff', stroke: 6, strokeColor: '#000000', align: 'center' } },
      {
        type: 'Box',
        compId: 5,
        props: { var: 'startBox', left: 0, right: 0, top: 300, bottom: 200, bgColor: 'rgba(0,0,0,0.01)' },
        child: [
          { type: 'Label', compId: 6, props: { var: 'startLab', text: 'Tap to start', centerX: 0, bottom: 80, width: 500, height: 70, fontSize: 52, color: '#ffffff', stroke: 6, strokeColor: '#000000', align: 'center' } },
        ],
      },
    ],
  };

  constructor() {
    super();
    this.createView(VMainUI.uiView);
  }
}
