import type { Box } from '../../../platform/ui/Box';
import type { ImageView } from '../../../platform/ui/ImageView';
import type { KeyframeAnimation } from '../../../platform/ui/KeyframeAnimation';
import type { Label } from '../../../platform/ui/Label';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';
import type { View } from '../../../platform/ui/View';
import { OUTLINE_COLOUR } from './TextOutline';

const HAND = 30;
const TRY_BUTTON = 40;

/**
 * Layout of the battle HUD. Only what has content takes presses, so taps on the field reach
 * the launchers below: the gauge box and the hint let them through.
 */
export class VBattleUI extends LayoutView {
  /** Full-screen box holding the units' gauges and the launchers' reload pies. */
  declare hpContainerBox: Box;
  /** Holds the gold panel and the level bar. */
  declare playBox: Box;
  /** Target of the coin flight. */
  declare goldIcon: ImageView;
  declare labGold: Label;
  /** A `LevelBarView` once that class is registered. */
  declare levelBarView: View;
  /** The aim hint, hidden at the first press on a launcher. */
  declare tipBox: Box;
  /** The hand's swipe, 1250 ms a run; played by code. */
  declare tipAni: KeyframeAnimation;
  /** The try button's pulse; loops from the start. */
  declare ani2: KeyframeAnimation;

  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0, mouseThrough: true },
    child: [
      { type: 'Box', compId: 3, props: { var: 'hpContainerBox', top: 0, bottom: 0, left: 0, right: 0, mouseThrough: true } },
      {
        type: 'Box',
        compId: 4,
        props: { var: 'playBox', x: 0, y: 229, width: 750, mouseThrough: true },
        child: [
          {
            type: 'Image',
            compId: 5,
            props: { name: 'imgGold', right: 14, y: 80, width: 210, height: 79, scaleX: 0.75, scaleY: 0.75, anchorX: 0.5, anchorY: 0.5, mouseEnabled: false },
            child: [
              { type: 'Image', compId: 6, props: { x: 0, y: 8, width: 199, height: 63, skin: 'res/Common/di.png' } },
              {
                type: 'Image',
                compId: 7,
                props: { var: 'goldIcon', x: 13, y: 40, scaleX: 0.8, scaleY: 0.8, anchorX: 0.5, anchorY: 0.5, skin: 'res/Common/coin.png' },
              },
              {
                type: 'Label',
                compId: 8,
                props: {
                  var: 'labGold',
                  x: 63,
                  y: 37,
                  width: 108,
                  height: 40,
                  anchorY: 0.5,
                  text: '0',
                  fontSize: 36,
                  color: '#ffffff',
                  bold: true,
                  align: 'center',
                  valign: 'middle',
                },
              },
            ],
          },
          { type: 'LevelBarView', compId: 9, props: { var: 'levelBarView', runtime: 'script/view/Item/LevelBarView', x: 216, y: -14 } },
        ],
      },
      {
        type: 'Box',
        compId: 10,
        // Held to the middle, as the arena is, so the hand keeps to the launcher on tall phones.
        props: { var: 'tipBox', x: 0, centerY: 467, width: 750, height: 200, mouseEnabled: false, mouseThrough: true },
        child: [
          {
            type: 'Label',
            compId: 11,
            props: {
              centerX: 0,
              centerY: -370,
              width: 280,
              height: 70,
              text: '拖动瞄准',
              fontSize: 60,
              bold: true,
              color: '#ffffff',
              stroke: 5,
              strokeColor: OUTLINE_COLOUR,
              align: 'center',
              valign: 'middle',
            },
          },
          { type: 'Image', compId: HAND, props: { x: 400, y: 72, rotation: -40, anchorX: 0.5, anchorY: 0.5, skin: 'res/GameMain/img_hand1.png' } },
        ],
      },
      { type: 'TryBtnView', compId: TRY_BUTTON, props: { runtime: 'script/view/Item/TryBtn', x: 125, centerY: 8, width: 130, height: 130 } },
    ],
    animations: [
      {
        name: 'tipAni',
        id: 1,
        frameRate: 24,
        action: 0,
        tracks: [
          {
            target: HAND,
            key: 'y',
            frames: [
              { index: 0, value: 72, tween: true },
              { index: 30, value: -260, tween: true },
            ],
          },
        ],
      },
      {
        name: 'ani2',
        id: 2,
        frameRate: 24,
        action: 2,
        tracks: ['scaleX', 'scaleY'].map((key) => ({
          target: TRY_BUTTON,
          key,
          frames: [
            { index: 0, value: 1, tween: true },
            { index: 10, value: 0.8, tween: true },
            { index: 20, value: 1, tween: true },
          ],
        })),
      },
    ],
    loadList: ['res/Common/di.png', 'res/Common/coin.png', 'res/GameMain/img_hand1.png'],
  };

  constructor() {
    super();
    this.createView(VBattleUI.uiView);
  }
}
