import { log } from '../platform/core/Logger';
import type { QuickGameHost } from '../platform/host/QuickGameHost';
import type { TimeoutTimer } from '../platform/io/HttpClient';
import type { LoadItem, ResourceLoader } from '../platform/io/ResourceLoader';
import { withTimeout } from '../platform/io/Timeout';
import type { View } from '../platform/ui/View';
import { CCtlGame } from './battle/CCtlGame';
import { CGameBuffer } from './startup/CGameBuffer';
import { STARTUP_ENDPOINTS } from './startup/DeploymentSettings';
import type { CdnSwitchLoader } from './startup/CdnSwitchLoader';
import { JsonUtils } from './startup/JsonUtils';
import { CCtlV } from './view/CCtlV';
import { PROCESS_EVENT } from './view/CVLoading';
import { InitSceneUI } from './view/ui/InitSceneUI';

/** The configuration archive, read once while loading. */
export const CONFIG_ARCHIVE = 'config/config.zip';
/** Sub-packages of the quick-game container, loaded one after another. */
export const SUBPACKAGES = ['h51', 'res', 'navData'] as const;
/** The configuration without which no level can be built. */
const LEVEL_CONFIG = 'levelCfg';

/** The UI atlases preloaded beside the 3D resources, in order. */
export const ATLASES = ['Battle', 'Common', 'Fail', 'GameMain', 'Lock', 'Shop', 'Success', 'try', 'role', 'sign', 'CustomMap', 'ad', 'box'].map(
  (name) => `res/atlas/res/${name}.atlas`,
);

/** What the loading scene works with; start-up hands it in before the start scene opens. */
export interface LoadingServices {
  readonly loader: Pick<ResourceLoader, 'load' | 'once' | 'hasRes'>;
  /** The quick-game container, or null on every other host. */
  readonly quickGame: QuickGameHost | null;
  /** The remote switches of the run. */
  readonly switches: Pick<CdnSwitchLoader, 'loadCdn' | 'loadCityBlockConfig'>;
  /** Stage events ("process") go here. */
  readonly stage: Pick<View, 'event'>;
  /** The 25 fixed 3D preloads, in order. */
  readonly preload3d: readonly string[];
  /** The material catalogue, one of the preloads; the hand-over needs it. */
  readonly materialCatalogue: string;
  /** The scene placed at the hand-over, one of the preloads. */
  readonly scenePath: string;
  /** The unit prefab variant this device animates. */
  unitPrefabPath(): string;
  /** Prefab path of a level number. */
  levelPath(level: number): string;
  /** Sets up and drops one navigation-module instance. */
  probeNavigation(): void;
  /** Registers the outline and water shaders. */
  registerShaders(): void;
  /** The host's optional hook after the first sub-package. */
  readonly delayLoadLib?: (() => void) | undefined;
  /** Wall-clock timer of the sub-packages' time-out (tests pass a manual one). */
  readonly timer?: TimeoutTimer | undefined;
}

/**
 * The loading scene: switch file, sub-packages, configuration archive, an idle loader, the
 * 3D and atlas preloads, and the hand-over to the game controller, once.
 */
export class CInitScene extends InitSceneUI {
  private static servicesValue: LoadingServices | null = null;

  /** Hands in what loading works with; called once by start-up before the scene opens. */
  static setUp(services: LoadingServices): void {
    CInitScene.servicesValue = services;
  }

  arr3d: string[];
  arr2d: LoadItem[];
  b3DOver = false;
  b2DOver = false;
  /** Set while loading waits on the player's retry (a failed sub-package, archive or critical file). */
  stopped = false;
  private handedOver = false;
  /** The unit prefab, appended to the fixed list with the saved level's; the hand-over needs it. */
  private unitPrefab = '';
  private readonly services: LoadingServices | null;

  constructor() {
    super();
    this.services = CInitScene.servicesValue;
    this.arr3d = this.services ? this.services.preload3d.slice() : [];
    this.arr2d = ATLASES.map((url) => ({ url, type: 'atlas' }));
    if (!this.services) {
      log.error('loading scene opened before start-up handed in its services; nothing is loaded');
      return;
    }
    this.loadCdn();
    this.LoadRes();
  }

