// A water plane with the game's cartoon water material under a tilted perspective camera,
// stepped by hand so the browser test can read the ripple lines at two scene times.
import { PlaneGeometry, Vector3, Vector4 } from 'three';
import { FrameLoop } from '../../platform/core/FrameLoop';
import { Node3D } from '../../platform/scene/Node3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import { Camera3D } from '../../platform/scene/render/Camera3D';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { Renderer } from '../../platform/scene/render/Renderer';
import { CartoonWaterMat } from '../../script/scene3d/CartoonWaterMat';

const loop = new FrameLoop();
loop.onStepError = (error) => {
  throw error;
};
const container = document.getElementById('game')!;
const renderer = new Renderer({ container, pixelRatio: 1, preserveDrawingBuffer: true });
renderer.attach(loop);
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
  const screen = camera.worldToScreen(point, new Vector4());
  const scale = container.clientWidth / Camera3D.stageWidth;
  return { x: Math.round(screen.x * scale), y: Math.round(screen.y * scale) };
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
(globalThis as unknown as { waterTest: typeof testApi }).waterTest = testApi;
document.body.dataset.ready = 'true';
