/*
 * Builds a tile from a static tree, with a wobble that stays still until code plays it. The back
 * and the icon are siblings, so turning the back leaves the icon upright. The wobble's keys are
 * written as number pairs and expanded into frame objects while the class is being defined.
 */
import type { ImageView } from '../../../../platform/ui/ImageView';
import type { KeyframeAnimation } from '../../../../platform/ui/KeyframeAnimation';
import type { Label } from '../../../../platform/ui/Label';
import type { LayoutNode } from '../../../../platform/ui/LayoutData';
import { LayoutView } from '../../../../platform/ui/LayoutView';

/**
 * Ties the wobble's track to the back picture by compId.
 */
const BACK = 3;

/** Layout of the promoted-app tile: a turning back, the app's icon and its (never shown) title. */
export class TuiViewUI extends LayoutView {
  /**
   * Laid out without a skin, so it has no picture until code sets one.
   */
  declare iconImage: ImageView;
  declare titleLabel: Label;
  /** The back's wobble, 1125 ms; played once per new entry. */
  declare tuiAni: KeyframeAnimation;

  /**
   * Each pair is [frame, degrees]. At 24 frames a second the back jumps to 30, passes 0 at frame 5
   * (208 ms), then swings to -20, 10 and -10, and rests at 0 on frame 27.
   */
  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 123, height: 128 },
    child: [
      { type: 'Image', compId: BACK, props: { top: 0, bottom: 0, left: 0, right: 0, anchorX: 0.5, anchorY: 0.5, skin: 'res/Common/img_bg.png' } },
      { type: 'Image', compId: 4, props: { var: 'iconImage', top: 6, left: 3, width: 115, height: 115, anchorX: 0.5, anchorY: 0.5 } },
      {
        type: 'Label',
        compId: 5,
        props: {
          var: 'titleLabel',
          centerX: 0,
          bottom: 5,
          width: 165,
          height: 33,
          text: '测试',
          fontSize: 24,
          color: '#ffffff',
          align: 'center',
          visible: false,
        },
      },
    ],
    animations: [
      {
        name: 'tuiAni',
        id: 1,
        frameRate: 24,
        action: 0,
        tracks: [
          {
            target: BACK,
            key: 'rotation',
            frames: [
              [0, 30],
              [5, 0],
              [10, -20],
              [15, 0],
              [18, 10],
              [21, 0],
              [24, -10],
              [27, 0],
            ].map(([index, value]) => ({ index: index!, value: value!, tween: true })),
          },
        ],
      },
    ],
    loadList: ['res/Common/img_bg.png'],
  };

  constructor() {
    super();
    this.createView(TuiViewUI.uiView);
  }
}
