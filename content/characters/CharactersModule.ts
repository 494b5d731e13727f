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
import { buildCrownMesh, buildSwordMesh, buildTrafficConeMesh, CROWN_MESH_PATH, SWORD_MESH_PATH, TRAFFIC_CONE_MESH_PATH } from './GearMeshes';
import { BAKED_UNIT_PREFAB_PATH, BONE_UNIT_PREFAB_PATH, STICKMAN_MESH_PATH, unitPrefab } from './UnitPrefab';

/** The stick-man's baked animation texture, beside its clips. */
export const BAKED_TEXTURE_PATH = '3dAni/Stickman/Stickman.lanit.ls';

/**
 * The units: the stick-man mesh, his motion clips under "3dAni/", the unit prefab skinned
 * from the baked texture and the bone-skinned one, the sword and the two boss hats, and the baked animation texture (half floats).
 */
export const charactersModule: ContentModule = {
  name: 'characters',
  produce(context) {
    const clips = STICKMAN_MOTIONS.map(buildMotionClip);
    const files: ContentFile[] = [publishBytes(context, STICKMAN_MESH_PATH, writeMeshFile(buildStickmanMesh()))];
    STICKMAN_MOTIONS.forEach((motion, i) => files.push(publishBytes(context, motion.file, writeClipFile(clips[i]!))));
    const baked = bakeStickman(clips);
    // The bake names its ranges by clip; the prefab plays them by state.
    const ranges = baked.clips.map((range, i) => ({ ...range, name: STICKMAN_MOTIONS[i]!.state }));
    files.push(publishJson(context, BAKED_UNIT_PREFAB_PATH, unitPrefab({ texture: BAKED_TEXTURE_PATH, clips: ranges })));
    files.push(publishJson(context, BONE_UNIT_PREFAB_PATH, unitPrefab()));
    files.push(publishBytes(context, SWORD_MESH_PATH, writeMeshFile(buildSwordMesh())));
    files.push(publishBytes(context, TRAFFIC_CONE_MESH_PATH, writeMeshFile(buildTrafficConeMesh())));
    files.push(publishBytes(context, CROWN_MESH_PATH, writeMeshFile(buildCrownMesh())));
    files.push(publishJson(context, 'h51/Sword.lh', swordPrefab()));
    files.push(publishJson(context, 'h51/TrafficCone.lh', trafficConePrefab()));
    files.push(publishJson(context, 'h51/Crown.lh', crownPrefab()));
    files.push(publishBytes(context, BAKED_TEXTURE_PATH, writeBakedTexture(baked.values, true)));
    return files;
  },
};
