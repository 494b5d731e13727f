// "?count=N&path=baked|bone": N walking units with swords on the battlefield of Level1, in
// the game's looks (the player's skin and the three foe skins), seen from the play camera.
import { Vector3, Vector4 } from 'three';
import { frameCounters } from '../../platform/core/FrameCounters';
import { Animator } from '../../platform/scene/animation/Animator';
import { Node3D } from '../../platform/scene/Node3D';
import { instantiate } from '../../platform/scene/prefab/Instancing';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { FIELD } from '../../content/levels/Battlefield';
import { ModelUtils } from '../../script/scene3d/ModelUtils';
import { OutlineMat } from '../../script/scene3d/OutlineMat';
import { levelScene } from './shared/levelScene';
import { canvasPage, publishTestApi } from './shared/pageSetUp';

const params = new URLSearchParams(location.search);
/**
 * A missing, zero or non-numeric count becomes 300, and a negative one becomes 1.
 */
const count = Math.max(1, Number(params.get('count')) || 300);
/**
 * Any path other than bone, or none, takes h51/Character.lh.
 */
const prefab = params.get('path') === 'bone' ? 'h51/tAni/Character.lh' : 'h51/Character.lh';

async function start(): Promise<void> {
  const { loader, scene, level } = await levelScene('Level1', [prefab, 'h51/Sword.lh']);
  OutlineMat.initShader();
  const catalogue = loader.getRes<Node3D>('h51/PlayerMat.lh')!.getComponent(MeshRenderer)!.sharedMaterials;
  // The order decides who wears what: unit i takes entry i % 4, so units 0, 4 and 8 wear skin_1.
  const looks = ['skin_1', 'enemy_skin_1', 'enemy_skin_2', 'enemy_skin_3'].map((name) => {
    const material = OutlineMat.initFromBlinnPhongMat(catalogue.find((m) => m?.name === name)!);
    material.outlineColor = new Vector4(0, 0, 0, 1);
    material.outlineWidth = 0.07;
    return material;
  });
  // Spread over the field's width and the near half of its length, where the play camera looks.
  const columns = Math.ceil(Math.sqrt(count * 0.6));
  // For 300 units, the square root of 180 rounds up to 14 columns, which gives 22 rows with 6
  // units in the last.
  const rows = Math.ceil(count / columns);
  const container = level.getChildAt(0) ?? level;
  for (let i = 0; i < count; i++) {
    const unit = container.addChild(instantiate(loader.getRes<Node3D>(prefab)!));
    // Adding 0.5 puts each unit in the middle of its cell, so none stands on the field's edge.
    const x = FIELD.minX + ((i % columns) + 0.5) * ((FIELD.maxX - FIELD.minX) / columns);
    const z = FIELD.minZ + (Math.floor(i / columns) + 0.5) * ((FIELD.maxZ - FIELD.minZ) / 2 / rows);
    // Set after addChild, because a world position has to be converted through the parent's
    // transform.
    unit.setWorldPosition(new Vector3(x, 0, z));
    unit.scale.setScalar(3);
    const body = unit.getChildByPath('Stickman/Stickman_1')!.getComponent(MeshRenderer)!;
    // Keeps the number of material slots and fills each with the same look. The crowd shares four
    // materials instead of making one per unit.
    body.sharedMaterials = body.sharedMaterials.map(() => looks[i % looks.length]!);
    // A unit without a WeaponLocatorD node simply gets no sword.
    ModelUtils.getNodeInHerit(unit, 'WeaponLocatorD')?.addChild(instantiate(loader.getRes<Node3D>('h51/Sword.lh')!));
    unit.getChildByName('Stickman')!.getComponent(Animator)!.play('Happy Walk');
  }
  const { loop, renderer } = canvasPage();
  // The scene goes live and is stepped once before publishing, so frameStats already describes a
  // drawn frame at the first read.
  scene.goLive(loop);
  loop.step(16);
  // Counters hold the last stepped frame's figures.
  publishTestApi('unitsCrowd', {
    step: (ms: number) => loop.step(ms),
    // Spreading makes a copy, so figures the test has read do not change with later steps.
    frameStats: () => ({ ...renderer.frameStats, skeletonUpdates: frameCounters.skeletonUpdates }),
  });
}

// Leaves the message in data-error on the body. Publishing is the last step of start, so a failure
// before it never sets data-ready.
start().catch((error: unknown) => {
  document.body.dataset.error = error instanceof Error ? error.message : String(error);
});
