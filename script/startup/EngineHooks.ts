import { log } from '../../platform/core/Logger';
import type { ResourceLoader } from '../../platform/io/ResourceLoader';
import { Node3D } from '../../platform/scene/Node3D';
import { getHierarchyParser, setHierarchyParser } from '../../platform/scene/prefab/HierarchyParse';
import { BAKED_TEXTURE_KIND } from '../../platform/scene/prefab/PrefabReader';
import { registerSceneResourceKinds } from '../../platform/scene/prefab/SceneResourceKinds';
import { serveFromArchive } from './ArchiveRequestStep';
import { parseBakedAnimationTexture } from './BakedAnimationTexture';

/** Queues the particle and trail shader variants of a freshly parsed hierarchy for warm-up. */
export type ParticleShaderWarmUp = (root: Node3D) => void;

/** Loader kind of baked animation textures (".lanit.ls"); prefabs ask for it under this name. */
export { BAKED_TEXTURE_KIND } from '../../platform/scene/prefab/PrefabReader';

export interface EngineHooksSetUp {
  readonly loader: Pick<ResourceLoader, 'setRequest' | 'registerKind'>;
  /** The shader warm-up queue's entry; nothing is queued while absent. */
  readonly warmUp?: ParticleShaderWarmUp | null;
}

/**
 * The platform's 3D kinds and the game's baked animation textures, for a loader made outside
 * start-up (tools, tests, test pages); start-up registers the two at their own steps.
 */
export function registerGameResourceKinds(loader: ResourceLoader): void {
  registerSceneResourceKinds(loader);
  HookEngine.hookSimpleAnimator(loader);
}

/** Patches the engine once at start, before any resource is loaded. */
export class HookEngine {
  private static installed = false;

  /** Installs the four hooks in order: loader, animator, baked textures, hierarchy parse. Once only. */
  static initHook(setUp: EngineHooksSetUp): void {
    if (HookEngine.installed) return;
    HookEngine.installed = true;
    HookEngine.hookLoader(setUp.loader);
    HookEngine.hookAnimator();
    HookEngine.hookSimpleAnimator(setUp.loader);
    HookEngine.hookSpriteParse(setUp.warmUp ?? null);
  }

  /** Files held from the configuration archive are served from memory. */
  static hookLoader(loader: Pick<ResourceLoader, 'setRequest'>): void {
    loader.setRequest(serveFromArchive);
  }

  /** Kept for the order of the hooks; the animator needs no patch. */
  static hookAnimator(): void {}

  /** Baked animation textures parse into point-filtered float textures. */
  static hookSimpleAnimator(loader: Pick<ResourceLoader, 'registerKind'>): void {
    loader.registerKind(BAKED_TEXTURE_KIND, { request: 'bytes', extensions: ['.lanit.ls'], parse: parseBakedAnimationTexture });
  }

  /** Every parsed hierarchy is handed to the warm-up queue once, as loaded (clones are not parsed again). */
  static hookSpriteParse(warmUp: ParticleShaderWarmUp | null): void {
    const base = getHierarchyParser();
    setHierarchyParser(async (data, url, resources) => {
      const root = await base(data, url, resources);
      if (warmUp && root instanceof Node3D) {
        // A warm-up fault must not fail the load of the file itself.
        try {
          warmUp(root);
        } catch (error) {
          log.error(`shader warm-up of "${url}" failed: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
      return root;
    });
  }

  /** Test support: forgets that the hooks were installed (the platform's parse is restored). */
  static resetForTests(): void {
    HookEngine.installed = false;
    setHierarchyParser(null);
  }
}
