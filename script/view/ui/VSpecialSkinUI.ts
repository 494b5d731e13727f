/*
 * Describes a 750 x 1334 screen as a plain data tree and hands it to `createView` on construction.
 * Nodes are tied to code by their `var` names, which match the declared fields, and animations are
 * tied to nodes by `compId`. The class only supplies the layout: it attaches no click handlers and
 * doesn't choose which buttons are shown.
 */
import type { Box } from '../../../platform/ui/Box';
import type { Button } from '../../../platform/ui/Button';
import type { KeyframeAnimation } from '../../../platform/ui/KeyframeAnimation';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';
import type { Panel } from '../../../platform/ui/Panel';
import { CAPTION_OUTLINE, TEXT_OUTLINE } from './TextOutline';

/**
 * Used both as the button's `compId` and as the target of the `guang1` tracks, so changing the id
 * here keeps the pulse on the same node.
 */
const UNLOCK = 7;

/**
 * `placement` is spread last, so a key in it overrides the shared defaults and the outline. The
 * `child` key is left out entirely when no children are given.
 */
const bigButton = (compId: number, name: string, skin: string, label: string, placement: Record<string, unknown>, child?: LayoutNode[]): LayoutNode => ({
  type: 'Button',
  compId,
  props: {
    var: name,
    skin,
    stateNum: 1,
    width: 318,
    height: 132,
    anchorX: 0.5,
    anchorY: 0.5,
    label,
    labelSize: 46,
    labelBold: true,
    labelColors: '#ffffff',
    ...CAPTION_OUTLINE,
    ...placement,
  },
  ...(child ? { child } : {}),
});

/** Layout of the special-skin screen: the skin walking in a 3D box, try, three-battle video trial, equip, go on. */
export class VSpecialSkinUI extends LayoutView {
  declare bgPanel: Panel;
  /** Area of the 3D preview [750 x 500]. */
  declare roleDisplayBox: Box;
  declare tryBtn: Button;
  declare unlockBtn: Button;
  /**
   * Centred at -10 and 318 wide, it spans -169 to 149, crossing both `tryBtn` (-328 to -10) and
   * `unlockBtn` (37 to 355). It sits only 50 lower, so showing it together with them makes them
   * overlap.
   */
  declare equipBtn: Button;
  declare btnNext: Button;
  /** Pulses `unlockBtn`; loops from the moment the layout is built. */
  declare guang1: KeyframeAnimation;

  /**
   * Built once when the class loads and shared by its instances, so a change to this object would
   * reach later screens too. The x offsets are written as a position minus half the width: 571 -
   * 375 = 196 right of centre. `guang1` goes 1, 0.8, 1 over 20 frames at 24 per second, about 0.83
   * s, and ends on its starting scale so the loop has no jump.
   */
  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: 'Panel', compId: 3, props: { var: 'bgPanel', top: 0, bottom: 0, left: 0, right: 0, bgColor: '#000000', alpha: 0.7 } },
      {
        type: 'Image',
        compId: 4,
        props: { skin: 'res/Common/img_result.png', width: 729, height: 278, centerX: 0, top: 100 },
        child: [{ type: 'Label', compId: 5, props: { text: '限时皮肤', centerX: 0, centerY: 0, fontSize: 60, bold: true, color: '#ffffff', ...TEXT_OUTLINE } }],
      },
      {
        type: 'Box',
        compId: 6,
        props: { var: 'roleDisplayBox', left: 0, right: 0, top: 378.5, width: 750, height: 500 },
        child: [{ type: 'Image', compId: 10, props: { skin: 'res/try/img_bg.png', x: 18, y: -126 } }],
      },
      bigButton(UNLOCK, 'unlockBtn', 'res/Common/huang.png', '永久解锁', { centerX: 571 - 375, bottom: 400 }, [
        { type: 'Image', compId: 11, props: { skin: 'res/Common/shiPing.png', x: 16, centerY: 0, alpha: 0.6 } },
      ]),
      bigButton(8, 'tryBtn', 'res/Common/lv.png', '点击试用', { centerX: 206 - 375, bottom: 400 }),
      bigButton(9, 'equipBtn', 'res/Common/lv.png', '装备皮肤', { centerX: -10, bottom: 350 }),
      {
        type: 'Button',
        compId: 12,
        props: {
          var: 'btnNext',
          width: 182,
          height: 77,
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
    animations: [
      {
        name: 'guang1',
        id: 1,
        frameRate: 24,
        action: 2,
        tracks: ['scaleX', 'scaleY'].map((key) => ({
          target: UNLOCK,
          key,
          frames: [
            { index: 0, value: 1, tween: true },
            { index: 10, value: 0.8, tween: true },
            { index: 20, value: 1, tween: true },
          ],
        })),
      },
    ],
    loadList: ['res/Common/img_result.png', 'res/try/img_bg.png', 'res/Common/huang.png', 'res/Common/lv.png', 'res/Common/shiPing.png'],
  };

  constructor() {
    super();
    this.createView(VSpecialSkinUI.uiView);
  }
}
