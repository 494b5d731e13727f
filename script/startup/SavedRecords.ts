/**
 * Shapes of the stored records, and readers that turn a parsed value into a
 * usable record or nothing. Stored data may be corrupt or hand-edited, so a
 * reader keeps only fields of the expected kind and never trusts prototypes.
 */

export interface LevelGoldInfo {
  /** [limit: >= 1] */
  iLevel: number;
  /** [limit: >= 0] */
  iGold: number;
}

/** One granted skin. */
export interface SkinActiveInfo {
  skinID: number;
  /** [ms since the epoch] time of the first grant; 0 means not granted. */
  activeTime: number;
  adCount: number;
}

export interface SkinsInfo {
  curSkinID?: number;
  /** Keyed by skin id as text. */
  skins: Record<string, SkinActiveInfo>;
  unlockProgress: number;
  secMActiveCount?: number;
}

export interface ShopInfoData {
  id: number;
  bUser: boolean;
  bLock: boolean;
  bNeedKan: boolean;
}

export interface RoleInfo {
  arrLockRole: number[];
  arrLockSkin: number[];
  iRoleId: number;
  iSkinId: number;
}

export interface LockInfo {
  arrLockRole: number[];
  iLockId: number;
}

export interface OverInfo {
  iLiRun: number;
  iKuCun: number;
  iShouRu: number;
  iZhiChu: number;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(record: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** A whole number from a number or a whole decimal text; NaN otherwise. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : Number.NaN;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : Number.NaN;
  }
  return Number.NaN;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function idList(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ids: number[] = [];
  for (const item of value) {
    const id = wholeNumber(item);
    if (!Number.isNaN(id)) ids.push(id);
  }
  return ids;
}

export function readLevelGold(value: unknown): LevelGoldInfo | undefined {
  if (!isRecord(value)) return undefined;
  const level = wholeNumber(own(value, 'iLevel'));
  const gold = wholeNumber(own(value, 'iGold'));
  return { iLevel: level >= 1 ? level : 1, iGold: gold >= 0 ? gold : 0 };
}

/** The flag of a one-flag record such as {"iSpecialBtn1": true}; undefined when no record. */
export function readFlag(value: unknown, field: string): boolean | undefined {
  if (!isRecord(value)) return undefined;
  return own(value, field) === true;
}

export function readSkinsInfo(value: unknown): SkinsInfo | undefined {
  if (!isRecord(value)) return undefined;
  const info: SkinsInfo = { skins: {}, unlockProgress: finiteOr(own(value, 'unlockProgress'), 0) };
  const cur = wholeNumber(own(value, 'curSkinID'));
  if (!Number.isNaN(cur)) info.curSkinID = cur;
  const count = wholeNumber(own(value, 'secMActiveCount'));
  if (count >= 0) info.secMActiveCount = count;
  const skins = own(value, 'skins');
  if (isRecord(skins)) {
    for (const key of Object.keys(skins)) {
      const id = wholeNumber(key);
      const entry = skins[key];
      if (Number.isNaN(id) || !isRecord(entry)) continue;
      const adCount = wholeNumber(own(entry, 'adCount'));
      info.skins[String(id)] = {
        skinID: id,
        activeTime: finiteOr(own(entry, 'activeTime'), 0),
        adCount: adCount >= 0 ? adCount : 0,
      };
    }
  }
  return info;
}

export function readShopRow(value: unknown): ShopInfoData | undefined {
  if (!isRecord(value)) return undefined;
  const id = wholeNumber(own(value, 'id'));
  if (Number.isNaN(id)) return undefined;
  return {
    id,
    bUser: own(value, 'bUser') === true,
    bLock: own(value, 'bLock') === true,
    bNeedKan: own(value, 'bNeedKan') === true,
  };
}

export function readRoleInfo(value: unknown): RoleInfo | undefined {
  if (!isRecord(value)) return undefined;
  const role = wholeNumber(own(value, 'iRoleId'));
  const skin = wholeNumber(own(value, 'iSkinId'));
  return {
    arrLockRole: idList(own(value, 'arrLockRole')) ?? [1],
    arrLockSkin: idList(own(value, 'arrLockSkin')) ?? [1],
    iRoleId: Number.isNaN(role) ? 1 : role,
    iSkinId: Number.isNaN(skin) ? 1 : skin,
  };
}

export function readLockInfo(value: unknown): LockInfo | undefined {
  if (!isRecord(value)) return undefined;
  const lock = wholeNumber(own(value, 'iLockId'));
  return { arrLockRole: idList(own(value, 'arrLockRole')) ?? [], iLockId: Number.isNaN(lock) ? 0 : lock };
}

export function readOverInfo(value: unknown): OverInfo | undefined {
  if (!isRecord(value)) return undefined;
  return {
    iLiRun: finiteOr(own(value, 'iLiRun'), 0),
    iKuCun: finiteOr(own(value, 'iKuCun'), 0),
    iShouRu: finiteOr(own(value, 'iShouRu'), 0),
    iZhiChu: finiteOr(own(value, 'iZhiChu'), 0),
  };
}

/** [month 1 to 12, day of month], or undefined when the value is not such a pair. */
export function readMonthAndDate(value: unknown): [number, number] | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const month = wholeNumber(value[0]);
  const day = wholeNumber(value[1]);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? [month, day] : undefined;
}
