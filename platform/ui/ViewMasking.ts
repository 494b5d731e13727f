import type { ColorFilter } from './ColorFilter';
import { defineColorFilter } from './FilterDefinitions';
import { type Graphics, polygonPath } from './Graphics';
import type { View } from './View';
import { toParent } from './ViewMath';

const EMPTY_CLIP = 'polygon(0px 0px, 0px 0px, 0px 0px)';
const point = { x: 0, y: 0 };

/** What masking reads of its view that only the view knows. */
export interface MaskedView {
  /** The view's vector drawing, when one was made. */
  graphics(): Graphics | null;
  /** Whether the view draws anything itself. */
  hasContent(): boolean;
}

/**
 * What cuts and tints one view's element: its mask, as a CSS clip path, and its colour
 * filters. The same object also keeps what the view shows when it is another view's mask.
 */
export class ViewMasking {
  private maskView: View | null = null;
  /** The mask's own masking state, for its outline. */
  private maskParts: ViewMasking | null = null;
  private filterList: ColorFilter[] | null = null;
  /** As a mask: the fill rectangle was repainted (resized or recoloured) after the drawing was last cleared. */
  private fillRepainted = false;

  constructor(
    private readonly view: View,
    private readonly own: MaskedView,
  ) {}

  get mask(): View | null {
    return this.maskView;
  }

  /** `parts` is the new mask's own masking state. */
  setMask(mask: View | null, parts: ViewMasking | null): void {
    if (this.maskView) this.maskView.maskOwner = null;
    this.maskView = mask;
    this.maskParts = mask ? parts : null;
    if (mask) {
      mask.removeSelf();
      mask.maskOwner = this.view;
      mask.applyPlacement();
    }
    this.refresh();
  }

  get filters(): ColorFilter[] | null {
    return this.filterList;
  }

  setFilters(list: ColorFilter[] | null): void {
    this.filterList = list && list.length > 0 ? list.slice() : null;
    const element = this.view.element;
    if (!this.filterList) {
      element.style.filter = '';
      return;
    }
    for (const f of this.filterList) defineColorFilter(element.ownerDocument, f);
    element.style.filter = this.filterList.map((f) => `url(#${f.id})`).join(' ');
  }

  /** The mask's outline in the view's units, as closed polygons. */
  polygons(): number[][] {
    const mask = this.maskView;
    if (!mask || !this.maskParts) return [];
    const shapes = this.maskParts.outline();
    for (const polygon of shapes) {
      for (let i = 0; i < polygon.length; i += 2) {
        toParent(mask, polygon[i]!, polygon[i + 1]!, point);
        polygon[i] = point.x;
        polygon[i + 1] = point.y;
      }
    }
    return shapes;
  }

  /** Cuts the element to the mask's outline again; a mask that draws nothing hides it. */
  refresh(): void {
    const style = this.view.element.style;
    if (!this.maskView) {
      style.clipPath = '';
      return;
    }
    const shapes = this.polygons();
    style.clipPath = shapes.length === 0 ? EMPTY_CLIP : `path("${shapes.map(polygonPath).join(' ')}")`;
  }

  /** The view was resized or recoloured. Only matters once the drawing was used: before that the fill shows anyway. */
  fillChanged(): void {
    if (this.own.graphics()?.used) this.fillRepainted = true;
  }

  /** Clearing the drawing also wipes the fill from the outline until it is next repainted. */
  drawingCleared(): void {
    this.fillRepainted = false;
  }

  /** As a mask: its drawing once it was drawn into, else its fill or image rectangle [own units]. */
  private outline(): number[][] {
    const view = this.view;
    const shapes: number[][] = [];
    const g = this.own.graphics();
    if (g && g.used) for (const s of g.shapeList) shapes.push(s.points.slice());
    if (!g || !g.used ? this.own.hasContent() : this.fillRepainted && view.bgColor !== '') {
      const w = view.width;
      const h = view.height;
      if (w > 0 && h > 0) shapes.push([0, 0, w, 0, w, h, 0, h]);
    }
    return shapes;
  }
}
