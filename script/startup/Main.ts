import { log } from '../../platform/core/Logger';
import type { LoadedImage } from '../../platform/io/ResourceLoader';
import { registerPhysicsKinds } from '../../platform/physics/PrefabKinds';
import { registerSceneResourceKinds } from '../../platform/scene/prefab/SceneResourceKinds';
import { registerTextureKind } from '../../platform/scene/render/TextureKind';
import { registerAtlasKind } from '../../platform/ui/ImageLibrary';
import { uiServices } from '../../platform/ui/UiServices';
import { UiScene } from '../../platform/ui/UiScene';
import { AdTips } from '../ads/AdTips';
import { KaAdManager } from '../ads/KaAdManager';
import { KaBridgeHelp } from '../ads/KaBridgeHelp';
import { CCtlGame } from '../battle/CCtlGame';
import { CInitScene } from '../InitScene';
import { RecastNavPlugin } from '../navigation/RecastNavPlugin';
import { CartoonWaterMat } from '../scene3d/CartoonWaterMat';
import { CCtlSp } from '../scene3d/CCtlSp';
import { CGamePath } from '../scene3d/CGamePath';
import { GameUtils } from '../scene3d/GameUtils';
import { MathUtil } from '../scene3d/MathUtil';
import { OutlineMat } from '../scene3d/OutlineMat';
import { ShaderPreCompileManager } from '../scene3d/ShaderPreCompileManager';
import { CCtlV } from '../view/CCtlV';
import { DaySignManager } from '../view/DaySignManager';
import { CTip } from '../view/CTip';
import { SaveGuard } from './SaveGuard';
import { configureScreens } from '../view/ScreenServices';
import { CdnSwitchLoader } from './CdnSwitchLoader';
import { wireBattle } from './BattleWiring';
import { CGameBuffer } from './CGameBuffer';
import { STARTUP_ENDPOINTS } from './DeploymentSettings';
import { HookEngine } from './EngineHooks';
import { GameConfig } from './GameConfig';
import { gameSkinLooks, setPreviewRenderer } from './GameSkinLooks';
import { JsonUtils } from './JsonUtils';
import { SkinMgr } from './SkinMgr';
import { startLevelPath } from './StartLevelPath';
import type { StartupContext } from './StartupContext';

/** [ms] after start, the native shell is told to hide its splash. */
const HIDE_SPLASH_AFTER_MS = 1500;

/** True when the debug panel is asked for, by the setting or by "?debug=true" on the page address. */
export function debugRequested(setting: boolean, parameter: string | null | undefined): boolean {
  return setting || parameter === 'true';
}

/**
 * The start-up object: sets up the engine and the stage, shows the loading overlay, installs
 * the hooks, opens the start scene and starts the native bridge and the ad manager.
 */
export class Main {
  /** Whether this run asked for the debug panel. */
  readonly debugPanel: boolean;

  constructor(readonly context: StartupContext) {
    const { host, stage, loop, timers } = context;
    setPreviewRenderer(context.createRenderer?.(stage) ?? null);
    this.setUpEngine();
    this.debugPanel = debugRequested(GameConfig.debug, host.page?.parameter('debug'));
    if (this.debugPanel) {
      if (context.showDebugPanel) context.showDebugPanel();
      else log.info('debug panel asked for; this host has none');
    }
    CCtlV.Inst.ShowVLoading();
    this.onConfigLoaded();
    KaBridgeHelp.init({ shell: host.shell, loop, timers });
    KaAdManager.init({
      buffer: CGameBuffer.Inst,
      random: context.random,
      stageHeight: () => stage.height,
      displaySize: { width: host.device.screenWidth * host.device.pixelRatio, height: host.device.screenHeight * host.device.pixelRatio },
    });
    timers.once(this, HIDE_SPLASH_AFTER_MS, () => KaBridgeHelp.hideLoadingView());
  }

