// @vitest-environment happy-dom
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { AnimationClip } from '../../platform/scene/animation/AnimationClip';
import { writeClipFile } from '../../platform/scene/animation/ClipFile';
import type { MemoryStorage as KeptStorage } from '../../platform/io/MemoryStorage';

// Boots the whole start-up headless, from the bootstrap to the game set-up: the platform
// loader reads a content folder, the UI stands on happy-dom and nothing renders. Every boot
// gets a fresh module graph, so the load-time singletons are made anew each time.

type Files = Record<string, string | Uint8Array | null>;

/**
 * The root name is the part tests look at, to tell which copy of a prefab was loaded.
 */
const prefab = (name: string): string => JSON.stringify({ format: 'prefab', version: 1, root: { name } });
const clip = (name: string): Uint8Array => writeClipFile(new AnimationClip(name, []));
/** A PNG header is all the loader reads of a picture in Node. */
function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // `DataView` writes big-endian unless told otherwise, which is the byte order PNG uses for width
  // and height.
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

const ATLAS_NAMES = ['Battle', 'Common', 'Fail', 'GameMain', 'Lock', 'Shop', 'Success', 'try', 'role', 'sign', 'CustomMap', 'ad', 'box'];
/**
 * An entry may carry a folder: "tAni/Character" keeps it in the file path, while the prefab's root
 * is named by the last part, "Character".
 */
const PREFABS = [
  'Level_BG',
  'Explosion_S',
  'Explosion_M',
  'Explosion_L',
  'Explosion_XL',
  'TrapSpikesS',
  'TrapSpikesM',
  'TrapSpikesL',
  'Dice',
  'NukeExplosionBlue',
  'Crown',
  'TrafficCone',
  'Sword',
  'SoulCuteDeath',
  'Level_S1',
  'Level_S2',
  'Level_S3',
  'Level_S4',
  'Character',
  'tAni/Character',
  'LevelTuto_2',
  'Level6_LineSpam',
];
const CLIPS = ['Stickman-Attack', 'Stickman-Happy Idle', 'Stickman-Happy Walk', 'Stickman-Waving', 'Stickman-Jump'];

/**
 * Builds the zip in memory from path and text pairs. The text is encoded as UTF-8, so the Chinese
 * names survive the round trip.
 */
function archive(entries: Record<string, string>): Uint8Array {
  return zipSync(Object.fromEntries(Object.entries(entries).map(([path, text]) => [path, strToU8(text)])));
}

/**
 * The level table sits under its own "levelCfg" key inside the file, and `getCfg` is expected to
 * answer the inner table; the skin and sign files are plain lists.
 */
const GOOD_ARCHIVE = archive({
  'config/levelCfg.json': JSON.stringify({ levelCfg: { LevelTuto_2: { name: 'LevelTuto_2' } } }),
  'config/skin.json': JSON.stringify([{ skinID: 6, name: '火柴人', type: 0, tab: 1 }]),
  'config/sign.json': JSON.stringify([{ day: 1 }]),
  // Served from memory: the disk copy below is never read.
  'h51/PlayerMat.lh': prefab('PlayerMat'),
});

/**
 * The smallest content a boot can finish on. It returns a new object each time, so a test can lay
 * its changes over it without touching another test's files.
 */
function baseFiles(): Files {
  const files: Files = {
    'InitScene.json': JSON.stringify({ type: 'Scene', props: { width: 750, height: 1334, runtime: 'script/InitScene' }, loadList: [], child: [] }),
    'config/config.zip': GOOD_ARCHIVE,
    'dev/switch.json': JSON.stringify({ isShow: 1, isCheck: 0, showBox: 1, notShowByCloseTime: 3, openBoxProbability: 0 }),
    'dev/region.json': JSON.stringify({ cityBlock: 0 }),
    'h51/main.ls': JSON.stringify({ format: 'scene', version: 1, root: { name: 'main' } }),
    'h51/PlayerMat.lh': prefab('PlayerMatOnDisk'),
  };
  for (const name of PREFABS) files[`h51/${name}.lh`] = prefab(name.split('/').pop()!);
  for (const name of CLIPS) files[`3dAni/${name}.lani`] = clip(name);
  for (const name of ATLAS_NAMES) files[`res/atlas/res/${name}.atlas`] = JSON.stringify({ frames: {}, meta: { image: `${name}.png`, size: { w: 4, h: 4 } } });
  files['res/Sound/bgm.wav'] = new Uint8Array(44);
  // All five get PNG header bytes, the .jpg too, since only the size is read.
  for (const name of ['loading.jpg', 'jinDuTiaoHou.png', 'jinDuTiaoQian.png', 'jiaZai.png', 'logo.png']) files[`res/Loading/${name}`] = png(64, 32);
  return files;
}

