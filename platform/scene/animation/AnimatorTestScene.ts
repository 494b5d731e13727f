import { FrameLoop } from '../../core/FrameLoop';
import { Node3D } from '../Node3D';
import { Scene3D } from '../Scene3D';

/** A live scene on a loop that rethrows step faults, and an empty figure "Stickman" with an "Arm", for animator tests. */
export function liveFigure(): { loop: FrameLoop; scene: Scene3D; node: Node3D; arm: Node3D } {
  const loop = new FrameLoop();
  loop.onStepError = (error) => {
    throw error;
  };
  const scene = new Scene3D('scene');
  scene.goLive(loop);
  const node = new Node3D('Stickman');
  const arm = node.addChild(new Node3D('Arm'));
  return { loop, scene, node, arm };
}
