import type { SafeStorage } from './SafeStorage';
import type { StoredStep } from './SaveGuard';
import { readShopRow, type ShopInfoData } from './SavedRecords';
import { KEY_SHOP } from './StoredKeys';

const OPEN_SHOP_IDS = new Set([1, 4, 7, 10, 13, 16, 19, 22, 25, 28]);

function defaultShopRow(id: number): ShopInfoData {
  const open = OPEN_SHOP_IDS.has(id);
  return { id, bUser: open, bLock: !open, bNeedKan: !open };
}

/** Who holds the table in memory, id to row; the table writes it there. */
export interface ShopTableHolder {
  map: Map<number, ShopInfoData>;
}

/** The legacy shop table: a stored list of rows, mirrored by id in the holder's map. */
export class ShopTable {
  constructor(
    private readonly store: SafeStorage,
    private readonly holder: ShopTableHolder,
  ) {}

  /** Builds the table of `count` rows; the first run stores the default rows. */
  init(count: number): void {
    const map = new Map<number, ShopInfoData>();
    this.holder.map = map;
    const stored = this.store.readJson(KEY_SHOP);
    if (stored.state === 'ok' && Array.isArray(stored.value)) {
      const list = stored.value as unknown[];
      let unusable = false;
      for (let i = 0; i < count; i++) {
        const row = readShopRow(list[i]);
        if (row) map.set(row.id, row);
        else map.set(i + 1, defaultShopRow(i + 1));
        if (!row && i < list.length) unusable = true;
      }
      if (unusable) this.store.reportBad(KEY_SHOP, JSON.stringify(list));
      return;
    }
    const rows: ShopInfoData[] = [];
    for (let id = 1; id <= count; id++) rows.push(defaultShopRow(id));
    for (const row of rows) map.set(row.id, { ...row });
    if (stored.state === 'absent') this.store.writeJson(KEY_SHOP, rows);
    else if (stored.state === 'ok') this.store.reportBad(KEY_SHOP, JSON.stringify(stored.value));
  }

  /** A changed row (memory and stored); false when no such row or the write failed. `reread` rebuilds the table when undone. */
  rowStep(info: ShopInfoData, reread: () => void): StoredStep {
    return this.store.step(KEY_SHOP, () => this.change(info), reread);
  }

  /** True when the row was stored (memory follows only then). */
  change(info: ShopInfoData): boolean {
    const map = this.holder.map;
    if (!info || !info.id || !map.has(info.id)) return false;
    const list = this.storedList();
    if (!list) return false;
    const index = list.findIndex((row) => readShopRow(row)?.id === info.id);
    if (index < 0) return false;
    list[index] = { id: info.id, bUser: info.bUser, bLock: info.bLock, bNeedKan: info.bNeedKan };
    if (!this.store.writeJson(KEY_SHOP, list)) return false;
    map.set(info.id, info);
    return true;
  }

  remove(iKey: number): void {
    const stored = this.store.readJson(KEY_SHOP);
    // A stored text that does not hold a list is left alone rather than replaced by an empty one.
    if (stored.state === 'bad' || (stored.state === 'ok' && !Array.isArray(stored.value))) return;
    const list = stored.state === 'ok' ? (stored.value as unknown[]) : [];
    const index = list.findIndex((row) => readShopRow(row)?.id === iKey);
    if (index >= 0) list.splice(index, 1);
    this.holder.map.delete(iKey);
    this.store.writeJson(KEY_SHOP, list);
  }

  /** The usable stored rows, in stored order. */
  storedRows(): ShopInfoData[] {
    const list = this.storedList() ?? [];
    const rows: ShopInfoData[] = [];
    for (const item of list) {
      const row = readShopRow(item);
      if (row) rows.push(row);
    }
    return rows;
  }

  private storedList(): unknown[] | undefined {
    const stored = this.store.readJson(KEY_SHOP);
    return stored.state === 'ok' && Array.isArray(stored.value) ? (stored.value as unknown[]) : undefined;
  }
}
