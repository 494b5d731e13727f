/*
 * Describes a consent notice and two document pages in a single data tree, built when the view is
 * constructed. The notice is visible from the start, while both pages come from one helper and
 * start hidden, so showing a document means switching the visibility of its box. Numbered members
 * belong together: clauseBtn1 carries the caption for page 1 and clauseBtn2 the one for page 2. No
 * handler is attached here, so opening, closing, agreeing and refusing are all left to the code
 * using the view.
 */
import type { Box } from '../../../platform/ui/Box';
import type { Button } from '../../../platform/ui/Button';
import type { ImageView } from '../../../platform/ui/ImageView';
import type { LayoutNode } from '../../../platform/ui/LayoutData';
import { LayoutView } from '../../../platform/ui/LayoutView';
import type { Panel } from '../../../platform/ui/Panel';
import type { Text } from '../../../platform/ui/Text';

/**
 * Shared by the notice and both pages, each stretching it to its own size. The notice uses a
 * different sizeGrid from the pages, so a change to the picture has to suit both grids.
 */
const FRAME = 'res/clause/img_clauseBg.png';
/**
 * The notice and both pages use this one close picture.
 */
const CLOSE = 'res/clause/btn_close2.png';
/**
 * Makes a button look like a text link: blue caption and no skin. It is spread last into both link
 * buttons, so its keys win over equal ones written before it.
 */
const LINK = { labelSize: 26, labelColors: '#001eff', stateNum: 1 };

