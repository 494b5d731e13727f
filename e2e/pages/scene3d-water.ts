// A water plane with the game's cartoon water material under a tilted perspective camera,
// stepped by hand so the browser test can read the ripple lines at two scene times.
import { PlaneGeometry, Vector3 } from 'three';
import { Node3D } from '../../platform/scene/Node3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import { Camera3D } from '../../platform/scene/render/Camera3D';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { CartoonWaterMat } from '../../script/scene3d/CartoonWaterMat';
import { canvasPage, cssPoint, publishTestApi } from './shared/pageSetUp';

const { loop, container } = canvasPage();
CartoonWaterMat.initShader();

const scene = new Scene3D('main');
const camera = scene.addChild(new Camera3D('Main Camera'));
camera.position.set(0, 8, 8);
camera.rotationDegrees = { x: -45, y: 0, z: 0 };
camera.clearColor.set(0, 0, 0, 1);

const water = scene.addChild(new Node3D('PlaneWater'));
const plane = new PlaneGeometry(40, 40);
plane.rotateX(-Math.PI / 2);
const waterRenderer = water.addComponent(MeshRenderer);
waterRenderer.mesh = plane;
waterRenderer.sharedMaterials = [new CartoonWaterMat()];

scene.goLive(loop);

function toCss(point: Vector3): { x: number; y: number } {
  return cssPoint(point, camera, container);
}

const testApi = {
  step(ms: number): void {
    loop.step(ms);
  },
  time(): number {
    return scene.timeSeconds;
  },
  /** A grid of canvas points [CSS px] on the water, in front of the camera. */
  grid(): Array<{ x: number; y: number }> {
    const out: Array<{ x: number; y: number }> = [];
    for (let z = -6; z <= 4; z += 0.125) for (let x = -4; x <= 4; x += 0.125) out.push(toCss(new Vector3(x, 0, z)));
    return out;
  },
};
publishTestApi('waterTest', testApi);
