import type { Scene3D } from '../../platform/scene/Scene3D';
import { PreviewBox } from '../../platform/ui/PreviewBox';

/**
 * The 2D side of a skin preview: a box child named like its scene that shows the scene's
 * camera in UI order and owns the scene, so destroying the box child destroys the scene
 * with its camera, light and figure.
 */
export class SkinPreviewView extends PreviewBox {
  constructor(
    /** Owned by this view. */
    readonly scene: Scene3D,
  ) {
    super();
    this.name = scene.name;
    // The figure only shows; presses go to the screen's own controls.
    this.mouseEnabled = false;
  }

  override destroy(): void {
    super.destroy();
    if (!this.scene.destroyed) this.scene.destroy();
  }
}
