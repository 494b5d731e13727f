import type { CharacterOwnerShip } from './CharacterOwnerShip';
import type { CharacterType } from './CharacterType';
import type { EnvType } from './EnvType';
import type { TowerMode } from './TowerMode';

/** One unit of a wave: where it appears relative to the spawn point [world axes] and its kind. */
export interface SpawnData {
  pos: { x: number; y: number; z: number };
  objectToSpawn: CharacterType;
}

/** One wave as the configuration holds it. */
export interface PatternData {
  name: string;
  spawns: SpawnData[];
}

/** A spawner record inside a level record. */
export interface SpawnerCfg {
  name: string;
  totalFoes: number;
  totalTime: string;
  owner: CharacterOwnerShip;
  patterns: PatternData[];
  loopPatterns: boolean;
  /** Passes over the pattern list (spelled so in the data). */
  loopPattersCount: number;
  /** Start delay [s]. */
  delay: number;
  /** Time from one wave to the next [s]. */
  coolDown: number;
  /** Node below the spawner whose world position is the spawn point; "SpawnPoint" when empty. */
  spawnPosition: string;
  previewPattern: number;
}

/** A tower record inside a level record. */
export interface TowerCfg {
  name: string;
  rotator: string;
  lerpSpeed: number;
  /** [s] */
  coolDown: number;
  fireParticle: string;
  mode: TowerMode;
  owner: CharacterOwnerShip;
  /** [world units] */
  range: number;
}

/** One record of the level configuration "levelCfg", keyed by level name. */
export interface LevelCfg {
  name: string;
  /** [s] */
  delayRecomputeNavMesh: number;
  lives: number;
  environment: EnvType;
  obstacles: string[];
  diceEjection: number;
  targetSlowMo: string;
  targetLose: string;
  /** The houses by lives left: index = lives. */
  attackTargets: string[];
  shooters: string[];
  /** The spawners (spelled so in the data). */
  spawers: SpawnerCfg[];
  towers: TowerCfg[];
}
