import { log } from '../../platform/core/Logger';
import { MemoryStorage } from '../../platform/io/MemoryStorage';
import { CGameBuffer } from '../startup/CGameBuffer';
import { GameEventMgr } from '../startup/GameEventMgr';
import { GameEventType } from '../startup/GameEventType';
import { JsonUtils } from '../startup/JsonUtils';
import { SafeStorage } from '../startup/SafeStorage';
import type { TextStorage } from '../startup/TextStorage';
import type { SignDayInfo } from './SignDayInfo';

/** One day of the "sign" configuration; the skin fields are present on skin days only. */
export interface SignCfg {
  id: number;
  title: string;
  /** 1 gold, 2 skin. */
  goodstype: number;
  count: number;
  d: number;
  /** The `skinID` of a skin row (text or number in the data). */
  skinid?: string | number;
  /** The reward given instead of an owned skin. */
  goodstype2?: number;
  count2?: number;
  name?: string;
  img?: string;
}

/** The stored streak, written whole on every change. */
export interface DaySignRecord {
  /** [0..7] days claimed in the current streak. */
  signDay: number;
  /** [0..31] day of the month of the last opening on its own; 0 never. */
  showDay?: number;
  /** [ms since the epoch] time of the last claim; 0 none yet. */
  ts?: number;
  signSevenDay: boolean;
}

export interface DaySignSetUp {
  storage: TextStorage;
  /** [ms since the epoch] the device clock. */
  wallClockMs?: () => number;
}

/** [ms] */
const ONE_DAY_MS = 86_400_000;

/**
 * The seven-day sign-in streak, kept under "DaySignInfo" and judged by the device clock in
 * its local time zone (day-of-month numbers only). Nothing is held in memory but the
 * configuration: every call reads the storage again.
 */
export class DaySignManager {
  private static instance: DaySignManager | null = null;

  static get inst(): DaySignManager {
    return (DaySignManager.instance ??= new DaySignManager());
  }

  readonly STOREKEY = 'DaySignInfo';
  // Until start-up hands in the device storage the streak lives in memory.
  private readonly store = new SafeStorage(new MemoryStorage());
  private wallClockMs: () => number = () => CGameBuffer.Inst.nowMs();
  private cfg: SignCfg[] | undefined;
  private cfgReported = false;

  setUp(options: DaySignSetUp): void {
    this.store.setStorage(options.storage);
    if (options.wallClockMs) this.wallClockMs = options.wallClockMs;
  }

  /** [ms since the epoch] the device clock the streak is judged by. */
  nowMs(): number {
    return this.wallClockMs();
  }

  /** The seven day rows; absent until the configuration archive has been read. */
  get signCfgData(): SignCfg[] | undefined {
    if (this.cfg) return this.cfg;
    const rows = JsonUtils.ins.getCfg('sign');
    if (Array.isArray(rows)) this.cfg = rows as SignCfg[];
    else if (rows !== undefined && rows !== null && !this.cfgReported) {
      this.cfgReported = true;
      log.warn('the "sign" configuration is not a list; no sign-in days');
    }
    return this.cfg;
  }

  getSignDayInfo(): SignDayInfo {
    const now = this.wallClockMs();
    const today = dayOfMonth(now);
    let signDay = 0;
    let ttTodaySign = false;
    let record = this.read();
    if (!record) {
      record = { signDay: 0, showDay: 0, ts: 0, signSevenDay: false };
      this.write(record);
    } else if (record.ts !== undefined && record.ts > 0) {
      if (now < record.ts + ONE_DAY_MS && today === dayOfMonth(record.ts)) {
        signDay = record.signDay;
        ttTodaySign = true;
      } else if (today === dayOfMonth(record.ts + ONE_DAY_MS)) {
        signDay = record.signDay;
      } else {
        record = broken(record);
        this.write(record);
      }
    } else {
      record = broken(record);
      this.write(record);
    }
    let show: 0 | 1 = today === record.showDay ? 1 : 0;
    let signed: 0 | 1 = 0;
    if (record.signSevenDay) {
      signDay = 7;
      signed = 1;
      show = 1;
    }
    return { signDay, signed, show, ttTodaySign };
  }

  /** Records one granted claim (no check whether one is due) and sends "DaySigned". */
  doSignAction(): void {
    const record = this.read();
    if (record) {
      record.signDay += 1;
      if (record.signDay >= 7) record.signSevenDay = true;
      record.ts = this.wallClockMs();
      this.write(record);
    }
    GameEventMgr.Inst.sendEvent(GameEventType.DaySigned);
  }

  /** Stores today's day of the month as the day of the last opening on its own. */
  saveAutoShowSign(): void {
    const record = this.read();
    const showDay = dayOfMonth(this.wallClockMs());
    if (record) {
      record.showDay = showDay;
      this.write(record);
    } else this.store.writeJson(this.STOREKEY, { showDay });
  }

  /** The stored record; an unparsable or shapeless text counts as absent. */
  private read(): DaySignRecord | undefined {
    const stored = this.store.readJson(this.STOREKEY);
    if (stored.state !== 'ok') return undefined;
    const value = stored.value;
    if (!value || typeof value !== 'object' || Array.isArray(value)) {
      this.store.reportBad(this.STOREKEY, JSON.stringify(value) ?? '');
      return undefined;
    }
    const raw = value as Record<string, unknown>;
    const record: DaySignRecord = { signDay: finiteOr(raw.signDay, 0), signSevenDay: raw.signSevenDay === true };
    if (raw.showDay !== undefined) record.showDay = finiteOr(raw.showDay, 0);
    if (raw.ts !== undefined) record.ts = finiteOr(raw.ts, 0);
    return record;
  }

  /** Writes in the fixed field order; a field the record lacks stays out. */
  private write(record: DaySignRecord): void {
    this.store.writeJson(this.STOREKEY, { signDay: record.signDay, showDay: record.showDay, ts: record.ts, signSevenDay: record.signSevenDay });
  }
}

/** The streak starts again; the time of the last claim is kept. */
function broken(record: DaySignRecord): DaySignRecord {
  return { signDay: 0, showDay: record.showDay, ts: record.ts, signSevenDay: false };
}

function dayOfMonth(ms: number): number {
  return new Date(ms).getDate();
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}
