import { registerGameResourceKinds } from '../../script/startup/EngineHooks';
import { SeededRandom } from '../../platform/core/Random';
import { ResourceLoader } from '../../platform/io/ResourceLoader';
import { registerPhysicsKinds } from '../../platform/physics/PrefabKinds';
import { serveFromArchive } from '../../script/startup/ArchiveRequestStep';
import { JsonUtils } from '../../script/startup/JsonUtils';
import { charactersModule } from '../characters/CharactersModule';
import { ConfigArchive } from '../core/ConfigArchive';
import type { ContentFile } from '../core/ContentFile';
import type { ContentModule } from '../core/ContentModule';
import { materialsModule } from '../materials/MaterialsModule';
import { propsModule } from './PropsModule';

/** The modules of the units, the props and the materials. */
export const UNIT_AND_PROP_MODULES: readonly ContentModule[] = [materialsModule, charactersModule, propsModule];

/** Runs the modules into a fresh archive; returns their files with the packed archive. */
export async function produceUnitsAndProps(): Promise<{ files: ContentFile[]; archive: ConfigArchive }> {
  const archive = new ConfigArchive();
  const files: ContentFile[] = [];
  for (const module of UNIT_AND_PROP_MODULES) {
    files.push(...(await module.produce({ archive, random: (salt = '') => new SeededRandom(salt.length + 1) })));
  }
  files.push(archive.build());
  return { files, archive };
}

/**
 * A loader set up as the game's after loading: the physics component kinds registered, the
 * configuration archive read by the game's own reader and served from memory, every other
 * file from the generated list.
 */
export async function gameLoader(files: readonly ContentFile[]): Promise<ResourceLoader> {
  registerPhysicsKinds();
  const byPath = new Map(files.map((file) => [file.path, file.bytes]));
  const loader = new ResourceLoader();
  registerGameResourceKinds(loader);
  loader.setRequest((url, type) => {
    const bytes = byPath.get(url);
    if (!bytes) throw new Error('not generated');
    return type === 'json' ? JSON.parse(new TextDecoder().decode(bytes)) : bytes;
  });
  await new JsonUtils(loader).load([{ url: ConfigArchive.PATH, type: 'bytes' }]);
  loader.setRequest(serveFromArchive);
  return loader;
}
