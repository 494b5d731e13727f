/** What places a view in its parent: position, pivot [units], scale and rotation [degrees]. */
export interface Placed {
  readonly x: number;
  readonly y: number;
  readonly pivotX: number;
  readonly pivotY: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly rotation: number;
}

/** Maps a point of the view to its parent's units: translate, rotate, scale about the pivot. */
export function toParent(view: Placed, lx: number, ly: number, out: { x: number; y: number }): void {
  const rad = (view.rotation * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const ux = (lx - view.pivotX) * view.scaleX;
  const uy = (ly - view.pivotY) * view.scaleY;
  out.x = view.x + cos * ux - sin * uy;
  out.y = view.y + sin * ux + cos * uy;
}

/** The inverse of `toParent`; false (out untouched) when a scale is zero. */
export function toLocal(view: Placed, px: number, py: number, out: { x: number; y: number }): boolean {
  if (view.scaleX === 0 || view.scaleY === 0) return false;
  const rad = (view.rotation * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const dx = px - view.x;
  const dy = py - view.y;
  out.x = (cos * dx + sin * dy) / view.scaleX + view.pivotX;
  out.y = (-sin * dx + cos * dy) / view.scaleY + view.pivotY;
  return true;
}

/** A placed view with the links that lead to the stage. */
export interface PlacedNode extends Placed {
  readonly parent: PlacedNode | null;
  /** The view this one is the mask of; a mask has no parent but sits in its owner. */
  readonly maskOwner: PlacedNode | null;
  readonly isStage: boolean;
}

const point = { x: 0, y: 0 };

/** A point of the view [units] in stage units; a mask maps through the view it cuts. */
export function localToStage(view: PlacedNode, x: number, y: number, out: { x: number; y: number }): { x: number; y: number } {
  let px = x;
  let py = y;
  for (let v: PlacedNode | null = view; v && !v.isStage; v = v.parent ?? v.maskOwner) {
    toParent(v, px, py, point);
    px = point.x;
    py = point.y;
  }
  out.x = px;
  out.y = py;
  return out;
}

/** A stage point in the view's units (NaN when a scale is zero). */
export function stageToLocal(view: PlacedNode, x: number, y: number): { x: number; y: number } {
  const chain: PlacedNode[] = [];
  for (let v: PlacedNode | null = view; v && !v.isStage; v = v.parent) chain.push(v);
  let px = x;
  let py = y;
  for (let i = chain.length - 1; i >= 0; i--) {
    if (!toLocal(chain[i]!, px, py, point)) return { x: NaN, y: NaN };
    px = point.x;
    py = point.y;
  }
  return { x: px, y: py };
}
