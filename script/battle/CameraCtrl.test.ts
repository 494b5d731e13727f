/*
 * Checks how the camera controller moves its rig to the play, fail and win markers and how it
 * turns world points into stage points. Most tests build a small live scene through `makeRig` and
 * step the shared frame loop by hand, so movement can be measured frame by frame. The frame loop,
 * the current battle context and the stage size outlive a single test, so each has to be put back
 * or cleared for the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { frameLoop } from '../../platform/core/FrameLoop';
import { Euler, MathUtils, Quaternion, Vector3, Vector4 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { Camera3D } from '../../platform/scene/render/Camera3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import { BattleContext } from './BattleContext';
import { CameraCtrl } from './CameraCtrl';

/**
 * Live scenes hang on the shared frame loop, so they are kept here for `beforeEach` to destroy;
 * otherwise earlier rigs would go on running.
 */
const scenes: Scene3D[] = [];
/** Stage width [design units] between the side houses' outer sides in the play view at 750 by 1334. */
const SEEN_AT_DESIGN = 695.6;

interface Rig {
  scene: Scene3D;
  rig: Node3D;
  ctrl: CameraCtrl;
  camera: Camera3D;
  confetti: Node3D;
  playPos: Node3D;
  failPos: Node3D;
  successAniPos: Node3D;
  successPos: Node3D;
}

/** The scene's camera contract: the rig with its camera and confetti, the markers beside it. */
function makeRig(withMarkers = true): Rig {
  const scene = new Scene3D('main');
  scene.goLive(frameLoop);
  scenes.push(scene);
  const rig = scene.addChild(new Node3D('Main Camera'));
  const camera = rig.addChild(new Camera3D('Main Camera'));
  const effects = rig.addChild(new Node3D('Effects'));
  const confetti = effects.addChild(new Node3D('Confetti'));
  const markers = new Node3D('CameraPos');
  // Without markers the nodes still exist and are returned, but outside the scene, where the
  // controller doesn't find them.
  if (withMarkers) scene.addChild(markers);
  const playPos = markers.addChild(new Node3D('playPos'));
  // Not the play position: the controller itself moves this marker to (0, 44, -40) during its
  // set-up, which a test below checks.
  playPos.position.set(5, 5, 5);
  playPos.quaternion.setFromAxisAngle(new Vector3(1, 0, 0), -0.9);
  const failPos = markers.addChild(new Node3D('failPos'));
  failPos.position.set(0, 20, 30);
  failPos.quaternion.setFromAxisAngle(new Vector3(0, 1, 0), 1.2);
  const successAniPos = markers.addChild(new Node3D('successAniPos'));
  const successPos = successAniPos.addChild(new Node3D('successPos'));
  // An offset from its parent `successAniPos`: with the parent at (3, 0, 7) the world position is
  // (3, 10, -5).
  successPos.position.set(0, 10, -12);
  const ctrl = rig.addComponent(CameraCtrl);
  // The controller finishes its set-up one frame after waking, so the rig is handed out only after
  // that frame.
  frameLoop.step(16);
  return { scene, rig, ctrl, camera, confetti, playPos, failPos, successAniPos, successPos };
}

function worldPosition(node: Node3D): Vector3 {
  return node.getWorldPosition(new Vector3());
}

beforeEach(() => {
  for (const scene of scenes.splice(0)) scene.destroy();
  BattleContext.current.game = null;
});

