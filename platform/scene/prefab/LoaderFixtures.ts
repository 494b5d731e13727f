import { ResourceLoader } from '../../io/ResourceLoader';
import { registerSceneResourceKinds } from './SceneResourceKinds';

/** For tests: a loader with the 3D kinds, serving `served` from memory (JSON as parsed values, bytes as bytes); other addresses fail. */
export function memoryLoader(served: Record<string, unknown>): ResourceLoader {
  const loader = new ResourceLoader();
  registerSceneResourceKinds(loader);
  loader.setRequest((url) => {
    if (!(url in served)) throw new Error('not found');
    return served[url];
  });
  return loader;
}
