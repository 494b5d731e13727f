/*
 * Describes the levels as plain data: ground, water, bridges, roads, blocks, gates and towers, in
 * world units on the shared field. The navigation bake turns a description into walkable geometry,
 * and other code fetches one by name through the lookup at the end. The entries have to agree with
 * the level records: the same set of names, and as many foe gates as the record has foe spawners.
 * When moving a gate or a block, keep the ground walkable two units to either side of each gate
 * and one unit towards the houses, where units also appear.
 */
import { FAR_Z, FIELD } from './Battlefield';
import { block, box, type LevelDescription, type Rect } from './LevelShape';

/**
 * Spans x -9 to 9 and z -13 to 29. All levels except Level6_LineSpam list this same object as
 * their ground, so it must not be altered for one of them; a level with another shape needs its
 * own rectangles.
 */
const field: Rect = FIELD;
/**
 * The numbers follow from the field: its middle depth is (-13 + 29) / 2 = 8 and its length 29 + 13
 * = 42. They are written out here and in the side roads of several levels, so a change to the
 * field's depth has to be repeated in each.
 */
const centreRoad = box(0, 8, 4, 42);
/** Water spanning the whole field between two depths. */
const river = (minZ: number, maxZ: number): Rect => ({ minX: FIELD.minX - 1, maxX: FIELD.maxX + 1, minZ, maxZ });
/** A bridge over a river, reaching half a unit onto each bank. */
const bridge = (x: number, river: Rect, width: number): Rect => ({ minX: x - width / 2, maxX: x + width / 2, minZ: river.minZ - 0.5, maxZ: river.maxZ + 0.5 });

/**
 * Named because a level needs the same rectangle twice, for its water and for its bridges, which
 * take their depth from it. This one covers x -10 to 10 and z 10 to 14, one unit past the field on
 * both sides. A bridge at x -5 with width 3 then covers x -6.5 to -3.5 and z 9.5 to 14.5, in line
 * with the foe gate at x -5.
 */
const riverA = river(10, 14);
/**
 * The single bridge of Level5_River_Cubes covers x -2 to 2 and z 11.5 to 16.5. The gates stand at
 * x -5 and 5, so foes from both have to turn inwards to reach it.
 */
const riverB = river(12, 16);
/**
 * Three units deep where the other two rivers have four, which puts the bridge of Level_S4 at z
 * 13.5 to 17.5. That level's crates at z 9 and towers at z 5 stand on the houses' side of the
 * water.
 */
const riverC = river(14, 17);

