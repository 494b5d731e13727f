// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../core/Logger';
import { FrameLoop } from '../core/FrameLoop';
import { Box } from './Box';
import { Button } from './Button';
import { ImageLibrary } from './ImageLibrary';
import { ImageView } from './ImageView';
import { Label } from './Label';
import type { LayoutNode } from './LayoutData';
import { LayoutView } from './LayoutView';
import { List } from './List';
import { Stage } from './Stage';
import { configureUi } from './UiServices';
import type { KeyframeAnimation } from './KeyframeAnimation';
import type { View } from './View';

/**
 * Serves twice through the registry key "test/Cell": as a single node named by `runtime` and as
 * the template class of the list's cells. Its root props give it the 100 by 50 size that the cell
 * positions below depend on.
 */
class CellUI extends LayoutView {
  declare title: Label;
  static readonly uiView: LayoutNode = {
    type: 'View',
    props: { width: 100, height: 50 },
    child: [{ type: 'Label', props: { var: 'title', text: 'cell', fontSize: 20 } }],
  };
  constructor() {
    super();
    this.createView(CellUI.uiView);
  }
}

/**
 * One layout that takes the builder through relative placement, anchors, a registered class, a
 * list template and a keyframe track. The track finds its button through `compId` 4, and the zero
 * edges on the root tie the screen to its parent's size.
 */
class ScreenUI extends LayoutView {
  declare btnStart: Button;
  declare bottomBar: Box;
  declare centre: Box;
  declare list: List;
  declare item: CellUI;
  declare pulse: KeyframeAnimation;
  static readonly uiView: LayoutNode = {
    type: 'View',
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: 'Box', compId: 2, props: { var: 'bottomBar', width: 750, height: 100, bottom: 0, bgColor: '#333' } },
      { type: 'Box', compId: 3, props: { var: 'centre', width: 200, height: 80, centerX: 0, centerY: 0 } },
      {
        type: 'Button',
        compId: 4,
        props: {
          var: 'btnStart',
          x: 10,
          y: 20,
          width: 200,
          height: 80,
          anchorX: 0.5,
          anchorY: 0.5,
          label: '开始',
          labelSize: 30,
          stateNum: '2',
          skin: 'res/a.png',
        },
      },
      { type: 'LevelBarView', compId: 5, props: { var: 'item', runtime: 'test/Cell', x: 5 } },
      {
        type: 'List',
        compId: 6,
        props: { var: 'list', width: 210, height: 100, repeatX: 2, repeatY: 2, spaceX: 10 },
        child: [{ type: 'Box', props: { renderType: 'render', width: 100, height: 50, runtime: 'test/Cell' } }],
      },
    ],
    animations: [
      {
        name: 'pulse',
        frameRate: 24,
        action: 0,
        tracks: [
          {
            target: 4,
            key: 'scaleX',
            frames: [
              { index: 0, value: 1, tween: true },
              { index: 10, value: 2 },
            ],
          },
        ],
      },
    ],
  };
  constructor() {
    super();
    this.createView(ScreenUI.uiView);
  }
}

/**
 * Undoes the services set by `configureUi`; `afterEach` runs it so the next test starts from the
 * earlier ones.
 */
let restore: () => void;
const classes = new Map<string, unknown>([['test/Cell', CellUI]]);

// The first image callback answers at once with a fixed 64 by 32 size and the second with null, so
// no test waits for a download. A new `FrameLoop` each time keeps registrations from one test out
// of the next.
beforeEach(() => {
  restore = configureUi({
    classes: { get: (key) => classes.get(key) },
    images: new ImageLibrary(
      (_url, done) => done({ width: 64, height: 32 }),
      (_url, done) => done(null),
    ),
    loop: new FrameLoop(),
  });
});
afterEach(() => restore());

function stageOf(width: number, height: number): Stage {
  return new Stage(document.createElement('div'), { width, height, pixelRatio: 2 });
}

