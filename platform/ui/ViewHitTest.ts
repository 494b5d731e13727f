import { UiEvent } from './UiEvent';
import type { View } from './View';
import type { ViewEvents } from './ViewEvents';
import { toLocal } from './ViewMath';

const POINTER_EVENTS: readonly string[] = [UiEvent.MOUSE_DOWN, UiEvent.MOUSE_MOVE, UiEvent.MOUSE_UP, UiEvent.MOUSE_OUT, UiEvent.MOUSE_OVER, UiEvent.CLICK];
const point = { x: 0, y: 0 };

/** How one view takes presses, from its own hooks; asked only when a press gets that far. */
export interface HitRules {
  /** Whether children outside the view's rectangle are cut off. */
  clipsChildren(): boolean;
  /** Whether presses inside the view's own rectangle stop here. */
  catchesOwnArea(): boolean;
}

/**
 * The deepest view under `view` that takes a press at (px, py) in the parent's units, or null.
 * Children are asked topmost first through their own `hitTest`.
 */
export function hitTestView(view: View, px: number, py: number, rules: HitRules): View | null {
  if (!view.visible || !view.mouseEnabled) return null;
  if (!toLocal(view, px, py, point)) return null;
  const lx = point.x;
  const ly = point.y;
  const inside = lx >= 0 && ly >= 0 && lx < view.width && ly < view.height;
  if (!inside && rules.clipsChildren()) return null;
  const children = view.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const hit = children[i]!.hitTest(lx, ly);
    if (hit) return hit;
  }
  if (inside && !view.mouseThrough && rules.catchesOwnArea()) return view;
  return null;
}

/** Whether anyone listens for pointer events on the view. */
export function listensToPointer(view: ViewEvents): boolean {
  return POINTER_EVENTS.some((t) => view.hasListener(t));
}
