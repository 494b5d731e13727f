// @vitest-environment happy-dom
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loader, ResourceLoader } from '../../platform/io/ResourceLoader';
import { Animator } from '../../platform/scene/animation/Animator';
import { registerSceneResourceKinds } from '../../platform/scene/prefab/SceneResourceKinds';
import { CGamePath } from '../scene3d/CGamePath';
import { OutlineMat } from '../scene3d/OutlineMat';
import { FrameLoop } from '../../platform/core/FrameLoop';
import { Camera3D } from '../../platform/scene/render/Camera3D';
import { DirectionLight } from '../../platform/scene/render/DirectionLight';
import { Scene3D } from '../../platform/scene/Scene3D';
import { Box } from '../../platform/ui/Box';
import { configureUi } from '../../platform/ui/UiServices';
import { captureLog } from '../../platform/core/Logger';
import { Node3D } from '../../platform/scene/Node3D';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { BakedSkinnedMeshRenderer } from '../../platform/scene/render/BakedSkinnedMeshRenderer';
import { SkinnedMeshRenderer } from '../../platform/scene/render/SkinnedMeshRenderer';
import { GameResManager } from '../scene3d/GameResManager';
import { ModelUtils } from '../scene3d/ModelUtils';
import { gameSkinLooks, setPreviewRenderer } from './GameSkinLooks';
import { SkinPreviewView } from './SkinPreviewView';

/**
 * Captured for every test in the file, so log lines can be counted and none carries over to the
 * next test.
 */
let capture: ReturnType<typeof captureLog>;
beforeEach(() => {
  capture = captureLog();
});
afterEach(() => capture.restore());

/** A figure with "Stickman/Stickman_1" carrying the given renderer kind, or no such node. */
function figure(body: 'skinned' | 'plain' | 'none'): { role: Node3D; renderer: MeshRenderer | null } {
  const role = new Node3D('Player');
  const stickman = new Node3D('Stickman');
  role.addChild(stickman);
  // The "Stickman" parent exists even here, so the path lookup fails at its last step rather than
  // its first.
  if (body === 'none') return { role, renderer: null };
  const node = new Node3D('Stickman_1');
  stickman.addChild(node);
  const renderer = body === 'skinned' ? node.addComponent(SkinnedMeshRenderer) : node.addComponent(MeshRenderer);
  return { role, renderer };
}

describe('skin looks', () => {
  it.each([
    ['a skinned body wears the preview material', 'skinned', true],
    ['a plain mesh keeps its material', 'plain', false],
    ['a figure without the body is left alone', 'none', false],
  ] as const)('%s', (_name, body, dressed) => {
    const { role, renderer } = figure(body);
    gameSkinLooks.dressPreview(role, 4);
    const preview = GameResManager.getPreviewRoleMat(4);
    // For the figure without a body the left side is `undefined`, which differs from the material
    // and gives the expected false. The true case also needs `getPreviewRoleMat` to return the
    // same object for the same skin id.
    expect(renderer?.sharedMaterial === preview).toBe(dressed);
  });

  it('ignores a figure that is no 3D node', () => {
    expect(() => gameSkinLooks.dressPreview(null, 4)).not.toThrow();
    // The second value has the right name but is not a `Node3D`; the check is by class, so it is
    // ignored like null.
    expect(() => gameSkinLooks.dressPreview({ name: 'Player' }, 4)).not.toThrow();
  });
});

