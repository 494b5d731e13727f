/*
 * Checks how a camera maps between world points and stage positions, and when cameras and lights
 * are held in the render registry. The projection cases mostly start from one square 90 degree
 * camera, so expected positions can be worked out by hand. The stage size is static state shared
 * by every camera, so it is put back after each test. The registry cases follow a scene through
 * going live, switching a parent off and on, destroying a node and going dormant.
 */
import { Vector3, Vector4 } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { FrameLoop } from '../../core/FrameLoop';
import { Node3D } from '../Node3D';
import { Scene3D } from '../Scene3D';
import { Camera3D } from './Camera3D';
import { DirectionLight } from './DirectionLight';
import { RenderRegistry } from './RenderRegistry';

// Without this, the square or taller stage set in one test would change the aspect ratio and
// screen positions in the next.
afterEach(() => Camera3D.setStageSize(750, 1334));

/** A camera at the origin looking down -z with a 90 degree view on a 750 by 750 stage. */
function squareCamera(): Camera3D {
  Camera3D.setStageSize(750, 750);
  const camera = new Camera3D('Main Camera');
  camera.fieldOfView = 90;
  return camera;
}

describe('Camera3D.worldToScreen', () => {
  // At 90 degrees the half view is as wide as the depth, so x = 10 at depth 10 lands on the right
  // edge. For the last row -2.5 / 5 gives -0.5, hence x = (0.5 / 2) * 750 = 187.5 and, as stage y
  // grows downwards, y = (1.5 / 2) * 750 = 562.5.
  it.each([
    ['centre', [0, 0, -10], [375, 375]],
    ['right edge', [10, 0, -10], [750, 375]],
    ['top edge', [0, 10, -10], [375, 0]],
    ['half way down-left', [-2.5, -2.5, -5], [187.5, 562.5]],
  ])('puts the %s point at its stage position', (_name, world, screen) => {
    const out = squareCamera().worldToScreen(new Vector3(...(world as [number, number, number])), new Vector4());
    expect(out.x).toBeCloseTo(screen[0]!, 6);
    expect(out.y).toBeCloseTo(screen[1]!, 6);
  });

  it('follows the camera node, its viewport and the stage height', () => {
    const rig = new Node3D('Main Camera');
    const camera = rig.addChild(squareCamera());
    rig.position.set(5, 0, 0);
    rig.rotationDegrees = { x: 0, y: 90, z: 0 };
    Camera3D.setStageSize(750, 1500);
    // On the 750 by 1500 stage this viewport starts at (375, 750) and measures 375 by 375, so its
    // middle lies 187.5 further along both axes. The distance is 10 because the rig's move puts
    // the camera at x = 5.
    camera.setViewport(0.5, 0.5, 0.5, 0.25);
    // Yawed 90 degrees the camera looks down -x; the point straight ahead lands mid-viewport.
    const out = camera.worldToScreen(new Vector3(-5, 0, 0));
    expect(out.x).toBeCloseTo(375 + 187.5, 6);
    expect(out.y).toBeCloseTo(750 + 187.5, 6);
    expect(out.w).toBeCloseTo(10, 6);
  });

  it('tells a point behind the camera by a negative distance', () => {
    // The distance is read in view space before the projection divides by depth, which is why its
    // sign survives.
    expect(squareCamera().worldToScreen(new Vector3(0, 0, 4)).w).toBeCloseTo(-4, 6);
  });

  it('projects orthographically without perspective shrink', () => {
    const camera = squareCamera();
    camera.orthographic = true;
    camera.orthographicVerticalSize = 4;
    const near = camera.worldToScreen(new Vector3(1, 1, -2));
    const far = camera.worldToScreen(new Vector3(1, 1, -50));
    // A visible height of 4 reaches 2 from the centre, so an offset of 1 is half way: x = (1.5 /
    // 2) * 750 = 562.5 and y = (0.5 / 2) * 750 = 187.5.
    expect([near.x, near.y]).toEqual([562.5, 187.5]);
    expect([far.x, far.y]).toEqual([near.x, near.y]);
  });

  it('casts a pick ray that goes back through the projected point', () => {
    const camera = squareCamera();
    camera.position.set(1, 2, 3);
    camera.rotationDegrees = { x: -30, y: 20, z: 0 };
    const world = new Vector3(2, -1, -6);
    const screen = camera.worldToScreen(world);
    const ray = camera.screenToRay(screen.x, screen.y);
    expect(ray.distanceToPoint(world)).toBeLessThan(1e-6);
  });
});

describe('render membership', () => {
  it('holds cameras and lights only while they are live in a scene', () => {
    const scene = new Scene3D('main');
    const camera = scene.addChild(new Camera3D('Main Camera'));
    const holder = scene.addChild(new Node3D('Lights'));
    const light = holder.addChild(new DirectionLight('Sun'));
    // Being added to a scene is not enough; membership starts when the scene goes live.
    expect([RenderRegistry.has(camera), RenderRegistry.has(light)]).toEqual([false, false]);
    scene.goLive(new FrameLoop());
    expect([RenderRegistry.has(camera), RenderRegistry.has(light)]).toEqual([true, true]);
    // Switching off the parent is enough to take the light out, though the light's own flag is
    // untouched.
    holder.active = false;
    expect(RenderRegistry.has(light)).toBe(false);
    holder.active = true;
    expect(RenderRegistry.has(light)).toBe(true);
    camera.destroy();
    expect(RenderRegistry.has(camera)).toBe(false);
    scene.goDormant();
    expect(RenderRegistry.has(light)).toBe(false);
  });

  it('copies its settings into a clone of the node', () => {
    const camera = new Camera3D('Preview');
    camera.orthographic = true;
    camera.clearFlag = 'depthOnly';
    camera.setViewport(0.1, 0.2, 0.3, 0.4);
    camera.clearColor.set(1, 0.5, 0.25, 1);
    const copy = camera.clone();
    expect(copy).toBeInstanceOf(Camera3D);
    expect([copy.orthographic, copy.clearFlag, copy.viewport, copy.clearColor.toArray()]).toEqual([
      true,
      'depthOnly',
      { x: 0.1, y: 0.2, width: 0.3, height: 0.4 },
      [1, 0.5, 0.25, 1],
    ]);
  });
});
