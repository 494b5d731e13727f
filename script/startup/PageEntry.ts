import { frameLoop } from '../../platform/core/FrameLoop';
import { log } from '../../platform/core/Logger';
import { SeededRandom } from '../../platform/core/Random';
import { timers } from '../../platform/core/Timers';
import { localPlayShell } from '../../platform/host/LocalPlayShell';
import { loadPhysics } from '../../platform/physics/loadPhysics';
import { PageHost } from '../../platform/host/PageHost';
import { StandInQuickGameHost } from '../../platform/host/StandInQuickGameHost';
import { BrowserStorage } from '../../platform/io/BrowserStorage';
import { DeviceFacts } from '../../platform/io/DeviceFacts';
import { HttpClient } from '../../platform/io/HttpClient';
import { pageFocusSource } from '../../platform/io/PageFocus';
import { loader } from '../../platform/io/ResourceLoader';
import { Sound } from '../../platform/io/Sound';
import { WebAudioSoundBackend } from '../../platform/io/WebAudioSoundBackend';
import { Renderer } from '../../platform/scene/render/Renderer';
import { CCtlGame } from '../battle/CCtlGame';
import { CCtlSp } from '../scene3d/CCtlSp';
import { CCtlV } from '../view/CCtlV';
import { localEndpoints, liveEndpoints } from './CdnSwitchLoader';
import { CGameBuffer } from './CGameBuffer';
import { type EntryParts, startGame } from './GameStart';
import { findQuickGameHost, quickGameEntry } from './QuickGameEntry';
import { SkinMgr } from './SkinMgr';
import type { AutoplayHook } from '../autoplay/AutoplayHook';

// The page's entry: hands the browser's globals to the platform and starts the game.
// Local play: "?shell=stand-in" runs inside the stand-in native shell (fake videos),
// "?host=quickgame" on a stand-in quick-game container, "?fail=res" fails that sub-package.
// Browser tests: "?autoplay=hook" publishes the autoplayer's hook as `autoplayHook`.
const root = document.getElementById('game');
if (!root) {
  log.error('the page has no "#game" element; nothing starts');
} else {
  const page = new PageHost(location.search);
  const hooked = page.parameter('autoplay') === 'hook';
  // Loopback addresses are local play: the dev server serves the switch file and region answer.
  const local = page.parameter('endpoints') === 'local' || (page.parameter('endpoints') !== 'live' && /^(localhost|127\.|\[::1\])/.test(location.hostname));
  const sound = new Sound({ backend: new WebAudioSoundBackend(), loader, focus: pageFocusSource(window, document), gestureTarget: document });
  const parts: EntryParts = {
    root,
    listen: true,
    hostParts: {
      storage: new BrowserStorage(),
      device: DeviceFacts.current(),
      shell: localPlayShell(location.search, document, frameLoop),
      page,
    },
    loop: frameLoop,
    timers,
    loader,
    http: new HttpClient(),
    // The seed comes from the page's clock at the edge; the test hook may pin it.
    random: new SeededRandom(hookedSeed(hooked, page.parameter('seed')) ?? Date.now() % 2147483647),
    endpoints: local ? localEndpoints() : liveEndpoints(),
    createRenderer: (stage) => {
      const renderer = new Renderer({ container: stage.canvasSlot });
      if (hooked) frameLoop.register('render', () => void (autoplayHook?.steppingExtra || renderer.render()));
      else renderer.attach(frameLoop);
      return renderer;
    },
    startPhysics: () => loadPhysics(),
    sound,
    wallClockMs: () => Date.now(),
  };
  // Catch-up steps after a slow frame stop at the loop's budget of real time.
  frameLoop.catchUp.clock = () => performance.now();
  frameLoop.start((callback) => requestAnimationFrame(callback));
  const standInQuickGame = page.parameter('host') === 'quickgame' ? new StandInQuickGameHost() : null;
  const failing = page.parameter('fail');
  if (standInQuickGame && failing) standInQuickGame.fail(failing);
  const quickGame = standInQuickGame ?? findQuickGameHost(globalThis);
  const started = quickGame ? quickGameEntry(parts, quickGame) : startGame(parts);
  void started.then((main) => markProgress(main !== null));
  if (hooked) void installAutoplayHook(root);
}

/** A whole-number "seed" in the address, heeded only with the test hook, so a browser test replays one run. */
function hookedSeed(hooked: boolean, text: string | null): number | null {
  if (!hooked || text === null || !/^\d{1,9}$/.test(text)) return null;
  return Number(text);
}

/** Set once the test-only hook is in; its extra game frames are not drawn. */
let autoplayHook: AutoplayHook | null = null;

/** The test-only hook; loaded only when asked for, so the plain game never carries it. */
async function installAutoplayHook(root: HTMLElement): Promise<void> {
  const { AutoplayHook } = await import('../autoplay/AutoplayHook');
  const origin = () => {
    const rect = root.getBoundingClientRect();
    return { x: rect.left, y: rect.top };
  };
  autoplayHook = new AutoplayHook(origin, (callback) => requestAnimationFrame(callback));
  Object.assign(window, { autoplayHook });
}

/**
 * Marks the page with how start-up stands ("loading", "ready", "stopped", "failed") and, once
 * ready, the name of the 3D scene placed and the saved level, gold and equipped skin as the
 * game read them, for browser tests and anyone watching the page.
 */
function markProgress(started: boolean): void {
  const body = document.body;
  if (!started) {
    body.dataset.startup = 'failed';
    return;
  }
  body.dataset.startup = 'loading';
  // A stop can be retried, so the marker keeps watching until the game is ready.
  const unregister = frameLoop.register('late', () => {
    const message = CCtlV.Inst.vLoading?.messageLab;
    if (CCtlGame.Inst.initCount > 0) {
      body.dataset.scene = CCtlSp.Inst.GetScene()?.name ?? '';
      body.dataset.level = String(CGameBuffer.Inst.GetLevel());
      body.dataset.gold = String(CGameBuffer.Inst.GetGameGold());
      body.dataset.skin = String(SkinMgr.Inst.curSkinID);
      body.dataset.startup = 'ready';
      unregister();
    } else if (message?.visible && message.text) {
      body.dataset.startup = 'stopped';
      body.dataset.stopMessage = message.text;
    } else if (body.dataset.startup === 'stopped') {
      body.dataset.startup = 'loading';
    }
  });
}
