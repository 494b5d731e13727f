import type { ColorFilter } from './ColorFilter';
import { defineColorFilter } from './FilterDefinitions';
import { Graphics, polygonPath } from './Graphics';
import { RelativePlacement } from './RelativePlacement';
import { UiEvent } from './UiEvent';
import { ViewEvents } from './ViewEvents';
import { toLocal, toParent } from './ViewMath';

/** What a pointer did to a view, for views that change their look (buttons). */
export type PointerState = 'down' | 'up' | 'over' | 'out';

const EMPTY_CLIP = 'polygon(0px 0px, 0px 0px, 0px 0px)';
const POINTER_EVENTS: readonly string[] = [UiEvent.MOUSE_DOWN, UiEvent.MOUSE_MOVE, UiEvent.MOUSE_UP, UiEvent.MOUSE_OUT, UiEvent.MOUSE_OVER, UiEvent.CLICK];
const point = { x: 0, y: 0 };
let nextAddOrder = 1;

/**
 * A 2D view drawn as an absolutely placed DOM element. Units are stage units; the stage
 * scales them to the device. Children draw in add order, sorted stably by `zOrder`.
 * Input never uses DOM hit testing: the stage routes pointers through `hitTest`.
 */
export class View extends ViewEvents {
  readonly element: HTMLDivElement;
  /** Holds what the view draws itself (fill, image, text, vector drawing), below its children. */
  protected readonly content: HTMLDivElement;
  name = '';
  /** False: neither this view nor its children take input. */
  mouseEnabled = true;
  /** True: presses on this view's own area fall through; its children still take them. */
  mouseThrough = false;
  /** Free data of the view (list cells get their item here). */
  dataSource: unknown = undefined;
  parent: View | null = null;
  /** The view this one is the mask of, when it is a mask. */
  maskOwner: View | null = null;

  private readonly childList: View[] = [];
  private xValue = 0;
  private yValue = 0;
  private widthValue: number | undefined;
  private heightValue: number | undefined;
  private pivotXValue = 0;
  private pivotYValue = 0;
  private anchorXValue = NaN;
  private anchorYValue = NaN;
  private scaleXValue = 1;
  private scaleYValue = 1;
  private rotationValue = 0;
  private alphaValue = 1;
  private visibleValue = true;
  private zOrderValue = 0;
  private addOrder = 0;
  private readonly placement = new RelativePlacement();
  private bgColorValue = '';
  /** The fill rectangle was repainted (resized or recoloured) after the drawing was last cleared. */
  private fillRepainted = false;
  private graphicsValue: Graphics | null = null;
  private maskValue: View | null = null;
  private filterList: ColorFilter[] | null = null;
  private placing = false;
  private destroyedValue = false;

  constructor() {
    super();
    this.element = document.createElement('div');
    this.element.style.cssText = 'position:absolute;left:0;top:0;transform-origin:0 0;pointer-events:none;box-sizing:border-box';
    this.content = document.createElement('div');
    this.content.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none';
    this.element.appendChild(this.content);
    // No size hooks here: subclass fields do not exist yet while this constructor runs.
    this.element.style.width = '0px';
    this.element.style.height = '0px';
    this.updateTransform();
  }

  // --- placement -----------------------------------------------------------

  get x(): number {
    return this.xValue;
  }
  set x(value: number) {
    this.xValue = finite(value, 0);
    this.updateTransform();
    this.notifyMaskOwner();
  }

