import type { SafeStorage } from './SafeStorage';
import { type LockInfo, type RoleInfo, type SkinsInfo, readFlag, readLockInfo, readRoleInfo, readSkinsInfo } from './SavedRecords';
import { KEY_INFO, KEY_LOCK, KEY_SKINS, KEY_USE_LOCK } from './StoredKeys';

/** Where the last read values are mirrored for callers that read them as fields. */
export interface LooksMirror {
  iRoleId: number;
  iSkinId: number;
  roleList: number[];
  skinList: number[];
  iLockId: number;
  lockList: number[];
  bUseLock: boolean;
}

/**
 * What the player owns and wears: the skin record, the role and skin lists and the locks.
 * The skin record is read once and held; the others are read from storage each time.
 */
export class SavedLooks {
  private heldSkins?: SkinsInfo;

  constructor(
    private readonly store: SafeStorage,
    private readonly mirror: LooksMirror,
  ) {}

  /** Forgets what was held from an earlier storage. */
  forget(): void {
    this.heldSkins = undefined;
  }

  /** The skin record, read on first use and then held; the held record itself is handed out. */
  skins(): SkinsInfo {
    this.heldSkins ??= this.store.readRecord(KEY_SKINS, readSkinsInfo) ?? { curSkinID: 1, skins: {}, unlockProgress: 0 };
    return this.heldSkins;
  }

  /** Holds and stores the skin record; false when the write failed (the record is held all the same). */
  storeSkins(value: SkinsInfo): boolean {
    this.heldSkins = value;
    return this.store.writeJson(KEY_SKINS, value);
  }

  /** Holds a skin record without storing it. */
  holdSkins(value: SkinsInfo): void {
    this.heldSkins = value;
  }

  removeSkins(): void {
    this.heldSkins = undefined;
    this.store.remove(KEY_SKINS);
  }

  /** The stored text of the skin record (null when absent). */
  skinsText(): string | null {
    return this.store.readText(KEY_SKINS);
  }

  /** Puts the skin record's stored text back, holding `value` as what it says. */
  restoreSkinsText(text: string | null, value: SkinsInfo): void {
    this.store.restore(KEY_SKINS, text);
    this.heldSkins = value;
  }

  role(): RoleInfo {
    const info = this.store.readRecord(KEY_INFO, readRoleInfo) ?? { arrLockRole: [1], arrLockSkin: [1], iRoleId: 1, iSkinId: 1 };
    this.mirrorRole(info);
    return info;
  }

  setRole(info: RoleInfo): void {
    this.store.writeJson(KEY_INFO, info);
    this.mirrorRole(info);
  }

  lock(): LockInfo {
    const info = this.store.readRecord(KEY_LOCK, readLockInfo) ?? { arrLockRole: [], iLockId: 0 };
    this.mirrorLock(info);
    return info;
  }

  setLock(info: LockInfo): void {
    this.store.writeJson(KEY_LOCK, info);
    this.mirrorLock(info);
  }

  useLock(): boolean {
    this.mirror.bUseLock = this.store.readRecord(KEY_USE_LOCK, (v) => readFlag(v, 'bLock')) ?? false;
    return this.mirror.bUseLock;
  }

  setUseLock(bLock: boolean): void {
    this.store.writeJson(KEY_USE_LOCK, { bLock });
    this.mirror.bUseLock = bLock;
  }

  private mirrorRole(info: RoleInfo): void {
    this.mirror.roleList = info.arrLockRole;
    this.mirror.skinList = info.arrLockSkin;
    this.mirror.iRoleId = info.iRoleId;
    this.mirror.iSkinId = info.iSkinId;
  }

  private mirrorLock(info: LockInfo): void {
    this.mirror.lockList = info.arrLockRole;
    this.mirror.iLockId = info.iLockId;
  }
}
