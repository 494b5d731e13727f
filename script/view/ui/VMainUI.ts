/*
 * Composes the main screen from a static node tree, with small helpers for the parts that repeat:
 * the two skin buttons, the paired scale tracks and the halo turn. The helpers run once, when the
 * class is defined, and their results become part of the tree the constructor passes to
 * `createView`. Animations point at nodes by bare `compId` numbers and the fields match nodes by
 * `var` name, so neither link is checked by the compiler. Renumbering or renaming a node means
 * changing its tracks or its field too.
 */
import type { Box } from '../../../platform/ui/Box';
import type { Button } from '../../../platform/ui/Button';
import type { ImageView } from '../../../platform/ui/ImageView';
import type { KeyframeAnimation } from '../../../platform/ui/KeyframeAnimation';
import type { Label } from '../../../platform/ui/Label';
import type { LayoutNode, LayoutTrack } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';
import type { LevelBarView } from '../Item/LevelBarView';

/**
 * Base style of the two skin captions. It is spread into each label before that label's own props,
 * so those win on a clash and the two labels do not share one props object.
 */
const CAPTION = { text: '看视频获得', fontSize: 16, bold: true, color: '#ffffff', stroke: 3, strokeColor: '#000000', align: 'center' };

/** Keys one scale value on both axes. */
function scaleTracks(target: number, frames: Array<[number, number]>): LayoutTrack[] {
  // Turns a pair such as [5, 1.1] into { index: 5, value: 1.1, tween: true }. The pairs must be
  // given in frame order, as nothing sorts them.
  const keys = frames.map(([index, value]) => ({ index, value, tween: true }));
  // Both tracks hold the same `keys` array, so the axes stay equal; changing a key in place
  // through one track would change the other as well.
  return [
    { target, key: 'scaleX', frames: keys },
    { target, key: 'scaleY', frames: keys },
  ];
}

/**
 * Pairs of frame and degrees at a steady 9 degrees a frame. 360 looks the same as 0, so a repeat
 * shows no jump.
 */
const HALO_TURN: Array<[number, number]> = [
  [0, 0],
  [10, 90],
  [20, 180],
  [30, 270],
  [40, 360],
];

/**
 * The halo is the second node of a skin button, so the target is the button's id plus 1: 14 for
 * button 13 and 19 for button 18.
 */
function haloTrack(target: number): LayoutTrack {
  return { target, key: 'rotation', frames: HALO_TURN.map(([index, value]) => ({ index, value, tween: true })) };
}

/** One special-skin button: its halo, the skin's picture, the video mark and the caption. */
function skinButton(n: 1 | 2, ids: number, props: Record<string, unknown>, caption: Record<string, unknown>): LayoutNode {
  // Used to centre the halo and the picture: 161 by 170 gives 80.5 and 85. `props` must therefore
  // carry both sizes, as a missing one becomes NaN here. Each call uses five ids in a row from
  // `ids`, 13 to 17 and 18 to 22, so the next free one is 23.
  const w = Number(props.width);
  const h = Number(props.height);
  return {
    type: 'Button',
    compId: ids,
    props: { var: `skinBtn${n}`, skin: 'res/GameMain/specialBg.png', stateNum: 1, anchorX: 0.5, anchorY: 0.5, ...props },
    child: [
      { type: 'Image', compId: ids + 1, props: { skin: 'res/GameMain/specialBtn1.png', x: w / 2, y: h / 2, anchorX: 0.5, anchorY: 0.5 } },
      {
        type: 'Image',
        compId: ids + 2,
        props: { skin: `res/role/${n === 1 ? 9 : 12}.png`, x: w / 2, y: h / 2, anchorX: 0.5, anchorY: 0.5, scaleX: 0.4, scaleY: 0.4 },
      },
      {
        type: 'Image',
        compId: ids + 3,
        props: { var: `iconImg${n}`, skin: 'res/Common/shiPing.png', scaleX: 0.6, scaleY: 0.6, alpha: 0.6, left: 41, bottom: 15 },
      },
      { type: 'Label', compId: ids + 4, props: { var: `skinL${n}`, ...CAPTION, height: 20, ...caption } },
    ],
  };
}

/**
 * Layout of the main screen: the start control, the bottom bar of buttons, the level bar,
 * the gold panel and a hint box. The bar lets presses on its empty area through.
 */
