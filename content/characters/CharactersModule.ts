import { writeClipFile } from '../../platform/scene/animation/ClipFile';
import { writeMeshFile } from '../../platform/scene/mesh/MeshFile';
import type { ContentFile } from '../core/ContentFile';
import type { ContentModule } from '../core/ContentModule';
import { writeBakedTexture } from './BakedTextureFile';
import { crownPrefab, swordPrefab, trafficConePrefab } from './GearPrefabs';
import { publishBytes, publishJson } from './Publish';
import { bakeStickman } from './StickmanBake';
import { STICKMAN_MOTIONS } from './StickmanClipTable';
import { buildMotionClip } from './StickmanClips';
import { buildStickmanMesh } from './StickmanMesh';
import { STICKMAN_MESH_PATH, UNIT_PREFAB_PATHS, unitPrefab } from './UnitPrefab';

/** The stick-man's baked animation texture, beside its clips. */
export const BAKED_TEXTURE_PATH = '3dAni/Stickman/Stickman.lanit.ls';

/**
 * The units: the stick-man mesh, his motion clips under "3dAni/", both unit prefab
 * variants, the sword and the two boss hats, and the baked animation texture (half floats).
 */
export const charactersModule: ContentModule = {
  name: 'characters',
  produce(context) {
    const clips = STICKMAN_MOTIONS.map(buildMotionClip);
    const files: ContentFile[] = [publishBytes(context, STICKMAN_MESH_PATH, writeMeshFile(buildStickmanMesh()))];
    STICKMAN_MOTIONS.forEach((motion, i) => files.push(publishBytes(context, motion.file, writeClipFile(clips[i]!))));
    for (const path of UNIT_PREFAB_PATHS) files.push(publishJson(context, path, unitPrefab()));
    files.push(publishJson(context, 'h51/Sword.lh', swordPrefab()));
    files.push(publishJson(context, 'h51/TrafficCone.lh', trafficConePrefab()));
    files.push(publishJson(context, 'h51/Crown.lh', crownPrefab()));
    files.push(publishBytes(context, BAKED_TEXTURE_PATH, writeBakedTexture(bakeStickman(clips).values, true)));
    return files;
  },
};
