import { Box } from '../../platform/ui/Box';
import type { LayoutNode } from '../../platform/ui/LayoutData';
import { LayoutView } from '../../platform/ui/LayoutView';
import { Stage } from '../../platform/ui/Stage';

// A sample screen: a red bar on the bottom edge, a blue box centred, a green square cut to
// its left half by a box mask, a yellow square cut to a half pie, and a green bar whose mask was
// cleared and then widened to a quarter, as a progress bar does; the rest passes through.
const layout: LayoutNode = {
  type: 'View',
  props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
  child: [
    { type: 'Box', props: { name: 'bottomBar', width: 750, height: 100, bottom: 0, bgColor: '#ff0000' } },
    { type: 'Box', props: { name: 'centre', width: 200, height: 100, centerX: 0, y: 300, bgColor: '#0000ff' } },
    {
      type: 'Box',
      props: { name: 'masked', x: 100, y: 600, width: 200, height: 200, bgColor: '#00ff00' },
      child: [{ type: 'Box', props: { renderType: 'mask', width: 100, height: 200, bgColor: '#ffffff' } }],
    },
    {
      type: 'Box',
      props: { var: 'pieHolder', x: 450, y: 600, width: 200, height: 200, bgColor: '#ffff00' },
      child: [{ type: 'Box', props: { var: 'pieMask', renderType: 'mask', width: 200, height: 200 } }],
    },
    {
      type: 'Box',
      props: { x: 100, y: 900, width: 400, height: 60, bgColor: '#00ff00' },
      child: [{ type: 'Box', props: { var: 'barMask', renderType: 'mask', width: 300, height: 60, bgColor: '#ffffff' } }],
    },
    {
      type: 'Label',
      props: { name: 'caption', x: 20, y: 20, text: '关卡 12', font: 'SimHei', fontSize: 40, color: '#ffffff', stroke: 3, strokeColor: '#000000' },
    },
  ],
};

class SampleUI extends LayoutView {
  declare pieMask: Box;
  declare barMask: Box;
  constructor() {
    super();
    this.createView(layout);
  }
}

const root = document.getElementById('game')!;
const stage = new Stage(root, { listen: true });
const screen = stage.addChild(new SampleUI());
// Half a pie from the top, clockwise: the right half of the circle.
screen.pieMask.graphics.drawPie(100, 100, 100, -90, 90, '#ff0000');
screen.barMask.graphics.clear();
screen.barMask.width = 100;

const passed: Array<[number, number]> = [];
stage.setPassThroughHandler((x, y) => passed.push([x, y]));
const caption = screen.getChildByName('caption')!.element.querySelector<HTMLElement>(':scope > div > div')!;
const captionStyle = getComputedStyle(caption);
Object.assign(window, {
  uiTest: {
    stageHeight: stage.height,
    passed,
    strokeWidth: captionStyle.getPropertyValue('-webkit-text-stroke-width'),
    fontFamily: captionStyle.fontFamily,
    ready: true,
  },
});