  get y(): number {
    return this.yValue;
  }
  set y(value: number) {
    this.yValue = finite(value, 0);
    this.updateTransform();
    this.notifyMaskOwner();
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  /** Width [units]; the content's own width until set. */
  get width(): number {
    return this.widthValue ?? this.measureWidth();
  }
  set width(value: number) {
    this.widthValue = Math.max(0, finite(value, 0));
    this.sizeChangedInternal();
  }

  get height(): number {
    return this.heightValue ?? this.measureHeight();
  }
  set height(value: number) {
    this.heightValue = Math.max(0, finite(value, 0));
    this.sizeChangedInternal();
  }

  size(width: number, height: number): this {
    this.widthValue = Math.max(0, finite(width, 0));
    this.height = height;
    return this;
  }

  get pivotX(): number {
    return this.pivotXValue;
  }
  set pivotX(value: number) {
    this.pivotXValue = finite(value, 0);
    this.anchorXValue = NaN;
    this.placementChanged();
  }

  get pivotY(): number {
    return this.pivotYValue;
  }
  set pivotY(value: number) {
    this.pivotYValue = finite(value, 0);
    this.anchorYValue = NaN;
    this.placementChanged();
  }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  /** Pivot as a fraction of the width [0..1]; follows later size changes. */
  get anchorX(): number {
    return this.anchorXValue;
  }
  set anchorX(value: number) {
    this.anchorXValue = finite(value, 0);
    this.placementChanged();
  }

  get anchorY(): number {
    return this.anchorYValue;
  }
  set anchorY(value: number) {
    this.anchorYValue = finite(value, 0);
    this.placementChanged();
  }

  get scaleX(): number {
    return this.scaleXValue;
  }
  set scaleX(value: number) {
    this.scaleXValue = finite(value, 1);
    this.placementChanged();
  }

  get scaleY(): number {
    return this.scaleYValue;
  }
  set scaleY(value: number) {
    this.scaleYValue = finite(value, 1);
    this.placementChanged();
  }

  scale(x: number, y: number): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }

  /** Rotation about the pivot [degrees, clockwise on screen]. */
  get rotation(): number {
    return this.rotationValue;
  }
  set rotation(value: number) {
    this.rotationValue = finite(value, 0);
    this.updateTransform();
    this.notifyMaskOwner();
  }

  /** Opacity [0..1]. */
  get alpha(): number {
    return this.alphaValue;
  }
  set alpha(value: number) {
    this.alphaValue = Math.min(1, Math.max(0, finite(value, 1)));
    this.element.style.opacity = String(this.alphaValue);
  }

  get visible(): boolean {
    return this.visibleValue;
  }
  set visible(value: boolean) {
    this.visibleValue = Boolean(value);
    this.element.style.display = this.visibleValue ? '' : 'none';
  }

  /** Drawing order among siblings: higher draws above; equal values keep add order. */
  get zOrder(): number {
    return this.zOrderValue;
  }
  set zOrder(value: number) {
    this.zOrderValue = finite(value, 0);
    this.parent?.sortChildren();
  }

  // Relative placement: distances [units] from this view's shown edges to the parent's; NaN when unset.
  get top(): number {
    return this.placement.top;
  }
  set top(value: number) {
    this.setPlacement('top', value);
  }
  get bottom(): number {
    return this.placement.bottom;
  }
  set bottom(value: number) {
    this.setPlacement('bottom', value);
  }
  get left(): number {
    return this.placement.left;
  }
  set left(value: number) {
    this.setPlacement('left', value);
  }
  get right(): number {
    return this.placement.right;
  }
  set right(value: number) {
    this.setPlacement('right', value);
  }
  /** Offset of this view's centre from the parent's centre [units]. */
  get centerX(): number {
    return this.placement.centerX;
  }
  set centerX(value: number) {
    this.setPlacement('centerX', value);
  }
  get centerY(): number {
    return this.placement.centerY;
  }
  set centerY(value: number) {
    this.setPlacement('centerY', value);
  }

  /** CSS colour filling the view's rectangle; empty for none. */
  get bgColor(): string {
    return this.bgColorValue;
  }
  set bgColor(value: string) {
    this.bgColorValue = value ?? '';
    this.element.style.backgroundColor = this.bgColorValue;
    this.markFillRepainted();
    this.notifyMaskOwner();
  }

  get destroyed(): boolean {
    return this.destroyedValue;
  }

  // --- children --------------------------------------------------------------

  get numChildren(): number {
    return this.childList.length;
  }

  /** The children in drawing order (read only). */
  get children(): readonly View[] {
    return this.childList;
  }