/** One document page: its frame, title, close button and an empty scrolling text. */
function page(n: 1 | 2, id: number, title: string, panel: [number, number], textHeight: number): LayoutNode {
  // A page takes six ids in a row, from id to id + 5: page 1 starts at 15 and uses up to 20, so
  // page 2 starts at 21 and ends at 26. Adding a node inside a page means moving the second start
  // as well. The number n is built into each var, which is why it is limited to 1 and 2, the
  // numbers that have declared members.
  return {
    type: 'Box',
    compId: id,
    props: { var: `clauseBox${n}`, top: 0, bottom: 0, left: 0, right: 0, visible: false },
    child: [
      {
        type: 'Image',
        compId: id + 1,
        props: {
          var: `clauseBg${n}`,
          skin: FRAME,
          sizeGrid: '47,41,41,54',
          width: 700,
          height: 600,
          scaleX: 0.8,
          scaleY: 0.8,
          anchorX: 0.5,
          anchorY: 0.5,
          centerX: 0,
          centerY: 0,
        },
        child: [
          { type: 'Label', compId: id + 2, props: { text: title, fontSize: 45, bold: true, color: '#000000', centerX: 0, top: 28 } },
          { type: 'Button', compId: id + 3, props: { var: `clauseClose${n}`, skin: CLOSE, stateNum: 1, right: 10, top: 10 } },
          {
            type: 'Panel',
            compId: id + 4,
            props: { var: `clausePanel${n}`, width: panel[0], height: panel[1], centerX: 0, top: 120 },
            child: [
              {
                type: 'Text',
                compId: id + 5,
                props: {
                  var: `clauseText${n}`,
                  text: '',
                  width: 600,
                  height: textHeight,
                  fontSize: 30,
                  font: 'Microsoft YaHei',
                  leading: 8,
                  wordWrap: true,
                  align: 'left',
                },
              },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * A spare layout: the consent notice for the privacy policy and the user agreement, with an
 * empty page for each. No screen makes it.
 */
export class ClauseViewUI extends LayoutView {
  declare clauseBox: Box;
  declare clauseBg: ImageView;
  /**
   * Spans 381 to 618 on the 686-wide frame, while disagreeBtn, centred 174 left of the middle,
   * spans 50.5 to 287.5. Both stand 41 above the frame's bottom, which keeps them in one row.
   */
  declare agreeBtn: Button;
  declare disagreeBtn: Button;
  /**
   * Placed inside the clauseLabel.png picture, not on the frame, so its x and y count from that
   * picture's corner and it moves along with it. It covers 60 to 230 across, and clauseBtn2 covers
   * 260 to 430.
   */
  declare clauseBtn1: Button;
  declare clauseBtn2: Button;
  declare btn_close: Button;
  declare clauseBox1: Box;
  declare clauseBg1: ImageView;
  declare clauseClose1: Button;
  /**
   * The window onto the text: 368 high against a text of 37000, so only a small part shows at a
   * time.
   */
  declare clausePanel1: Panel;
  /**
   * Starts empty, with a fixed height that is not derived from its content. Whoever fills it must
   * check that the document fits into 37000, or into 8000 for clauseText2.
   */
  declare clauseText1: Text;
  declare clauseBox2: Box;
  declare clauseBg2: ImageView;
  declare clauseClose2: Button;
  declare clausePanel2: Panel;
  declare clauseText2: Text;

  /**
   * The scale of 0.8 applies to each frame with all it contains: the notice is laid out at 686 by
   * 560 but appears at 548.8 by 448, and a page of 700 by 600 at 560 by 480. Sizes and offsets
   * inside a frame are therefore given before scaling. The two labels with visible set to false
   * are the notice's wording as text; what is displayed in that area is the clauseLabel.png
   * picture.
   */
  static readonly uiView: LayoutNode = {
    type: 'View',
    compId: 2,
    props: { width: 750, height: 1624, top: 0, bottom: 0 },
    child: [
      { type: 'Panel', compId: 3, props: { top: 0, bottom: 0, left: 0, right: 0, bgColor: '#000000', alpha: 0.7 } },
      {
        type: 'Box',
        compId: 4,
        props: { var: 'clauseBox', top: 0, bottom: 0, left: 0, right: 0 },
        child: [
          {
            type: 'Image',
            compId: 5,
            props: {
              var: 'clauseBg',
              skin: FRAME,
              sizeGrid: '189,0,170,0',
              width: 686,
              height: 560,
              scaleX: 0.8,
              scaleY: 0.8,
              anchorX: 0.5,
              anchorY: 0.5,
              centerX: 0,
              centerY: 0,
            },
            child: [
              { type: 'Label', compId: 6, props: { text: '温馨提示', fontSize: 45, bold: true, color: '#000000', centerX: 0, top: 28 } },
              {
                type: 'Button',
                compId: 7,
                props: { var: 'agreeBtn', skin: 'res/clause/btn_agreen.png', stateNum: 1, width: 237, height: 74, x: 381, bottom: 41 },
              },
              {
                type: 'Button',
                compId: 8,
                props: {
                  var: 'disagreeBtn',
                  skin: 'res/clause/btn_disagreen.png',
                  stateNum: 1,
                  width: 237,
                  height: 74,
                  anchorX: 0.5,
                  centerX: -174,
                  bottom: 41,
                  alpha: 0.6,
                },
              },
              {
                type: 'Image',
                compId: 9,
                props: { skin: 'res/clause/clauseLabel.png', width: 647, height: 238, x: 19.5, y: 93 },
                child: [
                  { type: 'Button', compId: 10, props: { var: 'clauseBtn1', label: '《隐私政策》', x: 60, y: 150, width: 170, height: 34, ...LINK } },
                  { type: 'Button', compId: 11, props: { var: 'clauseBtn2', label: '《用户协议》', x: 260, y: 150, width: 170, height: 34, ...LINK } },
                ],
              },
              {
                type: 'Label',
                compId: 12,
                props: {
                  text: '感谢您的信任与使用！我们非常重视您的个人信息保护，请您仔细阅读                和                。',
                  fontSize: 26,
                  color: '#000000',
                  wordWrap: true,
                  width: 600,
                  x: 40,
                  y: 100,
                  visible: false,
                },
              },
              {
                type: 'Label',
                compId: 13,
                props: { text: '点击‘’同意‘’即表示您已阅读并同意全部条款。', fontSize: 26, color: '#000000', x: 40, y: 280, visible: false },
              },
              { type: 'Button', compId: 14, props: { var: 'btn_close', skin: CLOSE, stateNum: 1, x: 614.5, y: 40 } },
            ],
          },
        ],
      },
      page(1, 15, '隐私政策', [599, 368], 37000),
      page(2, 21, '用户服务协议', [606, 347], 8000),
    ],
  };

  /**
   * Both pages are already part of the static tree, so they are created along with the notice and
   * not on first opening.
   */
  constructor() {
    super();
    this.createView(ClauseViewUI.uiView);
  }
}
