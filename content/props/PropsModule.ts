/*
 * Turns the prop builders into content files. Each prefab builder returns a plain JSON tree,
 * publishJson pairs it with a path using the shared context, and the dice face pictures join the
 * list as ready files. Traps and explosions come from tables in their builders' modules, so a new
 * row there adds a file without a change here.
 */
import type { ContentFile } from '../core/ContentFile';
import type { ContentModule } from '../core/ContentModule';
import { publishJson } from '../characters/Publish';
import { faceFiles } from './DiceFacePictures';
import { DICE_PATH, dicePrefab } from './DicePrefab';
import { EXPLOSIONS, explosionFirePrefab, explosionPrefab, fireFieldPrefab, nukeExplosionBluePrefab, soulCuteDeathPrefab } from './EffectPrefabs';
import { LANDING_PATH, landingPrefab } from './LandingPrefab';
import { TOWER_PATH, towerPrefab } from './TowerPrefab';
import { TRAPS, trapPrefab } from './TrapPrefabs';

/** The dice with their face pictures, the traps, the tower, the landing marker and the effects. */
export const propsModule: ContentModule = {
  name: 'props',
  produce(context) {
    // The name becomes the file name, so two entries must not share one. A trap's name also names
    // its root node: h51/TrapSpikesS.lh has the root TrapSpikesS.
    const prefab = (name: string, json: unknown): ContentFile => publishJson(context, `h51/${name}.lh`, json);
    return [
      publishJson(context, DICE_PATH, dicePrefab()),
      ...faceFiles(),
      ...TRAPS.map((trap) => prefab(trap.name, trapPrefab(trap.name, trap.width, trap.perSide))),
      ...EXPLOSIONS.map((blast) => prefab(blast.name, explosionPrefab(blast.name, blast.radius, blast.seed))),
      prefab('NukeExplosionBlue', nukeExplosionBluePrefab()),
      prefab('ExplosionFire', explosionFirePrefab()),
      prefab('SoulCuteDeath', soulCuteDeathPrefab()),
      prefab('FireField', fireFieldPrefab()),
      publishJson(context, TOWER_PATH, towerPrefab()),
      publishJson(context, LANDING_PATH, landingPrefab()),
    ];
  },
};
