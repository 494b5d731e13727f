// A screen over a 3D scene: a blocking bar across the top and a pass-through rest.
// Presses that reach the pass-through area are picked against the scene's colliders.
import { Vector3, Vector4 } from 'three';
import { FrameLoop } from '../../platform/core/FrameLoop';
import { loadPhysics } from '../../platform/physics/loadPhysics';
import { PhysicsCollider } from '../../platform/physics/PhysicsCollider';
import { boxShape } from '../../platform/physics/ColliderShape';
import { pickFromCamera } from '../../platform/physics/Picking';
import { Component } from '../../platform/scene/Component';
import { Node3D } from '../../platform/scene/Node3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import { createBoxMesh } from '../../platform/scene/render/BoxMesh';
import { Camera3D } from '../../platform/scene/render/Camera3D';
import { DirectionLight } from '../../platform/scene/render/DirectionLight';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { Box } from '../../platform/ui/Box';
import { Stage } from '../../platform/ui/Stage';
import { stageRenderer } from './shared/pageSetUp';

/**
 * The same array is handed out in pickTest, so names pushed later are visible to the test without
 * another call.
 */
const presses: string[] = [];

class PressRecorder extends Component {
  /**
   * Records the node's name, which tells the test which box a press reached and in what order.
   */
  override onPointerDown(): void {
    presses.push(this.owner.name);
  }
}

// Physics has to be loaded before pressable creates the first PhysicsCollider.
await loadPhysics();
const loop = new FrameLoop();
const stage = new Stage(document.getElementById('game')!, { listen: true });
stageRenderer(stage, loop);

const scene = new Scene3D('pickScene');
const camera = scene.addChild(new Camera3D('Main Camera'));
// From above and behind, looking at the origin, a nearer box appears lower on the screen. The
// launcher at z 3 therefore sits below UnderBar at z -8.
camera.position.set(0, 6, 10);
camera.lookAt(0, 0, 0);
const light = scene.addChild(new DirectionLight('light'));
light.position.set(2, 5, 3);

// A launcher-like box low on the screen, and one under the blocking bar.
function pressable(name: string, x: number, z: number): Node3D {
  const node = scene.addChild(new Node3D(name));
  node.position.set(x, 0, z);
  const renderer3d = node.addComponent(MeshRenderer);
  renderer3d.mesh = createBoxMesh(1.5, 1.5, 1.5);
  const material = new BlinnPhongMaterial();
  material.albedoColor.set(0.9, 0.5, 0.1, 1);
  renderer3d.sharedMaterial = material;
  // The shape has the same extents as the mesh, so a press lands exactly where the box is drawn.
  node.addComponent(PhysicsCollider).shape = boxShape(1.5, 1.5, 1.5);
  node.addComponent(PressRecorder);
  return node;
}
const launcher = pressable('Launcher', 0, 3);
const hidden = pressable('UnderBar', 0, -8);
scene.goLive(loop);
// One frame is run by hand before the boxes are projected to the screen.
loop.step(16);

const bar = stage.addChild(new Box());
bar.name = 'bar';
bar.bgColor = '#336699';
bar.top = 0;
bar.left = 0;
bar.right = 0;
// Only a starting value: the real height depends on the projected boxes and is set once both are
// known.
bar.height = 0;

/**
 * Projects the node's origin. Fresh vectors are used on each call, so one result cannot overwrite
 * another.
 */
const screenOf = (node: Node3D): { x: number; y: number } => {
  const out = camera.worldToScreen(node.getWorldPosition(new Vector3()), new Vector4());
  return { x: out.x, y: out.y };
};
/**
 * The bar ends midway between the two points. With the far box at y 400 and the launcher at y 800,
 * it is 600 high and covers only the first.
 */
const launcherAt = screenOf(launcher);
const hiddenAt = screenOf(hidden);
// The bar covers the far box and stops above the launcher.
bar.height = (hiddenAt.y + launcherAt.y) / 2;

// The pick result is not used here; a hit shows up through the PressRecorder on the node.
stage.setPassThroughHandler((x, y) => {
  pickFromCamera(camera, x, y);
});
// From here on the loop runs by itself on animation frames, so the test does not step it.
loop.start((callback) => requestAnimationFrame(callback));

// Assigned last, so once pickTest exists the scene, the bar and the handler are in place. The
// points and sizes are fixed values taken at this moment.
Object.assign(window, {
  pickTest: { ready: true, presses, launcherAt, hiddenAt, stageScale: stage.stageScale, barHeight: bar.height },
});