  loadCdn(): void {
    this.services?.switches.loadCdn();
  }

  loadCityBlockConfig(): void {
    this.services?.switches.loadCityBlockConfig();
  }

  /** Sub-packages in turn on the quick-game container, then the archive and the wait for an idle loader. */
  LoadRes(): void {
    const services = this.services!;
    if (!services.quickGame) {
      this.loadArchive();
      return;
    }
    const host = services.quickGame;
    const next = (index: number): void => {
      if (index >= SUBPACKAGES.length) {
        this.loadArchive();
        return;
      }
      const name = SUBPACKAGES[index]!;
      void withTimeout(() => host.loadSubpackage(name), STARTUP_ENDPOINTS.requestTimeoutMs, services.timer)
        .catch((error: unknown) => ({ ok: false, reason: error instanceof Error ? error.message : String(error) }))
        .then((result) => {
          if (!result.ok) {
            this.stop(`res fail:[${result.reason ?? ''}]`, `资源包 ${name} 加载失败，请检查网络后重试`, () => next(index));
            return;
          }
          if (index === 0) services.delayLoadLib?.();
          next(index + 1);
        });
    };
    next(0);
  }

  /** The first all-loads-finished report after the archive was asked for. */
  DoLoading(): void {
    // Without the level table no battle can be built: ask again rather than start a level that cannot end.
    if (!JsonUtils.ins.getCfg(LEVEL_CONFIG)) {
      this.stop(`start-up stopped: the configuration archive "${CONFIG_ARCHIVE}" gave no "${LEVEL_CONFIG}"`, '配置文件加载失败，请检查网络后重试', () =>
        this.loadArchive(),
      );
      return;
    }
    this.services!.probeNavigation();
    this.DoLoadRes();
  }

  DoLoadRes(): void {
    const services = this.services!;
    if (this.arr3d.length === services.preload3d.length) {
      this.unitPrefab = services.unitPrefabPath();
      this.arr3d.push(this.unitPrefab, services.levelPath(CGameBuffer.Inst.GetLevel()));
    }
    this.b3DOver = false;
    this.b2DOver = false;
    void services.loader.load(
      this.arr3d.map((url) => ({ url })),
      {
        onProgress: (progress) => services.stage.event(PROCESS_EVENT, progress),
        onComplete: () => this.On3DOver(),
      },
    );
    void services.loader.load(this.arr2d, { onComplete: () => this.On2DOver() });
  }

  On3DOver(): void {
    this.b3DOver = true;
    if (this.b2DOver) this.IntoScene();
  }

  On2DOver(): void {
    this.b2DOver = true;
    if (this.b3DOver) this.IntoScene();
  }

  /** Registers the shaders, removes the overlay and starts the game, once, when nothing critical is missing. */
  IntoScene(): void {
    if (this.handedOver || this.stopped) return;
    const services = this.services!;
    // The game cannot be set up without these; the other preloads may fail and are only logged.
    // A saved level whose prefab failed is not among them: the level builder starts the nearest level that loads.
    const critical = [services.scenePath, this.unitPrefab, services.materialCatalogue];
    const missing = critical.find((path) => !services.loader.hasRes(path));
    if (missing !== undefined) {
      this.stop(`start-up stopped: "${missing}" could not be loaded`, `资源加载失败：${missing}`, () => this.DoLoadRes());
      return;
    }
    this.handedOver = true;
    services.registerShaders();
    CCtlV.Inst.ClearVLoading();
    CCtlGame.Inst.InitGame();
  }

  private loadArchive(): void {
    const services = this.services!;
    void JsonUtils.ins.load([{ url: CONFIG_ARCHIVE, type: 'bytes' }]);
    services.loader.once('finished', () => this.DoLoading());
  }

  /** One console line and a message on the overlay; its retry button runs the failed step again. */
  private stop(consoleLine: string, message: string, retry: () => void): void {
    this.stopped = true;
    log.error(consoleLine);
    CCtlV.Inst.vLoading?.showMessage(message, () => {
      this.stopped = false;
      retry();
    });
  }
}
