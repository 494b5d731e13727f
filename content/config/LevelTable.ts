/*
 * Builds the level table once, when the module loads. Each row passes level() only what sets that
 * level apart, and the spawner and tower builders expand short wave descriptions into full
 * records. The wave lists and arrow helpers are constants that the table uses while it is being
 * built, so they have to stay above it. levelCfg() and levelRecord() both read the finished table
 * and hand out its own record objects, not copies, so a change to a returned record is seen by
 * every later reader.
 */
import { allySpawners, foes, foeSpawners, towers, units, type PatternKinds } from './LevelBuilders';
import { CharacterOwnerShip } from '../../script/battle/CharacterOwnerShip';
import { CharacterType } from '../../script/battle/CharacterType';
import { EnvType } from '../../script/battle/EnvType';
import type { LevelCfg, SpawnerCfg, TowerCfg } from '../../script/battle/LevelCfg';

/** Launcher node names by launcher count, for levels whose launchers have no roles of their own. */
const LAUNCHERS: Record<1 | 2 | 3, string[]> = {
  1: ['ShooterCenter'],
  2: ['ShooterLeft', 'ShooterRight'],
  3: ['ShooterLeft', 'ShooterCenter', 'ShooterRight'],
};
/**
 * The order matters: Level5_River_Cubes keeps only the first two names through slice(0, 2), so
 * moving an entry changes which launchers that level gets. The other levels that use this list
 * share the one array.
 */
const ROLE_LAUNCHERS = ['ShooterExplosions', 'ShooterSoldiers', 'ShooterCenter'];

/**
 * One pass is 3 + 1 + 6 = 10 units. With the 6 passes of level3Foes that gives 60 foes and a total
 * time of 1 + 6 × 3 × 2 = 37 seconds. The bigger foe is the last of its six, so placeUnits puts it
 * at x 2 in the second row.
 */
const BIG_WAVE: PatternKinds[] = [
  units(3, CharacterType.CharacterFoe),
  [CharacterType.CharacterFoeBig],
  [...units(5, CharacterType.CharacterFoe), CharacterType.CharacterFoeBigger],
];
/**
 * One pass is 3 + 1 + 6 + 3 = 13 units in four patterns. Three passes with a cool-down of 3.02
 * give 39 foes and "37.24s", from 1 + 3 × 4 × 3.02.
 */
const BIGGER_WAVE: PatternKinds[] = [
  units(3, CharacterType.CharacterFoe),
  [CharacterType.CharacterFoeBigger],
  units(6, CharacterType.CharacterFoe),
  units(3, CharacterType.CharacterFoe),
];
/**
 * The big foe is second of three, which placeUnits turns into x 0 with a plain foe at x -2 and x
 * 2. One pass is 12 units, so 4 passes make 48 foes per spawner.
 */
const BIG_PAIR_WAVE: PatternKinds[] = [
  [CharacterType.CharacterFoe, CharacterType.CharacterFoeBig, CharacterType.CharacterFoe],
  [CharacterType.CharacterFoe, CharacterType.CharacterFoeBig, CharacterType.CharacterFoe],
  units(6, CharacterType.CharacterFoe),
];
/**
 * A list with a single pattern, so the number of passes is also the number of times the pattern is
 * spawned: ALLY(1) with 15 passes and a cool-down of 4 gives 15 allies and a total time of 61
 * seconds.
 */
const ALLY = (n: number): PatternKinds[] => [units(n, CharacterType.CharacterAlly)];

/**
 * The part of a level record that varies between rows; level() supplies the rest.
 */
interface LevelSpec {
  name: string;
  environment: EnvType;
  shooters: string[];
  /**
   * Left out means an empty list, as in LevelTuto_2, so readers of the record never meet a missing
   * field.
   */
  spawers?: SpawnerCfg[];
  towers?: TowerCfg[];
  /**
   * Left out means 5. The fallback applies to a missing value only, so an explicit 0 would be
   * kept.
   */
  delayRecomputeNavMesh?: number;
}

/**
 * Completes a row into a full record. The arrays written here are new for each level, while the
 * launcher list is passed on by reference and may be shared between levels.
 */
function level(spec: LevelSpec): LevelCfg {
  // JSON.stringify writes these keys in the order they are set, so this order, which matches
  // LEVEL_FIELDS, decides the text of the configuration file.
  return {
    name: spec.name,
    delayRecomputeNavMesh: spec.delayRecomputeNavMesh ?? 5.0,
    lives: 3,
    environment: spec.environment,
    obstacles: ['Obstacles', 'Modifiers'],
    diceEjection: 1.0,
    targetSlowMo: 'TargetSlowMo2',
    targetLose: 'TargetLose',
    attackTargets: ['TargetLost', 'TargetRight', 'TargetLeft', 'TargetCenter'],
    shooters: spec.shooters,
    spawers: spec.spawers ?? [],
    towers: spec.towers ?? [],
  };
}

