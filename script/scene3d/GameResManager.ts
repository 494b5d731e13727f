import { Vector4 } from '../../platform/scene/Math3D';
import { frameLoop } from '../../platform/core/FrameLoop';
import { log } from '../../platform/core/Logger';
import { pool } from '../../platform/core/ObjectPool';
import { loader, type ResourceLoader } from '../../platform/io/ResourceLoader';
import type { Component } from '../../platform/scene/Component';
import { Node3D } from '../../platform/scene/Node3D';
import { instantiate } from '../../platform/scene/prefab/Instancing';
import { PREFAB_KIND } from '../../platform/scene/prefab/MaterialReader';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import type { Material } from '../../platform/scene/render/Material';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { CGamePath } from './CGamePath';
import { GameUtils } from './GameUtils';
import { ModelUtils } from './ModelUtils';
import { OutlineMat } from './OutlineMat';
import { ShaderPreCompileManager } from './ShaderPreCompileManager';

/** A component that takes its settings from a configuration record. */
interface ConfigurableComponent {
  initData?(cfg: unknown): void;
}

/** Skins whose rim is drawn white rather than black. */
const WHITE_RIM_SKINS = new Set(['skin_5', 'skin_8']);
const BATTLE_WIDTH = 0.07;
const PREVIEW_WIDTH = 0.01;
/** Minimum game time between two hand-outs of one effect by `getEffect` [ms]. */
const EFFECT_INTERVAL_MS = 300;

/**
 * The prefab cache and the skin outline materials. Cached prefab roots are the loader's
 * own templates: `getPrefab` clones them, `loadPrefab` hands out the root itself.
 */
export class GameResManager {
  /** Where prefabs and the catalogue are read; the game's loader unless set up otherwise. */
  static resources: ResourceLoader = loader;
  /** Loaded prefab roots by name without folder and extension ("Landing", "tAni/Character"); never emptied. */
  static prefabMap = new Map<string, Node3D>();
  static materialMap: Map<string, Material> | null = null;
  /** Battle outline materials by catalogue name; shared by every unit of a skin. Held for the run. */
  static playRoleSkinMap: Map<string, OutlineMat> | null = null;
  /** Preview outline materials (thin rim) by catalogue name. Held for the run. */
  static previewRoleSkinMap: Map<string, OutlineMat> | null = null;
  /** Per effect name, the game time [ms] of its last hand-out by `getEffect`. */
  static effectGetMap = new Map<string, number>();
  static resPath = 'h51';
  static resPrefabPath = 'h51';
  /** The one default outline material served on every miss, so misses do not pile up materials. */
  private static fallbackMat: OutlineMat | null = null;

  /** Forgets every cache (tests; the game keeps them for the whole run). */
  static reset(resources: ResourceLoader = loader): void {
    GameResManager.resources = resources;
    GameResManager.prefabMap = new Map();
    GameResManager.materialMap = null;
    GameResManager.playRoleSkinMap = null;
    GameResManager.previewRoleSkinMap = null;
    GameResManager.effectGetMap = new Map();
    GameResManager.fallbackMat = null;
  }

  // Prefabs ---------------------------------------------------------------------

  /**
   * The cached prefab root itself, loading it on first use. Always completes after the call
   * returned; a load that fails never completes (one console line).
   */
  static loadPrefab(name: string, folder = GameResManager.resPrefabPath, complete?: (node: Node3D) => void): Promise<Node3D> {
    const cached = GameResManager.prefabMap.get(name);
    const resources = GameResManager.resources;
    const result = cached
      ? Promise.resolve(cached)
      : new Promise<Node3D>((resolve) => {
          const url = `${folder}/${name}.lh`;
          void resources.load({ url, type: PREFAB_KIND }).then((loaded) => {
            const node = resources.getRes(url);
            if (!(node instanceof Node3D)) {
              // A failed load has written its line already.
              if (loaded.success) log.warn(`GameResManager: "${url}" is not a prefab`);
              return;
            }
            ShaderPreCompileManager.Instance.preCompileParticleShader(node);
            GameResManager.prefabMap.set(name, node);
            resolve(node);
          });
        });
    if (complete) void result.then(complete);
    return result;
  }

  /** A new clone of a loaded prefab, or null when it is not loaded (no load is started). */
  static getPrefab(name: string, folder = GameResManager.resPrefabPath): Node3D | null {
    const key = name === 'Character' && !GameUtils.canUseSimpleAnimator() ? 'tAni/Character' : name;
    let template = GameResManager.prefabMap.get(key);
    if (!template) {
      const loaded = GameResManager.resources.getRes(`${folder}/${key}.lh`);
      if (!(loaded instanceof Node3D)) return null;
      template = loaded;
      GameResManager.prefabMap.set(key, template);
    }
    return instantiate(template);
  }

  /** Loads every name and the preload list; completes when all have (never, when one fails). */
  static preLoadPrefabList(nameList: readonly string[] | null | undefined): Promise<Node3D[]> | null {
    if (!nameList) return null;
    const names = [...nameList, ...GameResManager.getPreloadPrefabNameList()];
    return Promise.all(names.map((name) => GameResManager.loadPrefab(name)));
  }

  static getPreloadPrefabNameList(): string[] {
    return ['Effect', 'MatContainer'];
  }

  static loadRes(name: string): Promise<Node3D> {
    return GameResManager.loadModel(`${GameResManager.resPath}/${name}.lh`);
  }

