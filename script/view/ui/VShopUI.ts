/*
 * Lays out the skin shop as static data, with short helpers for the pages, the dots and the button
 * captions, and hands the result to `createView` in the constructor. Most of the shop hangs from a
 * box held to the bottom edge, while the back button is placed from the top. Paging, prices and
 * presses are not handled here: the layout gives only the starting state, and other code moves the
 * pages and updates the labels through the fields.
 */
import type { Box } from '../../../platform/ui/Box';
import type { Button } from '../../../platform/ui/Button';
import type { ImageView } from '../../../platform/ui/ImageView';
import type { KeyframeAnimation } from '../../../platform/ui/KeyframeAnimation';
import type { Label } from '../../../platform/ui/Label';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';
import type { Panel } from '../../../platform/ui/Panel';
import type { SkinItemView } from '../Item/SkinItemView';

/**
 * Id of the shine, shared with the target of `lightAni` so the two cannot drift apart. The ids do
 * not follow tree order: 30 sits between 18 and 19, and 32 is the highest in use.
 */
const SHINE = 30;

/**
 * Makes one page as wide as the screen. The row of three is 2250 wide and centred on 750, so it
 * starts at -750: the page at `x` 0 covers -750 to 0, the one at 750 covers 0 to 750, and the last
 * lies off to the right.
 */
const page = (compId: number, name: string, x: number): LayoutNode => ({
  type: 'SkinListView',
  compId,
  props: { var: name, runtime: 'script/view/Item/SkinItemView', x, y: 0, width: 750, height: 650 },
});

/**
 * `visible` is true unless given; only the third dot passes false, so the row starts with two
 * showing.
 */
const dot = (compId: number, name: string, x: number, visible = true): LayoutNode => ({
  type: 'Image',
  compId,
  props: { var: name, skin: 'res/Shop/btn_skin_unselected.png', x, y: 0, visible },
});

/** A caption on a button; `y` absent centres it vertically. */
const text = (compId: number, value: string, x: number, y: number | null, props: Record<string, unknown> = {}): LayoutNode => ({
  type: 'Label',
  compId,
  props: { text: value, x, ...(y === null ? { centerY: 0 } : { y }), fontSize: 36, bold: true, color: '#ffffff', stroke: 3, strokeColor: '#333333', ...props },
});

/**
 * Layout of the skin shop: the 3D preview over three sideways pages of skins (only the
 * middle one on screen), page dots and arrows, the gold counter, the random unlock and the
 * gold video, and the back button.
 */
export class VShopUI extends LayoutView {
  declare bgPanel: Panel;
  declare boxShop: Box;
  declare imgShopBg: ImageView;
  /** Holds the three pages and takes the swipe [2250 x 637]. */
  declare panelBottom: Box;
  declare leftView: SkinItemView;
  declare centerView: SkinItemView;
  declare rightView: SkinItemView;
  declare imageUnselecte1: ImageView;
  declare imageUnselecte2: ImageView;
  declare imageUnselecte3: ImageView;
  /**
   * Comes after the dots and starts at `x` 0, so it covers the first one. To mark another page it
   * has to take that dot's `x`, 71 or 146.
   */
  declare imageSelecte: ImageView;
  declare preBtn: Button;
  declare nextBtn: Button;
  /**
   * Runs from 335 above the lower part's top to 115 below it. On a 1334 page that top is at 1334 -
   * 937 = 397, so the box starts at 62. The shine in its middle starts hidden.
   */
  declare skinDisplayBox: Box;
  /**
   * Starts hidden. It lies 69 to 121 above the bottom edge, the same band as the unlock and video
   * buttons, so it would overlap them if shown together.
   */
  declare tipView: Label;
  /**
   * Hangs 148 above the lower part's top and so moves with it on taller screens. It takes no
   * presses.
   */
  declare imgGold: ImageView;
  declare goldIcon: ImageView;
  declare labGold: Label;
  declare unlockBtn: Button;
  /**
   * Built by `text`, which spreads the extra props last: that adds the `var` and makes the font 32
   * instead of 36. The '2000' is a starting text, and a new price has to be written here as well
   * as charged.
   */
  declare unlockNumLabel: Label;
  /**
   * Its '1000' label has no `var`, so no field leads to that amount.
   */
  declare videoBtn: Button;
  /**
   * A child of the root placed from the top edge, so its distance to the lower part grows with the
   * screen's height. It comes last in the tree, after the whole shop.
   */
  declare btnClose: Button;
  /** Turns the shine; played looping while the shop is open. */
  declare lightAni: KeyframeAnimation;

