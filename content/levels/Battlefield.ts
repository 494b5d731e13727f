/**
 * Fixed places every level shares [world units]. The scene's house fires stand on the
 * houses, so the houses never move between levels; the camera looks from (0, 44, -40)
 * towards +z, so world -x is the right of the screen.
 */
export type Vec3 = [number, number, number];

/** The houses by attack-target name; "Left" and "Right" as the player sees them. */
export const HOUSES: Readonly<Record<'TargetCenter' | 'TargetLeft' | 'TargetRight', Vec3>> = {
  TargetCenter: [0, 0, -9],
  TargetLeft: [7, 0, -9],
  TargetRight: [-7, 0, -9],
};

/** Where foes go once the last house has burnt: just behind the houses, still on the ground. */
export const TARGET_LOST: Vec3 = [0, 0, -12];

/** The slow-motion marker the registry keeps; in the middle of the field. */
export const TARGET_SLOW_MO: Vec3 = [0, 0, 6];

/** The launchers' line; the registry spaces them along x on it. */
export const LAUNCHER_Z = -14;

/** Launcher x by count, as the registry places them in tree order. */
export const LAUNCHER_X: Readonly<Record<number, number[]>> = { 1: [0], 2: [-2, 2], 3: [-4, 0, 4] };

/** The standard field: walkable from the houses' back to the spawners' gates. */
export const FIELD = { minX: -9, maxX: 9, minZ: -13, maxZ: 29 } as const;

/** Foe gates stand here unless a level moves them. */
export const FAR_Z = 25;

/** The play camera marker (the rig forces this position) and its look. */
export const PLAY_CAMERA = { position: [0, 44, -40] as Vec3, rotation: [-47, 180, 0] as Vec3, fieldOfView: 34 };