  /** A copy of the node tree at the path; never completes when the load fails. */
  static loadModel(path: string): Promise<Node3D> {
    const resources = GameResManager.resources;
    return new Promise((resolve) => {
      void resources.load({ url: path, type: PREFAB_KIND }).then((loaded) => {
        const node = resources.getRes(path);
        if (node instanceof Node3D) resolve(instantiate(node));
        else if (loaded.success) log.warn(`GameResManager: "${path}" is not a prefab`);
      });
    });
  }

  // Skin outline materials --------------------------------------------------------

  /** The battle outline material of player skin `skinID` (shared by every unit wearing it). */
  static getRoleMat(skinID: number | string): OutlineMat {
    return GameResManager.lookup(GameResManager.battleMap(), `skin_${skinID}`);
  }

  /** The battle outline material of a foe: 1..3 ordinary foes, 4 and above the bigger kinds ("doll"). */
  static getEnemyMat(matIndex: number): OutlineMat {
    return GameResManager.lookup(GameResManager.battleMap(), matIndex >= 4 ? 'doll' : `enemy_skin_${matIndex}`);
  }

  /** The thin-rim material of skin `skinID` for the 3D preview; never the battle one. */
  static getPreviewRoleMat(skinID: number | string): OutlineMat {
    return GameResManager.lookup(GameResManager.previewMap(), `skin_${skinID}`);
  }

  private static battleMap(): Map<string, OutlineMat> | null {
    GameResManager.playRoleSkinMap ??= GameResManager.buildSkinMap(BATTLE_WIDTH);
    return GameResManager.playRoleSkinMap;
  }

  private static previewMap(): Map<string, OutlineMat> | null {
    GameResManager.previewRoleSkinMap ??= GameResManager.buildSkinMap(PREVIEW_WIDTH);
    return GameResManager.previewRoleSkinMap;
  }

  private static lookup(map: Map<string, OutlineMat> | null, name: string): OutlineMat {
    const found = map?.get(name);
    if (found) return found;
    if (!GameResManager.fallbackMat) {
      GameResManager.fallbackMat = new OutlineMat();
      GameResManager.fallbackMat.addReference();
    }
    return GameResManager.fallbackMat;
  }

  /** Outline materials over the catalogue's lit materials; null while the catalogue is not loaded. */
  private static buildSkinMap(width: number): Map<string, OutlineMat> | null {
    const catalogue = GameResManager.resources.getRes(CGamePath.PlayerMat);
    const renderer = catalogue instanceof Node3D ? catalogue.getComponent(MeshRenderer) : null;
    if (!renderer) return null;
    const map = new Map<string, OutlineMat>();
    for (const source of renderer.sharedMaterials) {
      if (!source) continue;
      const material = OutlineMat.initFromBlinnPhongMat(source);
      material.outlineColor = WHITE_RIM_SKINS.has(source.name) ? new Vector4(1, 1, 1, 1) : new Vector4(0, 0, 0, 1);
      material.outlineWidth = width;
      map.set(source.name, material);
      // Held for the whole run, whether or not a renderer holds it.
      material.addReference();
    }
    return map;
  }

  // Other toolbox operations --------------------------------------------------------

  /** A material of the "MatContainer" prefab by name; a red lit material when missing. */
  static getMaterial(name: string): Material {
    if (!GameResManager.materialMap) {
      const map = new Map<string, Material>();
      GameResManager.materialMap = map;
      const container = GameResManager.getPrefab('MatContainer');
      for (const material of container?.getComponent(MeshRenderer)?.sharedMaterials ?? []) {
        if (material) map.set(material.name.replace('(Instance)', '').trim(), material);
      }
    }
    const found = GameResManager.materialMap.get(name);
    if (found) return found;
    const fallback = new BlinnPhongMaterial();
    fallback.albedoColor = new Vector4(1, 0, 0, 1);
    return fallback;
  }

  /** Adds a component to a copy of the named child (placed nowhere). */
  static getComponent<T extends Component>(node: Node3D | null | undefined, name: string, type: new () => T): T | null {
    const child = node?.getChildByName(name);
    if (!child) return null;
    return instantiate(child).addComponent(type);
  }

  /** Adds a component to the descendant named `name` (or the record's `name`) and hands it the record. */
  static addComponent<T extends Component>(
    node: Node3D | null | undefined,
    type: new () => T,
    cfg: { name?: string } | null | undefined,
    name?: string,
  ): T | null {
    if (!cfg || !node) return null;
    const target = name || cfg.name;
    if (!target) return null;
    const found = ModelUtils.getNodeInHerit(node, target);
    if (!found) return null;
    const component = found.addComponent(type);
    (component as ConfigurableComponent).initData?.(cfg);
    return component;
  }

  static getColor(info: { r: number; g: number; b: number; a: number }): Vector4 {
    return new Vector4(info.r, info.g, info.b, info.a);
  }

  /** A pooled effect node; null when the same name was handed out less than 300 ms of game time ago. */
  static getEffect(name: string): Node3D | null {
    const now = frameLoop.timeMs;
    const last = GameResManager.effectGetMap.get(name);
    if (last !== undefined && now - last < EFFECT_INTERVAL_MS) return null;
    GameResManager.effectGetMap.set(name, now);
    const node = pool.getItemByCreate<Node3D>(name, () => {
      const child = GameResManager.getPrefab('Effect')?.getChildByName(name);
      return child ? instantiate(child) : new Node3D();
    });
    node.name = name;
    return node;
  }

  static recoveEffect(node: Node3D | null | undefined): void {
    if (!node || node.destroyed) return;
    node.removeSelf();
    pool.recover(node.name || 'effect', node);
  }
}
