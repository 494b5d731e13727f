import { Vector3 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import type { RecastDetourManager } from '../navigation/RecastDetourManager';
import { ModelUtils } from '../scene3d/ModelUtils';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import { LevelCatalog } from './LevelCatalog';
import type { LevelCfg } from './LevelCfg';
import { findSpawnPoint } from './SpawnPoint';

const tempPosition = new Vector3();

/**
 * What a built level must hold to be playable to its end: launchers, foes (spawners or
 * tutorial markers), and a navigation mesh under every spawn point, marker and house.
 * Each check gives the reason a level cannot be played, or null.
 */
export class LevelCheck {
  /** The tutorial foes' markers: direct children of the level root named so. */
  static tutorialMarkers(root: Node3D): Node3D[] {
    return root.children.filter((child): child is Node3D => child instanceof Node3D && child.name.includes('CharacterFoe'));
  }

  /** Checks the nodes the record names, right after the build: a launcher, a foe, every house. */
  static checkBuilt(root: Node3D, cfg: LevelCfg | null, tutorial: boolean): string | null {
    if (!cfg) return 'the level has no record in "levelCfg"';
    const shooters = Array.isArray(cfg.shooters) ? cfg.shooters : [];
    if (!shooters.some((name) => ModelUtils.getNodeInHerit(root, name))) return 'no launcher of the record is in the prefab';
    // A spawner the prefab lacks is skipped; the level stays playable while some foe comes.
    const spawners = Array.isArray(cfg.spawers) ? cfg.spawers : [];
    const foeSpawners = spawners.filter((spawner) => spawner.owner === CharacterOwnerShip.Foe && ModelUtils.getNodeInHerit(root, spawner.name));
    if (foeSpawners.length === 0 && !(tutorial && LevelCheck.tutorialMarkers(root).length > 0)) return 'no foe spawner of the record is in the prefab';
    const houses = Array.isArray(cfg.attackTargets) ? cfg.attackTargets.slice(1) : [];
    const house = houses.find((name) => !ModelUtils.getNodeInHerit(root, name));
    if (house !== undefined) return `house "${house}" is not in the prefab`;
    return null;
  }

  /** Checks that the level's mesh lies under every place a unit starts or walks to. */
  static checkNavigation(root: Node3D, cfg: LevelCfg, manager: Pick<RecastDetourManager, 'isOnNavMesh'>, tutorial: boolean): string | null {
    const places: Array<[string, Node3D | null]> = [];
    for (const spawner of cfg.spawers ?? []) {
      const node = ModelUtils.getNodeInHerit(root, spawner.name);
      if (!node) continue;
      places.push([`spawner "${spawner.name}"`, findSpawnPoint(node, spawner.spawnPosition) ?? node]);
    }
    if (tutorial) for (const marker of LevelCheck.tutorialMarkers(root)) places.push([`marker "${marker.name}"`, marker]);
    for (const name of (cfg.attackTargets ?? []).slice(1)) places.push([`house "${name}"`, ModelUtils.getNodeInHerit(root, name)]);
    for (const [what, node] of places) {
      if (!node || !manager.isOnNavMesh(node.getWorldPosition(tempPosition))) return `the navigation mesh does not reach ${what}`;
    }
    return null;
  }

  /**
   * Level numbers to try when `level` cannot be played, nearest first: the following
   * campaign levels (one full cycle), then the first. A custom map (number <= 0) tries the
   * saved campaign level first.
   */
  static candidates(level: number, savedLevel: number): number[] {
    const from = level > 0 ? level + 1 : Math.max(1, savedLevel);
    const list: number[] = [];
    // One full cycle of the campaign levels after the tutorial.
    const cycle = LevelCatalog.levelList.length - 1;
    for (let i = 0; i < cycle; i++) list.push(from + i);
    list.push(1);
    return list;
  }
}
