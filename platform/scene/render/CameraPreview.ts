import type { Camera3D } from './Camera3D';

/** A rectangle in device pixels from the stage's top-left corner. */
export interface PreviewRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The canvas size in device pixels. */
export type CanvasSize = () => { readonly width: number; readonly height: number };

/**
 * Shows a camera's picture in a box of the 2D screens: told the box's rectangle and
 * whether it shows every frame, it fits the camera's viewport to the box and draws
 * only while the box shows. The camera is owned by its preview scene.
 */
export class CameraPreview {
  constructor(
    readonly camera: Camera3D,
    private readonly canvasSize: CanvasSize,
  ) {}

  updatePreview(rect: PreviewRect, visible: boolean): void {
    const { width, height } = this.canvasSize();
    const usable = visible && width > 0 && height > 0 && rect.width > 0 && rect.height > 0;
    this.camera.enabled = usable && !this.camera.destroyed;
    if (!usable) return;
    this.camera.setViewport(rect.x / width, rect.y / height, rect.width / width, rect.height / height);
  }
}