  getChildAt(index: number): View | null {
    return this.childList[index] ?? null;
  }

  getChildByName(name: string): View | null {
    return this.childList.find((c) => c.name === name) ?? null;
  }

  getChildIndex(child: View): number {
    return this.childList.indexOf(child);
  }

  /** Adds on top (among equal zOrder); a child of another parent moves here. */
  addChild<T extends View>(child: T): T {
    if (child === (this as View) || child.contains(this)) return child;
    child.parent?.removeChild(child);
    child.parent = this;
    child.addOrder = nextAddOrder++;
    this.childList.push(child);
    this.sortChildren();
    child.applyPlacement();
    child.addedToParent();
    return child;
  }

  removeChild<T extends View>(child: T): T {
    const index = this.childList.indexOf(child);
    if (index < 0) return child;
    this.childList.splice(index, 1);
    child.element.remove();
    child.parent = null;
    return child;
  }

  removeChildren(): void {
    for (const child of this.childList.slice()) this.removeChild(child);
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  /** True when `view` is this view or lies below it. */
  contains(view: View | null): boolean {
    for (let v = view; v; v = v.parent) if (v === this) return true;
    return false;
  }

  /** Topmost ancestor (the stage when on it). */
  get root(): View {
    let v: View = this;
    while (v.parent) v = v.parent;
    return v;
  }

  /** True for the stage; views below it are on the stage. */
  get isStage(): boolean {
    return false;
  }

  /** Shown: this view and every ancestor are visible and the chain reaches the stage. */
  get displayedOnStage(): boolean {
    for (let v: View | null = this; v; v = v.parent) {
      if (!v.visibleValue) return false;
      if (v.isStage) return true;
    }
    return false;
  }

  destroy(): void {
    if (this.destroyedValue) return;
    this.destroyedValue = true;
    this.removeSelf();
    for (const child of this.childList.slice()) child.destroy();
    this.listeners.offAll();
  }

  // --- drawing ---------------------------------------------------------------

  /** Vector drawing of this view, made on first use. */
  get graphics(): Graphics {
    if (!this.graphicsValue) {
      this.graphicsValue = new Graphics();
      this.graphicsValue.onChange = () => this.graphicsChanged();
      this.graphicsValue.onClear = () => {
        this.fillRepainted = false;
      };
    }
    return this.graphicsValue;
  }

  /**
   * The child that cuts this view: only where the mask draws (its drawing once it was drawn into,
   * else its fill or image rectangle) does this view show. A mask that draws nothing hides the view.
   * Clearing the drawing also wipes the fill until the mask is next resized or recoloured, which
   * repaints the fill rectangle at the new size.
   */
  get mask(): View | null {
    return this.maskValue;
  }
  set mask(view: View | null) {
    if (this.maskValue) this.maskValue.maskOwner = null;
    this.maskValue = view;
    if (view) {
      view.removeSelf();
      view.maskOwner = this;
      view.applyPlacement();
    }
    this.refreshMask();
  }

  get filters(): ColorFilter[] | null {
    return this.filterList;
  }
  set filters(list: ColorFilter[] | null) {
    this.filterList = list && list.length > 0 ? list.slice() : null;
    if (!this.filterList) {
      this.element.style.filter = '';
      return;
    }
    for (const f of this.filterList) defineColorFilter(this.element.ownerDocument, f);
    this.element.style.filter = this.filterList.map((f) => `url(#${f.id})`).join(' ');
  }

  /** The mask's outline in this view's units, as closed polygons. */
  maskPolygons(): number[][] {
    const mask = this.maskValue;
    if (!mask) return [];
    const shapes: number[][] = [];
    const g = mask.graphicsValue;
    if (g && g.used) for (const s of g.shapeList) shapes.push(s.points.slice());
    if (!g || !g.used ? mask.hasContent() : mask.fillRepainted && mask.bgColorValue !== '') {
      const w = mask.width;
      const h = mask.height;
      if (w > 0 && h > 0) shapes.push([0, 0, w, 0, w, h, 0, h]);
    }
    for (const polygon of shapes) {
      for (let i = 0; i < polygon.length; i += 2) {
        toParent(mask, polygon[i]!, polygon[i + 1]!, point);
        polygon[i] = point.x;
        polygon[i + 1] = point.y;
      }
    }
    return shapes;
  }

  protected refreshMask(): void {
    if (!this.maskValue) {
      this.element.style.clipPath = '';
      return;
    }
    const shapes = this.maskPolygons();
    this.element.style.clipPath = shapes.length === 0 ? EMPTY_CLIP : `path("${shapes.map(polygonPath).join(' ')}")`;
  }

  // --- hooks for subclasses ----------------------------------------------------

  /** Natural width when none was set [units]. */
  protected measureWidth(): number {
    return 0;
  }

  protected measureHeight(): number {
    return 0;
  }

  /** Whether the view draws anything itself; only such views catch presses on their own area. */
  protected hasContent(): boolean {
    return this.bgColorValue !== '' || (this.graphicsValue !== null && !this.graphicsValue.isEmpty);
  }

  /** Redraws what depends on the size. */
  protected sizeChanged(): void {}

  protected addedToParent(): void {}

  /** Pointer state changes of this view, before its handlers run. */
  pointerChanged(state: PointerState): void {
    void state;
  }

  /** Called by subclasses whose natural size changed (an image loaded). */
  protected contentSizeChanged(): void {
    if (this.widthValue === undefined || this.heightValue === undefined) this.sizeChangedInternal();
  }

  // --- input -------------------------------------------------------------------------

  /**
   * The deepest view that takes a press at (px, py) in the parent's units, or null.
   * Hidden and input-disabled views and their children take none.
   */
  hitTest(px: number, py: number): View | null {
    if (!this.visibleValue || !this.mouseEnabled) return null;
    if (!toLocal(this, px, py, point)) return null;
    const lx = point.x;
    const ly = point.y;
    const inside = lx >= 0 && ly >= 0 && lx < this.width && ly < this.height;
    if (this.clipsChildren() && !inside) return null;
    for (let i = this.childList.length - 1; i >= 0; i--) {
      const hit = this.childList[i]!.hitTest(lx, ly);
      if (hit) return hit;
    }
    if (inside && !this.mouseThrough && this.catchesOwnArea()) return this;
    return null;
  }

  /** Whether presses inside the view's own rectangle stop here. */
  protected catchesOwnArea(): boolean {
    return this.hasContent() || POINTER_EVENTS.some((t) => this.listeners.hasListener(t));
  }

  /** Whether children outside the view's rectangle are cut off (panels, lists). */
  protected clipsChildren(): boolean {
    return false;
  }

  /** A point of this view [units] in stage units. */
  localToStage(x: number, y: number, out: { x: number; y: number } = { x: 0, y: 0 }): { x: number; y: number } {
    let px = x;
    let py = y;
    for (let v: View | null = this; v && !v.isStage; v = v.parent ?? v.maskOwner) {
      toParent(v, px, py, point);
      px = point.x;
      py = point.y;
    }
    out.x = px;
    out.y = py;
    return out;
  }

  /** A stage point in this view's units (NaN when a scale is zero). */
  stageToLocal(x: number, y: number): { x: number; y: number } {
    const chain: View[] = [];
    for (let v: View | null = this; v && !v.isStage; v = v.parent) chain.push(v);
    let px = x;
    let py = y;
    for (let i = chain.length - 1; i >= 0; i--) {
      if (!toLocal(chain[i]!, px, py, point)) return { x: NaN, y: NaN };
      px = point.x;
      py = point.y;
    }
    return { x: px, y: py };
  }

  // --- internals ------------------------------------------------------------------------

  /** Re-applies relative placement against the parent's (or masked owner's) size. */
  applyPlacement(): void {
    const host = this.parent ?? this.maskOwner;
    if (!host || this.placing) return;
    const p = this.placement;
    this.placing = true;
    try {
      const stretchedW = p.stretchedWidth(host.width, this.scaleXValue);
      if (!Number.isNaN(stretchedW)) {
        this.widthValue = stretchedW;
        this.sizeChangedInternal();
      }
      const stretchedH = p.stretchedHeight(host.height, this.scaleYValue);
      if (!Number.isNaN(stretchedH)) {
        this.heightValue = stretchedH;
        this.sizeChangedInternal();
      }
      this.syncAnchors();
      const x = p.placeX(host.width, this.width, this.pivotXValue, this.scaleXValue);
      const y = p.placeY(host.height, this.height, this.pivotYValue, this.scaleYValue);
      if (!Number.isNaN(x)) this.xValue = x;
      if (!Number.isNaN(y)) this.yValue = y;
    } finally {
      this.placing = false;
    }
    this.updateTransform();
    this.notifyMaskOwner();
  }

  private setPlacement(key: 'top' | 'bottom' | 'left' | 'right' | 'centerX' | 'centerY', value: number): void {
    this.placement[key] = typeof value === 'number' ? value : NaN;
    this.applyPlacement();
  }

  private placementChanged(): void {
    this.syncAnchors();
    if (this.hasRelativePlacement()) this.applyPlacement();
    else {
      this.updateTransform();
      this.notifyMaskOwner();
    }
  }

  private hasRelativePlacement(): boolean {
    return this.placement.active;
  }

  private syncAnchors(): void {
    if (!Number.isNaN(this.anchorXValue)) this.pivotXValue = this.anchorXValue * this.width;
    if (!Number.isNaN(this.anchorYValue)) this.pivotYValue = this.anchorYValue * this.height;
  }

  private sizeChangedInternal(): void {
    this.markFillRepainted();
    this.updateSizeStyle();
    this.syncAnchors();
    this.sizeChanged();
    if (!this.placing) {
      if (this.hasRelativePlacement()) this.applyPlacement();
      else this.updateTransform();
    }
    for (const child of this.childList) if (child.hasRelativePlacement()) child.applyPlacement();
    if (this.maskValue) this.maskValue.applyPlacement();
    if (this.graphicsValue) this.drawGraphics();
    this.notifyMaskOwner();
    this.listeners.event(UiEvent.RESIZE);
  }

  private updateSizeStyle(): void {
    this.element.style.width = `${this.width}px`;
    this.element.style.height = `${this.height}px`;
  }

  private updateTransform(): void {
    const r = this.rotationValue !== 0 ? ` rotate(${this.rotationValue}deg)` : '';
    const s = this.scaleXValue !== 1 || this.scaleYValue !== 1 ? ` scale(${this.scaleXValue}, ${this.scaleYValue})` : '';
    const p = this.pivotXValue !== 0 || this.pivotYValue !== 0 ? ` translate(${-this.pivotXValue}px, ${-this.pivotYValue}px)` : '';
    this.element.style.transform = `translate(${this.xValue}px, ${this.yValue}px)${r}${s}${p}`;
  }

  /** Only matters once the drawing was used: before that the fill shows anyway. */
  private markFillRepainted(): void {
    if (this.graphicsValue?.used) this.fillRepainted = true;
  }

  private notifyMaskOwner(): void {
    this.maskOwner?.refreshMask();
  }

  private graphicsChanged(): void {
    if (this.maskOwner) {
      this.maskOwner.refreshMask();
      return;
    }
    this.drawGraphics();
  }

  private drawGraphics(): void {
    if (!this.graphicsValue || this.maskOwner) return;
    this.graphicsValue.render(this.content, this.width, this.height);
  }

  private sortChildren(): void {
    const list = this.childList;
    const before = list.slice();
    list.sort((a, b) => a.zOrderValue - b.zOrderValue || a.addOrder - b.addOrder);
    // Re-append only from the first change, so add order stays cheap.
    let first = 0;
    while (first < list.length && list[first] === before[first] && list[first]!.element.parentNode === this.element) first++;
    for (let i = first; i < list.length; i++) this.element.appendChild(list[i]!.element);
  }
}

function finite(value: number, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}
