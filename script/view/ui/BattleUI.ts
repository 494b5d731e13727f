import type { Box } from '../../../platform/ui/Box';
import type { Label } from '../../../platform/ui/Label';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';

/**
 * Layout of the battle screen. Nothing here takes presses but what has content, so taps
 * on the field reach the launchers below: the gauge box and the hint are pass-through.
 */
export class BattleUI extends LayoutView {
  /** Full-screen box holding the units' gauges and the launchers' reload pies. */
  declare hpContainerBox: Box;
  declare levelLab: Label;
  /** The level bar: its fill's width follows the share of foes finished. */
  declare levelBar: Box;
  declare levelBarFill: Box;
  declare goldLab: Label;
  /** The aiming hint, hidden once the player first drags a launcher. */
  declare tipBox: Box;

  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0, mouseThrough: true },
    child: [
      { type: 'Box', compId: 3, props: { var: 'hpContainerBox', top: 0, bottom: 0, left: 0, right: 0, mouseThrough: true } },
      { type: 'Label', compId: 4, props: { var: 'levelLab', text: 'Level 1', centerX: 0, y: 40, width: 400, height: 56, fontSize: 44, color: '#ffffff', stroke: 5, strokeColor: '#000000', align: 'center', mouseEnabled: false } },
      {
        type: 'Box',
        compId: 8,
        props: { var: 'levelBar', centerX: 0, y: 104, width: 400, height: 24, bgColor: '#20344d', mouseEnabled: false },
        child: [{ type: 'Box', compId: 9, props: { var: 'levelBarFill', x: 0, y: 0, width: 4, height: 24, bgColor: '#ffd23f' } }],
      },
      { type: 'Label', compId: 5, props: { var: 'goldLab', text: '0', x: 560, y: 40, width: 170, height: 50, fontSize: 40, color: '#ffd23f', stroke: 4, strokeColor: '#000000', align: 'right', mouseEnabled: false } },
      {
        type: 'Box',
        compId: 6,
        props: { var: 'tipBox', left: 0, right: 0, bottom: 240, height: 80, mouseEnabled: false },
        child: [
          { type: 'Label', compId: 7, props: { text: 'Drag a launcher to throw', centerX: 0, y: 0, width: 600, height: 60, fontSize: 40, color: '#ffffff', stroke: 5, strokeColor: '#000000', align: 'center' } },
        ],
      },
    ],
  };

  constructor() {
    super();
    this.createView(BattleUI.uiView);
  }
}