/** True when public/ holds every file the hand-over needs, on disk or in its archive. */
function generatedContentReady(): boolean {
  // Resolved against the working directory, so the check finds the content only when tests run
  // from the project root.
  const pub = resolve('public');
  if (!existsSync(join(pub, 'InitScene.json')) || !existsSync(join(pub, 'config/config.zip'))) return false;
  let entries: string[] = [];
  // An archive that cannot be read means "not ready". The answer is needed while tests are being
  // collected, where an exception would fail the whole file instead of skipping one test.
  try {
    entries = Object.keys(unzipSync(readFileSync(join(pub, 'config/config.zip'))));
  } catch {
    return false;
  }
  const has = (path: string) => existsSync(join(pub, path)) || entries.includes(path);
  // Three files are required, each on disk or in the archive; the unit prefab may lie in either of
  // two places.
  return ['h51/main.ls', 'h51/PlayerMat.lh', 'h51/LevelTuto_2.lh'].every(has) && (has('h51/Character.lh') || has('h51/tAni/Character.lh'));
}

const folders: string[] = [];
// Removal waits until the end because some tests write to their folder again or boot twice from
// it. `force` lets an already absent folder pass.
afterAll(async () => {
  for (const folder of folders) await rm(folder, { recursive: true, force: true });
});

/**
 * Writes the base files with `changes` laid over them into a new temporary folder and returns its
 * path. A changed entry replaces the base one, and null leaves the file out.
 */
async function contentFolder(changes: Files): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'startup-'));
  folders.push(folder);
  for (const [path, content] of Object.entries({ ...baseFiles(), ...changes })) {
    if (content === null) continue;
    await mkdir(dirname(join(folder, path)), { recursive: true });
    await writeFile(join(folder, path), content);
  }
  return folder;
}

interface BootOptions {
  folder: string;
  host?: 'page' | 'quickgame' | 'shell';
  /**
   * Takes effect only with the "quickgame" host, the one that has sub-packages to load.
   */
  failSubpackage?: string;
  stored?: Record<string, string>;
  /** Storage kept from an earlier boot (a restart); `stored` is ignored then. */
  storage?: KeptStorage;
  /** The region lookup's reply. */
  region?: 'answer' | 'fails';
  /** The switch request never answers; its time-out fires on game time. */
  switchNeverAnswers?: boolean;
  /** The first request of each of these addresses never answers (a stalled server). */
  stallOnce?: readonly string[];
  /** This sub-package's first load never answers. */
  stallSubpackage?: string;
  /** The start scene setting is empty. */
  emptyStartScene?: boolean;
  /** The page address's query. */
  search?: string;
  /** Frames to run at most [default 4000]. */
  frames?: number;
}

