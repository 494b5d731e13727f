// A loader over the served site with the game's resource kinds, as the test pages load it.
import { ResourceLoader } from '../../../platform/io/ResourceLoader';
import { registerGameResourceKinds } from '../../../script/startup/EngineHooks';

/** A fresh loader holding `paths` from the served site; throws naming what did not load. */
export async function loadFromSite(paths: readonly string[]): Promise<ResourceLoader> {
  const loader = new ResourceLoader();
  loader.setBasePath(location.origin);
  registerGameResourceKinds(loader);
  const result = await loader.load(paths);
  if (!result.success) throw new Error(`could not load ${result.failed.join(', ')}`);
  return loader;
}
