/*
 * Holds the whole lose screen as static data: the nodes, one animation and the pictures to load.
 * The constructor passes it to `createView`. The animation finds its button by `compId`, while the
 * fields carry the same names as the `var` strings. Nothing here handles a press, so what the two
 * buttons do is wired elsewhere.
 */
import type { Button } from '../../../platform/ui/Button';
import type { KeyframeAnimation } from '../../../platform/ui/KeyframeAnimation';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';
import type { Panel } from '../../../platform/ui/Panel';
import { CAPTION_OUTLINE, TEXT_OUTLINE } from './TextOutline';

/**
 * Shared by the skip button's `compId` and both tracks of `ani1`, so the pulse stays on its node
 * if the id changes. It must differ from the other ids in the tree: 2 to 5, 7 and 8.
 */
const BTN_VIDEO = 6;

/** Layout of the lose screen: the banner, the skip-for-a-video button and the restart one. */
export class VFailUI extends LayoutView {
  /**
   * The banner and the buttons are siblings of this panel, not children, so its 0.8 alpha does not
   * fade them.
   */
  declare bgPanel: Panel;
  /** Skips the level, for a video. */
  declare btnVideo: Button;
  /** Restarts the level. */
  declare btnClose: Button;
  /** The skip button's pulse; loops from the start until an opening stops it. */
  declare ani1: KeyframeAnimation;

  /**
   * One pulse takes 20 frames at 24 a second, about 0.83 s: full size, 0.8 at frame 10, full size
   * again. Equal first and last values let it repeat without a jump. `loadList` names each `skin`
   * used in the tree, so a new picture belongs in both places.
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
        props: { centerX: 10, y: 344, width: 640, height: 163, anchorX: 0.5, anchorY: 0.5, skin: 'res/Common/img_result1.png' },
        child: [
          {
            type: 'Label',
            compId: 5,
            props: {
              centerX: 0,
              centerY: 0,
              width: 400,
              height: 70,
              text: '闯关失败',
              fontSize: 50,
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
        type: 'Button',
        compId: BTN_VIDEO,
        props: {
          var: 'btnVideo',
          centerX: 0,
          bottom: 393,
          width: 333,
          height: 150,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: 'res/Common/btn_yellow.png',
          stateNum: 1,
          label: '点击跳过',
          labelSize: 45,
          labelBold: true,
          labelColors: '#ffffff',
          ...CAPTION_OUTLINE,
        },
        child: [{ type: 'Image', compId: 7, props: { x: 270, y: 10, alpha: 0.6, skin: 'res/Common/shiPing.png' } }],
      },
      {
        type: 'Button',
        compId: 8,
        props: {
          var: 'btnClose',
          centerX: 0,
          bottom: 318,
          width: 333,
          height: 52,
          anchorX: 0.5,
          anchorY: 0.5,
          label: '重新开始',
          labelSize: 35,
          labelBold: true,
          labelColors: '#ffffff',
        },
      },
    ],
    animations: [
      {
        name: 'ani1',
        id: 1,
        frameRate: 24,
        action: 2,
        tracks: ['scaleX', 'scaleY'].map((key) => ({
          target: BTN_VIDEO,
          key,
          frames: [
            { index: 0, value: 1, tween: true },
            { index: 10, value: 0.8, tween: true },
            { index: 20, value: 1, tween: true },
          ],
        })),
      },
    ],
    loadList: ['res/Common/img_result1.png', 'res/Common/btn_yellow.png', 'res/Common/shiPing.png'],
  };

  constructor() {
    super();
    this.createView(VFailUI.uiView);
  }
}