/**
 * A function rather than a constant, so each level that uses this wave gets spawner records of its
 * own.
 */
const level3Foes = (): SpawnerCfg[] => foeSpawners([{ patterns: BIG_WAVE, passes: 6, delay: 1.0, coolDown: 2.0 }]);
/**
 * Gives two spawners, "Spawner" with the bigger wave and "Spawner (1)" with the plain 3/1/6 wave.
 * For Level5 the arguments 3, 4 and 3.2 make 39 foes from the first, and 4 × 10 = 40 foes over 1 +
 * 4 × 3 × 3.2 = 39.4 seconds from the second.
 */
const level5Foes = (biggerPasses: number, plainPasses: number, plainCoolDown: number): SpawnerCfg[] =>
  foeSpawners([
    { patterns: BIGGER_WAVE, passes: biggerPasses, delay: 1.0, coolDown: 3.02 },
    { patterns: foes(3, 1, 6), passes: plainPasses, delay: 1.0, coolDown: plainCoolDown },
  ]);

/** The 21 level records, in the order the file carries them: the campaign, then the custom maps. */
export const LEVEL_RECORDS: readonly LevelCfg[] = [
  level({ name: 'LevelTuto_2', environment: EnvType.Summer, shooters: LAUNCHERS[1] }),
  level({
    name: 'Level1',
    environment: EnvType.Summer,
    shooters: LAUNCHERS[1],
    spawers: foeSpawners([{ patterns: foes(3, 1, 6), passes: 2, delay: 1.11, coolDown: 6.0 }]),
  }),
  level({
    name: 'Level2',
    environment: EnvType.Summer,
    shooters: LAUNCHERS[2],
    spawers: foeSpawners([{ patterns: foes(3, 1, 6), passes: 5, delay: 1.0, coolDown: 2.5 }]),
  }),
  level({
    name: 'Level3',
    environment: EnvType.Winter,
    shooters: LAUNCHERS[3],
    spawers: [
      ...level3Foes(),
      ...allySpawners([
        { patterns: ALLY(1), passes: 9, delay: 1.0, coolDown: 4.0 },
        { patterns: ALLY(1), passes: 9, delay: 1.0, coolDown: 4.0 },
      ]),
    ],
  }),
  level({ name: 'Level4', environment: EnvType.Alien, shooters: LAUNCHERS[3], spawers: level3Foes() }),
  level({ name: 'Level5', environment: EnvType.Summer, shooters: ROLE_LAUNCHERS, spawers: level5Foes(3, 4, 3.2) }),
  level({
    name: 'Level5_Cubes',
    environment: EnvType.Summer,
    shooters: LAUNCHERS[3],
    spawers: level3Foes(),
    towers: towers(2, CharacterOwnerShip.Foe),
  }),
  level({ name: 'Level5_River', environment: EnvType.Alien, shooters: ROLE_LAUNCHERS, spawers: level5Foes(4, 4, 3.2) }),
  level({
    name: 'Level5_River_Cubes',
    environment: EnvType.Summer,
    shooters: ROLE_LAUNCHERS.slice(0, 2),
    spawers: level5Foes(3, 3, 4.0),
    delayRecomputeNavMesh: 0.5,
  }),
  level({ name: 'Level5_up', environment: EnvType.Summer, shooters: ROLE_LAUNCHERS, spawers: level5Foes(2, 2, 3.2) }),
  level({
    name: 'Level6_BattleFront',
    environment: EnvType.Summer,
    shooters: LAUNCHERS[1],
    spawers: [
      ...foeSpawners([{ patterns: foes(6), passes: 14, delay: 1.17, coolDown: 3.0 }]),
      ...allySpawners([{ patterns: ALLY(1), passes: 20, delay: 1.0, coolDown: 2.0 }]),
    ],
  }),
  level({
    name: 'Level6_LineSpam',
    environment: EnvType.Winter,
    shooters: LAUNCHERS[2],
    spawers: foeSpawners([{ patterns: foes(1), passes: 60, delay: 1.0, coolDown: 1.0 }]),
  }),
  level({
    name: 'Level6_LineSpamTowers',
    environment: EnvType.Alien,
    shooters: LAUNCHERS[1],
    spawers: foeSpawners([
      { patterns: foes(1), passes: 20, delay: 1.0, coolDown: 2.0 },
      { patterns: foes(3, 1, 6), passes: 8, delay: 1.0, coolDown: 2.0 },
      { patterns: foes(3, 1, 6), passes: 8, delay: 1.0, coolDown: 2.0 },
    ]),
    towers: towers(4, CharacterOwnerShip.Ally),
  }),
  level({
    name: 'Level6_MassBattle',
    environment: EnvType.Summer,
    shooters: LAUNCHERS[1],
    spawers: [
      ...foeSpawners([
        { patterns: foes(6), passes: 14, delay: 1.17, coolDown: 3.0 },
        { patterns: foes(6), passes: 14, delay: 1.17, coolDown: 3.0 },
      ]),
      ...allySpawners([
        { patterns: ALLY(1), passes: 20, delay: 1.0, coolDown: 2.0 },
        { patterns: [[CharacterType.CharacterAllyBig]], passes: 10, delay: 1.0, coolDown: 4.0 },
      ]),
    ],
  }),
  level({
    name: 'Level7_BigLine',
    environment: EnvType.Summer,
    shooters: LAUNCHERS[2],
    spawers: foeSpawners([
      { patterns: foes(5), passes: 10, delay: 1.0, coolDown: 4.0 },
      { patterns: foes(5), passes: 6, delay: 1.0, coolDown: 4.0 },
      { patterns: foes(5), passes: 10, delay: 1.0, coolDown: 4.0 },
    ]),
    towers: towers(2, CharacterOwnerShip.Ally),
  }),
  level({
    name: 'Level8_Allies',
    environment: EnvType.Winter,
    shooters: LAUNCHERS[3],
    spawers: [
      ...foeSpawners([
        { patterns: BIG_PAIR_WAVE, passes: 4, delay: 1.0, coolDown: 4.0 },
        { patterns: BIG_PAIR_WAVE, passes: 4, delay: 1.0, coolDown: 4.0 },
      ]),
      ...allySpawners([
        { patterns: ALLY(1), passes: 15, delay: 1.0, coolDown: 4.0 },
        { patterns: ALLY(1), passes: 15, delay: 1.0, coolDown: 4.0 },
      ]),
    ],
  }),
  level({
    name: 'Level9',
    environment: EnvType.Summer,
    shooters: LAUNCHERS[3],
    spawers: foeSpawners([
      { patterns: [[CharacterType.CharacterFoeBig]], passes: 7, delay: 1.0, coolDown: 6.0 },
      { patterns: foes(1), passes: 40, delay: 1.0, coolDown: 1.0 },
      { patterns: foes(1), passes: 40, delay: 1.0, coolDown: 1.0 },
    ]),
  }),
  level({
    name: 'Level_S1',
    environment: EnvType.Summer,
    shooters: LAUNCHERS[1],
    spawers: [
      ...foeSpawners([0, 1, 2].map(() => ({ patterns: foes(3), passes: 12, delay: 1.11, coolDown: 3.0 }))),
      ...allySpawners([{ patterns: ALLY(3), passes: 12, delay: 1.0, coolDown: 3.0 }]),
    ],
    towers: towers(1, CharacterOwnerShip.Ally),
  }),
  level({
    name: 'Level_S2',
    environment: EnvType.Fall,
    shooters: LAUNCHERS[1],
    spawers: foeSpawners([0, 1, 2].map(() => ({ patterns: foes(1), passes: 12, delay: 1.11, coolDown: 2.0 }))),
  }),
  level({
    name: 'Level_S3',
    environment: EnvType.Alien,
    shooters: LAUNCHERS[2],
    spawers: foeSpawners([0, 1].map(() => ({ patterns: foes(3), passes: 20, delay: 1.11, coolDown: 3.0 }))),
  }),
  level({
    name: 'Level_S4',
    environment: EnvType.Summer,
    shooters: LAUNCHERS[1],
    spawers: foeSpawners([0, 1].map(() => ({ patterns: foes(3), passes: 20, delay: 1.11, coolDown: 3.0 }))),
    towers: towers(2, CharacterOwnerShip.Ally),
  }),
];

/** "levelCfg" as the archive holds it: the records keyed by level name, in table order. */
export function levelCfg(): Record<string, LevelCfg> {
  const table: Record<string, LevelCfg> = {};
  // Names must be unique: a repeated name would silently replace the earlier record here, while
  // levelRecord() would still return the earlier one. Table order survives because the names are
  // not whole numbers, which JavaScript objects would list first.
  for (const record of LEVEL_RECORDS) table[record.name] = record;
  return table;
}

/** The level record of that name (for the modules that build the levels' prefabs and bakes). */
export function levelRecord(name: string): LevelCfg | undefined {
  // The match is exact, including case, and an unknown name gives undefined, which the caller has
  // to handle.
  return LEVEL_RECORDS.find((record) => record.name === name);
}
