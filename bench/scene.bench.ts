/*
 * Measures two costs of component-based nodes: copying a small unit template, and running a frame
 * for 300 such copies in a live scene. The three components use the update and late-update hooks
 * and do little work each, so the frame figure is largely the cost of calling them plus the
 * world-matrix pass.
 */
import { FrameLoop } from '../platform/core/FrameLoop';
import { Component } from '../platform/scene/Component';
import { Node3D } from '../platform/scene/Node3D';
import { instantiate } from '../platform/scene/prefab/Instancing';
import { Scene3D } from '../platform/scene/Scene3D';
import { figure } from './harness';

const NODES = 300;
const FRAMES = 120;

/** Three behaviours of the kinds a unit carries: one moves its node, one counts time, one follows late. */
class Mover extends Component {
  speed = 1;
  override onUpdate(): void {
    const node = this.owner;
    node.position.x += this.speed * 0.016;
    if (node.position.x > 10) node.position.x = -10;
  }
}

class Countdown extends Component {
  leftMs = 5000;
  override onUpdate(): void {
    // Needs the owner to belong to a running system, which holds here because only instances added
    // to the live scene are updated.
    this.leftMs -= this.owner.system!.loop.deltaMs;
    if (this.leftMs <= 0) this.leftMs = 5000;
  }
}

class Follower extends Component {
  height = 0;
  override onLateUpdate(): void {
    this.height = this.owner.position.y + 2;
  }
}

export default function run(): void {
  const template = new Node3D('Unit');
  // addChild returns the child, so Hips hangs below Stickman and each unit is three nodes deep.
  template.addChild(new Node3D('Stickman')).addChild(new Node3D('Hips'));
  template.addComponent(Mover);
  template.addComponent(Countdown);
  template.addComponent(Follower);

  figure(
    `scene: instantiate a 3-component unit`,
    () => {
      // These copies never join a scene, so their components add nothing to the frame figure.
      for (let i = 0; i < NODES; i++) instantiate(template);
      return NODES;
    },
    { per: 'instance' },
  );

  const loop = new FrameLoop();
  const scene = new Scene3D();
  scene.goLive(loop);
  for (let i = 0; i < NODES; i++) scene.addChild(instantiate(template)).position.set(i % 20, 0, Math.floor(i / 20));
  loop.step(16);
  figure(
    `scene: frame update of ${NODES} nodes with 3 components each`,
    () => {
      for (let i = 0; i < FRAMES; i++) {
        loop.step(16);
        scene.updateMatrixWorld();
      }
      return FRAMES;
    },
    { per: 'frame' },
  );
}