  /** Installs the hooks, then opens the start scene (nothing when the setting is empty). */
  onConfigLoaded(): void {
    const { loader, stage } = this.context;
    HookEngine.initHook({ loader, warmUp: (root) => ShaderPreCompileManager.Instance.preCompileParticleShader(root) });
    if (!GameConfig.startScene) return;
    UiScene.open(GameConfig.startScene, stage, (scene) => {
      if (!scene) log.error(`start scene "${GameConfig.startScene}" could not be opened; loading stops here`);
    });
  }

  onVersionLoaded(): void {}

  /** Loader kinds, UI and screen services, the saved state's storage and the loading scene's services. */
  private setUpEngine(): void {
    const context = this.context;
    const { host, stage, loop, timers, loader } = context;
    // No request may hold loading for good; the container's own time-out, for every file.
    loader.setRequestTimeout(STARTUP_ENDPOINTS.requestTimeoutMs, context.switchTimer);
    registerSceneResourceKinds(loader);
    registerTextureKind(loader);
    registerPhysicsKinds();
    // The physics module downloads beside the first screen; nothing of loading waits for it.
    context.startPhysics?.().catch((error: unknown) => log.error(`physics could not be loaded: ${error instanceof Error ? error.message : String(error)}`));
    registerAtlasKind(loader, uiServices.images);
    // UI files go through the loader, so the page and Node read them the same way.
    uiServices.images.setFetchers(
      (url, done) => {
        void loader.load({ url, type: 'image' }).then((result) => {
          const image = result.success ? loader.getRes<LoadedImage>(url) : undefined;
          done(image ? { width: image.width, height: image.height } : null);
        });
      },
      (url, done) => {
        void loader.load({ url, type: 'text' }).then((result) => done(result.success ? (loader.getRes<string>(url) ?? null) : null));
      },
    );
    uiServices.loop = loop;
    configureScreens({ stage, timers });
    AdTips.setHandler((text) => CTip.showTips(text));
    SaveGuard.setNotifier((text) => CTip.showTips(text));
    CGameBuffer.Inst.setUp({
      storage: host.storage,
      screenSize: () => ({ width: host.device.screenWidth, height: host.device.screenHeight }),
      ...(context.wallClockMs ? { wallClockMs: context.wallClockMs } : {}),
    });
    DaySignManager.inst.setUp({ storage: host.storage, wallClockMs: () => CGameBuffer.Inst.nowMs() });
    JsonUtils.ins.setLoader(loader);
    SkinMgr.configure({ random: context.random, looks: gameSkinLooks });
    MathUtil.setRandom(context.random);
    CGamePath.setQuickGameHost(host.quickGame !== null);
    CCtlSp.Inst.setUp({ loader, placeScene: (scene) => scene.goLive(loop) });
    wireBattle({ loader, stage });
    if (context.sound) CCtlGame.Inst.sound.SetUp(context.sound, stage);
    const switches = new CdnSwitchLoader({
      loader,
      http: context.http,
      random: context.random,
      target: CGameBuffer.Inst,
      endpoints: context.endpoints,
      ...(context.switchTimer ? { timer: context.switchTimer } : {}),
    });
    CInitScene.setUp({
      loader,
      quickGame: host.quickGame,
      switches,
      stage,
      preload3d: Main.preload3d(),
      materialCatalogue: CGamePath.PlayerMat,
      scenePath: CGamePath.SCENE,
      unitPrefabPath: () => (GameUtils.canUseSimpleAnimator() ? CGamePath.PLAYER : CGamePath.PLAYERT),
      levelPath: startLevelPath,
      probeNavigation: () => void new RecastNavPlugin(() => {}),
      registerShaders: () => {
        CartoonWaterMat.initShader();
        OutlineMat.initShader();
      },
      delayLoadLib: context.delayLoadLib ?? undefined,
      timer: context.switchTimer,
    });
  }

  /** The 25 fixed 3D preloads, in order. */
  static preload3d(): string[] {
    return CGamePath.fixedPreloads3d();
  }
}
