import type { Quaternion, Vector3 } from '../../platform/scene/Math3D';
import type { Node3D } from '../../platform/scene/Node3D';
import { Character } from './Character';
import type { CharacterType } from './CharacterType';

/** Puts a unit of a kind into a level: taken from its pool, placed, set up and sent at its nearest enemy. */
export class UnitPlacement {
  /** `rotation` turns the unit before its set-up; `isTuto` makes it a tutorial foe. */
  static place(container: Node3D, type: CharacterType, position: Vector3, isTuto = false, rotation: Quaternion | null = null): Character {
    const unit = Character.getCharacter(type);
    container.addChild(unit.owner);
    unit.owner.setWorldPosition(position);
    if (rotation) unit.owner.setWorldQuaternion(rotation);
    unit.initType(type, isTuto);
    unit.getClosestTarget();
    return unit;
  }
}
