import type { Node3D } from '../../platform/scene/Node3D';
import { ModelUtils } from '../scene3d/ModelUtils';

export const DEFAULT_SPAWN_POINT = 'SpawnPoint';

/** The node a spawner's units start at: `name` (or "SpawnPoint") anywhere below the spawner; null when it has none. */
export function findSpawnPoint(spawner: Node3D, name: string | undefined): Node3D | null {
  return ModelUtils.getNodeInHerit(spawner, name || DEFAULT_SPAWN_POINT);
}
