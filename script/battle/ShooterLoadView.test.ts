// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameLoop } from '../../platform/core/FrameLoop';
import { pool } from '../../platform/core/ObjectPool';
import { Node3D } from '../../platform/scene/Node3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import type { View } from '../../platform/ui/View';
import { BattleLinks, type ScreenLink } from './BattleLinks';
import { MouseManager } from './MouseManager';
import { Shooter } from './Shooter';
import { ShooterLoadView } from './ShooterLoadView';

let scene: Scene3D | null = null;
const gauges: View[] = [];

beforeEach(() => {
  pool.clear();
  gauges.length = 0;
  MouseManager.useStage(null);
  BattleLinks.screens = { GetVBattle: () => ({ addHPView: (view: View) => gauges.push(view) }) } as unknown as ScreenLink;
});

afterEach(() => {
  scene?.destroy();
  scene = null;
  BattleLinks.screens = null;
});

/** Bounds [minX, minY, maxX, maxY] of the pie drawn into the mask. */
function pieBounds(view: ShooterLoadView): number[] {
  const points = view.maskBox.graphics.shapeList[0]!.points;
  const xs = points.filter((_, i) => i % 2 === 0);
  const ys = points.filter((_, i) => i % 2 === 1);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)].map(Math.round);
}

describe('ShooterLoadView', () => {
  it.each([
    [0.25, [59, -5, 119, 55]],
    [0.5, [59, -5, 119, 115]],
    [1, [-1, -5, 119, 115]],
  ])('progress %f draws one pie clockwise from the top into the mask', (progress, bounds) => {
    const view = new ShooterLoadView();
    expect([view.width, view.height, view.pivotX, view.pivotY]).toEqual([118, 138, 59, 69]);
    view.progress = 0.9;
    view.progress = progress;
    expect(view.maskBox.graphics.shapeList).toHaveLength(1);
    expect(view.maskBox.graphics.shapeList[0]!.fill).toBe('#FF0000');
    expect(pieBounds(view)).toEqual(bounds);
  });
});

describe('Shooter reload pie', () => {
  it('is added to the battle screen hidden at half size, and shows the regrowth until the die is there', () => {
    scene = new Scene3D('battle');
    scene.goLive(frameLoop);
    const root = scene.addChild(new Node3D('Level'));
    root.addChild(new Node3D('Units'));
    const launcher = root.addChild(new Node3D('ShooterCenter'));
    launcher.addChild(new Node3D('ShootingLocator')).addChild(new Node3D('DiceLocator'));
    launcher.addChild(new Node3D('Geometry'));
    const shooter = launcher.addComponent(Shooter);
    frameLoop.step(100);
    frameLoop.step(100);
    const view = shooter.shooterLoadingView!;
    expect(gauges).toEqual([view]);
    // Without a camera the screen point stays at the origin, raised by 60.
    expect([view.x, view.y, view.scaleX, view.scaleY]).toEqual([0, -60, 0.5, 0.5]);
    expect(view.visible).toBe(true);
    // 3.7 s of 4 grown: the pie has passed three quarters.
    expect(pieBounds(view)).toEqual([-1, -5, 119, 115]);
    frameLoop.step(300);
    expect(shooter.ammoCount).toBe(1);
    expect(view.visible).toBe(false);
    frameLoop.step(100);
    expect(gauges).toHaveLength(1);
  });
});
