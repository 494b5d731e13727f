import type { Box } from '../../../platform/ui/Box';
import type { Label } from '../../../platform/ui/Label';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';

const star = (compId: number, name: string, x: number): LayoutNode => ({
  type: 'Label',
  compId,
  props: { var: name, text: '★', x, y: 420, width: 120, height: 120, fontSize: 110, color: '#555555', align: 'center' },
});

const button = (compId: number, name: string, y: number, colour: string, caption: string): LayoutNode => ({
  type: 'Box',
  compId,
  props: { var: name, centerX: 0, y, width: 460, height: 110, bgColor: colour },
  child: [{ type: 'Label', compId: compId + 1, props: { text: caption, x: 0, y: 22, width: 460, height: 66, fontSize: 48, color: '#ffffff', align: 'center' } }],
});

/** Layout of the win screen: caption, three stars, the coins offered, two video controls and the plain one. */
export class VSuccessUI extends LayoutView {
  declare coinLab: Label;
  declare star1: Label;
  declare star2: Label;
  declare star3: Label;
  /** After a rewarded video watched to the end: three times the coins. */
  declare tripleBtn: Box;
  /** After a rewarded video watched to the end: twice the coins. */
  declare doubleBtn: Box;
  /** Goes on without the coins. */
  declare closeBtn: Box;

  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: 'Box', compId: 3, props: { top: 0, bottom: 0, left: 0, right: 0, bgColor: 'rgba(0,0,0,0.5)' } },
      { type: 'Label', compId: 4, props: { text: 'Victory!', centerX: 0, y: 260, width: 600, height: 110, fontSize: 96, color: '#ffd23f', stroke: 8, strokeColor: '#000000', align: 'center' } },
      star(5, 'star1', 195),
      star(6, 'star2', 315),
      star(7, 'star3', 435),
      { type: 'Label', compId: 8, props: { var: 'coinLab', text: '0', centerX: 0, y: 600, width: 400, height: 70, fontSize: 56, color: '#ffffff', stroke: 6, strokeColor: '#000000', align: 'center' } },
      button(9, 'tripleBtn', 720, '#2f7fd8', 'Video: coins x3'),
      button(11, 'doubleBtn', 860, '#2f7fd8', 'Video: coins x2'),
      button(13, 'closeBtn', 1000, '#3fae4a', 'Next'),
    ],
  };

  constructor() {
    super();
    this.createView(VSuccessUI.uiView);
  }
}
