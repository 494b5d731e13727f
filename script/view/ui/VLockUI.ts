/*
 * Builds an unlock notice from a static node tree, handed to `createView` by the constructor. The
 * bar is a box holding a background, a fill and a text, and nothing here ties the fill's width to
 * the text, so a caller showing progress has to set both.
 */
import type { Button } from '../../../platform/ui/Button';
import type { ImageView } from '../../../platform/ui/ImageView';
import type { Label } from '../../../platform/ui/Label';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';

/** A spare layout: an unlock notice with a percentage bar. No screen makes it. */
export class VLockUI extends LayoutView {
  /**
   * The layout gives it a place and a size but no `skin`.
   */
  declare img3dPath: ImageView;
  /**
   * Drawn at half scale, so the label size of 80 shows as 40.
   */
  declare btnNext: Button;
  declare img_jdt: ImageView;
  declare imgProBg: ImageView;
  /**
   * Starts at its full width of 500. With `x` 0 and no horizontal anchor, a smaller width shortens
   * it from the right.
   */
  declare imgPro: ImageView;
  /**
   * Centred in `img_jdt`, not in the fill, so it stays put when the fill's width changes.
   */
  declare tPer: Label;

  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: 'Panel', compId: 3, props: { name: 'bgPanel', top: 0, bottom: 0, left: 0, right: 0, bgColor: '#d735ff', alpha: 0.8 } },
      { type: 'Image', compId: 4, props: { var: 'img3dPath', width: 50, height: 50, centerX: 0, centerY: 0 } },
      { type: 'Image', compId: 5, props: { name: 'unLock', skin: 'res/Lock/jieSuo.png', x: 375, y: 231, anchorX: 0.5, anchorY: 0.5 } },
      {
        type: 'Button',
        compId: 6,
        props: {
          var: 'btnNext',
          skin: 'res/Common/lv.png',
          stateNum: 1,
          scaleX: 0.5,
          scaleY: 0.5,
          anchorX: 0.5,
          anchorY: 0.5,
          centerX: 0,
          bottom: 260,
          label: '继续',
          labelSize: 80,
          labelBold: true,
          labelColors: '#ffffff',
        },
      },
      {
        type: 'Image',
        compId: 7,
        props: { var: 'img_jdt', width: 512, height: 49, centerX: 0, bottom: 369 },
        child: [
          { type: 'Image', compId: 8, props: { var: 'imgProBg', skin: 'res/Lock/jdd.png', width: 505, height: 49, centerX: 0, centerY: 0 } },
          { type: 'Image', compId: 9, props: { var: 'imgPro', skin: 'res/Lock/jd.png', width: 500, height: 40, x: 0, centerY: 0 } },
          { type: 'Label', compId: 10, props: { var: 'tPer', text: '0%', fontSize: 40, bold: true, color: '#ffffff', centerX: 0, centerY: 0 } },
        ],
      },
    ],
  };

  constructor() {
    super();
    this.createView(VLockUI.uiView);
  }
}