describe('layout builder', () => {
  it('makes members of var nodes and animations, with the kinds and registered classes named', () => {
    const screen = new ScreenUI();
    expect(screen.btnStart).toBeInstanceOf(Button);
    expect(screen.btnStart.label).toBe('开始');
    // The layout holds the string "2"; the builder converts it because `stateNum` is among its
    // number keys.
    expect(screen.btnStart.stateNum).toBe(2);
    // Anchor 0.5 of width 200 puts the pivot at 100.
    expect(screen.btnStart.pivotX).toBe(100);
    // The node's type is an item kind with a layout class of its own, but an explicit `runtime`
    // takes precedence over it.
    expect(screen.item).toBeInstanceOf(CellUI);
    expect(screen.item.title.text).toBe('cell');
    // The class builds its own tree in its constructor; the props of the node that placed it are
    // applied afterwards.
    expect(screen.item.x).toBe(5);
    expect(screen.pulse.lastFrame).toBe(10);
    // Only direct children appear, in layout order: the title label belongs to the cell, and the
    // list's template node is not built as a child of the screen.
    expect(screen.children.map((c) => c.constructor.name)).toEqual(['Box', 'Box', 'Button', 'CellUI', 'List']);
  });

  it('builds list cells from the template, one per item, placed by repeatX and spacing', () => {
    const screen = new ScreenUI();
    const drawn: Array<[number, unknown]> = [];
    // The handler has to be in place before `array` is set, because that assignment draws the
    // cells immediately.
    screen.list.renderHandler = (cell, index) => {
      (cell as CellUI).title.text = String(cell.dataSource);
      drawn.push([index, cell.dataSource]);
    };
    screen.list.array = ['a', 'b', 'c'];
    expect(drawn).toEqual([
      [0, 'a'],
      [1, 'b'],
      [2, 'c'],
    ]);
    // `cells` hands out the list's own array, so this reference still shows the current cells
    // after the items change.
    const cells = screen.list.cells as CellUI[];
    // The second column starts at 100 + 10 spacing; the third item wraps to the next row at 50, as
    // no vertical spacing is set.
    expect(cells.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [110, 0],
      [0, 50],
    ]);
    expect(cells[2]!.title.text).toBe('c');
    screen.list.array = ['x'];
    // Surplus cells are hidden and kept for reuse, not removed.
    expect(cells.map((c) => c.visible)).toEqual([true, false, false]);
  });

  it('writes one line and builds the toolkit kind for an unregistered runtime class', () => {
    const captured = captureLog();
    const root = new LayoutView();
    // The width must reach the substitute view too, since props are applied to whatever view was
    // made.
    root.createView({ type: 'View', child: [{ type: 'Image', props: { var: 'pic', runtime: 'script/Missing', width: 30 } }] });
    captured.restore();
    const pic = (root as unknown as { pic: View }).pic;
    expect(pic).toBeInstanceOf(ImageView);
    expect(pic.width).toBe(30);
    expect(captured.texts()).toHaveLength(1);
    expect(captured.texts()[0]).toContain('script/Missing');
  });

  it('skips read-only and unknown properties instead of failing', () => {
    const root = new LayoutView();
    // Each odd prop meets a different guard: `text` is an accessor without a setter, `destroy`
    // holds a function, and `nonsense` is found nowhere on the prototype chain. `label` comes
    // last, showing that the ones before it do not end the loop.
    root.createView({ type: 'View', child: [{ type: 'Button', props: { var: 'b', text: 'x', children: [], destroy: 1, nonsense: 2, label: 'ok' } }] });
    const b = (root as unknown as { b: Button }).b;
    expect(b.label).toBe('ok');
    expect(b.text).toBeInstanceOf(Label);
    expect(typeof b.destroy).toBe('function');
    expect('nonsense' in b).toBe(false);
  });

  it.each([
    [375, 667],
    [375, 812],
  ])('keeps relative placement on a %ix%i device and after a resize', (w, h) => {
    const stage = stageOf(w, h);
    const screen = stage.addChild(new ScreenUI());
    // Runs before and after the resize with the stage's current height, so a placement computed
    // only once would fail the second time.
    const check = (): void => {
      expect(screen.height).toBeCloseTo(stage.height);
      expect(screen.bottomBar.y + screen.bottomBar.height).toBeCloseTo(stage.height);
      expect(screen.centre.x).toBeCloseTo((750 - 200) / 2);
      expect(screen.centre.y).toBeCloseTo((stage.height - 80) / 2);
    };
    // The stage is 750 units wide whatever the device, and its height follows the aspect ratio:
    // 375 by 667 gives 1334, 375 by 812 gives 1624.
    expect(stage.height).toBeCloseTo((h * 750) / w);
    check();
    stage.resize(w, h + 100);
    check();
  });

  it('places by left and right (stretching), anchors following size and scale', () => {
    const parent = new Box().size(400, 300);
    const child = parent.addChild(new Box());
    child.width = 50;
    child.height = 20;
    child.scaleX = 2;
    child.anchorX = 0.5;
    // The scaled width is 100 and the pivot 25, so the right edge at 400 - 10 = 390 requires x =
    // 340.
    child.right = 10;
    // shown right edge = x - pivot*scale + width*scale
    expect(child.x - child.pivotX * 2 + 100).toBeCloseTo(390);
    child.left = 20;
    // Both edges now fix the shown width at 370; the scale of 2 halves that to a width of 185.
    expect(child.width).toBeCloseTo((400 - 20 - 10) / 2);
    // The pivot has moved to 92.5 with the new width, so x must be 205 for the left edge to stay
    // at 20.
    expect(child.x - child.pivotX * 2).toBeCloseTo(20);
    parent.width = 500;
    // A change of the parent alone stretches the child again: 470 shown, 235 unscaled.
    expect(child.width).toBeCloseTo((500 - 30) / 2);
  });
});

describe('z-order', () => {
  it('draws in add order, sorted stably by zOrder, in the DOM too', () => {
    const stage = stageOf(375, 667);
    const a = stage.addChild(new Box());
    const toast = new Box();
    // Set before the view is added, whereas `c` gets the same value afterwards; both ways must
    // lead to the same sorting.
    toast.zOrder = 1000000;
    stage.addChild(toast);
    const b = stage.addChild(new Box());
    const c = stage.addChild(new Box());
    c.zOrder = 1000000;
    const order = stage.children.filter((v) => v !== stage.topLayer);
    // `toast` and `c` tie on `zOrder`, so their add order decides, while `b` moves below `toast`
    // although it was added later.
    expect(order).toEqual([a, b, toast, c]);
    const dom = Array.from(stage.element.children);
    // Positions are compared in pairs, so further elements in the stage do not disturb the check.
    expect(dom.indexOf(a.element)).toBeLessThan(dom.indexOf(b.element));
    expect(dom.indexOf(b.element)).toBeLessThan(dom.indexOf(toast.element));
    expect(dom.indexOf(toast.element)).toBeLessThan(dom.indexOf(c.element));
  });
});
