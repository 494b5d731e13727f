import { readClipBytes } from '../animation/ClipFile';
import { meshToGeometry, readMeshFile } from '../mesh/MeshFile';
import type { ResourceKind, ResourceLoader } from '../../io/ResourceLoader';
import { sitePathOrRefuse } from '../../io/SitePath';
import { Scene3D } from '../Scene3D';
import { CLIP_KIND } from './AnimatorKind';
import { parseHierarchy } from './HierarchyParse';
import { PREFAB_KIND } from './MaterialReader';
import { MESH_KIND } from './PrefabReader';
import type { SubResources } from './SubResources';

/** Loader kind of ".ls" scene files. */
export const SCENE_KIND = 'scene3d';

/** Sub-resources fetched through the same loader, so its cache and request step serve them. */
export function loaderResources(loader: ResourceLoader): SubResources {
  return {
    async fetch(url, kind) {
      // Prefab data names these files, so they stay under the site root.
      const path = sitePathOrRefuse(url, 'prefab resource');
      if (path === null) return undefined;
      const result = await loader.load({ url: path, type: kind });
      return result.success ? loader.getRes(path) : undefined;
    },
  };
}

/**
 * Registers the 3D resource kinds: "prefab" (".lh", a template node tree kept in the
 * cache; clone it with `instantiate`), "scene3d" (".ls", a dormant `Scene3D`), "mesh"
 * (".lm", a shared geometry) and "clip" (".lani" binary or ".clip.json", an AnimationClip).
 * Textures come from the render module's "texture2d" kind.
 */
export function registerSceneResourceKinds(loader: ResourceLoader): void {
  const resources = loaderResources(loader);
  const prefab: ResourceKind = {
    request: 'json',
    extensions: ['.lh'],
    parse: (raw, url) => parseHierarchy(raw, url, resources),
  };
  const scene: ResourceKind = {
    request: 'json',
    extensions: ['.ls'],
    parse: async (raw, url) => {
      const root = await parseHierarchy(raw, url, resources);
      if (!(root instanceof Scene3D)) throw new Error(`${url}: not a scene (format "scene")`);
      return root;
    },
  };
  loader.registerKind(PREFAB_KIND, prefab);
  loader.registerKind(SCENE_KIND, scene);
  loader.registerKind(MESH_KIND, {
    request: 'bytes',
    extensions: ['.lm'],
    parse: (raw, url) => {
      const read = readMeshFile(raw as Uint8Array);
      if (!read.ok) throw new Error(`${url}: ${read.error}`);
      return meshToGeometry(read.mesh, url);
    },
  });
  loader.registerKind(CLIP_KIND, {
    request: 'bytes',
    extensions: ['.lani', '.clip.json'],
    parse: (raw, url) => {
      const read = readClipBytes(raw as Uint8Array);
      if (!read.ok) throw new Error(`${url}: ${read.error}`);
      return read.clip;
    },
  });
}
