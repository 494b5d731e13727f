// A crowd of generated units skinned from the baked texture and drawn instanced, beside one
// bone-skinned unit, stepped by hand so the browser test can read pixels and draw counts.
// "?mode=single&path=baked|bone" shows one idle unit alone, for comparing the two skins.
import { Vector3, Vector4 } from 'three';
import { Animator } from '../../platform/scene/animation/Animator';
import { Node3D } from '../../platform/scene/Node3D';
import { instantiate } from '../../platform/scene/prefab/Instancing';
import { BakedSkinnedMeshRenderer } from '../../platform/scene/render/BakedSkinnedMeshRenderer';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { OutlineMat } from '../../script/scene3d/OutlineMat';
import { canvasPage, cssPoint, litTestScene, publishTestApi } from './shared/pageSetUp';
import { loadFromSite } from './shared/siteLoader';

const params = new URLSearchParams(location.search);
const single = params.get('mode') === 'single';
/**
 * Both prefabs are loaded in either mode; the path parameter only picks which one the single view
 * places.
 */
const BAKED = 'h51/Character.lh';
const BONE = 'h51/tAni/Character.lh';

async function start(): Promise<void> {
  const loader = await loadFromSite([BAKED, BONE, 'h51/PlayerMat.lh']);
  OutlineMat.initShader();
  const catalogue = loader.getRes<Node3D>('h51/PlayerMat.lh')!.getComponent(MeshRenderer)!.sharedMaterials;
  // One material is made here and given to every unit, so the units do not differ by material.
  const skin = OutlineMat.initFromBlinnPhongMat(catalogue.find((m) => m?.name === 'skin_1')!);
  skin.outlineColor = new Vector4(0, 0, 0, 1);
  skin.outlineWidth = 0.07;

  const { loop, container, renderer } = canvasPage();
  const { scene, camera } = litTestScene();
  camera.position.set(0, 2, 14);
  camera.clearColor.set(0.2, 0.2, 0.2, 1);
  const units: Node3D[] = [];
  // Each call appends to units, so the order of placing is the index that chest and flash take.
  const place = (path: string, x: number, y: number, state: string): Node3D => {
    const unit = scene.addChild(instantiate(loader.getRes<Node3D>(path)!));
    unit.position.set(x, y, 0);
    unit.scale.setScalar(3);
    // Clears any rotation the prefab's root brought along, so all units face the same way.
    unit.rotationDegrees = { x: 0, y: 0, z: 0 };
    const body = unit.getChildByPath('Stickman/Stickman_1')!.getComponent(MeshRenderer)!;
    body.sharedMaterials = body.sharedMaterials.map(() => skin);
    unit.getChildByName('Stickman')!.getComponent(Animator)!.play(state);
    units.push(unit);
    return unit;
  };
  // Single mode places one unit at the origin, at index 0; any path but bone shows the baked one.
  if (single) place(params.get('path') === 'bone' ? BONE : BAKED, 0, 0, 'Happy Idle');
  else {
    // Three rows of four: the first walking, the rest idle; one more far off to the side.
    for (let row = 0; row < 3; row++) for (let col = 0; col < 4; col++) place(BAKED, -4.5 + col * 3, 3.5 - row * 3.5, row === 0 ? 'Happy Walk' : 'Happy Idle');
    // The grid above takes indexes 0 to 11, from (-4.5, 3.5) to (4.5, -3.5), so this unit is 12.
    // At x 200 it is far outside the view of a camera 14 units away.
    place(BAKED, 200, 0, 'Happy Walk');
  }
  scene.goLive(loop);
  loop.step(16);

  // members sums the units belonging to the batches, while drawn sums the instance counts their
  // meshes are set to draw. Comparing them shows how many units were left out of the frame. The
  // scene must be live for its draw scene to be found.
  const draws = (): { members: number; drawn: number; batches: number } => {
    const draw = renderer.renderWorld.drawSceneOf(scene)!;
    let members = 0;
    let drawn = 0;
    let batches = 0;
    for (const batch of draw.instanceBatches()) {
      batches += 1;
      members += batch.size;
      drawn += batch.mesh.count;
    }
    return { members, drawn, batches };
  };
  // chest takes a point 0.45 up in the unit's own space. With the scale of 3 that is 1.35 world
  // units, so unit 0 at y 3.5 is sampled at y 4.85.
  publishTestApi('unitsInstanced', {
    step: (ms: number) => loop.step(ms),
    /** Where unit `index`'s chest shows [CSS px]. */
    chest: (index: number) => cssPoint(units[index]!.localToWorld(new Vector3(0, 0.45, 0)), camera, container),
    // Sets a colour on this unit's renderer alone; changing the shared material would tint the
    // whole crowd. It needs a unit whose body has a BakedSkinnedMeshRenderer. Like the other
    // calls, it shows in pixels once a frame is drawn.
    flash: (index: number, r: number, g: number, b: number) =>
      units[index]!.getChildByPath('Stickman/Stickman_1')!.getComponent(BakedSkinnedMeshRenderer)!.instanceColor.set(r, g, b, 1),
    draws,
  });
}

// The page reports a failed start as data-error, which a test can read instead of only timing out
// on the ready mark.
start().catch((error: unknown) => {
  document.body.dataset.error = error instanceof Error ? error.message : String(error);
});