export class VMainUI extends LayoutView {
  /**
   * Parent of everything except the gold panel and `tipBox`, so hiding it leaves those two in
   * place.
   */
  declare boxBegin: Box;
  /** Empty; shown by `Init`, hidden by the start control. */
  declare startArea: Box;
  /**
   * Starts hidden and has no children in the layout.
   */
  declare btnBox: Box;
  /**
   * The class is named to the layout only by the `runtime` string. The import above is type-only
   * and is erased, so it does not load the class.
   */
  declare levelBarView: LevelBarView;
  declare shopBtn: Button;
  declare daySignBtn: Button;
  /**
   * A child of `daySignBtn`, so it moves and hides with that button. Its centre anchor makes
   * `redPointAni` swell it in place.
   */
  declare signRedPoint: ImageView;
  /**
   * Node 12, pulsed by `ani3` over the full 40 frames. Its anchor is the centre, so `x` and `y`
   * give the middle of the button.
   */
  declare spawnManBtn: Button;
  /**
   * Placed by `x` from the left, while `skinBtn2` is placed by `right`, so each keeps to its own
   * side when the width changes.
   */
  declare skinBtn1: Button;
  declare iconImg1: ImageView;
  declare skinL1: Label;
  declare skinBtn2: Button;
  declare iconImg2: ImageView;
  declare skinL2: Label;
  declare mapBtn: Button;
  /** The start control: a press on this text starts. */
  declare startBtn: Label;
  /**
   * Starts at x 1118, past the 750 design width, as `yszcBtn` does at 925.
   */
  declare addDesktopBtn: ImageView;
  declare yszcBtn: ImageView;
  /**
   * Sits in a panel scaled to 0.75, so its font size of 35 shows as about 26.
   */
  declare labGold: Label;
  /**
   * Starts hidden and takes no presses, so once shown it does not block what lies beneath.
   */
  declare tipBox: Box;
  /**
   * Lifts the hand from y 72 to 4 over 45 frames, about 1.9 s. There is no key for the way back,
   * so a repeat starts again from 72.
   */
  declare tipAni: KeyframeAnimation;
  /**
   * Swells the badge to 1.1, shrinks it to 0.9 and is back at 1 by frame 20. The equal keys at 20
   * and 40 are a rest before the next beat.
   */
  declare redPointAni: KeyframeAnimation;
  /**
   * The skin buttons take turns: the first pulses in frames 0 to 20, the second holds still until
   * 20 and peaks at 30. Both halos make one full turn in the same 40 frames.
   */
  declare ani3: KeyframeAnimation;
  /**
   * Swings the hand on `addDesktopBtn` from 46 degrees to -31 and back within 20 frames.
   */
  declare ani4: KeyframeAnimation;

