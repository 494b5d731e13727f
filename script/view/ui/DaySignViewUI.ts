/*
 * Describes the sign-in dialog as a data tree with two button animations, and builds it in the
 * constructor. Days one to six are cells of a list drawn by a separate item view, while day seven
 * has its own box with directly reachable parts. The tree sets no day's state: the claimed mark
 * and the highlight of day seven are not hidden here, and its icon and amount are blank, so the
 * code using the view must set them before the dialog makes sense to a player.
 */
import type { Box } from '../../../platform/ui/Box';
import type { Button } from '../../../platform/ui/Button';
import type { FrameAnimationView } from '../../../platform/ui/FrameAnimationView';
import type { ImageView } from '../../../platform/ui/ImageView';
import type { KeyframeAnimation } from '../../../platform/ui/KeyframeAnimation';
import type { Label } from '../../../platform/ui/Label';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';
import type { List } from '../../../platform/ui/List';
import { CAPTION_OUTLINE } from './TextOutline';

/**
 * The compId of the claim button, shared by its node and the tracks made in pulse so that the two
 * cannot drift apart.
 */
const BTN_SIGN = 20;

/** Both axes of the claim button alike, linear. */
function pulse(name: string, keys: ReadonlyArray<readonly [number, number]>): NonNullable<LayoutNode['animations']>[number] {
  // Each key is a pair of frame index and scale. With linear steps, the keys [0, 1] and [10, 0.8]
  // give 0.9 at frame 5.
  const frames = keys.map(([index, value]) => ({ index, value, tween: true }));
  // Both tracks use the same frames array, which keeps the button's proportions at every frame;
  // editing the array for one axis would change the other too.
  return {
    name,
    frameRate: 24,
    action: 2,
    tracks: [
      { target: BTN_SIGN, key: 'scaleX', frames },
      { target: BTN_SIGN, key: 'scaleY', frames },
    ],
  };
}

/** Layout of the seven-day sign-in dialog: six day cells, the day-7 box, claim and continue. */
export class DaySignViewUI extends LayoutView {
  declare imageBg: ImageView;
  /**
   * Three columns and two rows make the six cells. Two rows with one gap of 24 in a height of 440
   * leave 208 for each cell.
   */
  declare signList: List;
  /**
   * Starts at 549, which is 11 below the list's end at 98 + 440 = 538, so a taller list would run
   * into it.
   */
  declare boxSeven: Box;
  declare imageSevenBg: ImageView;
  declare labDay: Label;
  declare labGold: Label;
  declare lightAni: FrameAnimationView;
  declare imageIcon: ImageView;
  /**
   * Visible unless code hides it, because the layout sets no visible flag.
   */
  declare imageAlready: ImageView;
  /**
   * Has the same 587 by 182 size as the box and is its last child, so it spans the whole day-seven
   * cell. It also starts visible.
   */
  declare imageSevenBgHighlight: ImageView;
  declare btnSign: Button;
  /**
   * Starts hidden. The button's caption has a left-over padding of 30 whether or not this sign is
   * shown.
   */
  declare signIcon: ImageView;
  declare btnClose: Button;
  /**
   * Shrinks the button to 0.8 and back within 20 frames, about 0.83 s. It writes the same scaleX
   * and scaleY as ani2, so running both at once would make them overwrite each other.
   */
  declare ani1: KeyframeAnimation;
  /**
   * Swings between 1.1 and 0.9, then rests at 1 from frame 18 to 30, half a second of the 1.25 s.
   * Like ani1 it begins and ends at 1, so repeated runs join without a jump.
   */
  declare ani2: KeyframeAnimation;

