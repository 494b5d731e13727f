// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../platform/core/Logger';
import type { LoadItem, LoadOptions, LoadResult } from '../platform/io/ResourceLoader';
import { Box } from '../platform/ui/Box';
import { ImageLibrary } from '../platform/ui/ImageLibrary';
import { configureUi } from '../platform/ui/UiServices';
import { CCtlGame } from './battle/CCtlGame';
import { ATLASES, CInitScene, CONFIG_ARCHIVE, type LoadingServices } from './InitScene';
import { JsonUtils } from './startup/JsonUtils';

/** A loader whose lists finish only when the test says so. */
class HeldLoader {
  /**
   * Every `load` call in order: 0 is the configuration archive, 1 the 3D resources, 2 the atlases.
   */
  readonly lists: Array<{ urls: string[]; options: LoadOptions }> = [];
  finished: Array<() => void> = [];
  missing = new Set<string>();
  load(items: LoadItem | readonly LoadItem[], options: LoadOptions = {}): Promise<LoadResult> {
    const list = (Array.isArray(items) ? items : [items]) as LoadItem[];
    this.lists.push({ urls: list.map((i) => i.url), options });
    // The promise never settles; a list finishes only through its `onComplete`, called by
    // `complete`.
    return new Promise(() => {});
  }
  once(_event: 'finished', handler: () => void): () => void {
    this.finished.push(handler);
    return () => {};
  }
  hasRes(url: string): boolean {
    return !this.missing.has(url);
  }
  getRes(): undefined {
    return undefined;
  }
  clearRes(): void {}
  /**
   * Reports success whatever `missing` holds, and may be called again for the same list to play a
   * repeated completion.
   */
  complete(index: number): void {
    this.lists[index]!.options.onComplete?.(true);
  }
}

let held: HeldLoader;
let calls: string[];
let restore: () => void;
let capture: ReturnType<typeof captureLog>;

/**
 * Reads `held` when called, so the loader must exist first. The 25 preload paths have the scene at
 * index 0, the material catalogue at index 20 and `h51/P1.lh`, `h51/P2.lh` and so on elsewhere.
 */
function services(): LoadingServices {
  return {
    loader: held,
    quickGame: null,
    switches: { loadCdn: () => calls.push('loadCdn'), loadCityBlockConfig: () => calls.push('region') },
    stage: new Box(),
    preload3d: Array.from({ length: 25 }, (_, i) => (i === 0 ? 'h51/main.ls' : i === 20 ? 'h51/PlayerMat.lh' : `h51/P${i}.lh`)),
    materialCatalogue: 'h51/PlayerMat.lh',
    scenePath: 'h51/main.ls',
    unitPrefabPath: () => 'h51/tAni/Character.lh',
    levelPath: (level) => `h51/L${level}.lh`,
    probeNavigation: () => calls.push('probe'),
    registerShaders: () => calls.push('shaders'),
  };
}

beforeEach(() => {
  held = new HeldLoader();
  calls = [];
  capture = captureLog();
  restore = configureUi({
    images: new ImageLibrary(
      (_u, done) => done(null),
      (_u, done) => done(null),
    ),
  });
  JsonUtils.ins.setLoader(held as never);
  // The archive's level table, as a good archive gives it.
  JsonUtils.ins._cfg.set('levelCfg', { LevelTuto_2: { name: 'LevelTuto_2' } });
  // The game controller is shared between tests, and they compare this count with exactly 0 or 1,
  // so it has to start from zero.
  CCtlGame.Inst.initCount = 0;
  // Must come before any `new CInitScene()`, which takes no arguments and so cannot be handed the
  // services directly.
  CInitScene.setUp(services());
});
afterEach(() => {
  restore();
  capture.restore();
});

/** Runs the scene to its two preloads. */
function toPreloads(): CInitScene {
  const scene = new CInitScene();
  expect(calls).toEqual(['loadCdn']);
  expect(held.lists[0]!.urls).toEqual([CONFIG_ARCHIVE]);
  // `splice(0)` empties the list before the first handler runs, so a handler registered meanwhile
  // stays queued and none runs twice.
  for (const handler of held.finished.splice(0)) handler();
  expect(calls).toEqual(['loadCdn', 'probe']);
  return scene;
}

describe('loading scene', () => {
  it('preloads the 25 fixed resources, the unit prefab and the saved level, and the 13 atlases', () => {
    toPreloads();
    const [, three, atlases] = held.lists;
    // 25 fixed resources + 1 unit prefab + 1 level = 27; the two extra paths come last, with level
    // 1 giving `h51/L1.lh`.
    expect(three!.urls).toHaveLength(27);
    expect(three!.urls.slice(-2)).toEqual(['h51/tAni/Character.lh', 'h51/L1.lh']);
    expect(atlases!.urls).toEqual(ATLASES);
    expect(ATLASES[0]).toBe('res/atlas/res/Battle.atlas');
    expect(ATLASES).toHaveLength(13);
  });

  // The numbers index `held.lists`; the last row completes both lists again after the hand-over,
  // which must not start the game a second time.
  it.each([
    ['3D first', [1, 2]],
    ['atlases first', [2, 1]],
    ['completions repeated', [1, 2, 1, 2]],
  ])('hands over once whichever list finishes first (%s)', (_name, order) => {
    toPreloads();
    for (const index of order) held.complete(index);
    expect(calls.filter((c) => c === 'shaders')).toHaveLength(1);
    expect(CCtlGame.Inst.initCount).toBe(1);
  });

  it('does not hand over on one list alone', () => {
    toPreloads();
    held.complete(1);
    expect(CCtlGame.Inst.initCount).toBe(0);
    expect(calls).not.toContain('shaders');
  });

  it('stops with a line naming the missing material catalogue instead of handing over', () => {
    const scene = toPreloads();
    // Both lists still report success below, so only `hasRes` tells that the catalogue is absent.
    // It is marked before either list completes, so that the answer is in place whenever the scene
    // asks.
    held.missing.add('h51/PlayerMat.lh');
    held.complete(1);
    held.complete(2);
    expect(CCtlGame.Inst.initCount).toBe(0);
    expect(scene.stopped).toBe(true);
    expect(capture.texts()).toContain('start-up stopped: "h51/PlayerMat.lh" could not be loaded');
  });
});
