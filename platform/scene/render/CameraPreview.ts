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
 * only while the box shows. Given a picture element by the box, the renderer draws the
 * camera there, so the picture sits in UI order (above the box's screen, below later
 * screens) instead of on the 3D canvas under every screen. The camera is owned by its
 * preview scene; the picture by the box.
 */
export class CameraPreview {
  private pictureValue: HTMLCanvasElement | null = null;

  constructor(
    readonly camera: Camera3D,
    private readonly canvasSize: CanvasSize,
  ) {}

  /** Where the renderer draws the camera; null draws it on the 3D canvas again. */
  get picture(): HTMLCanvasElement | null {
    return this.pictureValue;
  }

  showIn(picture: HTMLCanvasElement | null): void {
    this.pictureValue = picture;
  }

  updatePreview(rect: PreviewRect, visible: boolean): void {
    const { width, height } = this.canvasSize();
    const usable = visible && width > 0 && height > 0 && rect.width > 0 && rect.height > 0;
    this.camera.enabled = usable && !this.camera.destroyed;
    if (!usable) return;
    this.camera.setViewport(rect.x / width, rect.y / height, rect.width / width, rect.height / height);
  }
}
