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
