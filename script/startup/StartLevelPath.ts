/**
 * The campaign's level names in order, and the prefab path of a saved level number, as the
 * loading scene needs them before the level builder exists. The level builder owns the
 * same numbering; start-up switches to its `getLevelPath` once it is there.
 */
export const CAMPAIGN_LEVELS = [
  'LevelTuto_2', 'Level1', 'Level6_BattleFront', 'Level2', 'Level6_LineSpam', 'Level3', 'Level5_River',
  'Level6_LineSpamTowers', 'Level7_BigLine', 'Level8_Allies', 'Level5', 'Level5_Cubes', 'Level4',
  'Level5_River_Cubes', 'Level6_MassBattle', 'Level5_up', 'Level9',
] as const;

/** Custom maps by their level numbers. */
const CUSTOM_MAPS = new Map<number, string>([[-10, 'Level_S1'], [-20, 'Level_S2'], [-30, 'Level_S3'], [-40, 'Level_S4']]);

/** List position 1..17 of a level number: level 1 alone uses the tutorial; from 2 on positions 2..17 cycle. */
export function startLevelIndex(level: number): number {
  const n = Math.floor(level);
  if (!(n > 1)) return 1;
  return ((n - 2) % (CAMPAIGN_LEVELS.length - 1)) + 2;
}

/** "h51/" + level name + ".lh" for a saved level number or a custom map's number ("Level_1" for any other). */
export function startLevelPath(level: number): string {
  const name = level >= 1 ? CAMPAIGN_LEVELS[startLevelIndex(level) - 1]! : (CUSTOM_MAPS.get(level) ?? 'Level_1');
  return `h51/${name}.lh`;
}