describe('skin preview scene', () => {
  let loop: FrameLoop;
  let restoreUi: () => void;
  let stage: Box;
  let box: Box;
  beforeEach(() => {
    loop = new FrameLoop();
    // `buildPreview` takes its frame loop from the UI services, so this private loop lets a test
    // step frames by hand. The returned function puts the former services back.
    restoreUi = configureUi({ loop });
    stage = new Box().size(750, 1500);
    box = stage.addChild(new Box());
    // The offset and sizes are chosen for the viewport check: on a 750 by 1500 stage this box
    // starts at 300 / 1500 = 0.2 and is 450 / 1500 = 0.3 high.
    box.pos(0, 300);
    box.size(750, 450);
  });
  afterEach(() => {
    restoreUi();
    // The renderer and the prefab map outlive a test; a figure left in the map would break the
    // case that expects no prefab.
    setPreviewRenderer(null);
    GameResManager.prefabMap.delete('Character');
    GameResManager.prefabMap.delete('tAni/Character');
  });

  function loadFigure(): void {
    // Fills the cache under both keys, with and without the folder, so the figure is found
    // whichever of them the lookup uses.
    for (const key of ['Character', 'tAni/Character']) {
      const root = new Node3D('Character');
      // `addChild` returns the added child, so the chain nests "Stickman_1" inside "Stickman", the
      // path that dressing searches.
      root.addChild(new Node3D('Stickman')).addChild(new Node3D('Stickman_1')).addComponent(SkinnedMeshRenderer);
      GameResManager.prefabMap.set(key, root);
    }
  }

  // Looks the child up anew at each call, so it gives null once the preview is gone.
  const holder = (): SkinPreviewView | null => {
    const child = box.getChildByName('d3Try');
    return child instanceof SkinPreviewView ? child : null;
  };

  it('builds "d3Try" in the box: a depth-only camera fitted to the box, one light, the figure in the skin; destroying the box child ends it', () => {
    loadFigure();
    const scene = gameSkinLooks.buildPreview(box, 5) as Scene3D;
    expect(scene).toBeInstanceOf(Scene3D);
    expect([scene.name, scene.live, holder()?.scene]).toEqual(['d3Try', true, scene]);
    const cameras = scene.children.filter((c): c is Camera3D => c instanceof Camera3D);
    expect(cameras).toHaveLength(1);
    expect([cameras[0]!.clearFlag, cameras[0]!.orthographic]).toEqual(['depthOnly', true]);
    // Fractions of the stage, from the box's place at build time: y 300 / 1500, width 750 / 750,
    // height 450 / 1500.
    expect(cameras[0]!.viewport).toEqual({ x: 0, y: 0.2, width: 1, height: 0.3 });
    expect(scene.children.filter((c) => c instanceof DirectionLight)).toHaveLength(1);
    const role = scene.getChildByName('Player') as Node3D;
    expect(role.position.toArray()).toEqual([0, 0, 0]);
    expect(ModelUtils.getNodeByPath(role, 'Stickman/Stickman_1')?.getComponent(SkinnedMeshRenderer)?.sharedMaterial).toBe(GameResManager.getPreviewRoleMat(5));
    // Ownership runs from the box child to the scene: destroying the holder must end the scene and
    // also take the holder out of the box.
    holder()!.destroy();
    expect([scene.destroyed, box.numChildren]).toEqual([true, 0]);
  });

  it('without the unit prefab holds camera and light only', () => {
    const scene = gameSkinLooks.buildPreview(box, 2) as Scene3D;
    expect(scene.getChildByName('Player')).toBeNull();
    // The camera and the light; a missing figure is not an error and the scene is still returned.
    expect(scene.children).toHaveLength(2);
  });

  it("with a renderer, the box reports to the camera's preview every frame until destroyed", () => {
    const updatePreview = vi.fn();
    const previewFor = vi.fn(() => ({ updatePreview }));
    // Must be set before the build, since `buildPreview` attaches the holder to a renderer only if
    // one is present at that moment.
    setPreviewRenderer({ previewFor });
    const scene = gameSkinLooks.buildPreview(box, 2) as Scene3D;
    expect(previewFor).toHaveBeenCalledWith(scene.children.find((c) => c instanceof Camera3D));
    loop.step(16);
    expect(updatePreview).toHaveBeenCalledTimes(1);
    holder()!.destroy();
    loop.step(16);
    // Still one call after a second frame: destroying the holder also ended its per-frame reports.
    expect(updatePreview).toHaveBeenCalledTimes(1);
  });

  it('refuses a parent that is no live 2D box with one console line', () => {
    // Refused before any scene is made, so there is nothing to destroy afterwards.
    expect(gameSkinLooks.buildPreview({ name: 'box' }, 2)).toBeNull();
    expect(capture.texts()).toHaveLength(1);
  });
});

// Needs the generated prefab on disk under the working directory; without that file the whole
// group is skipped, not failed.
describe.skipIf(!existsSync(resolve('public/h51/Character.lh')))('skin preview on the generated unit prefab', () => {
  // The test points the static manager at its own loader, so the shared one is put back here.
  afterEach(() => GameResManager.reset(loader));

  it('clones the figure from the prefab cache, dressed in the preview material and walking', async () => {
    OutlineMat.initShader();
    const resources = new ResourceLoader();
    registerSceneResourceKinds(resources);
    // Comes before the load and the build, so that the manager works with the loader this test
    // fills.
    GameResManager.reset(resources);
    const done = await resources.load(['h51/Character.lh', 'h51/tAni/Character.lh', CGamePath.PlayerMat, CGamePath.HappyWalkAni]);
    expect(done.success).toBe(true);
    const loop = new FrameLoop();
    const restoreUi = configureUi({ loop });
    try {
      const box = new Box().size(750, 500);
      const scene = gameSkinLooks.buildPreview(box, 3) as Scene3D;
      const role = scene.getChildByName('Player') as Node3D;
      const node = ModelUtils.getNodeByPath(role, 'Stickman/Stickman_1');
      // The generated body may carry either renderer kind, so the baked one is tried first and the
      // skinned one second.
      const body = node?.getComponent(BakedSkinnedMeshRenderer) ?? node?.getComponent(SkinnedMeshRenderer);
      expect(body?.sharedMaterial).toBe(GameResManager.getPreviewRoleMat(3));
      loop.step(16);
      expect(ModelUtils.getComponentInHerit(role, Animator)?.getCurrentState()?.name).toBe('Happy Walk');
      // Destroys the parent box this time, not the holder; the end must pass down through the
      // holder to the scene.
      box.destroy();
      expect(scene.destroyed).toBe(true);
    } finally {
      // In `finally`, so a failed expectation does not leave this test's loop in the UI services.
      restoreUi();
    }
  });
});
