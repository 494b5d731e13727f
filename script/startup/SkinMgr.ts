import { log } from '../../platform/core/Logger';
import { CGameBuffer } from './CGameBuffer';
import { JsonUtils } from './JsonUtils';
import type { RandomSource } from '../../platform/core/Random';
import { pickUniform } from './PickUniform';
import { SaveGuard, type StoredStep } from './SaveGuard';
import { type SkinsInfo, wholeNumber } from './SavedRecords';
import { readSkinCfg, type ShopListItem, type SkinCfg, type UnlockProgressInfo } from './SkinCfg';

/**
 * What the skin manager needs of the 3D side (resource catalogue and preview),
 * handed in at set-up because those modules stand above it.
 */
export interface SkinLooks {
  /** Outline material of a skin for allied units and background figures. */
  getRoleMat(skinID: number): unknown;
  /**
   * Builds the "d3Try" preview scene inside the 2D box (settings in
   * SkinPreviewSetup) with the figure dressed in the skin; returns the scene,
   * owned by the caller.
   */
  buildPreview(parentSp: unknown, skinID: number): unknown;
  /** Puts the skin's preview material on the figure's "Stickman/Stickman_1" when it is a skinned mesh. */
  dressPreview(role: unknown, skinID: number): void;
  /** Loads a prefab through the prefab cache. */
  loadPrefab(name: string): Promise<unknown>;
}

export interface SkinMgrDeps {
  buffer?: CGameBuffer;
  /** The raw "skin" configuration; looked up on every use. */
  skinConfig?: () => unknown;
  random?: RandomSource;
  looks?: SkinLooks;
}

/** Skin ids come as numbers in the skin rows and as text from the sign-in rows; all become numbers here. */
export function toSkinId(value: unknown): number {
  return wholeNumber(value);
}

// Until start-up hands in the run's random source, offers are deterministic.
const FIRST_CHOICE: RandomSource = { next: () => 0 };

/** The player's skins: catalogue, ownership, equipped and trial skin, gold unlocks, unlock progress. */
export class SkinMgr {
  static _inst: SkinMgr | null = null;

  static get Inst(): SkinMgr {
    return (SkinMgr._inst ??= new SkinMgr());
  }

  /** The run's services, held for the instance made on first use (making it here would read storage early). */
  private static runDeps: { random?: RandomSource; looks?: SkinLooks } = {};

  /** Start-up hands in the run's random source and the 3D looks; an instance already made takes them too. */
  static configure(deps: { random?: RandomSource; looks?: SkinLooks }): void {
    SkinMgr.runDeps = { ...SkinMgr.runDeps, ...deps };
    SkinMgr._inst?.setUp(deps);
  }

  private readonly buffer: CGameBuffer;
  private readonly skinConfig: () => unknown;
  private random: RandomSource;
  private looks?: SkinLooks;

  private _curSkinID: number;
  private _tempSkinID = -1;
  /** Battles left for the trial skin. */
  tryCount = 0;
  private _unlcokProgress: number;
  private _secMActiveCount: number;

  /** True inside `skinStep`: changes are stored together, once, when it ends. */
  private batching = false;

  private cfgSource: unknown = undefined;
  private cfgRows: (SkinCfg | null)[] = [];

  constructor(deps: SkinMgrDeps = {}) {
    this.buffer = deps.buffer ?? CGameBuffer.Inst;
    this.skinConfig = deps.skinConfig ?? (() => JsonUtils.ins.getCfg('skin'));
    this.random = deps.random ?? SkinMgr.runDeps.random ?? FIRST_CHOICE;
    this.looks = deps.looks ?? SkinMgr.runDeps.looks;
    const info = this.buffer.skinsInfo;
    this._curSkinID = info.curSkinID ? info.curSkinID : 6;
    this._unlcokProgress = info.unlockProgress || 0;
    this._secMActiveCount = info.secMActiveCount || 0;
  }

  setUp(deps: { random?: RandomSource; looks?: SkinLooks }): void {
    if (deps.random) this.random = deps.random;
    if (deps.looks) this.looks = deps.looks;
  }

  /** The configuration rows in order, empty entries as null; an empty list before the archive is read. */
  get skinCfgs(): readonly (SkinCfg | null)[] {
    const source = this.skinConfig();
    if (source !== this.cfgSource) {
      this.cfgSource = source;
      this.cfgRows = Array.isArray(source) ? source.map(readSkinCfg) : [];
    }
    return this.cfgRows;
  }

