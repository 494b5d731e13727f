/*
 * Produces two files for each level record, a prefab and a navigation file, in the order of the
 * records.
 */
import { jsonFile, type ContentFile } from '../core/ContentFile';
import type { ContentModule } from '../core/ContentModule';
import { LEVEL_RECORDS } from '../config/LevelTable';
import { bakeLevel } from './LevelBake';
import { levelDescription } from './LevelCatalogue';
import { levelPrefab } from './LevelPrefab';

export const levelPrefabPath = (name: string): string => `h51/${name}.lh`;
export const levelNavigationPath = (name: string): string => `navData/${name}.bin`;

/** Each configured level's prefab and navigation file, both made from its one description. */
export const levelsModule: ContentModule = {
  name: 'levels',
  async produce() {
    const files: ContentFile[] = [];
    for (const record of LEVEL_RECORDS) {
      const level = levelDescription(record.name);
      // Throwing here rejects the whole run, so no partial list of files is returned.
      if (!level) throw new Error(`level "${record.name}" has a record but no description`);
      files.push(jsonFile(levelPrefabPath(record.name), levelPrefab(level, record)));
      // The bake is awaited inside the loop, so levels are baked one after another and the file
      // order stays fixed.
      files.push({ path: levelNavigationPath(record.name), bytes: await bakeLevel(level) });
    }
    return files;
  },
};
