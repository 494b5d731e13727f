import { isRecord, wholeNumber } from './SavedRecords';

/** One row of the "skin" configuration. */
export interface SkinCfg {
  name: string;
  /** Whole number; the material catalogue names its material "skin_" + id. */
  skinID: number;
  /** Image file name under "res/role/". */
  icon: string;
  /** 0 owned from the start; 1, 2, 3 owned once granted. */
  type: number;
  /** Shop page, from 1. */
  tab: number;
  tip: string;
}

/** One cell of a shop page. */
export interface ShopListItem {
  name: string;
  skinID: number;
  /** Ownership when the list was made. */
  owned: boolean;
  icon: string;
  tip: string;
  unlokcType: number;
  highLight: boolean;
}

export interface UnlockProgressInfo {
  progress: number;
  skinID: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * A configuration row with its numbers made numbers (ids may come as text),
 * or null for an empty or unusable entry.
 */
export function readSkinCfg(value: unknown): SkinCfg | null {
  if (!isRecord(value)) return null;
  const skinID = wholeNumber(value.skinID);
  if (Number.isNaN(skinID)) return null;
  const type = wholeNumber(value.type);
  const tab = wholeNumber(value.tab);
  return {
    name: text(value.name),
    skinID,
    icon: text(value.icon),
    // Without a type a skin is not given away as owned from the start.
    type: Number.isNaN(type) ? 1 : type,
    tab: Number.isNaN(tab) ? 0 : tab,
    tip: text(value.tip),
  };
}