  get skinsInfo(): SkinsInfo {
    return this.buffer.skinsInfo;
  }

  set skinsInfo(value: SkinsInfo) {
    this.buffer.skinsInfo = value;
  }

  /** A stored change that owns `skinID` and wears it. */
  grantAndWearStep(skinID: number): StoredStep {
    return this.skinStep(() => {
      this.activeSkin(skinID);
      this.curSkinID = skinID;
    });
  }

  /**
   * Changes of the skin record stored in one write. When it fails, the record and this
   * manager's copies stay as they were; once stored, the step's undo puts them back.
   */
  skinStep(change: () => void): StoredStep {
    return () => {
      if (this.batching) {
        change();
        return () => {};
      }
      const before = this.snapshot();
      const text = this.buffer.skinsText();
      this.batching = true;
      try {
        change();
      } finally {
        this.batching = false;
      }
      if (this.buffer.storeSkinsInfo(this.skinsInfo)) {
        return () => {
          this.putBack(before);
          this.buffer.restoreSkinsText(text, before.info);
        };
      }
      this.putBack(before);
      return null;
    };
  }

  /** Applies and stores one change of the skin record; false (nothing changed) when the write failed. */
  private store(change: () => void): boolean {
    return SaveGuard.all([this.skinStep(change)]);
  }

  private snapshot(): { info: SkinsInfo; cur: number; progress: number; count: number } {
    return { info: structuredClone(this.skinsInfo), cur: this._curSkinID, progress: this._unlcokProgress, count: this._secMActiveCount };
  }

  private putBack(before: ReturnType<SkinMgr['snapshot']>): void {
    this.buffer.holdSkinsInfo(before.info);
    this._curSkinID = before.cur;
    this._unlcokProgress = before.progress;
    this._secMActiveCount = before.count;
  }

  get curSkinID(): number {
    return this._curSkinID;
  }

  set curSkinID(value: number) {
    const id = toSkinId(value);
    if (Number.isNaN(id)) {
      log.warn(`curSkinID ignored an id that is no whole number: ${String(value)}`);
      return;
    }
    this.store(() => {
      this._curSkinID = id;
      this.skinsInfo.curSkinID = id;
    });
  }

  changeToSkin(skinID: number | string): void {
    this.curSkinID = toSkinId(skinID);
  }

  get tempSkinID(): number {
    return this._tempSkinID;
  }

  /** Sets the trial skin for one battle. */
  set tempSkinID(value: number) {
    this._tempSkinID = toSkinId(value);
    if (Number.isNaN(this._tempSkinID)) this._tempSkinID = -1;
    this.tryCount = 1;
  }

  trySpecialSkin(skinID: number | string, tryCount: number): void {
    this.tempSkinID = toSkinId(skinID);
    this.tryCount = tryCount;
  }

  /** Ends one battle of the trial; `force` ends the trial at once. */
  checkResetTempSkin(force = false): void {
    this.tryCount -= 1;
    if (force || this.tryCount <= 0) this._tempSkinID = -1;
  }

  /** The skin allied units wear: the trial skin while one runs, else the equipped one. */
  get curFinalSkinID(): number {
    return this._tempSkinID >= 0 ? this._tempSkinID : this._curSkinID;
  }

  getCurRolMat(): unknown {
    const id = this.curFinalSkinID;
    if (!this.looks) {
      log.warn('SkinMgr has no looks handed in; no skin material');
      return null;
    }
    return this.looks.getRoleMat(id === 0 ? 1 : id);
  }

  /** The row of that id; the first row when none has it; null for an empty configuration. */
  getSkinInfo(skinID: number | string): SkinCfg | null {
    const id = toSkinId(skinID);
    const rows = this.skinCfgs;
    for (const row of rows) if (row && row.skinID === id) return row;
    return rows.length > 0 ? rows[0]! : null;
  }

  getTypeForSkinID(skinID: number | string): number {
    const id = toSkinId(skinID);
    for (const row of this.skinCfgs) {
      if (!row) return 0;
      if (row.skinID === id) return row.type;
    }
    return 0;
  }

  hasOwnedRoleSkin(skinID: number | string): boolean {
    const id = toSkinId(skinID);
    const row = this.getSkinInfo(id);
    if (!row) return false;
    if (row.type === 0) return true;
    return Boolean(this.entryOf(id)?.activeTime);
  }

