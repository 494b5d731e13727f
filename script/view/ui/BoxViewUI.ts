/*
 * Describes the reward screen as one data tree and builds it in the constructor. Parts that exist
 * once are marked with var and have a declared member of the same name; parts inside the list's
 * repeated cell are marked with name instead, since there is one of them per cell. The tree sets
 * only the starting state, with placeholders and hidden parts, and attaches no handlers, so
 * filling cells and reacting to presses is the work of the code using the view.
 */
import type { Box } from '../../../platform/ui/Box';
import type { Button } from '../../../platform/ui/Button';
import type { ImageView } from '../../../platform/ui/ImageView';
import type { Label } from '../../../platform/ui/Label';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';
import type { List } from '../../../platform/ui/List';

/**
 * Makes one of the two large buttons, which differ only in id, member name and place. The name
 * becomes the node's var, so it must be spelled like a declared member. At 350 wide, with middles
 * at -180 and 180, the pair leaves 10 units between them and 20 at each side of a 750-wide view.
 */
const yellowButton = (compId: number, name: string, centerX: number, centerY: number): LayoutNode => ({
  type: 'Button',
  compId,
  props: {
    var: name,
    skin: 'res/ad/btn_yellow.png',
    sizeGrid: '20,20,35,20',
    stateNum: 1,
    width: 350,
    height: 130,
    anchorX: 0.5,
    anchorY: 0.5,
    centerX,
    centerY,
  },
});

/** Layout of the reward boxes: nine boxes in a 3 by 3 list, the gold counter, two video buttons and continue. */
export class BoxViewUI extends LayoutView {
  declare bgPanel: Box;
  /**
   * Shows the placeholder 000 until code writes an amount into it.
   */
  declare lab_gold: Label;
  /**
   * The layout gives it a size and a place but no skin, so its picture has to come from elsewhere.
   */
  declare box_gold: ImageView;
  /**
   * Each cell is a copy of one template whose parts go by name: bg, box, xin, lab_xin and
   * icon_video. The last three start hidden, so a fresh cell shows just the closed box on its
   * background.
   */
  declare box_list: List;
  declare btn_0: Button;
  declare btn_1: Button;
  /**
   * Starts hidden, and unlike btn_0 and btn_1 has no skin in the layout.
   */
  declare btn_2: Button;
  /**
   * Its middle lies 327 below the centre and it is 59 high, so its top is at 297.5, just clear of
   * btn_1, which ends at 226 + 65 = 291. Moving either one has to keep that gap.
   */
  declare btnClose: Button;

  /**
   * The list's size follows from its cells: three of 145 with two gaps of 40 take 515 of the 522
   * width, and three of 148 with two gaps of 30 take 504 of the 507 height. A larger cell or gap
   * needs a larger list, and then a larger background, which shares the centre at -164. The
   * loadList repeats each skin used in the tree, so a new picture belongs in both places.
   */
  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: 'Box', compId: 3, props: { var: 'bgPanel', top: 0, bottom: 0, left: 0, right: 0, bgColor: '#000000', alpha: 0.8 } },
      // Sized to hold the whole 3 by 3 list.
      { type: 'Image', compId: 4, props: { skin: 'res/box/img_list_bg.png', width: 600, height: 580, centerX: 0, centerY: -164 } },
      { type: 'Image', compId: 5, props: { skin: 'res/box/title.png', anchorX: 0.5, anchorY: 0.5, top: 110, centerX: 0 } },
      {
        type: 'Image',
        compId: 6,
        props: { width: 155, height: 56, top: 50, left: 50 },
        child: [
          {
            type: 'Label',
            compId: 7,
            props: {
              var: 'lab_gold',
              text: '000',
              x: 20,
              centerY: 0,
              width: 135,
              height: 40,
              font: 'SimHei',
              fontSize: 40,
              color: '#ffffff',
              bold: true,
              align: 'center',
            },
          },
          { type: 'Image', compId: 8, props: { skin: 'res/Common/coin.png', x: -27, centerY: 0, width: 54, height: 60 } },
        ],
      },
      { type: 'Image', compId: 9, props: { var: 'box_gold', width: 204, height: 76, top: 50 } },
      {
        type: 'List',
        compId: 10,
        props: {
          var: 'box_list',
          width: 522,
          height: 507,
          anchorX: 0.5,
          anchorY: 0.5,
          centerX: 0,
          centerY: -164,
          repeatX: 3,
          repeatY: 3,
          spaceX: 40,
          spaceY: 30,
        },
        child: [
          {
            type: 'Box',
            compId: 11,
            props: { renderType: 'render', width: 145, height: 148 },
            child: [
              { type: 'Image', compId: 12, props: { name: 'bg', skin: 'res/box/item_bg.png', width: 145, height: 148 } },
              {
                type: 'Image',
                compId: 13,
                props: {
                  name: 'box',
                  skin: 'res/box/icon_box.png',
                  width: 121,
                  height: 109,
                  scaleX: 1.1,
                  scaleY: 1.1,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  centerX: 0,
                  centerY: 0,
                },
              },
              {
                type: 'Image',
                compId: 14,
                props: { name: 'xin', skin: 'res/Common/coin.png', width: 54, height: 54, centerX: 0, centerY: -5, visible: false },
              },
              {
                type: 'Label',
                compId: 15,
                props: {
                  name: 'lab_xin',
                  text: '2',
                  width: 145,
                  height: 34,
                  centerX: 0,
                  centerY: 42,
                  font: 'Arial',
                  fontSize: 30,
                  color: '#ffffff',
                  bold: true,
                  stroke: 3,
                  strokeColor: '#000000',
                  align: 'center',
                  visible: false,
                },
              },
              {
                type: 'Image',
                compId: 16,
                props: {
                  name: 'icon_video',
                  skin: 'res/ad/img_icon_video.png',
                  x: 115,
                  y: 26,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  scaleX: 0.8,
                  scaleY: 0.8,
                  alpha: 0.8,
                  visible: false,
                },
              },
            ],
          },
        ],
      },
      yellowButton(17, 'btn_0', -180, 225),
      yellowButton(18, 'btn_1', 180, 226),
      { type: 'Button', compId: 19, props: { var: 'btn_2', width: 252, height: 92, stateNum: 1, centerX: -101, visible: false } },
      {
        type: 'Button',
        compId: 20,
        props: {
          var: 'btnClose',
          width: 187,
          height: 59,
          stateNum: 1,
          centerX: 0,
          centerY: 327,
          label: '点击继续',
          labelFont: 'SimHei',
          labelSize: 35,
          labelColors: '#ffffff',
        },
      },
    ],
    loadList: [
      'res/box/img_list_bg.png',
      'res/box/title.png',
      'res/Common/coin.png',
      'res/box/item_bg.png',
      'res/box/icon_box.png',
      'res/ad/img_icon_video.png',
      'res/ad/btn_yellow.png',
    ],
  };

  /**
   * The members hold nothing until createView has run, so code that uses them must come after that
   * call.
   */
  constructor() {
    super();
    this.createView(BoxViewUI.uiView);
  }
}
