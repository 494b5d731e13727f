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
  /** Takes the box's picture element to draw into (null: let go of it); targets without it draw elsewhere. */
  showIn?(picture: HTMLCanvasElement | null): void;
}

const rect: DeviceRect = { x: 0, y: 0, width: 0, height: 0 };
const a = { x: 0, y: 0 };
const b = { x: 0, y: 0 };

/**
 * A box that reports, each frame in the render phase, its rectangle in device pixels and
 * whether it shows (itself and every ancestor visible, on the stage), so a 3D preview can
 * be drawn in its place in UI order. While attached it holds a picture element of its
 * size in device pixels, which a target that draws into it (`showIn`) fills.
 */
export class PreviewBox extends View {
  private target: PreviewTarget | null = null;
  private unregister: (() => void) | null = null;
  private picture: HTMLCanvasElement | null = null;

  attach(target: PreviewTarget, loop: FrameLoop = uiServices.loop): void {
    this.detach();
    this.target = target;
    if (target.showIn) {
      this.picture ??= createPicture();
      // Above the box's views so far (a backdrop under the figure); views added later lie above it.
      this.element.appendChild(this.picture);
      target.showIn(this.picture);
    }
    this.unregister = loop.register('render', () => this.report());
  }

  detach(): void {
    this.unregister?.();
    this.unregister = null;
    this.target?.showIn?.(null);
    this.target = null;
    this.picture?.remove();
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
    const picture = this.picture;
    if (picture?.parentNode) {
      const width = Math.max(0, Math.round(rect.width));
      const height = Math.max(0, Math.round(rect.height));
      if (picture.width !== width) picture.width = width;
      if (picture.height !== height) picture.height = height;
    }
    this.target.updatePreview(rect, this.displayedOnStage);
  }

  override destroy(): void {
    this.detach();
    super.destroy();
  }
}

function createPicture(): HTMLCanvasElement {
  const picture = document.createElement('canvas');
  picture.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none';
  return picture;
}
