import { Node3D } from '../../platform/scene/Node3D';
import type { View } from '../../platform/ui/View';
import { SkinPreviewSetup } from '../startup/SkinPreviewSetup';
import { SkinMgr } from '../startup/SkinMgr';
import { screenServices } from './ScreenServices';

/**
 * The 3D skin preview of one box of a screen: asked for some frames after an opening (a
 * timer the screen owns), at most one in the box at any time, destroyed on clear.
 */
export class SkinPreviewSlot {
  /** The figure "Player" of the preview; null while there is none. */
  role: Node3D | null = null;
  private skinOf: () => number = () => 1;

  constructor(
    /** The screen; owns the request timer. */
    private readonly owner: object,
    private readonly box: () => View,
  ) {}

  /** Builds the preview `frames` [>= 1] frames from now, in the skin `skinOf` names then. */
  request(frames: number, skinOf: () => number): void {
    this.skinOf = skinOf;
    screenServices.timers.frameOnce(this.owner, frames, this.build);
  }

  /** Drops a request not yet run. */
  cancel(): void {
    screenServices.timers.clear(this.owner, this.build);
  }

  /** Destroys the box's preview with its camera, light and figure, when there is one. */
  clear(): void {
    this.box().getChildByName(SkinPreviewSetup.sceneName)?.destroy();
    this.role = null;
  }

  /** Dresses the figure; nothing while there is none. */
  dress(skinID: number): void {
    if (this.role) SkinMgr.Inst.changeSkin(this.role, skinID);
  }

  /** Builds now; a preview still in the box goes first, so two requests never leave two. */
  readonly build = (): void => {
    this.clear();
    const scene = SkinMgr.Inst.getDisplaySkinScene(this.box(), this.skinOf());
    const role = scene instanceof Node3D ? scene.getChildByName(SkinPreviewSetup.figureName) : null;
    this.role = role instanceof Node3D ? role : null;
  };
}