/** Every level, by name; the record of the same name says what each node does. */
export const LEVELS: readonly LevelDescription[] = [
  {
    name: 'LevelTuto_2',
    ground: [field],
    roads: [centreRoad],
    blocks: [block(-7.5, 16, 2, 2, 'rock'), block(7.5, 4, 2, 2, 'rock')],
    foeGates: [],
    tutorialFoes: [
      { x: 0, z: 8, yaw: 0 },
      { x: -3, z: 13, yaw: 0 },
      { x: 3, z: 18, yaw: 0 },
    ],
  },
  {
    name: 'Level1',
    ground: [field],
    roads: [centreRoad],
    blocks: [block(-6, 12, 2, 2, 'rock'), block(6, 18, 2, 2, 'rock')],
    foeGates: [{ x: 0, z: FAR_Z }],
  },
  {
    name: 'Level2',
    ground: [field],
    roads: [box(-4.5, 8, 3, 42), box(4.5, 8, 3, 42)],
    blocks: [block(0, 11, 5, 3, 'rock', 2.5)],
    foeGates: [{ x: 0, z: FAR_Z }],
  },
  {
    name: 'Level3',
    ground: [field],
    roads: [centreRoad],
    blocks: [block(-5, 8, 3, 2, 'ice'), block(5, 14, 3, 2, 'ice')],
    foeGates: [{ x: 0, z: FAR_Z }],
    allyGates: [
      { x: -5, z: -4 },
      { x: 5, z: -4 },
    ],
  },
  {
    name: 'Level4',
    ground: [field],
    roads: [centreRoad],
    blocks: [block(-4.5, 6, 2, 2, 'crystal', 3), block(4.5, 12, 2, 2, 'crystal', 3), block(0, 18, 2, 2, 'crystal', 3)],
    foeGates: [{ x: 0, z: FAR_Z }],
  },
  {
    name: 'Level5',
    ground: [field],
    roads: [box(-5, 8, 3, 42), box(5, 8, 3, 42)],
    blocks: [block(0, 14, 2, 10, 'wall', 2.5)],
    foeGates: [
      { x: -5, z: FAR_Z },
      { x: 5, z: FAR_Z },
    ],
  },
  {
    name: 'Level5_Cubes',
    ground: [field],
    roads: [centreRoad],
    blocks: [block(-3, 16, 2, 2, 'cube'), block(3, 16, 2, 2, 'cube'), block(0, 5, 2, 2, 'cube'), block(-6.5, 2, 2, 2, 'cube'), block(6.5, 2, 2, 2, 'cube')],
    foeGates: [{ x: 0, z: FAR_Z }],
    towers: [
      { x: -6, z: 10 },
      { x: 6, z: 10 },
    ],
  },
  {
    name: 'Level5_River',
    ground: [field],
    water: riverA,
    bridges: [bridge(-5, riverA, 3), bridge(5, riverA, 3)],
    roads: [box(-5, 8, 3, 42), box(5, 8, 3, 42)],
    foeGates: [
      { x: -5, z: FAR_Z },
      { x: 5, z: FAR_Z },
    ],
  },
  {
    name: 'Level5_River_Cubes',
    ground: [field],
    water: riverB,
    bridges: [bridge(0, riverB, 4)],
    roads: [centreRoad],
    blocks: [block(-5, 6, 2, 2, 'cube'), block(5, 6, 2, 2, 'cube'), block(-4, 21, 2, 2, 'cube'), block(4, 21, 2, 2, 'cube')],
    foeGates: [
      { x: -5, z: FAR_Z },
      { x: 5, z: FAR_Z },
    ],
  },
  {
    name: 'Level5_up',
    ground: [field],
    roads: [centreRoad],
    blocks: [block(-4, 7, 10, 1.5, 'hedge', 2), block(4, 16, 10, 1.5, 'hedge', 2)],
    foeGates: [
      { x: -6, z: FAR_Z },
      { x: 6, z: FAR_Z },
    ],
  },
  {
    name: 'Level6_BattleFront',
    ground: [field],
    roads: [box(0, 6, 14, 6)],
    blocks: [block(-6.5, 12, 3, 1.2, 'crate', 1.2), block(0, 12, 3, 1.2, 'crate', 1.2), block(6.5, 12, 3, 1.2, 'crate', 1.2)],
    foeGates: [{ x: 0, z: FAR_Z }],
    allyGates: [{ x: 0, z: -4 }],
  },
  {
    name: 'Level6_LineSpam',
    ground: [box(0, -6, 18, 14), box(0, 15, 6, 28)],
    roads: [box(0, 12, 3, 34)],
    foeGates: [{ x: 0, z: FAR_Z }],
  },
  {
    name: 'Level6_LineSpamTowers',
    ground: [field],
    roads: [box(-6, 12, 2.5, 34), box(0, 12, 2.5, 34), box(6, 12, 2.5, 34)],
    blocks: [block(-3, 15, 1, 16, 'wall'), block(3, 15, 1, 16, 'wall')],
    foeGates: [
      { x: 0, z: FAR_Z + 2 },
      { x: -6, z: FAR_Z },
      { x: 6, z: FAR_Z },
    ],
    towers: [
      { x: -3, z: 5 },
      { x: 3, z: 5 },
      { x: -7.5, z: -3 },
      { x: 7.5, z: -3 },
    ],
  },
  {
    name: 'Level6_MassBattle',
    ground: [field],
    roads: [box(0, 8, 16, 4)],
    blocks: [block(-7.5, 18, 2, 2, 'rock'), block(7.5, 14, 2, 2, 'rock'), block(-7.5, 2, 2, 2, 'rock')],
    foeGates: [
      { x: -4, z: FAR_Z },
      { x: 4, z: FAR_Z },
    ],
    allyGates: [
      { x: -3, z: -4 },
      { x: 3, z: -4 },
    ],
  },
  {
    name: 'Level7_BigLine',
    ground: [field],
    roads: [box(0, 22, 16, 3)],
    blocks: [block(-3, 12, 2, 2, 'rock'), block(3, 12, 2, 2, 'rock')],
    foeGates: [
      { x: -6, z: FAR_Z },
      { x: 0, z: FAR_Z + 2 },
      { x: 6, z: FAR_Z },
    ],
    towers: [
      { x: -5, z: 0 },
      { x: 5, z: 0 },
    ],
  },
  {
    name: 'Level8_Allies',
    ground: [field],
    roads: [box(-5, 8, 3, 42), box(5, 8, 3, 42)],
    blocks: [block(0, 10, 4, 4, 'ice', 2.5)],
    foeGates: [
      { x: -5, z: FAR_Z },
      { x: 5, z: FAR_Z },
    ],
    allyGates: [
      { x: -5, z: -4 },
      { x: 5, z: -4 },
    ],
  },
  {
    name: 'Level9',
    ground: [field],
    roads: [centreRoad],
    blocks: [block(-3, 8, 2, 2, 'rock', 3), block(3, 8, 2, 2, 'rock', 3), block(0, 16, 2, 2, 'rock', 3)],
    foeGates: [
      { x: 0, z: FAR_Z + 2 },
      { x: -6, z: FAR_Z },
      { x: 6, z: FAR_Z },
    ],
  },
  {
    name: 'Level_S1',
    ground: [field],
    roads: [centreRoad],
    foeGates: [
      { x: -6, z: FAR_Z },
      { x: 0, z: FAR_Z + 2 },
      { x: 6, z: FAR_Z },
    ],
    allyGates: [{ x: 0, z: -4 }],
    towers: [{ x: 0, z: 4 }],
  },
  {
    name: 'Level_S2',
    ground: [field],
    blocks: [block(-4.5, 7.5, 9, 1.5, 'hedge'), block(4.5, 16.5, 9, 1.5, 'hedge')],
    foeGates: [
      { x: -6, z: FAR_Z },
      { x: 0, z: FAR_Z + 2 },
      { x: 6, z: FAR_Z },
    ],
  },
  {
    name: 'Level_S3',
    ground: [field],
    water: box(0, 11, 9, 8),
    roads: [box(-7, 11, 2.5, 12), box(7, 11, 2.5, 12)],
    foeGates: [
      { x: -5, z: FAR_Z },
      { x: 5, z: FAR_Z },
    ],
  },
  {
    name: 'Level_S4',
    ground: [field],
    water: riverC,
    bridges: [bridge(0, riverC, 4)],
    roads: [centreRoad],
    blocks: [block(-6.5, 9, 2, 2, 'crate', 1.5), block(6.5, 9, 2, 2, 'crate', 1.5)],
    foeGates: [
      { x: -5, z: FAR_Z },
      { x: 5, z: FAR_Z },
    ],
    towers: [
      { x: -4, z: 5 },
      { x: 4, z: 5 },
    ],
  },
];

/**
 * Compares names exactly, including case, and returns the first match, so a second entry with the
 * same name would never be found. An unknown name gives undefined, which the caller has to handle.
 * The name also forms the path of the level's navigation file, so renaming an entry means renaming
 * its level record too.
 */
export function levelDescription(name: string): LevelDescription | undefined {
  return LEVELS.find((level) => level.name === name);
}
