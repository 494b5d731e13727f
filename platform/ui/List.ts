import { Box } from './Box';
import { UiEvent, type UiPointerEvent } from './UiEvent';
import { View } from './View';

/**
 * A grid of cells made from an item template, one per item of `array`, `repeatX` per row.
 * Rows beyond `repeatY` scroll vertically by dragging. Each cell gets its item as
 * `dataSource` and then goes through `renderHandler`; a tapped cell becomes the selection.
 */
export class List extends View {
  /** Makes one cell from the template; set by the layout builder or by code. */
  cellFactory: (() => View) | null = null;
  /** Draws a cell for its item: (cell, index). */
  renderHandler: ((cell: View, index: number) => void) | null = null;
  /** Told the new selection index. */
  selectHandler: ((index: number) => void) | null = null;
  /** Whether taps select cells. */
  selectEnable = false;
  /** Columns per row [>= 1]. */
  repeatX = 1;
  /** Rows shown without scrolling [>= 1]. */
  repeatY = 1;
  /** Gaps between cells [units]. */
  spaceX = 0;
  spaceY = 0;
  private readonly holder = new Box();
  private readonly cellList: View[] = [];
  private items: unknown[] = [];
  private selected = -1;
  private scrollValue = 0;
  private dragY = 0;

  constructor() {
    super();
    this.element.style.overflow = 'hidden';
    this.addChild(this.holder);
    this.on<UiPointerEvent>(UiEvent.MOUSE_DOWN, this, (e) => this.startDrag(e));
  }

  /** The items; setting them makes or reuses one cell per item and draws every cell. */
  get array(): unknown[] {
    return this.items;
  }
  set array(items: unknown[]) {
    this.items = Array.isArray(items) ? items : [];
    if (this.selected >= this.items.length) this.selected = -1;
    this.refresh();
  }

  get length(): number {
    return this.items.length;
  }

  /** The cells in item order. */
  get cells(): readonly View[] {
    return this.cellList;
  }

  getCell(index: number): View | null {
    return this.cellList[index] ?? null;
  }

  getItem(index: number): unknown {
    return this.items[index];
  }

  get selectedIndex(): number {
    return this.selected;
  }
  set selectedIndex(index: number) {
    const next = Number.isInteger(index) && index >= 0 && index < this.items.length ? index : -1;
    if (next === this.selected) return;
    this.selected = next;
    this.selectHandler?.(next);
  }

  get selectedItem(): unknown {
    return this.selected >= 0 ? this.items[this.selected] : undefined;
  }

  /** Vertical scroll [units, 0..content height - list height]. */
  get scrollY(): number {
    return this.scrollValue;
  }
  set scrollY(value: number) {
    this.scrollValue = Math.min(this.maxScroll(), Math.max(0, Number.isFinite(value) ? value : 0));
    this.holder.y = -this.scrollValue;
  }

  /** Scrolls so the row of `index` is the first shown. */
  scrollTo(index: number): void {
    const cell = this.cellList[0];
    if (!cell) return;
    this.scrollY = Math.floor(Math.max(0, index) / this.columns()) * (cell.height + this.spaceY);
  }

  /** Draws every cell again from its item. */
  refresh(): void {
    while (this.cellList.length < this.items.length) {
      const cell = this.cellFactory ? this.cellFactory() : new Box();
      const index = this.cellList.length;
      cell.on(UiEvent.CLICK, this, () => {
        if (this.selectEnable) this.selectedIndex = index;
      });
      this.cellList.push(cell);
      this.holder.addChild(cell);
    }
    for (let i = 0; i < this.cellList.length; i++) {
      const cell = this.cellList[i]!;
      cell.visible = i < this.items.length;
      if (!cell.visible) continue;
      cell.x = (i % this.columns()) * (cell.width + this.spaceX);
      cell.y = Math.floor(i / this.columns()) * (cell.height + this.spaceY);
      cell.dataSource = this.items[i];
      this.renderHandler?.(cell, i);
    }
    this.scrollY = this.scrollValue;
  }

  /** Follows the pointer on the stage until it is let go, so a drag may leave the list. */
  private startDrag(e: UiPointerEvent): void {
    const stage = this.root;
    this.dragY = e.stageY;
    const move = (m: UiPointerEvent): void => {
      this.scrollY = this.scrollValue - (m.stageY - this.dragY);
      this.dragY = m.stageY;
    };
    const end = (): void => {
      stage.off(UiEvent.MOUSE_MOVE, this, move);
      stage.off(UiEvent.MOUSE_UP, this, end);
      stage.off(UiEvent.MOUSE_OUT, this, end);
    };
    stage.offAllCaller(this);
    stage.on(UiEvent.MOUSE_MOVE, this, move);
    stage.on(UiEvent.MOUSE_UP, this, end);
    stage.on(UiEvent.MOUSE_OUT, this, end);
  }

  protected override clipsChildren(): boolean {
    return true;
  }

  private columns(): number {
    return Math.max(1, Math.floor(this.repeatX) || 1);
  }

  private maxScroll(): number {
    const cell = this.cellList[0];
    if (!cell) return 0;
    const rows = Math.ceil(this.items.length / this.columns());
    return Math.max(0, rows * (cell.height + this.spaceY) - this.spaceY - this.height);
  }
}
