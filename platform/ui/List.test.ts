// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Box } from './Box';
import { List } from './List';
import { Stage } from './Stage';

/**
 * Two rows of 45 with a gap of 10 fill the height of 100 exactly. The factory is set before
 * `array`, whose setter makes the cells.
 */
function listOnStage(count: number): { stage: Stage; list: List; picked: number[] } {
  const stage = new Stage(document.createElement('div'), { width: 375, height: 667 });
  const list = stage.addChild(new List());
  list.size(200, 100);
  list.repeatX = 2;
  list.repeatY = 2;
  list.spaceY = 10;
  list.cellFactory = () => {
    const cell = new Box().size(100, 45);
    cell.bgColor = '#888';
    return cell;
  };
  const picked: number[] = [];
  list.selectHandler = (index) => picked.push(index);
  list.array = Array.from({ length: count }, (_, i) => i);
  return { stage, list, picked };
}

describe('lists', () => {
  it('select the tapped cell when selection is on, and tell the handler once per change', () => {
    const { stage, list, picked } = listOnStage(4);
    // Column 1 spans 100 to 200 and row 1 spans 55 to 100, so this point lies in cell 3.
    stage.handlePointer('down', 150, 60);
    stage.handlePointer('up', 150, 60);
    expect(picked).toEqual([]);
    list.selectEnable = true;
    for (let i = 0; i < 2; i++) {
      stage.handlePointer('down', 150, 60);
      stage.handlePointer('up', 150, 60);
    }
    // The second tap picks the same index, and the setter returns before calling the handler.
    expect(picked).toEqual([3]);
    expect(list.selectedItem).toBe(3);
    list.array = [0];
    // Index 3 no longer exists among one item, so the selection is cleared.
    expect(list.selectedIndex).toBe(-1);
  });

  it('scroll rows beyond the shown ones by dragging, within the content, and by index', () => {
    const { stage, list } = listOnStage(10);
    // 5 rows of 45 with gaps of 10: 265 high, 100 shown.
    stage.handlePointer('down', 50, 90);
    stage.handlePointer('move', 50, 30);
    expect(list.scrollY).toBe(60);
    stage.handlePointer('move', 50, -500);
    // The drag asks for far more, but scrolling ends at 265 - 100 = 165.
    expect(list.scrollY).toBe(165);
    stage.handlePointer('up', 50, -500);
    list.scrollTo(2);
    // Item 2 opens row 1, which starts at 45 + 10 = 55.
    expect(list.scrollY).toBe(55);
    // The cell under a point follows the scroll.
    expect(stage.hitTestChildren(10, 10)).toBe(list.getCell(2));
  });
});
