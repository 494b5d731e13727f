import { log } from '../../platform/core/Logger';
import { SkinnedMeshRenderer } from '../../platform/scene/render/SkinnedMeshRenderer';
import { Node3D } from '../../platform/scene/Node3D';
import { GameResManager } from '../scene3d/GameResManager';
import { ModelUtils } from '../scene3d/ModelUtils';
import type { SkinLooks } from './SkinMgr';
import { SkinPreviewSetup } from './SkinPreviewSetup';

/**
 * The skin manager's 3D side over the prefab cache and the skin materials. The preview scene
 * inside a 2D box needs a 3D view on the UI stage, which the screens bring with them.
 */
export const gameSkinLooks: SkinLooks = {
  getRoleMat: (skinID) => GameResManager.getRoleMat(skinID),
  buildPreview: () => {
    log.warn('skin preview: no 3D view inside the UI in this build; no preview shown');
    return null;
  },
  dressPreview: (role, skinID) => {
    if (!(role instanceof Node3D)) return;
    // Only the figure's skinned body wears the preview material; other nodes keep theirs.
    const renderer = ModelUtils.getNodeByPath(role, SkinPreviewSetup.dressPath)?.getComponent(SkinnedMeshRenderer);
    if (renderer) renderer.sharedMaterial = GameResManager.getPreviewRoleMat(skinID);
  },
  loadPrefab: (name) => GameResManager.loadPrefab(name),
};
