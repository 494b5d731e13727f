import type { ColorFilter } from './ColorFilter';
import { Graphics } from './Graphics';
import { finite, PlacedView } from './PlacedView';
import { UiEvent } from './UiEvent';
import { hitTestView, listensToPointer, type HitRules } from './ViewHitTest';
import { ViewMasking } from './ViewMasking';
import { localToStage, stageToLocal } from './ViewMath';

/** What a pointer did to a view, for views that change their look (buttons). */
export type PointerState = 'down' | 'up' | 'over' | 'out';

let nextAddOrder = 1;

/**
 * A 2D view drawn as an absolutely placed DOM element. Units are stage units; the stage
 * scales them to the device. Children draw in add order, sorted stably by `zOrder`.
 * Input never uses DOM hit testing: the stage routes pointers through `hitTest`.
 * Placement is the base class's; masks and filters, hit testing and coordinates are parts.
 */
export class View extends PlacedView {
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
  private readonly masking = new ViewMasking(this, {
    graphics: () => this.graphicsValue,
    hasContent: () => this.hasContent(),
  });
  private readonly hitRules: HitRules = {
    clipsChildren: () => this.clipsChildren(),
    catchesOwnArea: () => this.catchesOwnArea(),
  };
  private alphaValue = 1;
  private visibleValue = true;
  private zOrderValue = 0;
  private addOrder = 0;
  private bgColorValue = '';
  private graphicsValue: Graphics | null = null;
  private destroyedValue = false;

  constructor() {
    super();
    this.content = document.createElement('div');
    this.content.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none';
    this.element.appendChild(this.content);
  }

  // --- look ------------------------------------------------------------------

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
    const visible = Boolean(value);
    if (visible === this.visibleValue) return;
    this.visibleValue = visible;
    this.element.style.display = visible ? '' : 'none';
  }

  /** Drawing order among siblings: higher draws above; equal values keep add order. */
  get zOrder(): number {
    return this.zOrderValue;
  }
  set zOrder(value: number) {
    this.zOrderValue = finite(value, 0);
    this.parent?.sortChildren();
  }

  /** CSS colour filling the view's rectangle; empty for none. */
  get bgColor(): string {
    return this.bgColorValue;
  }
  set bgColor(value: string) {
    this.bgColorValue = value ?? '';
    this.element.style.backgroundColor = this.bgColorValue;
    this.masking.fillChanged();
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
      this.graphicsValue.onClear = () => this.masking.drawingCleared();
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
    return this.masking.mask;
  }
  set mask(view: View | null) {
    this.masking.setMask(view, view ? view.masking : null);
  }

  get filters(): ColorFilter[] | null {
    return this.masking.filters;
  }
  set filters(list: ColorFilter[] | null) {
    this.masking.setFilters(list);
  }

  /** The mask's outline in this view's units, as closed polygons. */
  maskPolygons(): number[][] {
    return this.masking.polygons();
  }

  protected refreshMask(): void {
    this.masking.refresh();
  }

  // --- hooks for subclasses ----------------------------------------------------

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

  // --- input and coordinates -------------------------------------------------------------

  /**
   * The deepest view that takes a press at (px, py) in the parent's units, or null.
   * Hidden and input-disabled views and their children take none.
   */
  hitTest(px: number, py: number): View | null {
    return hitTestView(this, px, py, this.hitRules);
  }

  /** Whether presses inside the view's own rectangle stop here. */
  protected catchesOwnArea(): boolean {
    return this.hasContent() || listensToPointer(this);
  }

  /** Whether children outside the view's rectangle are cut off (panels, lists). */
  protected clipsChildren(): boolean {
    return false;
  }

  /** A point of this view [units] in stage units. */
  localToStage(x: number, y: number, out: { x: number; y: number } = { x: 0, y: 0 }): { x: number; y: number } {
    return localToStage(this, x, y, out);
  }

  /** A stage point in this view's units (NaN when a scale is zero). */
  stageToLocal(x: number, y: number): { x: number; y: number } {
    return stageToLocal(this, x, y);
  }

  // --- internals ------------------------------------------------------------------------

  protected placementHost(): View | null {
    return this.parent ?? this.maskOwner;
  }

  protected placedMoved(): void {
    this.notifyMaskOwner();
  }

  protected placedSizeChanged(): void {
    this.masking.fillChanged();
    this.updateSizeStyle();
    this.syncAnchors();
    this.sizeChanged();
    if (!this.placing) {
      if (this.hasRelativePlacement()) this.applyPlacement();
      else this.updateTransform();
    }
    for (const child of this.childList) if (child.hasRelativePlacement()) child.applyPlacement();
    this.masking.mask?.applyPlacement();
    if (this.graphicsValue) this.drawGraphics();
    this.notifyMaskOwner();
    this.listeners.event(UiEvent.RESIZE);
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
