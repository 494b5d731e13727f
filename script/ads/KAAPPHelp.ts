import { log } from '../../platform/core/Logger';
import type { RandomSource } from '../../platform/core/Random';
import type { HttpResult } from '../../platform/io/HttpClient';
import { readAsNumber } from '../startup/SwitchValue';
import { AD_TUNING_ENDPOINTS } from '../startup/DeploymentSettings';
import { isRecord, safeJson } from './AdTypes';

/** What the loaders need handed in: a JSON getter and a random source for the cache breaker. */
export interface AdTuningServices {
  getJson(url: string): Promise<HttpResult>;
  readonly random: RandomSource;
}

/** Keys taken from the file as they stand. */
const PLAIN_KEYS = [
  'isCheck',
  'btnScale',
  'delayShowClose',
  'showPrivateBtn',
  'showBannerInGameBottom',
  'showVideoInterstitialBackHome',
  'showCustomInterstitialEnd',
  'showCustomInterstitialStart',
  'btnAni',
] as const;

/**
 * A second set of ad-tuning values with built-in defaults, read only by placements that no
 * flow reaches; its loaders have no caller in the game.
 */
export class KAAPPHelp {
  private static _instance: KAAPPHelp | null = null;

  cityBlock: unknown = true;
  isCheck: unknown = true;
  btnScale: unknown = 1;
  /** [ms] */
  delayShowClose: unknown = 3000;
  showPrivateBtn: unknown = 1;
  showCustomInterstitialEnd: unknown = 0;
  showCustomInterstitialStart: unknown = 0;
  btnAni: unknown = 0;
  /** [ms] between in-game native interstitials; below 1000 switches them off. */
  showCustomInGameDialogInterval: unknown = 20;
  showBannerInGameBottom: unknown = 1;
  showVideoInterstitialBackHome: unknown = 1;
  /** [ms] after a user close of a native view during which no big banner or float view shows. */
  notShowByCloseTime = 30000;
  /** [ms] least time between two big native banners. */
  nativeShowInterval = 10000;

  static get getInstance(): KAAPPHelp {
    KAAPPHelp._instance ??= new KAAPPHelp();
    return KAAPPHelp._instance;
  }

  /** Back to the defaults (tests). */
  static reset(): void {
    KAAPPHelp._instance = null;
  }

  /** Loads the remote file and, without waiting for it, asks the region lookup. */
  loadCdn(services: AdTuningServices): Promise<void> {
    const url = `${AD_TUNING_ENDPOINTS.configFile}?${services.random.next()}`;
    const file = services.getJson(url).then((result) => {
      if (!result.ok) {
        log.info(`ad tuning file not loaded: ${result.reason}`);
        return;
      }
      this.applyFile(result.data);
    });
    const region = this.loadCityBlockConfig(services);
    return Promise.all([file, region]).then(() => undefined);
  }

  loadCityBlockConfig(services: Pick<AdTuningServices, 'getJson'>): Promise<void> {
    return services.getJson(AD_TUNING_ENDPOINTS.regionLookup).then((result) => {
      if (!result.ok) {
        log.info('loadCityBlockConfig error');
        log.info(`error info ${safeJson(result.reason)}`);
        return;
      }
      if (!result.data) return;
      this.cityBlock = isRecord(result.data) && Boolean(result.data.cityBlock);
      log.info(`hr data ${safeJson(result.data)}`);
    });
  }

  /** Takes a parsed file; a key the file lacks keeps its value, so no default is erased. */
  applyFile(file: unknown): void {
    if (!isRecord(file)) {
      log.warn('ad tuning file is not a record; ignored');
      return;
    }
    const self = this as unknown as Record<string, unknown>;
    for (const key of PLAIN_KEYS) if (has(file, key)) self[key] = file[key];
    if (has(file, 'showCustomInGameDialogInterval')) {
      const value = file.showCustomInGameDialogInterval;
      this.showCustomInGameDialogInterval = value ? value : 0;
    }
    this.notShowByCloseTime = secondsToMs(file, 'notShowByCloseTime', this.notShowByCloseTime);
    this.nativeShowInterval = secondsToMs(file, 'nativeShowInterval', this.nativeShowInterval);
    if (this.isCheck) {
      this.btnScale = 1;
      this.delayShowClose = 0;
      this.showPrivateBtn = 1;
      this.showCustomInGameDialogInterval = 0;
      this.showBannerInGameBottom = 0;
      this.showVideoInterstitialBackHome = 0;
      this.btnAni = 0;
      this.showCustomInterstitialEnd = 0;
      this.showCustomInterstitialStart = 0;
      this.notShowByCloseTime = 30000;
    }
  }
}

/** [ms] a value the file gives in seconds: false gives 0, a missing or unreadable one keeps `current`. */
function secondsToMs(file: Record<string, unknown>, key: string, current: number): number {
  if (!has(file, key)) return current;
  const value = file[key];
  if (!value) return 0;
  const seconds = readAsNumber(value);
  if (!Number.isFinite(seconds)) {
    log.warn(`ad tuning "${key}" ${safeJson(value)} is no number; kept ${current}`);
    return current;
  }
  return seconds * 1000;
}

function has(record: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}
