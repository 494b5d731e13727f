/** One filled shape as a closed polygon in the owner's local units. */
export interface FilledShape {
  readonly points: readonly number[];
  readonly fill: string;
}

/** Largest angle one polygon edge of an arc may span [degrees]. */
const ARC_STEP_DEG = 6;
const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Vector drawing of a view: filled rectangles, circles and pies, redrawn by clearing.
 * Shapes are kept as polygons so the same data draws the view and cuts its owner's mask.
 */
export class Graphics {
  private readonly shapes: FilledShape[] = [];
  private svg: SVGSVGElement | null = null;
  private usedValue = false;
  /** Called after every change (the view redraws, the masked parent re-cuts). */
  onChange: () => void = () => {};
  /** Called when the drawing is cleared, before `onChange`. */
  onClear: () => void = () => {};

  /** True once anything was drawn or cleared; a mask that was drawn into uses only its drawing. */
  get used(): boolean {
    return this.usedValue;
  }

  get shapeList(): readonly FilledShape[] {
    return this.shapes;
  }

  get isEmpty(): boolean {
    return this.shapes.length === 0;
  }

  clear(): void {
    this.usedValue = true;
    this.shapes.length = 0;
    this.onClear();
    this.onChange();
  }

  drawRect(x: number, y: number, width: number, height: number, fill: string): void {
    this.push([x, y, x + width, y, x + width, y + height, x, y + height], fill);
  }

  drawCircle(x: number, y: number, radius: number, fill: string): void {
    this.push(arcPoints(x, y, radius, 0, 360, false), fill);
  }

  /**
   * A filled sector from `startDeg` to `endDeg` [degrees, 0 along +x, clockwise on screen
   * since y points down]; a sweep of 360 or more is a full circle, an empty sweep draws nothing.
   */
  drawPie(x: number, y: number, radius: number, startDeg: number, endDeg: number, fill: string): void {
    const sweep = endDeg - startDeg;
    if (!(sweep > 0) || !(radius > 0)) {
      this.usedValue = true;
      this.onChange();
      return;
    }
    if (sweep >= 360) this.push(arcPoints(x, y, radius, startDeg, startDeg + 360, false), fill);
    else this.push(arcPoints(x, y, radius, startDeg, endDeg, true), fill);
  }

  /** The drawing as SVG path data, one closed sub-path per shape. */
  toPathData(): string {
    return this.shapes.map((s) => polygonPath(s.points)).join(' ');
  }

  /** Draws the shapes as SVG inside `container` (made on first use) [units]. */
  render(container: HTMLElement, width: number, height: number): void {
    if (!this.svg) {
      this.svg = container.ownerDocument.createElementNS(SVG_NS, 'svg');
      this.svg.setAttribute('style', 'position:absolute;left:0;top:0;overflow:visible;pointer-events:none');
      container.appendChild(this.svg);
    }
    const svg = this.svg;
    svg.setAttribute('width', String(Math.max(1, width)));
    svg.setAttribute('height', String(Math.max(1, height)));
    while (svg.firstChild) svg.firstChild.remove();
    for (const shape of this.shapes) {
      const path = container.ownerDocument.createElementNS(SVG_NS, 'path');
      path.setAttribute('d', polygonPath(shape.points));
      path.setAttribute('fill', shape.fill);
      svg.appendChild(path);
    }
  }

  private push(points: number[], fill: string): void {
    this.usedValue = true;
    this.shapes.push({ points, fill });
    this.onChange();
  }
}

export function polygonPath(points: readonly number[]): string {
  let d = '';
  for (let i = 0; i < points.length; i += 2) d += `${i === 0 ? 'M' : 'L'}${round(points[i]!)} ${round(points[i + 1]!)} `;
  return `${d}Z`;
}

function arcPoints(x: number, y: number, radius: number, startDeg: number, endDeg: number, withCentre: boolean): number[] {
  const points: number[] = withCentre ? [x, y] : [];
  const steps = Math.max(1, Math.ceil((endDeg - startDeg) / ARC_STEP_DEG));
  const last = withCentre ? steps : steps - 1;
  for (let i = 0; i <= last; i++) {
    const rad = ((startDeg + ((endDeg - startDeg) * i) / steps) * Math.PI) / 180;
    points.push(x + radius * Math.cos(rad), y + radius * Math.sin(rad));
  }
  return points;
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}
