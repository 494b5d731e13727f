// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../core/Logger';
import { Box } from './Box';
import { ImageLibrary } from './ImageLibrary';
import { configureUi } from './UiServices';
import { UiScene } from './UiScene';
import type { View } from './View';

/**
 * Scene file texts by URL, served by the fake text fetch in `beforeEach`. A URL with no entry is
 * answered with null, which is how a missing file is played.
 */
const files = new Map<string, string>();
let restore: () => void;

class StartSceneUI extends UiScene {
  constructor() {
    // Loading in the constructor sets `sceneLoaded` before `UiScene.open` looks at it, provided
    // the fetch answers at once as the fake does; `open` then skips its own `createView`.
    super();
    this.loadScene('InitScene');
  }
}
class StartScene extends StartSceneUI {}

beforeEach(() => {
  files.clear();
  files.set('InitScene.json', JSON.stringify({ type: 'Scene', props: { width: 750, height: 1334, runtime: 'script/InitScene' }, child: [] }));
  const classes = new Map<string, unknown>([['script/InitScene', StartScene]]);
  restore = configureUi({
    classes: { get: (k) => classes.get(k) },
    images: new ImageLibrary(
      (_u, done) => done(null),
      (url, done) => done(files.get(url) ?? null),
    ),
  });
});
// `uiServices` is shared by the whole module, so the replaced class lookup and image library must
// be put back after each test.
afterEach(() => restore());

describe('scenes', () => {
  it('opens a scene file as its logic class, built once, on top of the parent', () => {
    const parent = new Box();
    let opened: View | null = null;
    UiScene.open('InitScene.scene', parent, (scene) => (opened = scene));
    expect(opened).toBeInstanceOf(StartScene);
    expect(parent.children).toEqual([opened]);
    expect(opened!.width).toBe(750);
    expect(opened!.height).toBe(1334);
  });

  it('a missing scene file opens nothing and writes one line', () => {
    const captured = captureLog();
    // Starts undefined, so the null expected below proves that the callback ran.
    let result: View | null | undefined;
    UiScene.open('Nowhere.scene', new Box(), (scene) => (result = scene));
    captured.restore();
    expect(result).toBeNull();
    expect(captured.texts()).toEqual([expect.stringContaining('Nowhere.json')]);
  });
});
