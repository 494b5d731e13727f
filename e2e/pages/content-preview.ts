// Shows one generated level ("?level=Level1") from the play camera, as a build places it:
// the scene, the themed background, the level in the level container, its own ground hidden.
import { Vector3, Vector4 } from 'three';
import { FrameLoop } from '../../platform/core/FrameLoop';
import { ResourceLoader } from '../../platform/io/ResourceLoader';
import { Node3D } from '../../platform/scene/Node3D';
import { instantiate } from '../../platform/scene/prefab/Instancing';
import { registerSceneResourceKinds } from '../../platform/scene/prefab/SceneResourceKinds';
import { Camera3D } from '../../platform/scene/render/Camera3D';
import { Renderer } from '../../platform/scene/render/Renderer';
import type { Scene3D } from '../../platform/scene/Scene3D';
import { levelRecord } from '../../content/config/LevelTable';
import { dressForLevel } from '../../content/preview/BackgroundTheme';

/** Where a world point shows on the page [CSS px]; for the browser test. */
let screenPoint: (x: number, y: number, z: number) => { x: number; y: number } = () => ({ x: -1, y: -1 });

async function show(name: string): Promise<void> {
  const record = levelRecord(name);
  if (!record) throw new Error(`no level "${name}"`);
  const loader = new ResourceLoader();
  loader.setBasePath(location.origin);
  registerSceneResourceKinds(loader);
  const paths = ['h51/main.ls', 'h51/Level_BG.lh', `h51/${name}.lh`];
  const result = await loader.load(paths);
  if (!result.success) throw new Error(`could not load ${result.failed.join(", ")}`);
  const scene = loader.getRes<Scene3D>('h51/main.ls')!;
  const background = scene.addChild(instantiate(loader.getRes<Node3D>('h51/Level_BG.lh')!));
  const container = scene.addChild(new Node3D('sp3dPath'));
  const level = container.addChild(instantiate(loader.getRes<Node3D>(`h51/${name}.lh`)!));
  dressForLevel(background, level, record.environment);
  const rig = scene.getChildByName('Main Camera')!;
  const play = scene.getChildByPath('CameraPos/playPos')!;
  rig.position.copy(play.position);
  rig.quaternion.copy(play.quaternion);

  const loop = new FrameLoop();
  loop.onStepError = (error) => {
    throw error;
  };
  const renderer = new Renderer({ container: document.getElementById('game')!, preserveDrawingBuffer: true });
  renderer.attach(loop);
  scene.goLive(loop);
  loop.step(16);
  loop.step(16);
  const camera = rig.getChildByName('Main Camera') as Camera3D;
  const page = document.getElementById('game')!;
  screenPoint = (x, y, z) => {
    const at = camera.worldToScreen(new Vector3(x, y, z), new Vector4());
    const scale = page.clientWidth / Camera3D.stageWidth;
    return { x: Math.round(at.x * scale), y: Math.round(at.y * scale) };
  };
}

(globalThis as unknown as { contentPreview: unknown }).contentPreview = { screenPoint: (x: number, y: number, z: number) => screenPoint(x, y, z) };

const name = new URLSearchParams(location.search).get('level') ?? 'Level1';
show(name).then(
  () => (document.body.dataset.ready = 'true'),
  (error: unknown) => {
    document.body.dataset.error = error instanceof Error ? error.message : String(error);
  },
);
