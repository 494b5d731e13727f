/*
 * Checks how `CCtlSp` builds a scene from loaded resources and how `CSp` wraps a single node. The
 * resources live in an in-memory loader, and a test must await `load` before a scene or object can
 * be created from them. Log output is captured wherever a call is expected to complain, so the
 * messages can be counted or compared.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/core/Logger';
import { Node3D } from '../../platform/scene/Node3D';
import type { Scene3D } from '../../platform/scene/Scene3D';
import { CCtlSp } from './CCtlSp';
import { CSp } from './CSp';
import { memoryLoader } from './Scene3dTestFiles';

/**
 * Builds a controller on its own loader. `placed` records each scene handed to the stage callback,
 * so a test can tell whether and how often that happened.
 */
function root(): { ctl: CCtlSp; placed: Scene3D[]; resources: ReturnType<typeof memoryLoader> } {
  const ctl = new CCtlSp();
  const placed: Scene3D[] = [];
  const resources = memoryLoader();
  ctl.setUp({ loader: resources, placeScene: (scene) => placed.push(scene) });
  return { ctl, placed, resources };
}

describe('CCtlSp', () => {
  it('CreateBg gives none before the scene is loaded and changes nothing', () => {
    const { ctl, placed } = root();
    const capture = captureLog();
    // The path is one the loader can serve, but `load` has not run, so null here shows that
    // `CreateBg` does not load by itself.
    expect(ctl.CreateBg('h51/main.ls')).toBeNull();
    expect(ctl.CreateBg('')).toBeNull();
    capture.restore();
    expect(ctl.GetScene()).toBeNull();
    expect(placed).toEqual([]);
    // Two refused calls, yet one message in total.
    expect(capture.texts()).toHaveLength(1);
  });

  it("CreateBg names the scene, puts it on the stage and appends the two containers after the file's children", async () => {
    const { ctl, placed, resources } = root();
    await resources.load('h51/main.ls');
    const scene = ctl.CreateBg('h51/main.ls')!;
    expect(scene.name).toBe('three_scene');
    expect(placed).toEqual([scene]);
    expect(ctl.GetScene()).toBe(scene);
    // The order matters: the file's own children come first, then the two containers.
    expect(scene.children.map((c) => c.name)).toEqual(['Main Camera', 'FireField', 'sp3dPath', 'spPPath']);
  });

  it('CreateSpPath instantiates under "sp3dPath"; AddToMesh moves an existing child to the end', async () => {
    const { ctl, resources } = root();
    await resources.load(['h51/main.ls', 'h51/Dice.lh']);
    ctl.CreateBg('h51/main.ls');
    const level = ctl.CreateSpPath('h51/Dice.lh');
    const other = ctl.AddToMesh(new Node3D('Other'));
    expect(level.GetSp3d()!.parent).toBe(ctl.sp3DPath);
    // The placed node must not be the loader's own object, or moving it would change the resource
    // for later uses.
    expect(level.GetSp3d()).not.toBe(resources.getRes('h51/Dice.lh'));
    // After the first two calls the order is level, other. Adding the level again moves it behind
    // the other and does not list it twice.
    expect(ctl.AddToMesh(level.GetSp3d()!)).toBe(level.GetSp3d());
    expect(ctl.sp3DPath.children).toEqual([other, level.GetSp3d()]);
    const capture = captureLog();
    const empty = ctl.CreateSpPath('h51/NotLoaded.lh');
    capture.restore();
    // A resource that is not loaded still gives a wrapper, only with no node in it, and the
    // container keeps its two children.
    expect(empty.GetSp3d()).toBeNull();
    expect(ctl.sp3DPath.children).toHaveLength(2);
  });
});

describe('CSp', () => {
  it.each(['AddPX', 'AddPY', 'AddPZ', 'SetS', 'SetSX', 'SetSY', 'SetSZ', 'SetR', 'SetRX', 'SetRY', 'SetRZ', 'AddRX', 'AddRY', 'AddRZ', 'AddR'] as const)(
    'an empty wrapper\'s %s writes "[Error] %s" and does nothing else',
    (operation) => {
      const wrapper = new CSp(memoryLoader());
      const capture = captureLog();
      // The operations take different numbers of arguments. The cast lets one call serve them all,
      // and surplus arguments are ignored.
      (wrapper[operation] as (...args: number[]) => void)(1, 2, 3);
      wrapper.AddWorldPZ(1);
      capture.restore();
      // The list holds one entry although two calls were made: `AddWorldPZ` on an empty wrapper
      // writes nothing.
      expect(capture.texts()).toEqual([`[Error] ${operation}`]);
    },
  );

  it('turns, moves and searches its node breadth-first', () => {
    const wrapper = new CSp(memoryLoader());
    const parent = new Node3D('parent');
    const template = new Node3D('T');
    // `addChild` returns the child it was given, so the chain builds T, A, Key and `deep` is the
    // innermost node.
    const deep = template.addChild(new Node3D('A')).addChild(new Node3D('Key'));
    template.addChild(new Node3D('B')).addChild(new Node3D('C'));
    wrapper.AddSprite3dToPath(template, parent);
    const node = wrapper.GetSp3d()!;
    expect(node.parent).toBe(parent);
    expect(wrapper.FindChildByName('C')?.parent?.name).toBe('B');
    expect(wrapper.FindChildByName('Key')?.name).toBe(deep.name);
    wrapper.SetR(0, 90, 0);
    wrapper.AddRY(-45);
    // 90 - 45 gives 45, compared loosely because the angle may carry rounding.
    expect(wrapper.GetRY()).toBeCloseTo(45);
    wrapper.SetP(1, 2, 3);
    wrapper.AddPX(1);
    wrapper.AddWorldPZ(2);
    // X is 1 + 1 and Z is 3 + 2. The node is still turned by 45 degrees, so these whole numbers
    // show that both moves ignore its own rotation.
    expect([wrapper.GetPX(), wrapper.GetPY(), wrapper.GetPZ()]).toEqual([2, 2, 5]);
  });
});