async function boot(options: BootOptions) {
  // Must come before the imports below. They are dynamic for the same reason: a static import
  // would bind one set of singletons for the whole file.
  vi.resetModules();
  const { frameLoop } = await import('../../platform/core/FrameLoop');
  const { timers } = await import('../../platform/core/Timers');
  const { captureLog } = await import('../../platform/core/Logger');
  const { SeededRandom } = await import('../../platform/core/Random');
  const { loader } = await import('../../platform/io/ResourceLoader');
  const { MemoryStorage } = await import('../../platform/io/MemoryStorage');
  const { StandInQuickGameHost } = await import('../../platform/host/StandInQuickGameHost');
  const { StandInShell } = await import('../../platform/host/StandInShell');
  const { startGame } = await import('./GameStart');
  const { quickGameEntry } = await import('./QuickGameEntry');
  const { CCtlGame } = await import('../battle/CCtlGame');
  const { CCtlV } = await import('../view/CCtlV');
  const { CCtlSp } = await import('../scene3d/CCtlSp');
  const { CGameBuffer } = await import('./CGameBuffer');
  const { JsonUtils } = await import('./JsonUtils');
  const { PageHost } = await import('../../platform/host/PageHost');
  // Starts before the game does, so the earliest start-up lines are caught as well.
  const capture = captureLog();
  // Changed on this boot's own module copy and before the start, so the setting is back for the
  // next boot.
  if (options.emptyStartScene) (await import('./GameConfig')).GameConfig.startScene = '';
  const debugPanels: string[] = [];

  loader.setBasePath(options.folder);
  // A handed-in storage keeps what an earlier boot wrote, which is how a restart is played.
  const storage = options.storage ?? new MemoryStorage(options.stored ?? {});
  const reads: string[] = [];
  // Counts this boot's reads without stacking on an earlier boot's counter.
  const getItem = MemoryStorage.prototype.getItem.bind(storage);
  storage.getItem = (key: string) => (reads.push(key), getItem(key));
  const quickGame = options.host === 'quickgame' ? new StandInQuickGameHost() : null;
  // Failures and stalls are arranged before the start, because the sub-packages are requested as
  // part of it.
  if (quickGame && options.failSubpackage) quickGame.fail(options.failSubpackage);
  if (quickGame && options.stallSubpackage) quickGame.stall(options.stallSubpackage);
  const shell = options.host === 'shell' ? new StandInShell({ loop: frameLoop }) : null;
  const splashAt: number[] = [];
  // Notes the game time of each splash call rather than wall time, so the test can hold it to
  // within a few frames.
  shell?.respond('hideSplash', () => void splashAt.push(frameLoop.timeMs));
  // Game time waits for the file reads in flight, so a slow disk under load cannot make a
  // time-out fire or the frame budget run out; only the stalled switch request lets time pass.
  const stalls = new Set(options.stallOnce ?? []);
  let fileReads = 0;
  const readsSettled: Array<() => void> = [];
  // Sends each loader request one of two ways: a stalled one gets a promise that never settles,
  // any other goes to the loader's normal request and is counted while in flight. Stalled requests
  // return before the counter rises; counted, they would hold `readsDone` forever and their
  // time-outs could not fire.
  loader.setRequest((url, type, fallback) => {
    if (options.switchNeverAnswers && url.startsWith('dev/switch.json')) return new Promise(() => {});
    // `delete` answers true just once per address, so the first request hangs and the retry's
    // request goes through.
    if (stalls.delete(url)) return new Promise(() => {});
    fileReads += 1;
    // Calling the fallback inside `then` turns even a synchronous throw into a rejection, so
    // `finally` still lowers the counter.
    return Promise.resolve()
      .then(() => fallback(url, type, fallback))
      .finally(() => {
        fileReads -= 1;
        // `splice(0)` empties the list before the waiters are released, so none is settled twice.
        if (fileReads === 0) for (const settle of readsSettled.splice(0)) settle();
      });
  });
  // Resolves at once when nothing is in flight; otherwise the last read to finish releases it.
  const readsDone = () => (fileReads === 0 ? Promise.resolve() : new Promise<void>((r) => void readsSettled.push(r)));
  const { Sound } = await import('../../platform/io/Sound');
  const { RecordingSoundBackend } = await import('../../platform/io/RecordingSoundBackend');
  const backend = new RecordingSoundBackend();
  const regionAsked: string[] = [];
  const root = document.createElement('div');
  document.body.appendChild(root);
  const delayed: string[][] = [];
  // Copies the request list at the moment of the call. The list keeps growing, so holding the
  // array itself would show all sub-packages later.
  const containerGlobal = { delayLoadLib: () => delayed.push(quickGame!.requests.slice()) };
  const parts: import('./GameStart').EntryParts = {
    root,
    hostParts: {
      storage,
      device: { screenWidth: 375, screenHeight: 667, pixelRatio: 2, operatingSystem: 'unknown', floatTextures: true },
      shell,
      quickGame,
      page: new PageHost(options.search ?? ''),
    },
    showDebugPanel: () => void debugPanels.push('shown'),
    loop: frameLoop,
    timers,
    loader,
    http: {
      getJson: async <T>(url: string) => {
        // Noted before the reply is chosen, so a failing lookup is recorded too. The failure is a
        // normal result with `ok: false`, not a rejected promise.
        regionAsked.push(url);
        return (options.region === 'fails'
          ? { ok: false, reason: 'HTTP status 503' }
          : { ok: true, data: { cityBlock: 1, ip: '198.51.100.7' } }) as never as import('../../platform/io/HttpClient').HttpResult<T>;
      },
    },
    random: new SeededRandom(3),
    endpoints: { switchFile: 'dev/switch.json', regionLookup: 'dev/region.json' },
    sound: new Sound({ backend, loader }),
    // One owner per time-out, so clearing one leaves the others running.
    switchTimer: {
      set: (handler, ms) => {
        const owner = {};
        timers.once(owner, ms, handler);
        return owner;
      },
      clear: (owner) => timers.clearAll(owner as object),
    },
  };
  // The quick-game host enters through its own function, which also receives the container's
  // global.
  const main = await (quickGame ? quickGameEntry(parts, quickGame, containerGlobal) : startGame(parts));
  // Taken before any frame runs, so a test can still inspect the overlay after it has left the
  // stage.
  const overlay = CCtlV.Inst.vLoading;
  const progress: Array<{ value: number; bar: number; shown: boolean }> = [];
  // Heard after the overlay's own handler, so the bar already shows the value.
  main?.context.stage.on('process', null, (value: number) => progress.push({ value, bar: overlay?.barWidth ?? -1, shown: overlay?.parent != null }));
  // Two ways to stop: the game set-up ran, or the overlay shows a message. A boot that does
  // neither runs to its frame limit.
  const ended = () => CCtlGame.Inst.initCount > 0 || overlay?.messageLab?.visible === true;
  // Frames on game time; the yields let the file reads of the loader come back in between.
  const runFrames = async (frames: number, until: () => boolean = () => false): Promise<void> => {
    // `until` is checked before each frame, the first included, so a condition that already holds
    // runs no frame at all.
    for (let frame = 0; frame < frames && !until(); frame++) {
      // Comes before the step, so game time stands still while a counted read is open.
      await readsDone();
      // Each frame is 16 ms of game time, so a 10000 ms time-out takes 625 frames.
      frameLoop.step(16);
      await new Promise((r) => setImmediate(r));
    }
  };
  // The default 4000 frames make 64000 ms of game time, well beyond the 10000 ms time-outs; a boot
  // that ends sooner stops early.
  await runFrames(options.frames ?? 4000, ended);
  // A little more time, for the region answer and the splash timer.
  await runFrames(100);
  // Released before a test's own steps, so a later `retry` runs outside this capture.
  capture.restore();
  /** Presses the overlay's retry button and runs frames until the hand-over or the next stop. */
  const retry = async (): Promise<void> => {
    // The old message itself satisfies `ended`, so the overlay has to take it down within this
    // call for the frames below to run.
    overlay!.retry();
    await runFrames(4000, ended);
  };
  return {
    main,
    retry,
    runFrames,
    quickGame: quickGame!,
    overlay,
    progress,
    delayed,
    containerGlobal,
    splashAt,
    debugPanels,
    reads,
    storage,
    backend,
    regionAsked,
    shell,
    capture,
    CCtlGame,
    CCtlSp,
    CGameBuffer,
    JsonUtils,
    loader,
    frameLoop,
  };
}

