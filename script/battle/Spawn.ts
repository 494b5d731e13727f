import { Vector3 } from '../../platform/scene/Math3D';
import { CharacterType } from './CharacterType';

/** One unit of a wave: its offset from the spawn point and its kind. */
export class Spawn {
  /** Offset from the spawn point in world axes [world units]; the spawner's rotation does not turn it. */
  readonly pos: Vector3;
  objectToSpawn: CharacterType;

  constructor(pos: Vector3 = new Vector3(), objectToSpawn: CharacterType = CharacterType.CharacterFoe) {
    this.pos = pos;
    this.objectToSpawn = objectToSpawn;
  }
}