  /** [ms since the epoch] of the first grant; 0 when not granted. */
  getActiveTime(skinID: number | string): number {
    return this.entryOf(toSkinId(skinID))?.activeTime ?? 0;
  }

  /** Grants a skin; granting again only counts up `adCount`. False when the grant could not be stored. */
  activeSkin(skinID: number | string): boolean {
    const id = toSkinId(skinID);
    if (Number.isNaN(id)) {
      log.warn(`activeSkin ignored an id that is no whole number: ${String(skinID)}`);
      return false;
    }
    return this.store(() => {
      const info = this.skinsInfo;
      if (!info.skins) info.skins = {};
      const key = String(id);
      const entry = info.skins[key] ?? { skinID: id, activeTime: 0, adCount: 0 };
      // A zero time would read as not granted, whatever the clock says.
      if (!entry.activeTime) entry.activeTime = Math.max(1, this.buffer.nowMs());
      entry.adCount += 1;
      info.skins[key] = entry;
    });
  }

  /** A random skin to offer for a trial: not owned and not the current trial skin; -1 when none. */
  getTrySkinID(): number {
    const offers: number[] = [];
    for (const row of this.skinCfgs) {
      if (row && !this.hasOwnedRoleSkin(row.skinID) && row.skinID !== this._tempSkinID) offers.push(row.skinID);
    }
    return pickUniform(offers, this.random) ?? -1;
  }

  /** Shop pages by `tab` - 1, each in configuration order. */
  getShopListData(): ShopListItem[][] {
    const pages: ShopListItem[][] = [];
    for (const row of this.skinCfgs) {
      if (!row) continue;
      if (row.tab < 1) {
        log.warn(`skin row ${row.skinID} has no shop page; left out of the shop`);
        continue;
      }
      while (pages.length < row.tab) pages.push([]);
      pages[row.tab - 1]!.push({
        name: row.name,
        skinID: row.skinID,
        owned: this.hasOwnedRoleSkin(row.skinID),
        icon: 'res/role/' + row.icon,
        tip: row.tip,
        unlokcType: row.type,
        highLight: false,
      });
    }
    return pages;
  }

  get unlockProgress(): number {
    return this._unlcokProgress;
  }

  set unlockProgress(value: number) {
    this.store(() => {
      this._unlcokProgress = value;
      this.skinsInfo.unlockProgress = value;
    });
  }

  get secMActiveCount(): number {
    return this._secMActiveCount;
  }

  set secMActiveCount(value: number) {
    this.store(() => {
      this._secMActiveCount = value;
      this.skinsInfo.secMActiveCount = value;
    });
  }

  /**
   * The skin the unlock progress leads to (the first not owned); at full
   * progress it is granted and the progress reset, the answer keeping the old
   * progress. Null when every skin is owned.
   */
  getUnlockProgressInfo(): UnlockProgressInfo | null {
    const progress = this._unlcokProgress;
    const next = this.skinCfgs.find((row) => row !== null && !this.hasOwnedRoleSkin(row.skinID));
    if (!next) return null;
    if (progress >= 1) {
      this.store(() => {
        this.activeSkin(next.skinID);
        this.unlockProgress = 0;
      });
    }
    return { progress, skinID: next.skinID };
  }

  /** Builds the 3D preview of a skin inside a 2D box; the caller owns the returned scene. */
  getDisplaySkinScene(parentSp: unknown, iShowId: number | string): unknown {
    if (!this.looks) {
      log.warn('SkinMgr has no looks handed in; no skin preview');
      return null;
    }
    return this.looks.buildPreview(parentSp, toSkinId(iShowId));
  }

  dealSkin(role: unknown, iId: number | string): void {
    if (!role || !this.looks) return;
    this.looks.dressPreview(role, toSkinId(iId));
  }

  changeSkin(role: unknown, iId: number | string): void {
    this.dealSkin(role, iId);
  }

  preloadRes(name: string): Promise<unknown> {
    if (!this.looks) return Promise.resolve(null);
    return this.looks.loadPrefab(name);
  }

  private entryOf(id: number): SkinsInfo['skins'][string] | undefined {
    const skins = this.skinsInfo.skins;
    if (!skins || Number.isNaN(id)) return undefined;
    const key = String(id);
    return Object.prototype.hasOwnProperty.call(skins, key) ? skins[key] : undefined;
  }
}
