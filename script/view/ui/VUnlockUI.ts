/*
 * Lays out an overlay showing progress towards a new skin, as a data tree passed to `createView`
 * on construction. The plate is two pictures, a background and a fill on top, with a mask box
 * inside the fill that controls how much of it is seen. The tree describes the state at 0%: mask
 * height 0, label "0%", and the unlock button shown in place of the use button. Moving on from
 * there is done from outside through the declared fields, as there is no animation here.
 */
import type { Box } from '../../../platform/ui/Box';
import type { Button } from '../../../platform/ui/Button';
import type { ImageView } from '../../../platform/ui/ImageView';
import type { Label } from '../../../platform/ui/Label';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';
import { CAPTION_OUTLINE, TEXT_OUTLINE } from './TextOutline';

/**
 * Buttons are drawn at half scale, so label values are doubled: size 60 appears as 30 and a stroke
 * of 8 as 4. That is why only the colour is taken from `CAPTION_OUTLINE` and the stroke width is
 * set by hand. No width or height is given.
 */
const halfButton = (compId: number, name: string, skin: string, centerX: number, bottom: number, label: string, visible = true): LayoutNode => ({
  type: 'Button',
  compId,
  props: {
    var: name,
    skin,
    stateNum: 1,
    scaleX: 0.5,
    scaleY: 0.5,
    centerX,
    bottom,
    label,
    labelSize: 60,
    labelColors: '#ffffff',
    labelBold: true,
    labelStroke: 8,
    labelStrokeColor: CAPTION_OUTLINE.labelStrokeColor,
    visible,
  },
});

/** Layout of the unlock-progress overlay: a silhouette plate that fills, the preview area and three buttons. */
export class VUnlockUI extends LayoutView {
  declare roleDisplayBox: Box;
  declare unlockBgImageView: ImageView;
  /**
   * Child of `unlockBgImageView` and centred in it, so it shares the 1.5 scale and stays aligned
   * when the plate moves. A different skin needs both pictures changed as a pair.
   */
  declare unlockFillImageView: ImageView;
  /**
   * With `anchorY` 1, y marks the box's bottom edge. A height of 100 at y 0 would cover -100 to 0,
   * above the plate, so y has to be moved down to the plate's foot for the fill to rise from the
   * bottom. Sizes are in the fill's own units, before the plate's 1.5 scale.
   */
  declare plateMaskBox: Box;
  /**
   * Also inside the scaled plate, so font size 45 shows as 67.5. A `bottom` of -56 with height 50
   * places it 6 units below the plate.
   */
  declare unlockProgressLabel: Label;
  declare btnNext: Button;
  /**
   * Starts hidden and has the same position as `btnUnlock` (-3, 372). Show one only while hiding
   * the other, or they cover each other.
   */
  declare btnUse: Button;
  declare btnUnlock: Button;

  /**
   * Shared by the class's instances. The backdrop panel carries `name` instead of `var`, and
   * accordingly has no field above. The plate follows `roleDisplayBox` among the children, so it
   * is drawn over the preview area.
   */
  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: 'Panel', compId: 3, props: { name: 'bgPanel', top: 0, bottom: 0, left: 0, right: 0, bgColor: '#71CFFA', alpha: 0.8 } },
      {
        type: 'Box',
        compId: 4,
        props: { width: 750, height: 727, centerX: 0, centerY: -343 },
        child: [
          {
            type: 'Image',
            compId: 5,
            props: { skin: 'res/Common/img_result.png', y: 141, centerX: 0 },
            child: [
              {
                type: 'Label',
                compId: 6,
                props: {
                  text: '解锁新皮肤',
                  width: 729,
                  height: 80,
                  centerX: 0,
                  centerY: 0,
                  fontSize: 60,
                  bold: true,
                  color: '#ffffff',
                  ...TEXT_OUTLINE,
                  align: 'center',
                  valign: 'middle',
                },
              },
            ],
          },
          {
            type: 'Box',
            compId: 7,
            props: { var: 'roleDisplayBox', width: 750, height: 500, centerX: 0, centerY: 263 },
            child: [{ type: 'Image', compId: 8, props: { skin: 'res/try/img_try_bg.png', centerX: 0, centerY: 0 } }],
          },
          {
            type: 'Image',
            compId: 9,
            props: { var: 'unlockBgImageView', skin: 'res/role/Cerberus_BG.png', x: 375, y: 564, anchorX: 0.5, anchorY: 0.5, scaleX: 1.5, scaleY: 1.5 },
            child: [
              {
                type: 'Image',
                compId: 10,
                props: { var: 'unlockFillImageView', skin: 'res/role/Cerberus_Fill.png', centerX: 0, centerY: 0 },
                child: [
                  {
                    type: 'Box',
                    compId: 11,
                    props: { var: 'plateMaskBox', renderType: 'mask', x: 0, y: 0, width: 411, height: 0, anchorY: 1, bgColor: '#000000' },
                  },
                ],
              },
              {
                type: 'Label',
                compId: 12,
                props: {
                  var: 'unlockProgressLabel',
                  text: '0%',
                  width: 300,
                  height: 50,
                  centerX: 0,
                  bottom: -56,
                  fontSize: 45,
                  bold: true,
                  color: '#ffffff',
                  ...TEXT_OUTLINE,
                  align: 'center',
                },
              },
            ],
          },
        ],
      },
      {
        type: 'Box',
        compId: 13,
        props: { width: 750, height: 400, centerX: 0, bottom: 29 },
        child: [
          halfButton(14, 'btnNext', 'res/Common/btnLv.png', 0, 260, '继续'),
          halfButton(15, 'btnUse', 'res/Common/huang.png', -3, 372, '马上使用', false),
          halfButton(16, 'btnUnlock', 'res/Common/huang.png', -3, 372, '马上解锁'),
        ],
      },
    ],
    loadList: [
      'res/Common/img_result.png',
      'res/try/img_try_bg.png',
      'res/role/Cerberus_BG.png',
      'res/role/Cerberus_Fill.png',
      'res/Common/btnLv.png',
      'res/Common/huang.png',
    ],
  };

  constructor() {
    super();
    this.createView(VUnlockUI.uiView);
  }
}
