/** An axis-aligned area on the ground [world units]. */
export interface Rect {
  readonly minX: number;
  readonly maxX: number;
  readonly minZ: number;
  readonly maxZ: number;
}

/** What a solid block looks like; each look has its own material and shape. */
export type BlockLook = 'rock' | 'wall' | 'crate' | 'ice' | 'crystal' | 'cube' | 'hedge';

/** A solid block standing on the ground: a hole in the walkable mesh and a wall for the dice. */
export interface Block extends Rect {
  /** [world units, > walkable climb] */
  readonly height: number;
  readonly look: BlockLook;
}

/** A point on the ground (x, z) [world units]. */
export interface GroundPoint {
  readonly x: number;
  readonly z: number;
}

/** A tutorial foe marker: where it stands and which way it faces [degrees about y]. */
export interface TutorialMarker extends GroundPoint {
  readonly yaw: number;
}

/**
 * One level, described once: its prefab and its navigation bake are both made from
 * this, so the walkable mesh always matches what is drawn. Node names come from the
 * level's configuration record; the description only places them.
 */
export interface LevelDescription {
  readonly name: string;
  /** Walkable ground pieces; they may overlap. */
  readonly ground: readonly Rect[];
  /** One stretch of water: a hole in the ground, crossed only where a bridge lies. */
  readonly water?: Rect;
  readonly bridges?: readonly Rect[];
  readonly blocks?: readonly Block[];
  /** Road strips drawn on the ground for the eye (walkable like the ground under them). */
  readonly roads?: readonly Rect[];
  /** Foe spawners in the record's order of foe spawners. */
  readonly foeGates: readonly GroundPoint[];
  /** Ally spawners in the record's order of ally spawners. */
  readonly allyGates?: readonly GroundPoint[];
  /** Towers in the record's order. */
  readonly towers?: readonly GroundPoint[];
  readonly tutorialFoes?: readonly TutorialMarker[];
}

/** A rectangle from its centre and size. */
export function box(x: number, z: number, width: number, depth: number): Rect {
  return { minX: x - width / 2, maxX: x + width / 2, minZ: z - depth / 2, maxZ: z + depth / 2 };
}

/** A block from its centre, size and look. */
export function block(x: number, z: number, width: number, depth: number, look: BlockLook, height = 2): Block {
  return { ...box(x, z, width, depth), height, look };
}

export function inside(rect: Rect, x: number, z: number): boolean {
  return x >= rect.minX && x <= rect.maxX && z >= rect.minZ && z <= rect.maxZ;
}

/**
 * Side of a tower's solid base [world units]. The tower's deadly square is 2 wide, so
 * the walkable edge around the base (eroded by a quarter unit) lies inside it: foes
 * that brush past a tower die, but none plans a path through it.
 */
export const TOWER_BASE = 1.2;

/** Everything solid on the ground: the blocks and the towers' bases. */
export function solidRects(level: LevelDescription): Rect[] {
  return [...(level.blocks ?? []), ...(level.towers ?? []).map((t) => box(t.x, t.z, TOWER_BASE, TOWER_BASE))];
}
