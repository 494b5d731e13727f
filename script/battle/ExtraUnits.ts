import { Quaternion, Vector3 } from '../../platform/scene/Math3D';
import type { Node3D } from '../../platform/scene/Node3D';
import { CharacterType } from './CharacterType';
import { LevelCheck } from './LevelCheck';
import { UnitPlacement } from './UnitPlacement';

/** World positions of the five extra allies: front row, then back row. */
const EXTRA_ALLY_POSITIONS: readonly Vector3[] = [
  new Vector3(0, 0, 0),
  new Vector3(-2, 0, 0),
  new Vector3(2, 0, 0),
  new Vector3(-1, 0, 2),
  new Vector3(1, 0, 2),
];

const tempPosition = new Vector3();
const tempRotation = new Quaternion();

/** The units of a level that no spawner makes: the first level's tutorial foes and the five extra allies. */
export class ExtraUnits {
  /** A patrolling foe on every "CharacterFoe" marker of the level under `root`, into `container`; returns how many. */
  static placeTutorialFoes(root: Node3D, container: Node3D): number {
    let placed = 0;
    const markers = LevelCheck.tutorialMarkers(root);
    for (let i = markers.length - 1; i >= 0; i--) {
      const marker = markers[i]!;
      UnitPlacement.place(container, CharacterType.CharacterFoe, marker.getWorldPosition(tempPosition), true, marker.getWorldQuaternion(tempRotation));
      placed += 1;
    }
    return placed;
  }

  /** Five allies in two rows around the origin. */
  static placeAllies(container: Node3D): void {
    for (const position of EXTRA_ALLY_POSITIONS) UnitPlacement.place(container, CharacterType.CharacterAlly, position);
  }
}
