// The set-up the browser-test pages share: a hand-stepped loop, a canvas on #game, a lit
// test scene, a stage's renderer and full screen, a preview scene, skinning of a two-bone bar, page points and the published test API.
import { BufferAttribute, type BufferGeometry, type Vector3, Vector4 } from 'three';
import { FrameLoop } from '../../../platform/core/FrameLoop';
import { Scene3D } from '../../../platform/scene/Scene3D';
import { Camera3D } from '../../../platform/scene/render/Camera3D';
import { DirectionLight } from '../../../platform/scene/render/DirectionLight';
import { Renderer } from '../../../platform/scene/render/Renderer';
import { SceneEnvironment } from '../../../platform/scene/render/SceneEnvironment';
import { Box } from '../../../platform/ui/Box';
import type { Stage } from '../../../platform/ui/Stage';

/** A loop the test steps by hand; a failing step throws, so the page error reaches the test. */
export function steppedLoop(): FrameLoop {
  const loop = new FrameLoop();
  loop.onStepError = (error) => {
    throw error;
  };
  return loop;
}

/** A stepped loop drawing into a canvas on #game at one pixel per CSS pixel, kept for reading back. */
export function canvasPage(): { loop: FrameLoop; container: HTMLElement; renderer: Renderer } {
  const loop = steppedLoop();
  const container = document.getElementById('game')!;
  const renderer = new Renderer({ container, pixelRatio: 1, preserveDrawingBuffer: true });
  renderer.attach(loop);
  return { loop, container, renderer };
}

/** A renderer drawing into the stage's canvas slot, stepped by `loop`, kept for reading back. */
export function stageRenderer(stage: Stage, loop: FrameLoop): Renderer {
  const renderer = new Renderer({ container: stage.canvasSlot, preserveDrawingBuffer: true });
  renderer.attach(loop);
  return renderer;
}

/** An opaque screen of `color` covering the whole stage. */
export function fullScreen(stage: Stage, color: string): Box {
  const screen = stage.addChild(new Box());
  screen.bgColor = color;
  screen.top = 0;
  screen.bottom = 0;
  screen.left = 0;
  screen.right = 0;
  return screen;
}

/** Scene "main" with no ambient light, a camera at z 10 cleared to dark blue and a light at z 5. */
export function litTestScene(): { scene: Scene3D; camera: Camera3D; light: DirectionLight } {
  const scene = new Scene3D('main');
  SceneEnvironment.of(scene).ambientColor.set(0, 0, 0);
  const camera = scene.addChild(new Camera3D('Main Camera'));
  camera.position.set(0, 0, 10);
  camera.clearColor.set(0, 0, 0.5, 1);
  const light = scene.addChild(new DirectionLight('Light'));
  light.position.set(0, 0, 5);
  return { scene, camera, light };
}

/**
 * A preview scene lit by `ambient` grey [0..1] with an orthographic camera 4 units high at
 * z 10 that clears depth only, so it draws over what is below.
 */
export function previewTestScene(name: string, ambient: number): { scene: Scene3D; camera: Camera3D } {
  const scene = new Scene3D(name);
  SceneEnvironment.of(scene).ambientColor.set(ambient, ambient, ambient);
  const camera = scene.addChild(new Camera3D('Preview Camera'));
  camera.orthographic = true;
  camera.orthographicVerticalSize = 4;
  camera.position.set(0, 0, 10);
  camera.clearFlag = 'depthOnly';
  return { scene, camera };
}

/** Skins every vertex above `splitY` [world units] wholly to bone 1, the rest to bone 0. */
export function skinToTwoBones(geometry: BufferGeometry, splitY: number): void {
  const positions = geometry.getAttribute('position');
  const indices = new Uint16Array(positions.count * 4);
  const weights = new Float32Array(positions.count * 4);
  for (let i = 0; i < positions.count; i++) {
    indices[i * 4] = positions.getY(i) > splitY ? 1 : 0;
    weights[i * 4] = 1;
  }
  geometry.setAttribute('skinIndex', new BufferAttribute(indices, 4));
  geometry.setAttribute('skinWeight', new BufferAttribute(weights, 4));
}

/** Where a world point shows on the page [CSS px, rounded], seen by `camera` in `container`. */
export function cssPoint(point: Vector3, camera: Camera3D, container: HTMLElement): { x: number; y: number } {
  const screen = camera.worldToScreen(point, new Vector4());
  const scale = container.clientWidth / Camera3D.stageWidth;
  return { x: Math.round(screen.x * scale), y: Math.round(screen.y * scale) };
}

/** Hands the test its API under `name` and marks the page ready. */
export function publishTestApi(name: string, api: object): void {
  (globalThis as Record<string, unknown>)[name] = api;
  document.body.dataset.ready = 'true';
}
