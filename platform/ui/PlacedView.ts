import { RelativePlacement } from './RelativePlacement';
import { ViewEvents } from './ViewEvents';

type PlacementEdge = 'top' | 'bottom' | 'left' | 'right' | 'centerX' | 'centerY';

/**
 * Where a view's element sits in its parent: position, size, pivot and anchors, scale,
 * rotation and the relative placement rules, kept in step with the element's CSS size and
 * transform. The view above says what hosts it and what follows a move or a resize.
 */
export abstract class PlacedView extends ViewEvents {
  readonly element: HTMLDivElement;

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
  /** The transform last written to the element, so an unchanged one is not written again. */
  private writtenTransform = '';
  private readonly placement = new RelativePlacement();
  private placingValue = false;

  constructor() {
    super();
    this.element = document.createElement('div');
    this.element.style.cssText = 'position:absolute;left:0;top:0;transform-origin:0 0;pointer-events:none;box-sizing:border-box';
    // No size hooks here: subclass fields do not exist yet while this constructor runs.
    this.element.style.width = '0px';
    this.element.style.height = '0px';
    this.updateTransform();
  }

  get x(): number {
    return this.xValue;
  }
  set x(value: number) {
    this.xValue = finite(value, 0);
    this.moved();
  }

  get y(): number {
    return this.yValue;
  }
  set y(value: number) {
    this.yValue = finite(value, 0);
    this.moved();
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
    this.placedSizeChanged();
  }

  get height(): number {
    return this.heightValue ?? this.measureHeight();
  }
  set height(value: number) {
    this.heightValue = Math.max(0, finite(value, 0));
    this.placedSizeChanged();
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
    this.moved();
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

  /** Re-applies relative placement against the parent's (or masked owner's) size. */
  applyPlacement(): void {
    const host = this.placementHost();
    if (!host || this.placingValue) return;
    const p = this.placement;
    this.placingValue = true;
    try {
      const stretchedW = p.stretchedWidth(host.width, this.scaleXValue);
      if (!Number.isNaN(stretchedW)) {
        this.widthValue = stretchedW;
        this.placedSizeChanged();
      }
      const stretchedH = p.stretchedHeight(host.height, this.scaleYValue);
      if (!Number.isNaN(stretchedH)) {
        this.heightValue = stretchedH;
        this.placedSizeChanged();
      }
      this.syncAnchors();
      const x = p.placeX(host.width, this.width, this.pivotXValue, this.scaleXValue);
      const y = p.placeY(host.height, this.height, this.pivotYValue, this.scaleYValue);
      if (!Number.isNaN(x)) this.xValue = x;
      if (!Number.isNaN(y)) this.yValue = y;
    } finally {
      this.placingValue = false;
    }
    this.moved();
  }

  // --- hooks ---------------------------------------------------------------------

  /** The view whose size relative placement measures against (parent, or the owner of a mask). */
  protected abstract placementHost(): PlacedView | null;

  /** The size changed (set, stretched or measured anew): redraw and re-place what hangs on it. */
  protected abstract placedSizeChanged(): void;

  /** Where the view shows changed; the transform is already written. */
  protected abstract placedMoved(): void;

  /** Natural width when none was set [units]. */
  protected measureWidth(): number {
    return 0;
  }

  protected measureHeight(): number {
    return 0;
  }

  /** Called by subclasses whose natural size changed (an image loaded). */
  protected contentSizeChanged(): void {
    if (this.widthValue === undefined || this.heightValue === undefined) this.placedSizeChanged();
  }

  // --- for the view's resize ---------------------------------------------------------

  /** True while relative placement writes the size, so resizing does not place again. */
  protected get placing(): boolean {
    return this.placingValue;
  }

  protected hasRelativePlacement(): boolean {
    return this.placement.active;
  }

  /** Anchored pivots follow the current size. */
  protected syncAnchors(): void {
    if (!Number.isNaN(this.anchorXValue)) this.pivotXValue = this.anchorXValue * this.width;
    if (!Number.isNaN(this.anchorYValue)) this.pivotYValue = this.anchorYValue * this.height;
  }

  protected updateSizeStyle(): void {
    this.element.style.width = `${this.width}px`;
    this.element.style.height = `${this.height}px`;
  }

  protected updateTransform(): void {
    const r = this.rotationValue !== 0 ? ` rotate(${this.rotationValue}deg)` : '';
    const s = this.scaleXValue !== 1 || this.scaleYValue !== 1 ? ` scale(${this.scaleXValue}, ${this.scaleYValue})` : '';
    const p = this.pivotXValue !== 0 || this.pivotYValue !== 0 ? ` translate(${-this.pivotXValue}px, ${-this.pivotYValue}px)` : '';
    const transform = `translate(${this.xValue}px, ${this.yValue}px)${r}${s}${p}`;
    // A style write costs the page a style recalculation even when nothing changed.
    if (transform === this.writtenTransform) return;
    this.writtenTransform = transform;
    this.element.style.transform = transform;
  }

  private setPlacement(edge: PlacementEdge, value: number): void {
    this.placement[edge] = typeof value === 'number' ? value : NaN;
    this.applyPlacement();
  }

  /** Pivot, anchor or scale changed: places again by the rules, or just redraws where it is. */
  private placementChanged(): void {
    this.syncAnchors();
    if (this.hasRelativePlacement()) this.applyPlacement();
    else this.moved();
  }

  private moved(): void {
    this.updateTransform();
    this.placedMoved();
  }
}

/** The number, or the fallback when it is not a finite one. */
export function finite(value: number, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}
