/** A unit kind a spawner makes. */
export type UnitKind = 'CharacterAlly' | 'CharacterAllyBig' | 'CharacterFoe' | 'CharacterFoeBig' | 'CharacterFoeBigger';

/** Background themes. */
export const EnvType = { Summer: 0, Winter: 1, Alien: 2, Fall: 3 } as const;
/** Sides. */
export const Owner = { Ally: 0, Foe: 1 } as const;

export interface SpawnRecord {
  /** Offset from the spawn point in world axes [m]. */
  pos: { x: number; y: number; z: number };
  objectToSpawn: UnitKind;
}

export interface PatternRecord {
  name: string;
  spawns: SpawnRecord[];
}

/** One spawner; the game reads the fields by name, the generator writes them in this order. */
export interface SpawnerRecord {
  name: string;
  totalFoes: number;
  totalTime: string;
  owner: number;
  patterns: PatternRecord[];
  loopPatterns: boolean;
  loopPattersCount: number;
  /** [s] */
  delay: number;
  /** [s] */
  coolDown: number;
  spawnPosition: string;
  previewPattern: number;
}

export interface TowerRecord {
  name: string;
  rotator: string;
  lerpSpeed: number;
  /** [s] */
  coolDown: number;
  fireParticle: string;
  mode: number;
  owner: number;
  /** [m] */
  range: number;
}

/** One level of "levelCfg", its fields in the order the file carries them. */
export interface LevelRecord {
  name: string;
  /** [s] */
  delayRecomputeNavMesh: number;
  lives: number;
  environment: number;
  obstacles: string[];
  diceEjection: number;
  targetSlowMo: string;
  targetLose: string;
  /** The houses by lives left. */
  attackTargets: string[];
  shooters: string[];
  spawers: SpawnerRecord[];
  towers: TowerRecord[];
}

/** The order of the fields of each record kind, as written. */
export const LEVEL_FIELDS = ['name', 'delayRecomputeNavMesh', 'lives', 'environment', 'obstacles', 'diceEjection', 'targetSlowMo', 'targetLose', 'attackTargets', 'shooters', 'spawers', 'towers'] as const;
export const SPAWNER_FIELDS = ['name', 'totalFoes', 'totalTime', 'owner', 'patterns', 'loopPatterns', 'loopPattersCount', 'delay', 'coolDown', 'spawnPosition', 'previewPattern'] as const;
export const TOWER_FIELDS = ['name', 'rotator', 'lerpSpeed', 'coolDown', 'fireParticle', 'mode', 'owner', 'range'] as const;
