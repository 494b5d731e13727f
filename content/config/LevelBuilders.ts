import { CharacterOwnerShip } from '../../script/battle/CharacterOwnerShip';
import { CharacterType } from '../../script/battle/CharacterType';
import type { PatternData, SpawnData, SpawnerCfg, TowerCfg } from '../../script/battle/LevelCfg';
import { TowerMode } from '../../script/battle/TowerMode';

/** A pattern given as its unit kinds, one per unit, in placing order. */
export type PatternKinds = readonly CharacterType[];

/** `count` units of one kind. */
export function units(count: number, kind: CharacterType): CharacterType[] {
  return Array.from({ length: count }, () => kind);
}

/** Foe patterns of plain foes, one per size ("3/1/6" is foes(3, 1, 6)). */
export function foes(...sizes: number[]): CharacterType[][] {
  return sizes.map((size) => units(size, CharacterType.CharacterFoe));
}

/**
 * Places a pattern's units: up to five in one row at z 0, more in two rows (z 0 and -1),
 * each row spread evenly over x -2 to 2 [m].
 */
export function placeUnits(kinds: PatternKinds): SpawnData[] {
  const n = kinds.length;
  const front = n <= 5 ? n : Math.ceil(n / 2);
  return kinds.map((kind, i) => {
    const row = i < front ? 0 : 1;
    const inRow = row === 0 ? front : n - front;
    const j = row === 0 ? i : i - front;
    const x = inRow === 1 ? 0 : -2 + (4 * j) / (inRow - 1);
    return { pos: { x: Math.round(x * 1000) / 1000, y: 0, z: row === 0 ? 0 : -1 }, objectToSpawn: kind };
  });
}

export interface SpawnerSpec {
  name: string;
  owner: CharacterOwnerShip;
  patterns: readonly PatternKinds[];
  /** Passes over the pattern list. */
  passes: number;
  /** [s] */
  delay: number;
  /** [s] */
  coolDown: number;
}

/** A spawner record; its informational totals follow from the patterns. */
export function spawner(spec: SpawnerSpec): SpawnerCfg {
  const perPass = spec.patterns.reduce((sum, p) => sum + p.length, 0);
  const patterns: PatternData[] = spec.patterns.map((kinds, i) => ({ name: `Pattern${i + 1}`, spawns: placeUnits(kinds) }));
  const time = spec.delay + spec.passes * spec.patterns.length * spec.coolDown;
  return {
    name: spec.name,
    totalFoes: perPass * spec.passes,
    totalTime: `${time.toFixed(2)}s`,
    owner: spec.owner,
    patterns,
    loopPatterns: true,
    loopPattersCount: spec.passes,
    delay: spec.delay,
    coolDown: spec.coolDown,
    spawnPosition: 'SpawnPoint',
    previewPattern: 0,
  };
}

/** The n-th node of a kind, named as an editor names copies: "Spawner", "Spawner (1)", … */
export function copyName(base: string, index: number): string {
  return index === 0 ? base : `${base} (${index})`;
}

/** Foe spawners "Spawner", "Spawner (1)", … with the given specs. */
export function foeSpawners(specs: ReadonlyArray<Omit<SpawnerSpec, 'name' | 'owner'>>): SpawnerCfg[] {
  return specs.map((spec, i) => spawner({ ...spec, name: copyName('Spawner', i), owner: CharacterOwnerShip.Foe }));
}

/** Ally spawners "SpawnerAlly", "SpawnerAlly (1)", …; pattern sizes are allied soldiers unless kinds are given. */
export function allySpawners(specs: ReadonlyArray<Omit<SpawnerSpec, 'name' | 'owner'>>): SpawnerCfg[] {
  return specs.map((spec, i) => spawner({ ...spec, name: copyName('SpawnerAlly', i), owner: CharacterOwnerShip.Ally }));
}

/** `count` towers "ConstructionTower", "ConstructionTower (1)", … of one side. */
export function towers(count: number, owner: CharacterOwnerShip): TowerCfg[] {
  return Array.from({ length: count }, (_, i) => ({
    name: copyName('ConstructionTower', i),
    rotator: 'Rotator',
    lerpSpeed: 0.4,
    coolDown: 1.0,
    fireParticle: 'BulletMuzzleFire',
    mode: TowerMode.Gun,
    owner,
    range: 5.0,
  }));
}
