/*
 * Pins down the order in which component hooks run, and what nodes and scenes answer while
 * components come and go. Hooks of a logging component append to one shared list, which the tests
 * compare whole, so a missing, extra or misplaced call fails. Most cases build a live scene on a
 * frame loop, change the tree or a flag, step the loop and read the list. The remaining ones check
 * path lookup, rotation, scene access and slots.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { FrameLoop } from '../core/FrameLoop';
import { Component } from './Component';
import { Node3D } from './Node3D';
import { Scene3D, SceneSlot } from './Scene3D';

/**
 * Shared by all tests here and emptied by `setUp`, so a test reading it has to call that first.
 */
const calls: string[] = [];

class Logged extends Component {
  label = '';
  override onAwake(): void {
    calls.push(`${this.label}:awake`);
  }
  override onEnable(): void {
    calls.push(`${this.label}:enable`);
  }
  override onStart(): void {
    calls.push(`${this.label}:start`);
  }
  override onUpdate(): void {
    calls.push(`${this.label}:update`);
  }
  override onLateUpdate(): void {
    calls.push(`${this.label}:late`);
  }
  override onDisable(): void {
    calls.push(`${this.label}:disable`);
  }
  override onDestroy(): void {
    calls.push(`${this.label}:destroy`);
  }
}

function setUp(): { loop: FrameLoop; scene: Scene3D } {
  calls.length = 0;
  const loop = new FrameLoop();
  const scene = new Scene3D('scene');
  scene.goLive(loop);
  return { loop, scene };
}

/**
 * The label is set before attaching because a component on a live node wakes during the attach;
 * set later, the first entries would read ":awake" and ":enable".
 */
function logged(node: Node3D, label: string): Logged {
  const c = new Logged();
  c.label = label;
  return node.attachComponent(c);
}

