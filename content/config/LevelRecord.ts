import type { LevelCfg, SpawnerCfg, TowerCfg } from '../../script/battle/LevelCfg';

// The record types are the game's own (script/battle/LevelCfg.ts), so the generator writes exactly what the game reads.

/** The order of the fields of each record kind, as written. */
export const LEVEL_FIELDS = [
  'name',
  'delayRecomputeNavMesh',
  'lives',
  'environment',
  'obstacles',
  'diceEjection',
  'targetSlowMo',
  'targetLose',
  'attackTargets',
  'shooters',
  'spawers',
  'towers',
] as const satisfies readonly (keyof LevelCfg)[];
export const SPAWNER_FIELDS = [
  'name',
  'totalFoes',
  'totalTime',
  'owner',
  'patterns',
  'loopPatterns',
  'loopPattersCount',
  'delay',
  'coolDown',
  'spawnPosition',
  'previewPattern',
] as const satisfies readonly (keyof SpawnerCfg)[];
export const TOWER_FIELDS = [
  'name',
  'rotator',
  'lerpSpeed',
  'coolDown',
  'fireParticle',
  'mode',
  'owner',
  'range',
] as const satisfies readonly (keyof TowerCfg)[];
