import { log } from '../../platform/core/Logger';
import { JsonUtils } from '../startup/JsonUtils';
import type { LevelCfg } from './LevelCfg';

/** Custom maps by their level numbers. */
const CUSTOM_MAPS = new Map<number, string>([
  [-10, 'Level_S1'],
  [-20, 'Level_S2'],
  [-30, 'Level_S3'],
  [-40, 'Level_S4'],
]);

/** Level numbers to level names, prefab paths and records. */
export class LevelCatalog {
  /** The 17 campaign levels in order; level 1 alone uses the first. */
  static readonly levelList: readonly string[] = [
    'LevelTuto_2',
    'Level1',
    'Level6_BattleFront',
    'Level2',
    'Level6_LineSpam',
    'Level3',
    'Level5_River',
    'Level6_LineSpamTowers',
    'Level7_BigLine',
    'Level8_Allies',
    'Level5',
    'Level5_Cubes',
    'Level4',
    'Level5_River_Cubes',
    'Level6_MassBattle',
    'Level5_up',
    'Level9',
  ];
  private static cfgs: Record<string, LevelCfg> | null = null;

  /** The configuration "levelCfg" by level name, read once. */
  static get levelCfgs(): Record<string, LevelCfg> {
    if (!LevelCatalog.cfgs) {
      const cfg = JsonUtils.ins.getCfg('levelCfg');
      if (cfg && typeof cfg === 'object') LevelCatalog.cfgs = cfg as Record<string, LevelCfg>;
      else {
        log.warn('CtrlLevel: the configuration "levelCfg" is missing');
        return {};
      }
    }
    return LevelCatalog.cfgs;
  }

  /** Forgets the configuration read, or puts `cfgs` in its place (tests). */
  static resetLevelCfgs(cfgs: Record<string, LevelCfg> | null = null): void {
    LevelCatalog.cfgs = cfgs;
  }

  /** List position 1..17 of a level number >= 1: only level 1 uses the tutorial, from 2 on positions 2..17 cycle. */
  static getLevelIndex(level: number): number {
    const n = Math.floor(level);
    if (!(n > 1)) return 1;
    return ((n - 2) % (LevelCatalog.levelList.length - 1)) + 2;
  }

  /** The level name of a saved level number or a custom map's number ("Level_1" for any other). */
  static getLevelName(level: number): string {
    if (level > 0) return LevelCatalog.levelList[LevelCatalog.getLevelIndex(level) - 1]!;
    return CUSTOM_MAPS.get(level) ?? 'Level_1';
  }

  /** "h51/" + level name + ".lh". */
  static getLevelPath(level: number): string {
    return `h51/${LevelCatalog.getLevelName(level)}.lh`;
  }
}