  /**
   * The shine turns 360 degrees in 20 frames at 6 a second, about 3.3 s or 18 degrees a frame, and
   * ends as it began, so looping is smooth. In `text` the test is for null, so a `y` of 0 would
   * count as a real position and not as a request to centre.
   */
  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: 'Panel', compId: 3, props: { var: 'bgPanel', top: 0, bottom: 0, left: 0, right: 0, bgColor: '#B1AEEB' } },
      {
        type: 'Box',
        compId: 4,
        props: { var: 'boxShop', top: 0, bottom: 0, left: 0, right: 0 },
        child: [
          {
            // The shop's lower part keeps to the bottom edge; everything here is placed from its top.
            type: 'Box',
            compId: 5,
            props: { width: 750, height: 937, left: 0, bottom: 0 },
            child: [
              { type: 'Image', compId: 6, props: { var: 'imgShopBg', skin: 'res/Shop/bg.png', sizeGrid: '60,60,60,60', x: 0, y: 0, width: 750, height: 937 } },
              {
                type: 'Box',
                compId: 7,
                props: { var: 'panelBottom', y: 62, width: 2250, height: 637, centerX: 0 },
                child: [page(8, 'leftView', 0), page(9, 'centerView', 750), page(10, 'rightView', 1500)],
              },
              {
                type: 'Box',
                compId: 11,
                props: { x: 339, y: 699, width: 127, height: 51 },
                child: [
                  dot(12, 'imageUnselecte1', 0),
                  dot(13, 'imageUnselecte2', 71),
                  dot(14, 'imageUnselecte3', 146, false),
                  { type: 'Image', compId: 15, props: { var: 'imageSelecte', skin: 'res/Shop/btn_skin_selected.png', x: 0, y: 0 } },
                ],
              },
              { type: 'Button', compId: 16, props: { var: 'preBtn', skin: 'res/Shop/left.png', stateNum: 1, left: 20, centerY: 0 } },
              { type: 'Button', compId: 17, props: { var: 'nextBtn', skin: 'res/Shop/right.png', stateNum: 1, right: 20, centerY: 0 } },
              {
                type: 'Box',
                compId: 18,
                props: { var: 'skinDisplayBox', x: 0, y: -335, width: 750, height: 450 },
                child: [
                  {
                    type: 'Image',
                    compId: SHINE,
                    props: { skin: 'res/Shop/img_shine.png', width: 485, height: 481, anchorX: 0.5, anchorY: 0.5, centerX: 0, centerY: 0, visible: false },
                  },
                ],
              },
              {
                type: 'Label',
                compId: 19,
                props: {
                  var: 'tipView',
                  text: '限时皮肤',
                  x: 159,
                  y: 816,
                  width: 469,
                  height: 52,
                  fontSize: 50,
                  color: '#b34700',
                  align: 'center',
                  visible: false,
                },
              },
              {
                type: 'Image',
                compId: 20,
                props: { var: 'imgGold', skin: 'res/Common/di.png', sizeGrid: '0,68,0,59', width: 210, height: 79, right: 14, y: -148, mouseEnabled: false },
                child: [
                  {
                    type: 'Image',
                    compId: 21,
                    props: { var: 'goldIcon', skin: 'res/Common/coin.png', x: 10, centerY: 0, anchorY: 0.5, scaleX: 0.7, scaleY: 0.7 },
                  },
                  {
                    type: 'Label',
                    compId: 22,
                    props: { var: 'labGold', text: '0', x: 70, centerY: 0, width: 130, fontSize: 35, bold: true, color: '#ffffff', align: 'center' },
                  },
                ],
              },
            ],
          },
          {
            type: 'Button',
            compId: 23,
            props: {
              var: 'unlockBtn',
              skin: 'res/Common/btn.png',
              stateNum: 1,
              width: 260,
              height: 100,
              anchorX: 0.5,
              anchorY: 0.5,
              centerX: -183,
              bottom: 32,
            },
            child: [
              text(24, '随机解锁', 62, 8, { fontSize: 34 }),
              { type: 'Image', compId: 25, props: { skin: 'res/Common/coin.png', x: 60, y: 52, scaleX: 0.6, scaleY: 0.6 } },
              text(26, '2000', 105, 52, { var: 'unlockNumLabel', fontSize: 32 }),
            ],
          },
          {
            type: 'Button',
            compId: 27,
            props: { var: 'videoBtn', skin: 'res/Common/btn1.png', stateNum: 1, width: 300, height: 110, anchorX: 0.5, anchorY: 0.5, centerX: 178, bottom: 32 },
            child: [
              { type: 'Image', compId: 28, props: { skin: 'res/Common/shiPing.png', x: 30, centerY: 0 } },
              { type: 'Image', compId: 29, props: { skin: 'res/Common/coin.png', x: 110, centerY: 0, scaleX: 0.8, scaleY: 0.8 } },
              text(31, '1000', 170, null, { fontSize: 40 }),
            ],
          },
        ],
      },
      {
        type: 'Button',
        compId: 32,
        props: { var: 'btnClose', skin: 'res/Common/btn_back.png', stateNum: 1, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5, x: 92, y: 135 },
      },
    ],
    animations: [
      {
        name: 'lightAni',
        id: 1,
        frameRate: 6,
        action: 0,
        tracks: [
          {
            target: SHINE,
            key: 'rotation',
            frames: [
              { index: 0, value: 0, tween: true },
              { index: 20, value: 360, tween: true },
            ],
          },
        ],
      },
    ],
    loadList: [
      'res/Shop/bg.png',
      'res/Shop/left.png',
      'res/Shop/right.png',
      'res/Shop/img_shine.png',
      'res/Common/btn.png',
      'res/Common/btn1.png',
      'res/Common/btn_back.png',
    ],
  };

  constructor() {
    super();
    this.createView(VShopUI.uiView);
  }
}
