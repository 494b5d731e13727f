import { log } from '../../platform/core/Logger';
import type { RandomSource } from '../../platform/core/Random';
import type { HttpClient, TimeoutTimer } from '../../platform/io/HttpClient';
import type { ResourceLoader } from '../../platform/io/ResourceLoader';
import { AD_TUNING_ENDPOINTS, RESOURCE_SERVER, STARTUP_ENDPOINTS } from './DeploymentSettings';
import { applyCityBlock, applySwitchFile, type SwitchTarget } from './RemoteSwitches';
import { timedRequestStep } from './TimedRequestStep';

/** Where the switch file and the region answer come from (addresses without their query). */
export interface SwitchEndpoints {
  readonly switchFile: string;
  readonly regionLookup: string;
}

/** The deployment's own server and lookup service. */
export function liveEndpoints(): SwitchEndpoints {
  return {
    switchFile: RESOURCE_SERVER + STARTUP_ENDPOINTS.switchFilePath,
    regionLookup: AD_TUNING_ENDPOINTS.regionLookup,
  };
}

/** The files the dev server (and Node, from public/) serves for local play and tests. */
export function localEndpoints(): SwitchEndpoints {
  return { switchFile: STARTUP_ENDPOINTS.devSwitchFile, regionLookup: STARTUP_ENDPOINTS.devRegionAnswer };
}

export interface CdnSwitchDeps {
  readonly loader: Pick<ResourceLoader, 'load' | 'getRes' | 'setRequest'>;
  readonly http: Pick<HttpClient, 'getJson'>;
  /** Cache breakers of both addresses. */
  readonly random: RandomSource;
  /** Receives the switches (the saved state's run switches). */
  readonly target: SwitchTarget;
  readonly endpoints: SwitchEndpoints;
  /** [ms, limit: > 0] request time-out; the container's own by default. */
  readonly timeoutMs?: number;
  /** Wall-clock timer of the switch request's time-out (tests pass a manual one). */
  readonly timer?: TimeoutTimer;
}

/**
 * The run's remote switches: the switch file through the resource loader, then the region
 * lookup through the HTTP client. Failures leave the defaults; nothing is stored.
 */
export class CdnSwitchLoader {
  /** Settles when the switch request has ended and the region lookup has been sent. */
  switchDone: Promise<void> = Promise.resolve();
  /** Settles when the region lookup has answered or failed. */
  regionDone: Promise<void> = Promise.resolve();

  constructor(private readonly deps: CdnSwitchDeps) {}

  /** Asks for the switch file; when that request ends, in any way, asks the region lookup. */
  loadCdn(): void {
    log.info('loadCdn');
    const url = `${this.deps.endpoints.switchFile}?t=${String(this.deps.random.next())}`;
    log.info(url);
    const timeoutMs = this.deps.timeoutMs ?? STARTUP_ENDPOINTS.requestTimeoutMs;
    // Loading waits for the loader to go idle, so a stalled server must not hold it forever.
    this.deps.loader.setRequest(timedRequestStep(url, timeoutMs, this.deps.timer));
    this.switchDone = this.deps.loader.load({ url, type: 'json' }).then(() => {
      const file = this.deps.loader.getRes(url);
      if (file !== undefined) applySwitchFile(this.deps.target, file);
      this.loadCityBlockConfig();
    });
  }

  /** Asks the region lookup; its answer may come at any later time and only writes `isLimitCity`. */
  loadCityBlockConfig(): void {
    const url = `${this.deps.endpoints.regionLookup}?random=${String(this.deps.random.next())}`;
    const timeoutMs = this.deps.timeoutMs ?? STARTUP_ENDPOINTS.requestTimeoutMs;
    this.regionDone = this.deps.http.getJson(url, { timeoutMs }).then((result) => {
      if (!result.ok) {
        log.warn('loadCityBlockConfig error');
        log.warn(`error info ${JSON.stringify(result.reason)}`);
        return;
      }
      const answer = result.data;
      if (!answer) return;
      // The answer may carry the player's address: only the field the game reads is written.
      const cityBlock = typeof answer === 'object' ? (answer as { cityBlock?: unknown }).cityBlock : undefined;
      log.info(`hr data ${JSON.stringify({ cityBlock: cityBlock ?? null })}`);
      applyCityBlock(this.deps.target, answer);
    });
  }
}