describe('CameraCtrl set-up and views', () => {
  it('registers itself, finds its camera and hides the confetti one frame after waking', () => {
    const { ctrl, camera, confetti } = makeRig();
    expect(CameraCtrl.Inst).toBe(ctrl);
    expect(ctrl.camera).toBe(camera);
    expect(confetti.active).toBe(false);
  });

  it('the play view puts the rig exactly on (0, 44, -40) with the marker rotation, and keeps it there', () => {
    const { rig, ctrl, playPos } = makeRig();
    expect(worldPosition(playPos).toArray()).toEqual([0, 44, -40]);
    ctrl.showPlayCamera();
    frameLoop.step(16);
    frameLoop.step(16);
    expect(worldPosition(rig).distanceTo(new Vector3(0, 44, -40))).toBeLessThan(1e-9);
    expect(rig.getWorldQuaternion(new Quaternion()).angleTo(playPos.quaternion)).toBeLessThan(1e-6);
  });

  it('the fail view closes 10 % of the remaining distance each frame and never quite arrives', () => {
    const { rig, ctrl, failPos } = makeRig();
    rig.position.set(0, 44, -40);
    ctrl.showFailCamera();
    const goal = worldPosition(failPos);
    const start = worldPosition(rig).distanceTo(goal);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      frameLoop.step(16);
      // Each value is the share of the first distance still left: 0.9, then 0.9 × 0.9 = 0.81, then
      // 0.729.
      seen.push(worldPosition(rig).distanceTo(goal) / start);
    }
    expect(seen.map((r) => Number(r.toFixed(6)))).toEqual([0.9, 0.81, 0.729]);
    // After 203 frames in all, the share left is 0.9^203, about 5e-10 of some 74 units: tiny but
    // still above zero.
    for (let i = 0; i < 200; i++) frameLoop.step(16);
    expect(worldPosition(rig).distanceTo(goal)).toBeGreaterThan(0);
  });

  it('the win view centres the orbit on the given point and follows its marker', () => {
    const { rig, ctrl, successAniPos } = makeRig();
    ctrl.showWinCamera(new Vector3(3, 0, 7));
    frameLoop.step(16);
    expect(worldPosition(successAniPos).toArray()).toEqual([3, 0, 7]);
    expect(worldPosition(rig).distanceTo(new Vector3(3, 10, -5))).toBeLessThan(1e-9);
  });

  it('a quick start jumps first and eases from two frames later', () => {
    const { ctrl, failPos } = makeRig();
    ctrl.startFollow(failPos, true, true);
    // While both flags are off the rig isn't eased; the second frame switches easing on for
    // position and rotation together.
    expect([ctrl.canLerpPos, ctrl.canSLerpRot]).toEqual([false, false]);
    frameLoop.step(16);
    expect(ctrl.canLerpPos).toBe(false);
    frameLoop.step(16);
    expect([ctrl.canLerpPos, ctrl.canSLerpRot]).toEqual([true, true]);
  });

  it('stopFollow leaves the rig where it is', () => {
    const { rig, ctrl } = makeRig();
    ctrl.showFailCamera();
    frameLoop.step(16);
    const at = worldPosition(rig);
    ctrl.stopFollow();
    // One eased frame has covered only a tenth of the way, so a rig still following would move
    // again here.
    frameLoop.step(16);
    expect(worldPosition(rig).toArray()).toEqual(at.toArray());
  });

  it('without markers every view does nothing', () => {
    const { rig, ctrl } = makeRig(false);
    rig.position.set(1, 2, 3);
    ctrl.showPlayCamera();
    ctrl.showFailCamera();
    ctrl.showWinCamera(new Vector3(9, 9, 9));
    frameLoop.step(16);
    expect(ctrl.followSp).toBeNull();
    expect(worldPosition(rig).toArray()).toEqual([1, 2, 3]);
  });

  it('confetti is shown and hidden on request', () => {
    const { ctrl, confetti } = makeRig();
    ctrl.showWinConfetti(true);
    expect(confetti.active).toBe(true);
    ctrl.showWinConfetti(false);
    expect(confetti.active).toBe(false);
  });
});

describe('CameraCtrl screen conversion', () => {
  it('projects the point in front of the camera to the stage centre, into a new 4-vector when none is given', () => {
    const { rig, ctrl } = makeRig();
    // The camera has no turn of its own and looks along negative z, so from z = 10 the origin lies
    // straight ahead.
    rig.position.set(0, 0, 10);
    const out = ctrl.convert3DTo2D(new Vector3(0, 0, 0));
    expect(out).toBeInstanceOf(Vector4);
    expect(out.x).toBeCloseTo(Camera3D.stageWidth / 2, 6);
    expect(out.y).toBeCloseTo(Camera3D.stageHeight / 2, 6);
    const given = new Vector4();
    expect(ctrl.convert3DTo2D(new Vector3(0, 0, 0), given)).toBe(given);
  });

  it.each([
    ['9:16', 1334],
    ['9:19.5', 1625],
    ['9:21', 1750],
  ])('at %s the play view keeps the outer sides of the side houses on the stage, with the same width seen', (_aspect, height) => {
    const { ctrl, camera, playPos } = makeRig();
    // The half turn about y makes the camera look towards positive z, tilted down by 47 degrees.
    // World x = -8.5 then lands to the right of 8.5, which is why `xs[1] - xs[0]` is the positive
    // width.
    playPos.quaternion.setFromEuler(new Euler(MathUtils.degToRad(-47), Math.PI, 0, 'YXZ'));
    camera.fieldOfView = 34;
    Camera3D.setStageSize(750, height);
    try {
      ctrl.showPlayCamera();
      frameLoop.step(16);
      // The side houses stand at x = +-7 on the house line z = -9, about 3 units wide.
      const xs = [8.5, -8.5].map((x) => ctrl.convert3DTo2D(new Vector3(x, 0, -9)).x);
      // With about 695.6 of the 750 units taken and the rig at x = 0, some 27 units stay free on
      // either side.
      expect(Math.min(...xs)).toBeGreaterThan(0);
      expect(Math.max(...xs)).toBeLessThan(750);
      // The lens only widens: the share of the stage the houses take is that of the design stage.
      expect(xs[1]! - xs[0]!).toBeCloseTo(SEEN_AT_DESIGN, 0);
    } finally {
      // The stage size is static and outlives this test, so it is put back even when a check
      // throws.
      Camera3D.setStageSize(750, 1334);
    }
  });

  it('without a camera the out vector comes back unchanged and nothing is picked', () => {
    // This node stands in no scene and has no camera below it, so there is nothing to project or
    // pick with.
    const ctrl = new Node3D('bare').addComponent(CameraCtrl);
    const out = new Vector4(1, 2, 3, 4);
    expect(ctrl.convert3DTo2D(new Vector3(), out).toArray()).toEqual([1, 2, 3, 4]);
    expect(ctrl.pickAtStage(100, 100)).toBeNull();
  });
});
