// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameLoop } from '../../platform/core/FrameLoop';
import { pool } from '../../platform/core/ObjectPool';
import { Node3D } from '../../platform/scene/Node3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import type { Vector3, Vector4 } from '../../platform/scene/Math3D';
import type { View } from '../../platform/ui/View';
import { BattleContext, type ScreenLink } from './BattleContext';
import { CameraCtrl } from './CameraCtrl';
import { MouseManager } from './MouseManager';
import { Shooter } from './Shooter';
import { ShooterLoadView } from './ShooterLoadView';

let scene: Scene3D | null = null;
const gauges: View[] = [];

beforeEach(() => {
  // The object pool and the battle context outlive a test, so leftovers of an earlier test are
  // dropped before the next launcher is built.
  pool.clear();
  gauges.length = 0;
  MouseManager.useStage(null);
  // The only screen call a launcher makes here is GetVBattle().addHPView, so this stub is enough;
  // gauges then lists the pies in the order they were added.
  BattleContext.current.screens = { GetVBattle: () => ({ addHPView: (view: View) => gauges.push(view) }) } as unknown as ScreenLink;
});

afterEach(() => {
  scene?.destroy();
  scene = null;
  BattleContext.current.screens = null;
  // The camera must go too: a test that expects the screen point at the origin would otherwise be
  // placed by the projection left here.
  BattleContext.current.camera = null;
});

/** A bare launcher node with the parts a launcher looks for, at x on the launchers' line. */
function launcherAt(root: Node3D, name: string, x = 0): Shooter {
  const launcher = root.addChild(new Node3D(name));
  launcher.position.set(x, 0, -14);
  launcher.addChild(new Node3D('ShootingLocator')).addChild(new Node3D('DiceLocator'));
  launcher.addChild(new Node3D('Geometry'));
  // The component goes on last, so the named children are already there when onAwake looks them
  // up.
  return launcher.addComponent(Shooter);
}

function battleLevel(): Node3D {
  scene = new Scene3D('battle');
  scene.goLive(frameLoop);
  const root = scene.addChild(new Node3D('Level'));
  root.addChild(new Node3D('Units'));
  return root;
}

/** Bounds [minX, minY, maxX, maxY] of the pie drawn into the mask. */
function pieBounds(view: ShooterLoadView): number[] {
  // The points are one flat list x, y, x, y, so even indices are x and odd ones y. Rounding hides
  // the 0.01 degree the pie adds to its end angle.
  const points = view.maskBox.graphics.shapeList[0]!.points;
  const xs = points.filter((_, i) => i % 2 === 0);
  const ys = points.filter((_, i) => i % 2 === 1);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)].map(Math.round);
}

describe('ShooterLoadView', () => {
  // The pie is centred at (59, 55) with radius 60. A quarter runs from the top (59, -5) to the
  // right edge (119, 55); a half reaches the bottom at y 115; only past three quarters does the
  // left edge, x -1, come in.
  it.each([
    [0.25, [59, -5, 119, 55]],
    [0.5, [59, -5, 119, 115]],
    [1, [-1, -5, 119, 115]],
  ])('progress %f draws one pie clockwise from the top into the mask', (progress, bounds) => {
    const view = new ShooterLoadView();
    expect([view.width, view.height, view.pivotX, view.pivotY]).toEqual([118, 138, 59, 69]);
    // Drawing twice shows that the setter clears the mask first; without that the list would hold
    // two shapes and the larger pie would still cover the smaller.
    view.progress = 0.9;
    view.progress = progress;
    expect(view.maskBox.graphics.shapeList).toHaveLength(1);
    expect(view.maskBox.graphics.shapeList[0]!.fill).toBe('#FF0000');
    expect(pieBounds(view)).toEqual(bounds);
  });
});

describe('Shooter reload pie', () => {
  it('is added to the battle screen hidden at half size, and shows the regrowth until the die is there', () => {
    const shooter = launcherAt(battleLevel(), 'ShooterCenter');
    frameLoop.step(100);
    frameLoop.step(100);
    const view = shooter.shooterLoadingView!;
    expect(gauges).toEqual([view]);
    // Without a camera the screen point stays at the origin, raised by 60.
    expect([view.x, view.y, view.scaleX, view.scaleY]).toEqual([0, -60, 0.5, 0.5]);
    expect(view.visible).toBe(true);
    // 3.7 s of 4 grown: the pie has passed three quarters.
    expect(pieBounds(view)).toEqual([-1, -5, 119, 115]);
    // 3.7 s plus 0.3 s reaches the 4 s of regenSpeed, so the growth returns to 0, which adds the
    // die and hides the pie.
    frameLoop.step(300);
    expect(shooter.ammoCount).toBe(1);
    expect(view.visible).toBe(false);
    frameLoop.step(100);
    expect(gauges).toHaveLength(1);
  });

  it('stands over its own launcher, placed again whenever shown, so a camera placed later moves it', () => {
    // A stand-in projection: the camera's place shifts every screen point by `shift`.
    let shift = 0;
    BattleContext.current.camera = {
      convert3DTo2D: (point: Vector3, out: Vector4) => out.set(375 + point.x * 50 + shift, 900 + point.z + shift, 0, 1),
    } as unknown as CameraCtrl;
    const root = battleLevel();
    const left = launcherAt(root, 'ShooterLeft', -2);
    const right = launcherAt(root, 'ShooterRight', 2);
    frameLoop.step(100);
    frameLoop.step(100);
    const pies = [left.shooterLoadingView!, right.shooterLoadingView!];
    expect(pies.map((pie) => [pie.x, pie.y])).toEqual([
      [275, 826],
      [475, 826],
    ]);
    // The pies do not move yet: the 300 ms frame completes both dice and hides the pies without
    // placing them.
    shift = 77;
    frameLoop.step(300);
    // Storing a lower count adds no die but leaves room in the magazine, so the next frame grows
    // 0.016 s, shows the pie and places it with the shifted projection: 275 + 77 = 352 and 826 +
    // 77 = 903.
    for (const shooter of [left, right]) shooter.ammoCount = shooter.ammoCount - 1;
    frameLoop.step(16);
    expect(pies.map((pie) => pie.visible)).toEqual([true, true]);
    expect(pies.map((pie) => [pie.x, pie.y])).toEqual([
      [352, 903],
      [552, 903],
    ]);
  });
});