describe('component lifecycle', () => {
  it('wakes and enables when its node joins a live scene, starts before its first update', () => {
    const { loop, scene } = setUp();
    const node = new Node3D('n');
    const c = new Logged();
    c.label = 'a';
    node.attachComponent(c);
    // Attaching to a node outside any scene wakes nothing.
    expect(calls).toEqual([]);
    scene.addChild(node);
    loop.step(16);
    loop.step(16);
    expect(calls).toEqual(['a:awake', 'a:enable', 'a:start', 'a:update', 'a:late', 'a:update', 'a:late']);
  });

  it("a component added inside another's update starts and updates from the next frame", () => {
    const { loop, scene } = setUp();
    const node = scene.addChild(new Node3D('n'));
    // The lookup guard makes the spawner add one component, not another in each frame.
    class Spawner extends Component {
      override onUpdate(): void {
        if (!node.getComponent(Logged)) logged(node, 'b');
      }
    }
    node.addComponent(Spawner);
    loop.step(16);
    // The start phase of this frame is already over. The late phase still visits the new
    // component, but skips it because it has not started.
    expect(calls).toEqual(['b:awake', 'b:enable']);
    loop.step(16);
    expect(calls).toEqual(['b:awake', 'b:enable', 'b:start', 'b:update', 'b:late']);
  });

  it('a component destroyed in the frame it woke never starts or updates', () => {
    const { loop, scene } = setUp();
    const node = scene.addChild(new Node3D('n'));
    const c = logged(node, 'a');
    // Waking happened during the attach, so the destroy has a disable and a destroy hook to run
    // before any frame does.
    c.destroy();
    loop.step(16);
    expect(calls).toEqual(['a:awake', 'a:enable', 'a:disable', 'a:destroy']);
    expect(node.components).toHaveLength(0);
  });

  it('disabling and re-enabling pauses updates without waking or starting again', () => {
    const { loop, scene } = setUp();
    const node = scene.addChild(new Node3D('n'));
    const c = logged(node, 'a');
    loop.step(16);
    // The step that follows adds no entry, which shows that a disabled component is out of the
    // update lists.
    c.enabled = false;
    loop.step(16);
    c.enabled = true;
    loop.step(16);
    // After the second enable comes an update directly: the started flag survives, so the
    // component is not queued for a start again.
    expect(calls).toEqual(['a:awake', 'a:enable', 'a:start', 'a:update', 'a:late', 'a:disable', 'a:enable', 'a:update', 'a:late']);
  });

  it('a pooled node taken out of the scene is disabled, and put back is enabled but never woken twice', () => {
    const { loop, scene } = setUp();
    const node = scene.addChild(new Node3D('unit'));
    logged(node, 'a');
    loop.step(16);
    // Leaving the scene disables without destroying, so the component keeps its awake and started
    // state for the return.
    node.removeSelf();
    loop.step(16);
    scene.addChild(node);
    loop.step(16);
    expect(calls).toEqual(['a:awake', 'a:enable', 'a:start', 'a:update', 'a:late', 'a:disable', 'a:enable', 'a:update', 'a:late']);
  });

  it('deactivating an ancestor disables the subtree; destroying a node ends every component below it once', () => {
    const { loop, scene } = setUp();
    const parent = scene.addChild(new Node3D('p'));
    const child = parent.addChild(new Node3D('c'));
    logged(parent, 'p');
    logged(child, 'c');
    parent.active = false;
    expect(child.activeInHierarchy).toBe(false);
    // The child's own flag stays true; its inactivity comes from the parent, so reactivating the
    // parent is enough to bring it back.
    expect(child.active).toBe(true);
    parent.active = true;
    // Drops the entries from waking and toggling, so that the list below holds the destruction
    // alone.
    calls.length = 0;
    parent.destroy();
    // The second call must add nothing.
    parent.destroy();
    loop.step(16);
    // Children end before their parent, and each component is disabled before it is destroyed.
    expect(calls).toEqual(['c:disable', 'c:destroy', 'p:disable', 'p:destroy']);
    expect(parent.destroyed && child.destroyed).toBe(true);
    expect(scene.numChildren).toBe(0);
  });

  it('finds children by name and slash path and keeps rotation in degrees with forward on -z', () => {
    const root = new Node3D('root');
    const obstacles = root.addChild(new Node3D('Obstacles'));
    const plane = obstacles.addChild(new Node3D('Plane'));
    expect(root.getChildByPath('Obstacles/Plane')).toBe(plane);
    expect(root.getChildByPath('Obstacles/Water')).toBeNull();
    // An empty path gives null, not the root itself.
    expect(root.getChildByPath('')).toBeNull();
    root.rotationDegrees = { x: 0, y: 90, z: 0 };
    const forward = root.getForward(new Vector3());
    // A quarter turn about y carries forward from (0, 0, -1) to (-1, 0, 0).
    expect(forward.x).toBeCloseTo(-1);
    expect(forward.z).toBeCloseTo(0);
    expect(root.rotationDegrees.y).toBeCloseTo(90);
  });

  it('lookAt turns the forward (-z) axis toward the target, also under a turned parent', () => {
    const parent = new Node3D('parent');
    parent.rotationDegrees = { x: 0, y: 45, z: 0 };
    parent.position.set(1, 0, 0);
    const child = parent.addChild(new Node3D('child'));
    child.position.set(0, 2, 0);
    // The child's world position is (1, 2, 0), as its offset lies on the parent's turning axis.
    // The target is thus straight along -z, and the parent's 45 degrees must be cancelled in the
    // child's local rotation.
    child.lookAt(new Vector3(1, 2, -5));
    const forward = child.getForward(new Vector3());
    expect(forward.x).toBeCloseTo(0);
    expect(forward.y).toBeCloseTo(0);
    expect(forward.z).toBeCloseTo(-1);
  });
});

describe('a component and its scene', () => {
  it('knows its scene and the loop driving it while live; out of the scene neither', () => {
    const { loop, scene } = setUp();
    const node = scene.addChild(new Node3D('a')).addChild(new Node3D('b'));
    const c = logged(node, 'c');
    expect(c.scene).toBe(scene);
    expect(c.loop).toBe(loop);
    expect(scene.loop).toBe(loop);
    node.removeSelf();
    expect([c.scene, c.loop]).toEqual([null, null]);
    scene.addChild(node);
    // A dormant scene is still found from its components, but no loop drives it.
    scene.goDormant();
    expect(c.scene).toBe(scene);
    expect([c.loop, scene.loop]).toEqual([null, null]);
  });

  it('finds what its scene offers under a slot, and nothing under another or once withdrawn', () => {
    const { scene } = setUp();
    const numbers = new SceneSlot<{ n: number }>('numbers');
    const names = new SceneSlot<string>('names');
    const offered = { n: 1 };
    scene.provide(numbers, offered);
    const c = logged(scene.addChild(new Node3D('a')), 'c');
    expect(c.scene?.lookup(numbers)).toBe(offered);
    // Slots are told apart by the slot object asked for, so a second slot finds nothing although
    // the scene offers a value under the first.
    expect(c.scene?.lookup(names)).toBeNull();
    // Providing null withdraws the offer.
    scene.provide(numbers, null);
    expect(c.scene?.lookup(numbers)).toBeNull();
  });
});
