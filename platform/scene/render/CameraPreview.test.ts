/*
 * Checks that a preview box in pixels becomes a stage-relative viewport, and that the camera is
 * enabled only for a visible box with a size.
 */
import { describe, expect, it } from 'vitest';
import { Camera3D } from './Camera3D';
import { CameraPreview } from './CameraPreview';

describe('CameraPreview', () => {
  it('fits the viewport to the box and draws only while the box shows', () => {
    const camera = new Camera3D('Preview');
    const preview = new CameraPreview(camera, () => ({ width: 750, height: 1500 }));
    preview.updatePreview({ x: 0, y: 375, width: 750, height: 500 }, true);
    expect([camera.enabled, camera.viewport]).toEqual([true, { x: 0, y: 0.25, width: 1, height: 1 / 3 }]);
    preview.updatePreview({ x: 0, y: 375, width: 750, height: 500 }, false);
    expect(camera.enabled).toBe(false);
    preview.updatePreview({ x: 10, y: 10, width: 0, height: 500 }, true);
    expect(camera.enabled).toBe(false);
    // The empty box returns before the viewport is written, so 375 / 1500 = 0.25 from the first
    // call remains.
    expect(camera.viewport.y).toBe(0.25);
  });
});
