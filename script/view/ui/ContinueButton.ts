/*
 * Builds a captioned button box as a layout subtree, so that each layout using it supplies just a
 * member name and a first id.
 */
import type { LayoutNode } from '../../../platform/ui/LayoutData';

/** The green "继续游戏" box two spare layouts share: 300 by 190, centred, 50 above the bottom. */
export function continueButton(member: string, id: number): LayoutNode {
  // Takes three ids in a row: an id of 10 uses 10, 11 and 12, which the calling layout must leave
  // free. The member becomes the var of the outer box.
  return {
    type: 'Box',
    compId: id,
    props: { var: member, width: 300, height: 190, centerX: 0, bottom: 50 },
    child: [
      {
        type: 'Image',
        compId: id + 1,
        props: { skin: 'res/Battle/img_btn_green.png', centerX: 0, centerY: 0 },
        child: [
          {
            type: 'Label',
            compId: id + 2,
            props: {
              text: '继续游戏',
              fontSize: 40,
              bold: true,
              color: '#ffffff',
              stroke: 4,
              strokeColor: '#000000',
              font: 'Microsoft YaHei',
              centerX: 0,
              centerY: 0,
            },
          },
        ],
      },
    ],
  };
}
