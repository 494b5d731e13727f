/*
 * Builds a full-screen chest view from a static tree and defines three animations over two of its
 * pictures. The glow turns by itself, while the two chest animations wait for code to play them.
 * Both of those write the chest's skin and x, so they should take turns: run together, they would
 * overwrite each other. The bar on the board is also left to code, which widens it as progress is
 * made.
 */
import type { Box } from '../../../platform/ui/Box';
import type { ImageView } from '../../../platform/ui/ImageView';
import type { KeyframeAnimation } from '../../../platform/ui/KeyframeAnimation';
import type { Label } from '../../../platform/ui/Label';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';

/**
 * The compIds of the glow and the chest, shared by the nodes and the animation tracks that target
 * them.
 */
const GLOW = 4;
const CHEST = 5;

/**
 * Turns picture paths into key frames `step` frames apart: five paths with step 2 give keys 0, 2,
 * 4, 6 and 8. Tweening is off because there is nothing between two paths; each picture holds until
 * the next key.
 */
const pictures = (paths: readonly string[], step: number): Array<{ index: number; value: string; tween: boolean }> =>
  paths.map((value, i) => ({ index: i * step, value, tween: false }));

/** Layout of the treasure chest: a turning glow, the chest to tap and the fill bar on its board. */
export class TreasureViewUI extends LayoutView {
  /**
   * A sibling of the chest and the board, not their parent, so its alpha of 0.8 does not fade
   * them.
   */
  declare bgPanel: Box;
  declare img_treasure: ImageView;
  /**
   * Starts at width 0, an empty bar.
   */
  declare img_process: ImageView;
  declare lab_showdetail: Label;
  /**
   * One turn takes 120 / 24 = 5 seconds; 360 degrees looks the same as 0, so the loop has no
   * visible jump.
   */
  declare ani1: KeyframeAnimation;
  /**
   * Reaches the fifth picture at frame 8, 333 ms in. The single x key puts the chest at 375, half
   * of the 750 width.
   */
  declare ani_start: KeyframeAnimation;
  declare ani_zidong: KeyframeAnimation;

  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: 'Box', compId: 3, props: { var: 'bgPanel', top: 0, bottom: 0, left: 0, right: 0, bgColor: '#000000', alpha: 0.8 } },
      { type: 'Image', compId: GLOW, props: { skin: 'res/ad/shine.png', anchorX: 0.5, anchorY: 0.5, centerX: 0, centerY: -150 } },
      { type: 'Image', compId: CHEST, props: { var: 'img_treasure', skin: 'res/ad/Armature_1.png', anchorX: 0.5, anchorY: 0.5, centerX: 0, centerY: -80 } },
      {
        type: 'Image',
        compId: 6,
        props: { skin: 'res/ad/board.png', centerX: 0, centerY: 250 },
        child: [
          {
            type: 'Label',
            compId: 7,
            props: {
              var: 'lab_showdetail',
              text: '打开宝箱获得大量钻石',
              x: 20,
              y: 24,
              width: 431,
              height: 40,
              font: 'Microsoft YaHei',
              fontSize: 30,
              bold: true,
              color: '#ffffff',
              align: 'center',
            },
          },
          { type: 'Image', compId: 8, props: { var: 'img_process', skin: 'res/ad/bar.png', x: 20, y: 84, width: 0, height: 40 } },
        ],
      },
    ],
    animations: [
      {
        name: 'ani1',
        frameRate: 24,
        action: 2,
        tracks: [
          {
            target: GLOW,
            key: 'rotation',
            frames: [
              { index: 0, value: 0, tween: true },
              { index: 120, value: 360, tween: true },
            ],
          },
        ],
      },
      {
        name: 'ani_start',
        frameRate: 24,
        action: 0,
        tracks: [
          {
            target: CHEST,
            key: 'skin',
            frames: pictures(
              [1, 2, 3, 4, 5].map((n) => `res/ad/Armature_${n}.png`),
              2,
            ),
          },
          { target: CHEST, key: 'x', frames: [{ index: 0, value: 375, tween: false }] },
        ],
      },
      {
        name: 'ani_zidong',
        frameRate: 24,
        action: 0,
        tracks: [
          // A loop never shows its last key frame, so the second picture is held to frame 4.
          { target: CHEST, key: 'skin', frames: pictures(['res/ad/Armature_new1.png', 'res/ad/Armature_new2.png', 'res/ad/Armature_new2.png'], 2) },
          { target: CHEST, key: 'x', frames: [{ index: 0, value: 375, tween: false }] },
        ],
      },
    ],
    loadList: ['res/ad/shine.png', 'res/ad/Armature_1.png', 'res/ad/board.png', 'res/ad/bar.png', 'res/ad/Armature_new1.png', 'res/ad/Armature_new2.png'],
  };

  constructor() {
    super();
    this.createView(TreasureViewUI.uiView);
  }
}