  /**
   * The item view is named by a path in a string, which the compiler does not check, so moving
   * that class means changing the path here. In the claim button, labelPadding comes after the
   * CAPTION_OUTLINE spread and therefore wins over any such key in it. The button's anchors of 0.5
   * put the scaling point in its middle, so the pulses do not shift it.
   */
  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: 'Box', compId: 3, props: { top: 0, bottom: 0, left: 0, right: 0, bgColor: '#000000', alpha: 0.7 } },
      {
        type: 'Box',
        compId: 4,
        // High enough that the continue button, 300 from the bottom, stands below it on the dimmed ground.
        props: { width: 662, height: 924, centerX: 0, centerY: -166 },
        child: [
          {
            type: 'Image',
            compId: 5,
            props: { var: 'imageBg', skin: 'res/sign/img_sign_bg.png', sizeGrid: '50,50,50,50', top: 0, bottom: 0, left: 0, right: 0 },
          },
          { type: 'Image', compId: 6, props: { skin: 'res/sign/title.png', x: 131, y: -38 } },
          // 602 wide, not 591, so the list does not cut off the right column of 184-wide cells.
          {
            type: 'List',
            compId: 7,
            props: { var: 'signList', width: 602, height: 440, y: 98, centerX: -3, repeatX: 3, repeatY: 2, spaceX: 25, spaceY: 24 },
            child: [{ type: 'SignItemView', compId: 8, props: { runtime: 'script/view/Item/DaySignItemView', renderType: 'render' } }],
          },
          {
            type: 'Box',
            compId: 9,
            props: { var: 'boxSeven', width: 587, height: 182, y: 549, centerX: -3 },
            child: [
              { type: 'Image', compId: 10, props: { var: 'imageSevenBg', skin: 'res/sign/img_sign_seven_bg.png', top: 0, bottom: 0, left: 0, right: 0 } },
              {
                type: 'Label',
                compId: 11,
                props: {
                  var: 'labDay',
                  text: '第7天',
                  x: 22,
                  y: 16,
                  width: 44,
                  height: 150,
                  fontSize: 36,
                  color: '#9a4a00',
                  bold: true,
                  wordWrap: true,
                  valign: 'middle',
                },
              },
              { type: 'Label', compId: 12, props: { var: 'labGold', x: 417, y: 91, fontSize: 70, color: '#9a4a00', bold: true } },
              { type: 'Animation', compId: 13, props: { var: 'lightAni', source: 'ani/Light.ani', x: 320.5, y: 90, scaleX: 0.4, scaleY: 0.4 } },
              { type: 'Image', compId: 14, props: { var: 'imageIcon', x: 320, y: 83, anchorX: 0.5, anchorY: 0.5 } },
              { type: 'Image', compId: 15, props: { var: 'imageAlready', skin: 'res/sign/img_sign_ylq.png', x: 223, y: 3, width: 168, height: 168 } },
              {
                type: 'Image',
                compId: 16,
                props: { var: 'imageSevenBgHighlight', skin: 'res/sign/img_sign_seven_bg2.png', x: 0, y: 0, width: 587, height: 182 },
              },
            ],
          },
          {
            type: 'Button',
            compId: BTN_SIGN,
            props: {
              var: 'btnSign',
              skin: 'res/Common/btn1.png',
              stateNum: 1,
              y: 808,
              centerX: -3,
              anchorX: 0.5,
              anchorY: 0.5,
              label: '领取',
              labelSize: 50,
              labelColors: '#ffffff',
              labelBold: true,
              ...CAPTION_OUTLINE,
              labelPadding: '0,0,0,30',
            },
            child: [{ type: 'Image', compId: 21, props: { var: 'signIcon', skin: 'res/Common/shiPing.png', x: 47, y: 37, alpha: 0.6, visible: false } }],
          },
        ],
      },
      {
        type: 'Button',
        compId: 22,
        props: {
          var: 'btnClose',
          width: 187,
          height: 59,
          centerX: 0,
          bottom: 300,
          stateNum: 1,
          label: '点击继续',
          labelFont: 'SimHei',
          labelSize: 35,
          labelColors: '#ffffff',
        },
      },
    ],
    animations: [
      pulse('ani1', [
        [0, 1],
        [10, 0.8],
        [20, 1],
      ]),
      pulse('ani2', [
        [0, 1],
        [3, 1.1],
        [6, 1],
        [9, 0.9],
        [12, 1],
        [15, 1.05],
        [18, 1],
        [30, 1],
      ]),
    ],
    loadList: [
      'res/sign/img_sign_bg.png',
      'res/sign/title.png',
      'res/sign/img_sign_seven_bg.png',
      'res/sign/img_sign_ylq.png',
      'res/sign/img_sign_seven_bg2.png',
      'res/Common/btn1.png',
      'res/Common/shiPing.png',
      'ani/Light.ani',
    ],
  };

  /**
   * The animations are part of the same tree, so ani1 and ani2, like the other members, must not
   * be used before createView has run.
   */
  constructor() {
    super();
    this.createView(DaySignViewUI.uiView);
  }
}
