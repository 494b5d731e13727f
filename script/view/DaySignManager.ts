import { log } from '../../platform/core/Logger';
import { MemoryStorage } from '../../platform/io/MemoryStorage';
import { CGameBuffer } from '../startup/CGameBuffer';
import { GameEventMgr } from '../startup/GameEventMgr';
import { GameEventType } from '../startup/GameEventType';
import { JsonUtils } from '../startup/JsonUtils';
import { SafeStorage } from '../startup/SafeStorage';
import { SaveGuard, type StoredStep } from '../startup/SaveGuard';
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
  /** IANA name of the zone calendar dates are taken in; the device's own when left out. */
  timeZone?: string;
}

/**
 * The seven-day sign-in streak, kept under "DaySignInfo" and judged by the device clock in
 * its local time zone, by calendar dates. Nothing is held in memory but the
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
  private dates = calendarFormat();
  private cfg: SignCfg[] | undefined;
  private cfgReported = false;

  setUp(options: DaySignSetUp): void {
    this.store.setStorage(options.storage);
    if (options.wallClockMs) this.wallClockMs = options.wallClockMs;
    this.dates = calendarFormat(options.timeZone);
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
      // Local calendar dates: day-of-month numbers alone would carry a streak from 31 January to 1 March.
      const lastClaim = this.localDate(record.ts);
      const today = this.localDate(now);
      if (sameDate(today, lastClaim)) {
        signDay = record.signDay;
        ttTodaySign = true;
      } else if (sameDate(today, nextDate(lastClaim))) {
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

  /**
   * Records one claim (no check whether one is due), then stores `reward`; sends "DaySigned"
   * once both are stored. When the reward cannot be stored the claim is put back, so a claim
   * is never recorded unpaid nor paid unrecorded. False when nothing was stored.
   */
  doSignAction(reward?: StoredStep): boolean {
    const stored = SaveGuard.all(reward ? [this.claimStep(), reward] : [this.claimStep()]);
    if (stored) GameEventMgr.Inst.sendEvent(GameEventType.DaySigned);
    return stored;
  }

  /** One more day claimed now; a claim with no record starts one at day 1. */
  private claimStep(): StoredStep {
    return this.store.step(this.STOREKEY, () => {
      const record = this.read() ?? { signDay: 0, showDay: 0, ts: 0, signSevenDay: false };
      record.signDay += 1;
      if (record.signDay >= 7) record.signSevenDay = true;
      record.ts = this.wallClockMs();
      return this.write(record);
    });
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

  /** The calendar date of a time in the zone of the streak. */
  private localDate(ms: number): LocalDate {
    const parts = this.dates.formatToParts(ms);
    const part = (type: string): number => Number(parts.find((p) => p.type === type)?.value);
    return [part('year'), part('month') - 1, part('day')];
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
  private write(record: DaySignRecord): boolean {
    return this.store.writeJson(this.STOREKEY, { signDay: record.signDay, showDay: record.showDay, ts: record.ts, signSevenDay: record.signSevenDay });
  }
}

/** The streak starts again; the time of the last claim is kept. */
function broken(record: DaySignRecord): DaySignRecord {
  return { signDay: 0, showDay: record.showDay, ts: record.ts, signSevenDay: false };
}

function dayOfMonth(ms: number): number {
  return new Date(ms).getDate();
}

/** A local calendar date: [year, month 0..11, day of month]. */
type LocalDate = readonly [number, number, number];

/** The calendar day after; counted in dates, not in 24-hour steps, so days of 23 or 25 hours count once. */
function nextDate([year, month, day]: LocalDate): LocalDate {
  const next = new Date(Date.UTC(year, month, day + 1));
  return [next.getUTCFullYear(), next.getUTCMonth(), next.getUTCDate()];
}

function sameDate(a: LocalDate, b: LocalDate): boolean {
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2];
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Year, month and day of a time, in `timeZone` (the device's when absent). */
function calendarFormat(timeZone?: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric', timeZone });
}