describe('headless start-up', () => {
  it('boots from the bootstrap to the game set-up, showing progress and then removing the overlay', async () => {
    // The shell host is used because the splash and the ad calls are observed through its bridge.
    const run = await boot({ folder: await contentFolder({}), host: 'shell' });
    expect(run.main).not.toBeNull();
    expect(run.CCtlGame.Inst.initCount).toBe(1);
    expect(run.overlay).not.toBeNull();
    // 27 preloads report in order; the bar follows them, never shrinking, to its full 457 units.
    expect(run.progress.map((p) => p.value)).toEqual(Array.from({ length: 27 }, (_, i) => (i + 1) / 27));
    // The overlay was still on the stage at every report, so it is removed only after the last
    // preload.
    expect(run.progress.every((p) => p.shown)).toBe(true);
    const bars = run.progress.map((p) => p.bar);
    // Equal neighbours are allowed; only a shrinking bar fails.
    expect(bars.every((bar, i) => i === 0 || bar >= bars[i - 1]!)).toBe(true);
    expect(bars[bars.length - 1]).toBe(457);
    expect(run.overlay!.parent).toBeNull();
    const scene = run.CCtlSp.Inst.GetScene();
    expect(scene?.name).toBe('three_scene');
    expect(scene?.live).toBe(true);
    expect(run.backend.records.filter((r) => r.channel === 'music').map((r) => [r.action, r.url])).toEqual([['start', 'res/Sound/bgm.wav']]);
    // The archive's configurations and its files served from memory.
    expect(run.JsonUtils.ins.getCfg('skin')).toEqual([{ skinID: 6, name: '火柴人', type: 0, tab: 1 }]);
    // The disk copy is named "PlayerMatOnDisk", so this name shows that the archive's copy won.
    expect(run.loader.getRes<{ name: string }>('h51/PlayerMat.lh')?.name).toBe('PlayerMat');
    // Switches from the dev switch file, the region lookup asked after it.
    const buffer = run.CGameBuffer.Inst;
    // The file gives `isShow` and `isCheck` as 1 and 0 and they arrive as booleans, while the
    // other two stay numbers.
    expect([buffer.isShow, buffer.isCheck, buffer.showBox, buffer.notShowByCloseTime]).toEqual([true, false, 1, 3]);
    // The stubbed lookup answers 1 and the region file on disk says 0, so the value came through
    // the `http` part.
    expect(buffer.isLimitCity).toBe(1);
    // The lookup's reply carries the player's address, which must not end up in the log.
    expect(run.capture.texts().join('\n')).not.toContain('198.51.100.7');
    // The first stored read is the saved level, when the level prefab to preload is picked.
    expect(run.reads[0]).toBe('VQ_level_gold');
    // The splash is hidden 1500 ms after start through the bridge.
    expect(run.shell!.callsOf('hideSplash')).toHaveLength(1);
    // Time moves in 16 ms frames, so a 1500 ms timer fires on a frame at or after its due time,
    // for example 94 × 16 = 1504. The 20 ms window leaves room for that.
    expect(run.splashAt[0]).toBeGreaterThanOrEqual(1500);
    expect(run.splashAt[0]).toBeLessThan(1520);
    // The ad manager was set up (its video pre-loads went out) before the splash call.
    const methods = run.shell!.calls.map((c) => c.method);
    // An index above 0 means that at least one other bridge call went out earlier.
    expect(methods.indexOf('hideSplash')).toBeGreaterThan(0);
    // Start-up writes no error. The stub content holds no playable level (no launchers, no
    // navigation files), which the level builder reports in its one line after trying them all.
    expect(run.capture.lines.filter((l) => l.level === 'error' && !l.text.startsWith('CtrlLevel:'))).toEqual([]);
    expect(run.capture.lines.filter((l) => l.level === 'error' && l.text.startsWith('CtrlLevel:')).map((l) => l.text)).toEqual([
      expect.stringMatching(/cannot be played .*, and no other level can be built$/),
    ]);
  });

  it('with an empty start scene setting opens nothing and stays on the overlay', async () => {
    // Neither stop condition is reached here, so the limit of 200 frames ends the run.
    const run = await boot({ folder: await contentFolder({}), emptyStartScene: true, frames: 200 });
    expect(run.CCtlGame.Inst.initCount).toBe(0);
    expect(run.overlay!.parent).not.toBeNull();
    expect(run.capture.texts()).not.toContain('loadCdn');
    expect(run.debugPanels).toEqual([]);
  });

  it('shows the debug panel when the page address asks with "?debug=true"', async () => {
    // The panel is asked for at the start, so there is no need to run until the hand-over.
    const run = await boot({ folder: await contentFolder({}), search: '?debug=true', frames: 1 });
    expect(run.debugPanels).toEqual(['shown']);
    expect(run.main!.debugPanel).toBe(true);
  });

  it('loads the sub-packages in turn on the quick-game host before the archive', async () => {
    const run = await boot({ folder: await contentFolder({}), host: 'quickgame' });
    // The exact list checks the order and also that no sub-package is requested twice.
    expect(run.quickGame!.requests).toEqual(['h51', 'res', 'navData']);
    // The container's hook runs once, right after the first sub-package.
    expect(run.delayed).toEqual([['h51']]);
    // The entry set the values the container's shell reads, on the container's global.
    expect(run.containerGlobal).toMatchObject({ screenOrientation: 'portrait', cdnUrl: expect.stringMatching(/^https:\/\/.+\/Quorvel\/20211112SC\/$/) });
    expect(run.CCtlGame.Inst.initCount).toBe(1);
  });

  it('stops on a failed sub-package with a message, a retry button and one console line; the retry goes on', async () => {
    const run = await boot({ folder: await contentFolder({}), host: 'quickgame', failSubpackage: 'res' });
    // "navData" is absent: a failure ends the chain instead of going on to the next sub-package.
    expect(run.quickGame!.requests).toEqual(['h51', 'res']);
    expect(run.CCtlGame.Inst.initCount).toBe(0);
    expect(run.overlay!.parent).not.toBeNull();
    expect(run.overlay!.messageLab?.text).toContain('res');
    expect(run.overlay!.retryBtn?.visible).toBe(true);
    expect(run.capture.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual(['res fail:[{"errMsg":"loadSubpackage:fail res"}]']);
    // No configuration has been read, because the archive comes after all the sub-packages.
    expect(run.JsonUtils.ins.getCfg('skin')).toBeUndefined();
    // Must come before the retry, since the host was told to fail this sub-package.
    run.quickGame.succeed('res');
    await run.retry();
    // The retry resumes at the one that failed: "res" appears twice and "h51" once.
    expect(run.quickGame.requests).toEqual(['h51', 'res', 'res', 'navData']);
    expect(run.CCtlGame.Inst.initCount).toBe(1);
    expect(run.overlay!.parent).toBeNull();
  });

  // Both stalls stay outside the read counter, so game time runs on and the 10000 ms limit is
  // reached without real waiting.
  it.each([
    ['a stalled configuration archive', { stallOnce: ['config/config.zip'] }, /config\/config\.zip/],
    ['a stalled sub-package', { host: 'quickgame' as const, stallSubpackage: 'navData' }, /no answer within 10000 ms/],
  ])('%s times out after 10000 ms into a message with a retry button, and the retry hands over', async (_name, options, line) => {
    const run = await boot({ folder: await contentFolder({}), ...options });
    expect(run.CCtlGame.Inst.initCount).toBe(0);
    expect(run.overlay!.parent).not.toBeNull();
    expect(run.overlay!.messageLab?.text).toMatch(/重试/);
    expect(run.overlay!.retryBtn?.visible).toBe(true);
    expect(run.capture.texts().some((text) => line.test(text))).toBe(true);
    // Lets the stalled sub-package answer from now on. The archive case has no quick-game host,
    // hence the `?.`, although `boot` types the field as always set. That case needs no help, as
    // its stall covers the first request only.
    run.quickGame?.succeed('navData');
    await run.retry();
    expect(run.overlay!.retryBtn?.visible).toBe(false);
    expect(run.CCtlGame.Inst.initCount).toBe(1);
    expect(run.overlay!.parent).toBeNull();
  });

  // An absent file, an unreadable one and a readable one lacking the level table all have to end
  // in the same message, since the start-up checks for the table itself.
  it.each([
    ['a missing archive', { 'config/config.zip': null }],
    ['a truncated archive', { 'config/config.zip': GOOD_ARCHIVE.subarray(0, 40) }],
    ['an archive without the level table', { 'config/config.zip': archive({ 'config/skin.json': '[]', 'config/sign.json': '[]' }) }],
  ])('with %s stops on a message with a retry button, and the retry reads the archive again', async (_name, changes) => {
    // The path is kept because the good archive is written into the same folder before the retry.
    const folder = await contentFolder(changes as Files);
    const run = await boot({ folder });
    expect(run.CCtlGame.Inst.initCount).toBe(0);
    expect(run.overlay!.messageLab?.text).toBe('配置文件加载失败，请检查网络后重试');
    expect(run.capture.lines.filter((l) => l.level === 'error').map((l) => l.text)).toContain(
      'start-up stopped: the configuration archive "config/config.zip" gave no "levelCfg"',
    );
    // With the archive left out nothing else creates "config", so writing the file would fail
    // without this.
    await mkdir(join(folder, 'config'), { recursive: true });
    await writeFile(join(folder, 'config/config.zip'), GOOD_ARCHIVE);
    await run.retry();
    expect(run.CCtlGame.Inst.initCount).toBe(1);
    // Shows that the retry read the new file, and that the table arrives without its outer
    // "levelCfg" key.
    expect(run.JsonUtils.ins.getCfg('levelCfg')).toEqual({ LevelTuto_2: { name: 'LevelTuto_2' } });
  });

  // The scene file exists and is valid JSON but has the wrong format; that has to stop the
  // start-up just like a file that is absent.
  it.each([
    ['the scene', { 'h51/main.ls': '{"format":"prefab"}' }, 'h51/main.ls'],
    ['the unit prefab', { 'h51/Character.lh': null }, 'h51/Character.lh'],
  ] as const)('does not hand over when %s is missing, and names the file', async (_name, changes, path) => {
    const run = await boot({ folder: await contentFolder(changes as Files) });
    expect(run.CCtlGame.Inst.initCount).toBe(0);
    expect(run.overlay!.parent).not.toBeNull();
    expect(run.overlay!.messageLab?.text).toContain(path);
    expect(run.overlay!.retryBtn?.visible).toBe(true);
    expect(run.capture.texts()).toContain(`start-up stopped: "${path}" could not be loaded`);
  });

  it("hands over when the saved level's prefab is missing (the level builder starts a level that loads)", async () => {
    // Unlike the scene and the unit prefab above, a level prefab is not required for the
    // hand-over.
    const run = await boot({ folder: await contentFolder({ 'h51/LevelTuto_2.lh': null }) });
    expect(run.CCtlGame.Inst.initCount).toBe(1);
    expect(run.overlay!.parent).toBeNull();
  });

  // Failures the start-up has to survive. Each row gives the content changes and then the boot
  // options, so one body serves file faults and network faults.
  it.each([
    ['a switch file that is not JSON', { 'dev/switch.json': '{isShow: 1' }, {}],
    ['a missing switch file', { 'dev/switch.json': null }, {}],
    ['a switch file that never answers', {}, { switchNeverAnswers: true }],
    ['a failing region lookup', {}, { region: 'fails' as const }],
    [
      'an archive with a bad entry',
      {
        'config/config.zip': archive({
          'config/levelCfg.json': JSON.stringify({ levelCfg: { LevelTuto_2: { name: 'LevelTuto_2' } } }),
          'config/skin.json': '[1,',
          'config/sign.json': '[]',
          'h51/PlayerMat.lh': prefab('PlayerMat'),
        }),
      },
      {},
    ],
  ])('still hands over with %s', async (_name, changes, options) => {
    const run = await boot({ folder: await contentFolder(changes as Files), ...options });
    expect(run.CCtlGame.Inst.initCount).toBe(1);
    expect(run.overlay!.parent).toBeNull();
    // Only the rows that break the switch file check the defaults; in the others the switches load
    // normally.
    if ('switchNeverAnswers' in options || 'dev/switch.json' in changes) {
      const buffer = run.CGameBuffer.Inst;
      // `isShow` may be unset or false here, and `?? false` accepts both.
      expect([buffer.isShow ?? false, buffer.isCheck, buffer.showBox, buffer.notShowByCloseTime]).toEqual([false, true, false, 5]);
    }
  });

  it('reaches the hand-over with hostile values under every stored key and loses no stored progress', async () => {
    // The level record is sound, so its loss would be noticed. The others mix cut-off JSON, JSON
    // of other shapes and plain text; `1e999` parses, but to Infinity.
    const stored: Record<string, string> = {
      VQ_level_gold: JSON.stringify({ iLevel: 5, iGold: 300 }),
      VQ_SkinsInfo: '{"__proto__":{"curSkinID":1}',
      VQ_specialBtn1: '[]',
      VQ_specialBtn2: 'true',
      VQ_ShopData: '"not a table"',
      VQ_info: '{{{',
      VQ_lock: 'null',
      VQ_b_lock: '1e999',
      VQ_infoOver: '{"a":',
      tili: 'NaN',
      MonthandDate: '[[[]]]',
      plateLevel: '-Infinity',
      moveLevel: 'x',
      DaySignInfo: '\u0000',
    };
    const run = await boot({ folder: await contentFolder({}), stored });
    expect(run.CCtlGame.Inst.initCount).toBe(1);
    // Compares the raw text, so even rewriting the same values in another form would fail.
    expect(run.storage.getItem('VQ_level_gold')).toBe(stored.VQ_level_gold);
    expect(run.CGameBuffer.Inst.GetLevel()).toBe(5);
    expect(run.CGameBuffer.Inst.GetGameGold()).toBe(300);
    // Saved level 5 preloads its own prefab.
    expect(run.loader.hasRes('h51/Level6_LineSpam.lh')).toBe(true);
  });

  it('a restart keeps level, gold, special flags and skins, but not the trial skin', async () => {
    // Skin 1 is owned by its type 0, while 3 and 10 need a grant. Only 3 gets one below, so 10 can
    // show that a trial leaves no ownership behind.
    const skins = [
      { skinID: 1, name: 'skin_1', icon: '1.png', type: 0, tab: 1 },
      { skinID: 3, name: 'skin_3', icon: '3.png', type: 1, tab: 1 },
      { skinID: 10, name: 'skin_10', icon: '10.png', type: 2, tab: 2 },
    ];
    const folder = await contentFolder({
      'config/config.zip': archive({
        'config/levelCfg.json': JSON.stringify({ levelCfg: { LevelTuto_2: { name: 'LevelTuto_2' } } }),
        'config/skin.json': JSON.stringify(skins),
        'config/sign.json': '[]',
        'h51/PlayerMat.lh': prefab('PlayerMat'),
      }),
    });
    const first = await boot({ folder });
    expect(first.CCtlGame.Inst.initCount).toBe(1);
    // Imported after the boot without another module reset, so this is the very class that boot
    // used.
    const { SkinMgr: FirstSkins } = await import('./SkinMgr');
    first.CGameBuffer.Inst.SetGameLevel(5);
    first.CGameBuffer.Inst.SetGameGold(300);
    first.CGameBuffer.Inst.SetSpecialBtn1(true);
    FirstSkins.Inst.activeSkin(3);
    FirstSkins.Inst.curSkinID = 3;
    FirstSkins.Inst.unlockProgress = 0.4;
    FirstSkins.Inst.secMActiveCount = 1;
    // Changes only the manager's fields and writes nothing, which is why the trial cannot outlive
    // the restart.
    FirstSkins.Inst.tempSkinID = 10;
    // Taken after the last change, as the reference for the check that the second boot leaves
    // every stored text alone.
    const savedTexts = Object.fromEntries(first.storage.keys().map((key) => [key, first.storage.getItem(key)]));

    const second = await boot({ folder, storage: first.storage });
    // Guards the test itself: with a shared module graph the old singletons would still hold the
    // values and nothing would be proved about storage.
    expect(second.CGameBuffer).not.toBe(first.CGameBuffer);
    expect(second.CCtlGame.Inst.initCount).toBe(1);
    expect(second.reads[0]).toBe('VQ_level_gold');
    // The saved level's own prefab is the one preloaded.
    expect(second.loader.hasRes('h51/Level6_LineSpam.lh')).toBe(true);
    const buffer = second.CGameBuffer.Inst;
    expect([buffer.GetLevel(), buffer.GetGameGold(), buffer.GetSpecialBtn1(), buffer.GetSpecialBtn2()]).toEqual([5, 300, true, false]);
    const { SkinMgr } = await import('./SkinMgr');
    expect(SkinMgr).not.toBe(FirstSkins);
    const mgr = SkinMgr.Inst;
    // Skin 3 was equipped and stored; with the trial back at -1 the effective skin is the equipped
    // one.
    expect([mgr.curSkinID, mgr.curFinalSkinID, mgr.tempSkinID]).toEqual([3, 3, -1]);
    expect([mgr.hasOwnedRoleSkin(3), mgr.hasOwnedRoleSkin(10)]).toEqual([true, false]);
    expect([mgr.unlockProgress, mgr.secMActiveCount]).toEqual([0.4, 1]);
    // Start-up handed the skin manager its 3D side: the battle gets the equipped skin's material.
    const { GameResManager } = await import('../scene3d/GameResManager');
    // `toBe` compares identity, so the manager and the resource manager must give the same
    // material object, not an equal copy.
    expect(mgr.getCurRolMat()).toBe(GameResManager.getRoleMat(3));
    // Booting and reading wrote nothing over the saved progress.
    expect(Object.fromEntries(second.storage.keys().map((key) => [key, second.storage.getItem(key)]))).toEqual(savedTexts);
    // The level still only rises after the restart.
    buffer.SetGameLevel(2);
    // Setting 2 below the saved 5 is ignored.
    expect(buffer.GetLevel()).toBe(5);
  });

  // Runs once `npm run content` has written the whole game into public/.
  it.skipIf(!generatedContentReady())('boots on the generated content in public/', async () => {
    // Boots straight from public/ without `contentFolder`, so the clean-up at the end does not
    // delete it.
    const run = await boot({ folder: resolve('public') });
    // Without a message the fallback text matches; if the boot stopped, the failed comparison
    // prints the overlay's message and so tells why.
    expect(run.overlay!.messageLab?.text ?? 'handed over').toBe('handed over');
    expect(run.CCtlGame.Inst.initCount).toBe(1);
    expect(run.overlay!.parent).toBeNull();
    expect(run.CCtlSp.Inst.GetScene()?.name).toBe('three_scene');
    // The generated levels all pass the level builder's checks.
    expect(run.capture.lines.filter((l) => l.level === 'error' || l.text.startsWith('CtrlLevel:'))).toEqual([]);
  });
});
