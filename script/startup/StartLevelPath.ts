import { CtrlLevel } from '../battle/CtrlLevel';

/** The campaign's level names in order (the level builder's list). */
export const CAMPAIGN_LEVELS = CtrlLevel.levelList;

/** List position 1..17 of a level number: level 1 alone uses the tutorial; from 2 on positions 2..17 cycle. */
export function startLevelIndex(level: number): number {
  return CtrlLevel.getLevelIndex(level);
}

/** The level builder's prefab path of a saved level number or a custom map's number, for the loading scene. */
export function startLevelPath(level: number): string {
  return CtrlLevel.getLevelPath(level);
}
