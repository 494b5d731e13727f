/*
 * Describes the win screen as a data tree plus five animations, and passes both to `createView` on
 * construction. Small builder functions produce the repeated parts: stars, video buttons and their
 * scale tracks. The id constants join the two halves, since a track finds its node by `compId`
 * while other code reaches nodes through the declared fields. Coin amounts, clicks and the
 * starting of the star animations are not handled here.
 */
import type { Button } from '../../../platform/ui/Button';
import type { ImageView } from '../../../platform/ui/ImageView';
import type { KeyframeAnimation } from '../../../platform/ui/KeyframeAnimation';
import type { Label } from '../../../platform/ui/Label';
import type { LayoutAnimation, LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';
import type { Panel } from '../../../platform/ui/Panel';
import { TEXT_OUTLINE } from './TextOutline';

/**
 * Skin that `star` gives a new star, and the first key of the skin track in `starAnimation`, so a
 * star looks the same before and at the start of its animation.
 */
const STAR_UNLIT = 'res/Success/img_star_1.png';
/**
 * Set by the skin track 5 frames after a star's start, exactly when its scale reaches 0, so the
 * change of picture can't be seen.
 */
const STAR_LIT = 'res/Success/img_star_2.png';
/**
 * Left to right, used once to build the stars and once to target their animations. The `!` at each
 * use is only a compile-time promise: with fewer than three entries a star would get an undefined
 * id.
 */
const STAR_IDS = [11, 12, 13];
/**
 * `videoButton` also takes the three ids after this one for its icon, caption and video mark, so
 * 20 to 23 are in use.
 */
const BTN_VIDEO = 20;
/**
 * Occupies 30 to 33 in the same way. Two video buttons need bases at least 4 apart, or their
 * children's ids would collide and an animation target would become ambiguous.
 */
const BTN_VIDEO2 = 30;
/**
 * Target of `rewardAni`, which moves the arrow's x from 13 to 585 and back to 14 in 30 frames at
 * 15 per second, so 2 s.
 */
const ARROW_IMAGE = 52;

/**
 * The scale of 0.5 must equal the resting value in `starAnimation`, otherwise the star jumps in
 * size when its animation starts. The title above it is scaled 1.25, so a star ends up at 0.625 of
 * its picture's size. The three x values lie evenly about the title's middle: 256.5 is half of
 * 513, with 106.5 to either side.
 */
const star = (compId: number, name: string, x: number, y: number): LayoutNode => ({
  type: 'Image',
  compId,
  props: { var: name, x, y, anchorX: 0.5, anchorY: 0.5, scaleX: 0.5, scaleY: 0.5, skin: STAR_UNLIT },
});

/**
 * `labelVar` and `iconVar` may be left out, as for `btnVideo2`; its caption and icon then have no
 * `var` and no field to reach them by. At scale 0.8 a button is 248.8 wide, so centres at -150 and
 * 150 leave a gap of about 51 between the two. `align` and `valign` come after the outline spread
 * and therefore win over it.
 */
const videoButton = (compId: number, name: string, centerX: number, caption: string, labelVar?: string, iconVar?: string): LayoutNode => ({
  type: 'Button',
  compId,
  props: {
    var: name,
    skin: 'res/CustomMap/btn_follow.png',
    stateNum: 1,
    width: 311,
    height: 135,
    scaleX: 0.8,
    scaleY: 0.8,
    anchorX: 0.5,
    anchorY: 0.5,
    centerX,
    bottom: 448,
  },
  child: [
    { type: 'Image', compId: compId + 1, props: { x: 30, y: 38, width: 60, height: 60, skin: 'res/Common/coin.png' } },
    {
      type: 'Label',
      compId: compId + 2,
      props: {
        var: labelVar,
        x: 95,
        y: 46,
        width: 200,
        height: 44,
        text: caption,
        fontSize: 40,
        bold: true,
        color: '#ffffff',
        ...TEXT_OUTLINE,
        align: 'center',
        valign: 'middle',
      },
    },
    { type: 'Image', compId: compId + 3, props: { var: iconVar, x: 255, y: -10, skin: 'res/Common/shiPing.png' } },
  ],
});

/** Each star shrinks to nothing and comes back lit, 10 frames after the one before it. */
const starAnimation = (name: string, id: number, target: number, start: number): LayoutAnimation => ({
  name,
  id,
  frameRate: 24,
  action: 0,
  tracks: [
    ...['scaleX', 'scaleY'].map((key) => ({
      target,
      key,
      frames: [
        ...(start > 0 ? [{ index: 0, value: 0.5, tween: true }] : []),
        { index: start, value: 0.5, tween: true },
        { index: start + 5, value: 0, tween: true },
        { index: start + 10, value: 0.5, tween: true },
      ],
    })),
    {
      target,
      key: 'skin',
      frames: [
        { index: 0, value: STAR_UNLIT, tween: false },
        { index: start + 5, value: STAR_LIT, tween: false },
      ],
    },
  ],
});

/**
 * Turns [frame, scale] pairs into two tracks with the same keys, one per axis, so the button keeps
 * its proportions. The first and last pairs should hold the button's own scale, 0.8 here, to avoid
 * a jump at either end.
 */
const pulse = (target: number, keys: Array<[number, number]>) =>
  ['scaleX', 'scaleY'].map((key) => ({ target, key, frames: keys.map(([index, value]) => ({ index, value, tween: true })) }));

/** Layout of the win screen: title with the coins and three stars, two video buttons and the plain one. */
export class VSuccessUI extends LayoutView {
  declare bgPanel: Panel;
  /**
   * Its parent coin is scaled 0.4, so font size and stroke are divided by 0.4 in the layout: 50 /
   * 0.4 = 125, which the coin brings back to 50 and the title's 1.25 enlarges to 62.5. A new size
   * set from code needs the same division.
   */
  declare labGold: Label;
  declare star1View: ImageView;
  declare star2View: ImageView;
  declare star3View: ImageView;
  /** Three times the coins, for a video. */
  declare btnVideo: Button;
  declare videoCoinLabel: Label;
  declare videoIconImage: ImageView;
  /** Twice the coins, for a video. */
  declare btnVideo2: Button;
  /** Goes on without the coins. */
  declare btnClose: Button;
  /** Lies left of the screen, so neither it nor its arrow is seen. */
  declare arrowView: ImageView;
  /**
   * Child of `arrowView`, so its x is measured from that picture's left edge and not from the
   * screen's.
   */
  declare arrowImage: ImageView;
  declare rewardAni: KeyframeAnimation;
  /**
   * Shrinks and returns within frames 0 to 10; the lit skin comes at frame 5.
   */
  declare star1Ani: KeyframeAnimation;
  /**
   * Holds 0.5 until frame 10, swaps the skin at 15 and is back at 20. The wait is part of its own
   * keys, so it can be started together with the first star's animation and still follow it.
   */
  declare star2Ani: KeyframeAnimation;
  /**
   * Waits 20 frames, swaps at 25 and ends at 30, about 1.25 s at 24 frames per second. Played
   * alone it still has that wait.
   */
  declare star3Ani: KeyframeAnimation;
  /** The two video buttons pulse in turn; looped only when the screen is made with `isShow` on. */
  declare ani5: KeyframeAnimation;

  /**
   * One shared object for the class, built at load time. In `ani5` the first button dips to 0.6 at
   * frame 10 and rests from 20 to 40, while the second rests until 20 and dips at 30, so they
   * never shrink together. `arrowView` has its centre at 375 - 784 = -409 and is 605 wide, which
   * puts its right edge at -106.5.
   */
  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: 'Panel', compId: 3, props: { var: 'bgPanel', top: 0, bottom: 0, left: 0, right: 0, bgColor: '#000000', alpha: 0.8 } },
      {
        type: 'Image',
        compId: 4,
        props: { centerX: 0, y: 405, width: 513, height: 457, anchorX: 0.5, anchorY: 0.5, scaleX: 1.25, scaleY: 1.25, skin: 'res/Success/img_title.png' },
        child: [
          {
            type: 'Image',
            compId: 5,
            props: { centerX: 0, y: 300, width: 162, height: 162, anchorX: 0.5, anchorY: 0.5, scaleX: 0.4, scaleY: 0.4, skin: 'res/Success/img_coin.png' },
            child: [
              {
                type: 'Label',
                compId: 6,
                props: {
                  var: 'labGold',
                  centerX: 0,
                  y: 150,
                  width: 300,
                  height: 120,
                  text: '500',
                  fontSize: 50 / 0.4,
                  bold: true,
                  color: '#ffffff',
                  stroke: 4 / 0.4,
                  strokeColor: '#000000',
                  align: 'center',
                  valign: 'middle',
                },
              },
            ],
          },
          star(STAR_IDS[0]!, 'star1View', 150, 60),
          star(STAR_IDS[1]!, 'star2View', 256.5, 32.5),
          star(STAR_IDS[2]!, 'star3View', 363, 60),
        ],
      },
      {
        type: 'Box',
        compId: 14,
        props: { left: 0, right: 0, bottom: 0, height: 400, mouseThrough: true },
        child: [
          videoButton(BTN_VIDEO, 'btnVideo', -150, '三倍领取', 'videoCoinLabel', 'videoIconImage'),
          videoButton(BTN_VIDEO2, 'btnVideo2', 150, '双倍领取'),
          {
            type: 'Button',
            compId: 40,
            props: {
              var: 'btnClose',
              centerX: 0,
              bottom: 375,
              width: 311,
              height: 76,
              scaleX: 0.8,
              scaleY: 0.8,
              anchorX: 0.5,
              anchorY: 0.5,
              label: '继续游戏',
              labelSize: 45,
              labelBold: true,
              labelColors: '#ffffff',
              labelFont: 'SimHei',
            },
          },
          {
            type: 'Image',
            compId: 50,
            props: {
              var: 'arrowView',
              centerX: -409 - 375,
              bottom: 471,
              width: 605,
              height: 99,
              anchorX: 0.5,
              anchorY: 0.5,
              skin: 'res/Success/img_multiple.png',
            },
            child: [{ type: 'Image', compId: ARROW_IMAGE, props: { var: 'arrowImage', x: 13, y: 10, skin: 'res/Success/img_arrow.png' } }],
          },
        ],
      },
    ],
    animations: [
      {
        name: 'rewardAni',
        id: 1,
        frameRate: 15,
        action: 0,
        tracks: [
          {
            target: ARROW_IMAGE,
            key: 'x',
            frames: [
              { index: 0, value: 13, tween: true },
              { index: 15, value: 585, tween: true },
              { index: 30, value: 14, tween: true },
            ],
          },
        ],
      },
      starAnimation('star1Ani', 2, STAR_IDS[0]!, 0),
      starAnimation('star2Ani', 3, STAR_IDS[1]!, 10),
      starAnimation('star3Ani', 4, STAR_IDS[2]!, 20),
      {
        name: 'ani5',
        id: 5,
        frameRate: 24,
        action: 0,
        tracks: [
          ...pulse(BTN_VIDEO, [
            [0, 0.8],
            [10, 0.6],
            [20, 0.8],
            [40, 0.8],
          ]),
          ...pulse(BTN_VIDEO2, [
            [0, 0.8],
            [20, 0.8],
            [30, 0.6],
            [40, 0.8],
          ]),
        ],
      },
    ],
    loadList: ['res/Success/img_title.png', 'res/Success/img_coin.png', STAR_UNLIT, STAR_LIT, 'res/CustomMap/btn_follow.png'],
  };

  constructor() {
    super();
    // Names this class's tree directly, so a subclass with its own `uiView` would still be built
    // from this one.
    this.createView(VSuccessUI.uiView);
  }
}
