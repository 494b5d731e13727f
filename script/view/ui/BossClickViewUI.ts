/*
 * Holds a boss-tapping screen as a tree of plain data and hands that tree to createView when the
 * view is constructed. The declared members carry the same names as the var entries and the
 * animation in the tree, so typed code and layout are tied together by spelling alone. No press is
 * handled here and nothing changes the bar, the caption or the animation's state; that falls to
 * the code using the view.
 */
import type { Box } from '../../../platform/ui/Box';
import type { Button } from '../../../platform/ui/Button';
import type { ImageView } from '../../../platform/ui/ImageView';
import type { KeyframeAnimation } from '../../../platform/ui/KeyframeAnimation';
import type { Label } from '../../../platform/ui/Label';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';

/**
 * The compId of the beast's picture. The node and both tracks of ani_boss must name the same id,
 * or the animation would lose its picture.
 */
const BEAST = 5;
/**
 * Spread into three labels; a bold or color key written after the spread would win over these.
 */
const WHITE_BOLD = { bold: true, color: '#ffffff' };

/** A spare layout: a beast to be driven off by rapid taps. No screen makes it. */
export class BossClickViewUI extends LayoutView {
  declare bgPanel: Box;
  declare img_process: ImageView;
  declare lab_showdetail: Label;
  declare btn_click: Button;
  declare ani_boss: KeyframeAnimation;

  /**
   * The skin track is generated: i runs from 0 to 11 and gives boss_0.png to boss_11.png, so at 24
   * frames a second the last picture is due after 11/24, about 0.46 s. The x track holds 395 at
   * both ends, so the beast changes pictures without moving sideways.
   */
  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: 'Box', compId: 3, props: { var: 'bgPanel', top: 0, bottom: 0, left: 0, right: 0, bgColor: '#000000', alpha: 0.8 } },
      {
        type: 'Image',
        compId: 4,
        props: { skin: 'res/roulette/img_redbg.png', width: 593, height: 115, centerX: 0, centerY: -500 },
        child: [{ type: 'Label', compId: 12, props: { text: '异兽来袭', fontSize: 50, font: 'Microsoft YaHei', ...WHITE_BOLD, centerX: 0, centerY: 0 } }],
      },
      { type: 'Image', compId: BEAST, props: { skin: 'res/ad/boss_0.png', centerX: 20, centerY: -150 } },
      {
        type: 'Image',
        compId: 6,
        props: { skin: 'res/ad/board.png', centerX: 0, centerY: 250 },
        child: [
          { type: 'Image', compId: 7, props: { var: 'img_process', skin: 'res/ad/bar.png', width: 431, right: 2, centerY: 10 } },
          { type: 'Label', compId: 8, props: { text: 'Boss HP', fontSize: 30, ...WHITE_BOLD, centerX: 0, centerY: 10 } },
          { type: 'Label', compId: 9, props: { var: 'lab_showdetail', text: '击败Boss获得大量钻石', fontSize: 30, ...WHITE_BOLD, centerX: 0, y: -40 } },
        ],
      },
      {
        type: 'Button',
        compId: 10,
        props: {
          var: 'btn_click',
          skin: 'res/ad/btn_yellow.png',
          stateNum: 1,
          width: 345,
          height: 126,
          centerX: 0,
          bottom: 20,
          label: '狂点击退异兽',
          labelSize: 40,
          labelBold: true,
          labelColors: '#ffffff',
        },
      },
    ],
    animations: [
      {
        name: 'ani_boss',
        id: 1,
        frameRate: 24,
        action: 0,
        tracks: [
          { target: BEAST, key: 'skin', frames: Array.from({ length: 12 }, (_, i) => ({ index: i, value: `res/ad/boss_${i}.png` })) },
          {
            target: BEAST,
            key: 'x',
            frames: [
              { index: 0, value: 395 },
              { index: 11, value: 395 },
            ],
          },
        ],
      },
    ],
  };

  constructor() {
    super();
    this.createView(BossClickViewUI.uiView);
  }
}
