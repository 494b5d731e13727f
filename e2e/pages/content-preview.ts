// Shows one generated level ("?level=Level1") from the play camera, as a build places it:
// the scene, the themed background, the level in the level container, its own ground hidden,
// and a foe on every tutorial marker (those are the tutorial's only foes).
import { Quaternion, Vector3 } from 'three';
import { Node3D } from '../../platform/scene/Node3D';
import { instantiate } from '../../platform/scene/prefab/Instancing';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { Renderer } from '../../platform/scene/render/Renderer';
import { levelScene, type LevelScene } from './shared/levelScene';
import { cssPoint, steppedLoop } from './shared/pageSetUp';

/** A plain foe's world scale and look. */
const FOE_SCALE = 3;
const FOE_MATERIAL = 'enemy_skin_1';

/** Stands a foe figure on each of the level's tutorial markers, as the tutorial build does. */
function placeTutorialFoes(loader: LevelScene['loader'], level: Node3D, container: Node3D): number {
  const markers = (level.children as Node3D[]).filter((c) => c.name.includes('CharacterFoe'));
  const unit = loader.getRes<Node3D>('h51/Character.lh');
  const catalogue = loader.getRes<Node3D>('h51/PlayerMat.lh')?.getComponent(MeshRenderer)?.sharedMaterials ?? [];
  const look = catalogue.find((m) => m?.name === FOE_MATERIAL) ?? null;
  if (!unit) return 0;
  const at = new Vector3();
  const turn = new Quaternion();
  for (const marker of markers) {
    const foe = container.addChild(instantiate(unit));
    foe.setWorldPosition(marker.getWorldPosition(at));
    foe.setWorldQuaternion(marker.getWorldQuaternion(turn));
    foe.scale.setScalar(FOE_SCALE);
    const body = foe.getChildByPath('Stickman/Stickman_1')?.getComponent(MeshRenderer);
    if (body && look) body.sharedMaterials = body.sharedMaterials.map(() => look);
  }
  return markers.length;
}

/** Where a world point shows on the page [CSS px]; for the browser test. */
let screenPoint: (x: number, y: number, z: number) => { x: number; y: number } = () => ({ x: -1, y: -1 });

async function show(name: string): Promise<void> {
  const { loader, scene, level, camera } = await levelScene(name, ['h51/Character.lh']);
  document.body.dataset.tutorialFoes = String(placeTutorialFoes(loader, level, level.getChildAt(0) ?? level));

  const loop = steppedLoop();
  const renderer = new Renderer({ container: document.getElementById('game')!, preserveDrawingBuffer: true });
  renderer.attach(loop);
  scene.goLive(loop);
  loop.step(16);
  loop.step(16);
  const page = document.getElementById('game')!;
  screenPoint = (x, y, z) => cssPoint(new Vector3(x, y, z), camera, page);
}

(globalThis as unknown as { contentPreview: unknown }).contentPreview = { screenPoint: (x: number, y: number, z: number) => screenPoint(x, y, z) };

const name = new URLSearchParams(location.search).get('level') ?? 'Level1';
show(name).then(
  () => (document.body.dataset.ready = 'true'),
  (error: unknown) => {
    document.body.dataset.error = error instanceof Error ? error.message : String(error);
  },
);