  /**
   * The box of buttons is 334 high with its centre 280 below the middle. On a 1334 page that is a
   * centre at 667 + 280 = 947 and a top at 780. Negative `y` values inside it lie above that top:
   * `skinBtn1` at -116 has its centre at 664.
   */
  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0, mouseThrough: true },
    child: [
      {
        type: 'Box',
        compId: 3,
        props: { var: 'boxBegin', top: 0, bottom: 0, left: 0, right: 0, mouseThrough: true },
        child: [
          { type: 'Box', compId: 4, props: { var: 'startArea', top: 0, bottom: 0, left: 0, right: 0, mouseThrough: true } },
          { type: 'Box', compId: 5, props: { var: 'btnBox', width: 750, height: 818, centerX: 0, centerY: 18, visible: false } },
          { type: 'Image', compId: 6, props: { skin: 'res/Common/logo.png', x: 375, y: 373, anchorX: 0.5, anchorY: 0.5, scaleX: 0.8, scaleY: 0.8 } },
          { type: 'LevelBarView', compId: 7, props: { var: 'levelBarView', runtime: 'script/view/Item/LevelBarView', x: 216, y: 164 } },
          {
            type: 'Box',
            compId: 8,
            // Held to the middle, as the arena is: on tall phones it stays clear of the launcher.
            props: { left: 0, right: 0, height: 334, centerY: 280, mouseThrough: true },
            child: [
              { type: 'Button', compId: 9, props: { var: 'shopBtn', skin: 'res/GameMain/skin_btn.png', stateNum: 1, right: 40, y: 3 } },
              {
                type: 'Button',
                compId: 10,
                props: { var: 'daySignBtn', skin: 'res/GameMain/sign_btn.png', stateNum: 1, left: 40, y: 2 },
                child: [
                  { type: 'Image', compId: 11, props: { var: 'signRedPoint', skin: 'res/Common/red_point.png', x: 131, y: 25, anchorX: 0.5, anchorY: 0.5 } },
                ],
              },
              {
                type: 'Button',
                compId: 12,
                props: {
                  var: 'spawnManBtn',
                  skin: 'res/GameMain/btn_man.png',
                  stateNum: 1,
                  width: 349,
                  height: 135,
                  x: 381,
                  y: 45,
                  anchorX: 0.5,
                  anchorY: 0.5,
                },
              },
              skinButton(1, 13, { width: 161, height: 170, x: 88, y: -116 }, { right: 6, bottom: 15, width: 81 }),
              skinButton(2, 18, { width: 163, height: 164, right: 38, y: -119 }, { right: 10, bottom: 14, width: 77 }),
              { type: 'Button', compId: 23, props: { var: 'mapBtn', skin: 'res/GameMain/btn_customMap.png', stateNum: 1, x: 40, y: -361 } },
              {
                type: 'Label',
                compId: 24,
                props: { text: '拖动瞄准', fontSize: 70, bold: true, color: '#ffffff', stroke: 5, strokeColor: '#000000', centerX: 0, y: 0, visible: false },
              },
              {
                type: 'Button',
                compId: 25,
                props: {
                  skin: 'res/CustomMap/btn_play.png',
                  stateNum: 1,
                  centerX: -781,
                  centerY: 0,
                  scaleX: 1.7,
                  scaleY: 1.7,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  label: '点击开始游戏',
                  labelSize: 20,
                  labelBold: true,
                  labelColors: '#ffffff',
                  labelStroke: 5,
                  labelStrokeColor: '#000000',
                },
              },
              { type: 'TuiView', compId: 26, props: { runtime: 'script/view/Item/TuiView', x: -424, y: -449 } },
              {
                type: 'Label',
                compId: 27,
                props: {
                  var: 'startBtn',
                  text: '点击开始游戏',
                  font: 'Microsoft YaHei',
                  fontSize: 35,
                  bold: true,
                  color: '#ffffff',
                  stroke: 2,
                  strokeColor: '#000000',
                  width: 300,
                  height: 40,
                  align: 'center',
                  centerX: 6,
                  bottom: 150,
                },
              },
            ],
          },
          {
            type: 'Image',
            compId: 28,
            props: { var: 'addDesktopBtn', skin: 'res/clause/addDesktop.png', x: 1118, y: 464 },
            child: [{ type: 'Image', compId: 29, props: { skin: 'res/clause/icon_hand.png', x: 250, y: 60, scaleX: 0.5, scaleY: 0.5, rotation: 46 } }],
          },
          { type: 'Image', compId: 30, props: { var: 'yszcBtn', skin: 'res/clause/ysBtn.png', x: 925, y: 373 } },
          { type: 'ShooterLoadView', compId: 31, props: { runtime: 'ui.Item.ShooterLoadViewUI', x: 0, y: 0 } },
        ],
      },
      {
        type: 'Image',
        compId: 32,
        props: { name: 'imgGold', width: 199, height: 63, x: 632, y: 263, anchorX: 0.5, anchorY: 0.5, scaleX: 0.75, scaleY: 0.75, mouseEnabled: false },
        child: [
          { type: 'Image', compId: 33, props: { skin: 'res/Common/di.png', sizeGrid: '0,68,0,59', width: 199, height: 63, x: 0, y: 0 } },
          { type: 'Image', compId: 34, props: { skin: 'res/Common/coin.png', x: 10, y: 31, anchorY: 0.5, scaleX: 0.7, scaleY: 0.7 } },
          {
            type: 'Label',
            compId: 35,
            props: { var: 'labGold', text: '0', fontSize: 35, bold: true, color: '#ffffff', x: 60, y: 12, width: 130, height: 40, align: 'center' },
          },
        ],
      },
      {
        type: 'Box',
        compId: 36,
        props: { var: 'tipBox', width: 750, height: 200, bottom: 100, visible: false, mouseEnabled: false },
        child: [{ type: 'Image', compId: 37, props: { skin: 'res/GameMain/img_hand1.png', x: 375, y: 72, rotation: -40 } }],
      },
    ],
    animations: [
      {
        name: 'tipAni',
        id: 1,
        frameRate: 24,
        action: 0,
        tracks: [
          {
            target: 37,
            key: 'y',
            frames: [
              { index: 0, value: 72, tween: true },
              { index: 45, value: 4 },
            ],
          },
        ],
      },
      {
        name: 'redPointAni',
        id: 2,
        frameRate: 24,
        action: 0,
        tracks: scaleTracks(11, [
          [0, 1],
          [5, 1.1],
          [15, 0.9],
          [20, 1],
          [40, 1],
        ]),
      },
      {
        name: 'ani3',
        id: 3,
        frameRate: 24,
        action: 2,
        tracks: [
          ...scaleTracks(12, [
            [0, 1],
            [20, 1.1],
            [40, 1],
          ]),
          ...scaleTracks(13, [
            [0, 1],
            [10, 1.1],
            [20, 1],
          ]),
          ...scaleTracks(18, [
            [0, 1],
            [20, 1],
            [30, 1.1],
            [40, 1],
          ]),
          haloTrack(14),
          haloTrack(19),
        ],
      },
      {
        name: 'ani4',
        id: 4,
        frameRate: 24,
        action: 2,
        tracks: [
          {
            target: 29,
            key: 'rotation',
            frames: [
              { index: 0, value: 46, tween: true },
              { index: 10, value: -31, tween: true },
              { index: 20, value: 46 },
            ],
          },
        ],
      },
    ],
  };

  constructor() {
    super();
    this.createView(VMainUI.uiView);
  }
}
