// Two lit spheres with the game's outline material, one at scale 1 and one at scale 2, and
// an outlined skinned bar, stepped by hand so the browser test can measure the rim in pixels.
import { CapsuleGeometry, Matrix4, SphereGeometry, Vector3, Vector4 } from 'three';
import { Node3D } from '../../platform/scene/Node3D';
import { DirectionLight } from '../../platform/scene/render/DirectionLight';
import { createFloatTexture } from '../../platform/scene/render/FloatTexture';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { SkinnedMeshRenderer } from '../../platform/scene/render/SkinnedMeshRenderer';
import { OutlineMat } from '../../script/scene3d/OutlineMat';
import { canvasPage, cssPoint, litTestScene, previewTestScene, publishTestApi, skinToTwoBones } from './shared/pageSetUp';

/** Rim width [world units]. */
const WIDTH = 0.3;

const { loop, container, renderer } = canvasPage();
OutlineMat.initShader();

const { scene, camera } = litTestScene();
camera.orthographic = true;
camera.orthographicVerticalSize = 14;

function unitMaterial(): OutlineMat {
  const material = new OutlineMat();
  material.albedoColor = new Vector4(1, 0, 0, 1);
  material.specularColor = new Vector4(0, 0, 0, 1);
  material.outlineColor = new Vector4(0, 1, 0, 1);
  material.outlineWidth = WIDTH;
  return material;
}

const sphereMesh = new SphereGeometry(0.5, 64, 32);
const material = unitMaterial();
function sphere(name: string, x: number, scale: number): Node3D {
  const node = scene.addChild(new Node3D(name));
  node.position.set(x, 2.5, 0);
  node.scale.set(scale, scale, scale);
  const meshRenderer = node.addComponent(MeshRenderer);
  meshRenderer.mesh = sphereMesh;
  meshRenderer.sharedMaterials = [material];
  return node;
}
sphere('Small', -1.5, 1);
sphere('Large', 1.5, 2);

// A capsule bar (smooth normals, so the shell shows all round) from y 0 to 3 over two bones;
// the upper bone bends at y 1.5.
const figure = scene.addChild(new Node3D('Figure'));
figure.position.set(0, -5, 0);
const lower = figure.addChild(new Node3D('Lower'));
const upper = lower.addChild(new Node3D('Upper'));
upper.position.set(0, 1.5, 0);
const bar = new CapsuleGeometry(0.3, 2.4, 8, 24, 12);
bar.translate(0, 1.5, 0);
skinToTwoBones(bar, 1.5);
const skinned = figure.addComponent(SkinnedMeshRenderer);
skinned.mesh = bar;
skinned.bones = [lower, upper];
skinned.rootBone = lower;
skinned.sharedMaterials = [unitMaterial()];
skinned.bindToCurrentPose();

// The same bar animated from a baked texture (BONE + SIMPLEBONE): frame 0 at texel 0 is the
// rest pose, frame 1 at texel 8 shifts the upper bone 1 unit to the right. Each bone matrix
// is 4 texels, column by column. Only the rim reads the texture; the lit pass stays at rest.
const baked = scene.addChild(new Node3D('Baked'));
baked.position.set(2, -5, 0);
const bakedRenderer = baked.addComponent(MeshRenderer);
bakedRenderer.mesh = bar;
bakedRenderer.setDefine('BONE', true);
const bakedMaterial = unitMaterial();
bakedMaterial.setDefine('SIMPLEBONE', true);
bakedRenderer.sharedMaterials = [bakedMaterial];
const identity = new Matrix4();
const shifted = new Matrix4().makeTranslation(1, 0, 0);
const frames = [...identity.elements, ...identity.elements, ...identity.elements, ...shifted.elements];
bakedRenderer.values.set('u_SimpleAnimatorTexture', createFloatTexture(4, 4, frames));
bakedRenderer.values.set('u_SimpleAnimatorTextureSize', 4);
const bakedParams = new Vector4(0, 0, 0, 0);
bakedRenderer.values.set('u_SimpleAnimatorParams', bakedParams);

scene.goLive(loop);

// The same outlined sphere in a preview picture, cleared transparent as the skin preview is,
// so the test can read the alpha the rim leaves where the picture is composited.
const PICTURE_SIZE = 200;
const { scene: previewScene, camera: previewCamera } = previewTestScene('preview', 0);
previewScene.addChild(new DirectionLight('Light')).position.set(0, 0, 5);
const previewSphere = previewScene.addChild(new Node3D('PreviewSphere'));
const previewRenderer = previewSphere.addComponent(MeshRenderer);
previewRenderer.mesh = sphereMesh;
previewRenderer.sharedMaterials = [material];
const picture = document.createElement('canvas');
picture.width = PICTURE_SIZE;
picture.height = PICTURE_SIZE;
picture.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden';
document.body.appendChild(picture);
renderer.previewFor(previewCamera).showIn(picture);
previewScene.goLive(loop);

function toCss(point: Vector3): { x: number; y: number } {
  return cssPoint(point, camera, container);
}

const testApi = {
  step(ms: number): void {
    loop.step(ms);
  },
  bend(degrees: number): void {
    upper.rotationDegrees = { x: 0, y: 0, z: degrees };
  },
  /** Plays the baked bar's frame at this texel offset. */
  bakedFrame(texel: number): void {
    bakedParams.x = texel;
  },
  /** CSS px per world unit on screen. */
  pixelsPerUnit(): number {
    return toCss(new Vector3(1, 0, 0)).x - toCss(new Vector3(0, 0, 0)).x;
  },
  width: WIDTH,
  /** The preview picture's pixels (r, g, b, a [0..255]) from its centre to its right edge. */
  pictureRow(): number[][] {
    const row = PICTURE_SIZE / 2;
    const data = picture.getContext('2d')!.getImageData(row, row, PICTURE_SIZE - row, 1).data;
    const out: number[][] = [];
    for (let i = 0; i < data.length; i += 4) out.push([data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!]);
    return out;
  },
  /** Canvas points [CSS px] the test reads. */
  points(): Record<string, { x: number; y: number }> {
    return {
      smallCentre: toCss(new Vector3(-1.5, 2.5, 0)),
      largeCentre: toCss(new Vector3(1.5, 2.5, 0)),
      barSide: toCss(new Vector3(0.3 + WIDTH / 2, -4, 0)),
      barTop: toCss(new Vector3(0, -2 + WIDTH / 2, 0)),
      // Beside the bent upper half's far end, in its rim.
      bentTip: toCss(new Vector3(-1.5 - WIDTH / 2, -3.5, 0)),
      bentTipInside: toCss(new Vector3(-1.2, -3.5, 0)),
      // Right of the baked bar's upper half once it is shifted, in its rim.
      bakedShifted: toCss(new Vector3(2 + 1 + 0.3 + WIDTH / 2, -2.75, 0)),
      bakedRest: toCss(new Vector3(2 + 0.3 + WIDTH / 2, -2.75, 0)),
    };
  },
};
publishTestApi('outlineTest', testApi);
