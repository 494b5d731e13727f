/*
 * Checks the throw prediction by running short and long flights through the shared predictor and
 * comparing landing, step count and dots with worked-out numbers. The predictor is a single
 * instance that outlives a test, so the trail given to it is taken away again after every test,
 * and the scenes built for trails are destroyed with it. The last block drives the trail directly,
 * without the predictor.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { frameLoop } from '../../platform/core/FrameLoop';
import { Vector3 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import { LineRender } from './LineRender';
import { PredictionManager } from './PredictionManager';

const scenes: Scene3D[] = [];

afterEach(() => {
  for (const scene of scenes.splice(0)) scene.destroy();
  PredictionManager.Inst.lineRenderer = null;
});

/**
 * The line needs a live scene around it, which is noted in `scenes` for the clean-up; `count` is
 * the number of dots it can show.
 */
function dotTrail(count: number): LineRender {
  const scene = new Scene3D('test');
  scene.goLive(frameLoop);
  scenes.push(scene);
  const line = scene.addChild(new Node3D('LineSp')).addComponent(LineRender);
  line.init(count);
  return line;
}

function shownDots(line: LineRender): Node3D[] {
  return line.lineSpList.filter((dot) => dot.active);
}

describe('PredictionManager.predice', () => {
  // Without an impulse, step n ends at 3 - 0.0012544 * n(n + 1): step 38 gives 1.141, still above
  // the limit of 1.135, and step 39 gives 1.0431. The last row still takes one step because the
  // height is tested after the move.
  it.each([
    ['a power-5 throw at 45 degrees', [0, 3, -14], [0, 6187.184, 6187.184], 94, [0, 1.1037, -4.6945]],
    ['a drop with no impulse', [0, 3, -14], [0, 0, 0], 39, [0, 1.0431, -14]],
    ['a start already at the landing height', [0, 1.1, -14], [0, 0, 0], 1, [0, 1.0975, -14]],
  ] as const)('%s: %i steps, landing at %j', (_name, start, force, steps, landing) => {
    const line = dotTrail(PredictionManager.Inst.maxIterations);
    PredictionManager.Inst.lineRenderer = line;
    const result = PredictionManager.Inst.predice(null, new Vector3(...start), new Vector3(...force), new Vector3(1, 0, 0));
    expect(result.pos.x).toBeCloseTo(landing[0], 4);
    expect(result.pos.y).toBeCloseTo(landing[1], 4);
    expect(result.pos.z).toBeCloseTo(landing[2], 4);
    // The direction stays zero because `predice` writes nothing but the position.
    expect(result.dir.toArray()).toEqual([0, 0, 0]);
    expect(line.posList).toHaveLength(steps);
    const dots = shownDots(line);
    expect(dots).toHaveLength(steps);
    const last = dots[dots.length - 1]!.getWorldPosition(new Vector3());
    // This holds while the flight fits in the trail: 94 steps are fewer than 130 dots, so the last
    // dot is the landing itself.
    expect(last.distanceTo(result.pos)).toBeLessThan(1e-9);
  });

  it('follows a long flight past the 130 dots down to the first step at or below the landing height', () => {
    const line = dotTrail(PredictionManager.Inst.maxIterations);
    PredictionManager.Inst.lineRenderer = line;
    const result = PredictionManager.Inst.predice(null, new Vector3(0, 200, 0), new Vector3(), null);
    const dots = shownDots(line);
    expect([line.posList.length, dots.length]).toEqual([130, 130]);
    // The last dot is where the marker used to stop, in mid-air.
    expect(dots[129]!.getWorldPosition(new Vector3()).y).toBeCloseTo(178.6376, 4);
    // Step n ends at 200 - 9.8 * 0.016^2 * n(n + 1) / 2: step 397 is still above 1.135, step 398 is the first below.
    const height = (n: number): number => 200 - (9.8 * 0.016 ** 2 * (n * (n + 1))) / 2;
    expect([height(397) > 1.135, height(398) <= 1.135]).toEqual([true, true]);
    // The height is summed over 398 steps, so rounding keeps it from matching the closed formula
    // exactly.
    expect(result.pos.toArray()).toEqual([0, expect.closeTo(height(398), 6), 0]);
    expect(result.pos.y).toBeCloseTo(0.7988, 4);
  });

  it('gives the same landing without a dot trail, and a later shorter trail hides the extra dots', () => {
    const start = new Vector3(0, 3, -14);
    const force = new Vector3(0, 6187.184, 6187.184);
    // No trail is set at this point, so the flight runs with every call on the line skipped.
    const alone = PredictionManager.Inst.predice(null, start, force, null).pos.clone();
    const line = dotTrail(130);
    PredictionManager.Inst.lineRenderer = line;
    expect(PredictionManager.Inst.predice(null, start, force, null).pos.distanceTo(alone)).toBe(0);
    expect(shownDots(line)).toHaveLength(94);
    // Falling from 1.1 ends after one step, so the other 93 dots of the former flight must be
    // hidden again.
    PredictionManager.Inst.predice(null, new Vector3(0, 1.1, 0), new Vector3(), null);
    expect(shownDots(line)).toHaveLength(1);
    // The flight moves the predictor's own copy; the caller's start vector must stay as it was.
    expect(start.toArray()).toEqual([0, 3, -14]);
  });
});

describe('LineRender', () => {
  it('init replaces the children by hidden dots; clearAllPos hides them all', () => {
    const line = dotTrail(3);
    line.owner.addChild(new Node3D('stray'));
    line.init(5);
    expect(line.owner.numChildren).toBe(5);
    expect(shownDots(line)).toHaveLength(0);
    line.addPosition(new Vector3(1, 2, 3));
    line.addPosition(new Vector3(4, 5, 6));
    line.updateSpPos();
    expect(shownDots(line).map((dot) => dot.getWorldPosition(new Vector3()).toArray())).toEqual([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    line.clearAllPos();
    expect(shownDots(line)).toHaveLength(0);
  });
});
