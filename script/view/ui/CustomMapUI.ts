/*
 * Describes a scrolling-list screen for maps as a data tree and builds it in the constructor. Just
 * two parts are reachable as members, the list and the close button; everything inside a row is
 * marked with name and has to be looked up row by row. The row template has empty names and a
 * default avatar, so the code using the view must fill each row and attach the presses.
 */
import type { Button } from '../../../platform/ui/Button';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';
import type { List } from '../../../platform/ui/List';

/** Layout of the custom maps list: four rows, each with its play button, avatar, name and creator. */
export class CustomMapUI extends LayoutView {
  /**
   * One column of four rows. A row's parts to fill are avatarImageView, levelNameLabel and
   * nameLabel, and its button is videoBtn; these names are plain strings, so renaming one here
   * breaks any lookup by the old name without a compile error.
   */
  declare mapList: List;
  /** Back to the main screen. */
  declare closeBtn: Button;

  /**
   * Everything but the black ground is a child of the 647 by 802 background picture, so moving
   * that picture moves the title, list, text and close button together. Inside a row the text
   * starts at 130 and is 218 wide, ending at 348, just short of the play button at 355. The row
   * background is 150 high in a row of 155, which leaves a 5-unit strip between rows. The close
   * button's middle is 437 below the picture's centre, so its top, at 401 + 437 - 36 = 802, meets
   * the picture's lower edge.
   */
  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: 'Box', compId: 3, props: { top: 0, bottom: 0, left: 0, right: 0, bgColor: '#000000' } },
      {
        type: 'Image',
        compId: 4,
        props: { x: 50, centerY: -74, width: 647, height: 802, skin: 'res/CustomMap/bg.png' },
        child: [
          { type: 'Image', compId: 5, props: { centerX: 0, y: -129, width: 556, height: 200, skin: 'res/CustomMap/title.png' } },
          {
            type: 'List',
            compId: 6,
            props: { var: 'mapList', x: 63, y: 101, width: 533, height: 623, repeatX: 1, repeatY: 4 },
            child: [
              {
                type: 'Box',
                compId: 7,
                // Four rows of 155 fit the list's 623 whole.
                props: { renderType: 'render', width: 533, height: 155 },
                child: [
                  { type: 'Image', compId: 8, props: { x: 0, y: 0, width: 533, height: 150, skin: 'res/CustomMap/item_bg.png' } },
                  {
                    type: 'Button',
                    compId: 9,
                    // Scaled to leave the names their room; the label clears the video sign.
                    props: {
                      name: 'videoBtn',
                      x: 355,
                      y: 39,
                      scaleX: 0.78,
                      scaleY: 0.78,
                      skin: 'res/CustomMap/btn_play.png',
                      stateNum: 1,
                      label: '挑战',
                      labelSize: 40,
                      labelBold: true,
                      labelColors: '#ffffff',
                      labelStroke: 5,
                      labelStrokeColor: '#1d5a28',
                      labelPadding: '0,0,0,56',
                    },
                    child: [{ type: 'Image', compId: 10, props: { x: 22, y: 13, skin: 'res/Common/shiPing.png' } }],
                  },
                  {
                    type: 'Image',
                    compId: 11,
                    props: { name: 'avatarImageView', x: 68, y: 64, anchorX: 0.5, anchorY: 0.5, scaleX: 0.9, scaleY: 0.9, skin: 'res/CustomMap/role1.png' },
                  },
                  {
                    type: 'Label',
                    compId: 12,
                    props: { name: 'levelNameLabel', x: 130, y: 30, width: 218, height: 32, text: '', fontSize: 28, bold: true, color: '#5b3410' },
                  },
                  { type: 'Label', compId: 13, props: { name: 'nameLabel', x: 130, y: 80, width: 218, height: 32, text: '', fontSize: 22, color: '#8a5a2b' } },
                ],
              },
            ],
          },
          {
            type: 'Text',
            compId: 14,
            props: { x: 73, y: 740, width: 513, height: 36, text: '更多自创，敬请期待', fontSize: 28, color: '#8a5a2b', align: 'center' },
          },
          {
            type: 'Button',
            compId: 15,
            props: {
              var: 'closeBtn',
              centerX: 0,
              centerY: 437,
              width: 222,
              height: 72,
              label: '点击继续',
              labelSize: 40,
              labelBold: true,
              labelColors: '#ffffff',
            },
          },
        ],
      },
    ],
    loadList: ['res/CustomMap/bg.png', 'res/CustomMap/title.png', 'res/CustomMap/item_bg.png', 'res/CustomMap/btn_play.png'],
  };

  /**
   * The static tree is one object shared by all instances; changing it at run time would also
   * affect views built later.
   */
  constructor() {
    super();
    this.createView(CustomMapUI.uiView);
  }
}
