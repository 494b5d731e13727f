import type { FrameLoop } from '../core/FrameLoop';
import { Stage } from './Stage';
import { uiServices } from './UiServices';
import { View } from './View';

/** Rectangle in device pixels, origin at the stage's top-left corner. */
export interface DeviceRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What shows a 3D camera's picture inside a box (implemented by the renderer): told the box's
 * rectangle and whether the box is shown, every frame while attached.
 */
export interface PreviewTarget {
  updatePreview(rect: Readonly<DeviceRect>, visible: boolean): void;
}

const rect: DeviceRect = { x: 0, y: 0, width: 0, height: 0 };
const a = { x: 0, y: 0 };
const b = { x: 0, y: 0 };

/**
 * A box that reports, each frame in the render phase, its rectangle in device pixels and
 * whether it shows (itself and every ancestor visible, on the stage), so a 3D preview can
 * be drawn in its place in UI order.
 */
export class PreviewBox extends View {
  private target: PreviewTarget | null = null;
  private unregister: (() => void) | null = null;

  attach(target: PreviewTarget, loop: FrameLoop = uiServices.loop): void {
    this.detach();
    this.target = target;
    this.unregister = loop.register('render', () => this.report());
  }

  detach(): void {
    this.unregister?.();
    this.unregister = null;
    this.target = null;
  }

  /** Tells the target the current rectangle and visibility (the frame step; callable directly). */
  report(): void {
    if (!this.target) return;
    const stage = this.root;
    const scale = stage instanceof Stage ? stage.deviceScale : 1;
    this.localToStage(0, 0, a);
    this.localToStage(this.width, this.height, b);
    rect.x = Math.min(a.x, b.x) * scale;
    rect.y = Math.min(a.y, b.y) * scale;
    rect.width = Math.abs(b.x - a.x) * scale;
    rect.height = Math.abs(b.y - a.y) * scale;
    this.target.updatePreview(rect, this.displayedOnStage);
  }

  override destroy(): void {
    this.detach();
    super.destroy();
  }
}
