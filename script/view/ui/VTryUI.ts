/*
 * Supplies the layout of a screen that offers a skin for trial, as one data tree given to
 * `createView` on construction. A helper makes the looping pulse for the video button, which it
 * finds by `compId`. Showing the skin and reacting to the buttons is left to code that uses the
 * declared fields.
 */
import type { Box } from '../../../platform/ui/Box';
import type { Button } from '../../../platform/ui/Button';
import type { KeyframeAnimation } from '../../../platform/ui/KeyframeAnimation';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';
import { CAPTION_OUTLINE } from './TextOutline';

/**
 * Both axes get the same keys, 1 to 0.8 and back within 20 frames, so the button shrinks evenly
 * and the loop closes without a jump. `target` must be the `compId` of a node in the same tree.
 */
const pulse = (target: number): LayoutNode['animations'] => [
  {
    name: 'ani1',
    id: 1,
    frameRate: 24,
    action: 2,
    tracks: ['scaleX', 'scaleY'].map((key) => ({
      target,
      key,
      frames: [
        { index: 0, value: 1, tween: true },
        { index: 10, value: 0.8, tween: true },
        { index: 20, value: 1, tween: true },
      ],
    })),
  },
];

/** Layout of the trial-skin offer: the skin walking in a 3D box, the video button and the way on without it. */
export class VTryUI extends LayoutView {
  /** Area of the 3D preview [750 x 500]. */
  declare roleDisplayBox: Box;
  declare tryBtn: Button;
  /**
   * Has a label but no `skin`, so it appears as plain text; its width and height give the button
   * its size.
   */
  declare btnNext: Button;
  /** Pulses `tryBtn`; loops from the moment the layout is built. */
  declare ani1: KeyframeAnimation;

  /**
   * The 8 passed to `pulse` is the `compId` of `tryBtn`, and the two must change together.
   * `roleDisplayBox` sits in a 455-wide centred box whose left edge is at (750 - 455) / 2 = 147.5;
   * its x of -147.5 cancels that, so the preview spans the full 750. Any picture added to the tree
   * belongs in `loadList` too, which names each skin used here.
   */
  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: 'Panel', compId: 3, props: { top: 0, bottom: 0, left: 0, right: 0, bgColor: '#000000', alpha: 0.7 } },
      { type: 'Image', compId: 4, props: { skin: 'res/try/img_title.png', centerX: 10, top: 95, anchorX: 0.5 } },
      {
        type: 'Box',
        compId: 5,
        props: { width: 455, height: 455, centerX: 0, y: 388.5 },
        child: [
          { type: 'Image', compId: 6, props: { skin: 'res/try/img_bg.png', x: -118.5, y: -111 } },
          { type: 'Box', compId: 7, props: { var: 'roleDisplayBox', x: -147.5, y: 13, width: 750, height: 500 } },
        ],
      },
      {
        type: 'Button',
        compId: 8,
        props: {
          var: 'tryBtn',
          skin: 'res/try/btn_green.png',
          stateNum: 1,
          width: 318,
          height: 132,
          anchorX: 0.5,
          anchorY: 0.5,
          centerX: 0,
          bottom: 379,
          label: '点击试用',
          labelSize: 45,
          labelBold: true,
          labelColors: '#ffffff',
          ...CAPTION_OUTLINE,
          labelPadding: '0,0,0,10',
        },
        child: [{ type: 'Image', compId: 9, props: { skin: 'res/Common/shiPing.png', x: 22, centerY: 0, alpha: 0.6 } }],
      },
      {
        type: 'Button',
        compId: 10,
        props: {
          var: 'btnNext',
          width: 197,
          height: 59,
          anchorX: 0.5,
          anchorY: 0.5,
          centerX: 0,
          bottom: 300,
          label: '继续游戏',
          labelSize: 35,
          labelBold: true,
          labelColors: '#ffffff',
        },
      },
    ],
    animations: pulse(8),
    loadList: ['res/try/img_title.png', 'res/try/img_bg.png', 'res/try/btn_green.png', 'res/Common/shiPing.png'],
  };

  constructor() {
    super();
    this.createView(VTryUI.uiView);
  }
}
