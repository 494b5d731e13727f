/*
 * Builds the trial button from a static tree and gives it a short bounce that code has to start.
 * Controls reach their fields through `var`, the animation through its `name`. The icon, the video
 * mark and the caption are children of the face, so scaling the face moves them all as one piece.
 */
import type { ImageView } from '../../../../platform/ui/ImageView';
import type { KeyframeAnimation } from '../../../../platform/ui/KeyframeAnimation';
import type { Label } from '../../../../platform/ui/Label';
import type { LayoutNode } from '../../../../platform/ui/LayoutData';
import { LayoutView } from '../../../../platform/ui/LayoutView';
import { OUTLINE_COLOUR } from '../TextOutline';

/**
 * Shared by the face's compId and the animation's target; if the two differed, the bounce would
 * not find its node.
 */
const FACE = 3;

/** Layout of the in-battle trial-skin button: the face with the offered skin's icon and the video mark. */
export class TryBtnViewUI extends LayoutView {
  declare roleImage: ImageView;
  declare videoIcon: ImageView;
  declare skinL1: Label;
  /** The face's bounce, 500 ms; played once per new offer. */
  declare ani1: KeyframeAnimation;

  /**
   * The face overhangs the 130 by 130 root at the top left: 68 - 101 = -33 and 66 - 103 = -37. The
   * bounce scales the face and not the root, so an owner can pulse the whole button at the same
   * time, as the battle layout does. Its last key is 1, which leaves the face at its laid-out
   * size.
   */
  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 130, height: 130, pivotX: 82, pivotY: 82 },
    child: [
      {
        type: 'Image',
        compId: FACE,
        props: { x: 68, y: 66, width: 163, height: 164, pivotX: 101, pivotY: 103, skin: 'res/Common/tryBtn.png' },
        child: [
          { type: 'Image', compId: 4, props: { var: 'roleImage', x: 98, y: 71, scaleX: 0.4, scaleY: 0.4, anchorX: 0.5, anchorY: 0.5, skin: 'res/role/9.png' } },
          { type: 'Image', compId: 5, props: { var: 'videoIcon', x: 46, y: 126, skin: 'res/GameMain/img_video_icon.png' } },
          {
            type: 'Label',
            compId: 6,
            props: {
              var: 'skinL1',
              x: 114,
              bottom: 14,
              width: 81,
              height: 23,
              anchorX: 0.5,
              anchorY: 0.5,
              text: '看视频试用',
              fontSize: 16,
              color: '#ffffff',
              stroke: 3,
              strokeColor: OUTLINE_COLOUR,
              align: 'center',
              valign: 'middle',
            },
          },
        ],
      },
    ],
    animations: [
      {
        name: 'ani1',
        id: 1,
        frameRate: 24,
        action: 0,
        tracks: ['scaleX', 'scaleY'].map((key) => ({
          target: FACE,
          key,
          frames: [
            { index: 0, value: 1, tween: true },
            { index: 5, value: 1.1, tween: true },
            { index: 10, value: 0.9, tween: true },
            { index: 12, value: 1, tween: true },
          ],
        })),
      },
    ],
    loadList: ['res/Common/tryBtn.png', 'res/GameMain/img_video_icon.png'],
  };

  constructor() {
    super();
    this.createView(TryBtnViewUI.uiView);
  }
}
