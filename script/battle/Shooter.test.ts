/*
 * Drives a launcher from the first level through whole throws: a die grows, a press and a drag aim
 * it, a release launches it and the next one grows. Presses reach the launcher by direct calls
 * while pointer moves go through a test stage, and frames are stepped by hand, so what the
 * launcher does with the pointer shows only after a step. Sounds and drag starts are collected in
 * lists shared by the tests and emptied before each one. Later blocks check the mix of dice kinds
 * and the aim arithmetic on its own.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameLoop } from '../../platform/core/FrameLoop';
import { pool } from '../../platform/core/ObjectPool';
import { SeededRandom } from '../../platform/core/Random';
import { Vector3 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import { GameResManager } from '../scene3d/GameResManager';
import { MathUtil } from '../scene3d/MathUtil';
import { CGameBuffer } from '../startup/CGameBuffer';
import { GameEventMgr } from '../startup/GameEventMgr';
import { BattleContext, type GameFlowLink } from './BattleContext';
import { DiceMode } from './DiceMode';
import { DiceType } from './DiceType';
import { FRAME_MS, loadDiceWorld, stepUntil, TestStage } from './DiceTestFixtures';
import { FiringState } from './FiringState';
import { LevelManager } from './LevelManager';
import { LineRender } from './LineRender';
import { MouseManager } from './MouseManager';
import { PredictionManager } from './PredictionManager';
import { Shooter } from './Shooter';
import { ShootingState } from './ShootingState';

let scene: Scene3D | null = null;
let stage: TestStage;
/**
 * Kept as a plain mutable object so that a test can pause and resume the battle while it runs.
 */
let flow: { isGamePause: boolean; PlaySoundOnce(path: string): void };
const sounds: string[] = [];
/**
 * Frame numbers of the drag starts; the tests look at how many there are.
 */
const dragStarts: number[] = [];
const owner = {};

// The listener is added once for all tests and keeps pushing into the same array, so the array is
// emptied in place before each test.
beforeAll(async () => {
  await loadDiceWorld(['Dice', 'Level1', 'NukeExplosionBlue']);
  GameEventMgr.Inst.addListener('ShooterDragStart', owner, () => dragStarts.push(frameLoop.frame));
});

beforeEach(() => {
  pool.clear();
  // A fixed seed makes the random draws repeat from run to run, which the count limits in the dice
  // mix test rely on.
  MathUtil.setRandom(new SeededRandom(5));
  sounds.length = 0;
  dragStarts.length = 0;
  stage = new TestStage();
  MouseManager.useStage(stage);
  // Both sound routes write to one list, so a test need not know which of them the launcher uses.
  flow = { isGamePause: false, PlaySoundOnce: (path) => sounds.push(path) };
  BattleContext.current.game = flow as unknown as GameFlowLink;
  BattleContext.current.sound = { playByOnce: (path) => sounds.push(path) };
  // The saved level takes part in choosing the dice kind; 3 is the default here, and the dice mix
  // table replaces it per row.
  vi.spyOn(CGameBuffer.Inst, 'GetLevel').mockReturnValue(3);
});

// The predictor and the battle context outlive the scene, so their links to it are cut here.
afterEach(() => {
  scene?.destroy();
  scene = null;
  PredictionManager.Inst.lineRenderer = null;
  BattleContext.current.game = null;
  vi.restoreAllMocks();
});

/** The first level's launcher in a live scene, with its registry, ground and the shared dots. */
function level(shooterName = 'ShooterCenter'): { shooter: Shooter; root: Node3D; dots: LineRender } {
  scene = new Scene3D('battle');
  scene.goLive(frameLoop);
  const dots = scene.addChild(new Node3D('LineSp')).addComponent(LineRender);
  dots.init(PredictionManager.Inst.maxIterations);
  // The trail starts hidden, so seeing it active later proves that aiming switched it on.
  dots.owner.active = false;
  PredictionManager.Inst.lineRenderer = dots;
  const root = scene.addChild(GameResManager.getPrefab('Level1')!);
  root.addComponent(LevelManager);
  const node = root.getChildByName('ShooterCenter')!;
  // Renamed before the launcher is added, so the component never sees the old name. Every variant
  // therefore uses the centre launcher's node and differs by name alone.
  node.name = shooterName;
  return { shooter: node.addComponent(Shooter), root, dots };
}

/** Steps until the launcher holds its first die (0.5 s after it starts updating). */
function firstDie(shooter: Shooter): void {
  expect(stepUntil(() => shooter.ammoCount === 1, 60)).toBeGreaterThan(0);
}

describe('Shooter aiming and throwing', () => {
  it('grows a die, aims by the drag, predicts, throws it along the aim on release and grows the next', () => {
    const { shooter, root, dots } = level();
    // Two steps of 250 ms reach the half second: the stand is still empty after the first and
    // holds a die after the second.
    frameLoop.step(250);
    expect(shooter.ammoCount).toBe(0);
    frameLoop.step(250);
    expect(shooter.ammoCount).toBe(1);
    expect(shooter.state).toBe(ShootingState.Ready);
    const dice = shooter.diceBehaviors[0]!;
    expect(dice.owner.parent?.name).toBe('DiceLocator');
    expect(dice.mode).toBe(DiceMode.Display);
    expect(sounds).toEqual(['res/Sound/appear_dice.wav']);

    shooter.onPointerDown();
    expect(dragStarts).toHaveLength(1);
    expect(shooter.isSelected).toBe(true);
    // The call above selects the launcher; this gives the stage the matching pointer position, and
    // the next frame turns both into an aim.
    stage.pointer('down', 375, 1000);
    frameLoop.step(FRAME_MS);
    expect(shooter.firing).toBe(FiringState.Aiming);
    expect(shooter.landingPreview?.active).toBe(true);
    expect([shooter.landingIcon?.owner.activeInHierarchy, shooter.landingIcon?.enabled]).toEqual([true, true]);
    expect(dots.owner.active).toBe(true);

    // Half a fifth of the stage height up: y = 0.5 after the drag scale of 5.
    stage.pointer('move', 375, 1000 - 1334 / 10);
    frameLoop.step(FRAME_MS);
    frameLoop.step(FRAME_MS);
    expect(shooter.geometryLocator!.rotationDegrees.x).toBeCloseTo(-36.511593, 4);
    expect(shooter.power).toBeCloseTo(7.52129, 4);
    const start = shooter.firePoint!.getWorldPosition(new Vector3());
    // Predicted anew from the same fire point and impulse, with the result kept for comparison
    // with the real landing further down.
    const expected = PredictionManager.Inst.predice(null, start, shooter.calculateForce().clone(), null).pos.clone();
    expect(shooter.landing.pos.distanceTo(expected)).toBeLessThan(1e-6);
    const impulse = shooter.calculateForce().clone();
    expect(impulse.y).toBeGreaterThan(0);
    expect(impulse.z).toBeGreaterThan(0);

    // Released at the point of the last move, so the aim and the impulse taken above still hold
    // for the throw.
    stage.pointer('up', 375, 1000 - 1334 / 10);
    frameLoop.step(FRAME_MS);
    expect(dice.owner.parent).toBe(root.getChildAt(0));
    expect(dice.mode).toBe(DiceMode.Launched);
    expect(dice.rb!.isKinematic).toBe(false);
    // The impulse over the die's mass of 1000, less one step of gravity.
    expect(dice.rb!.linearVelocity.distanceTo(impulse.clone().multiplyScalar(1 / 1000))).toBeLessThan(0.5);
    expect(sounds).toContain('res/Sound/throw_dice.wav');
    expect([shooter.isSelected, shooter.firing, shooter.ammoCount, shooter.state]).toEqual([false, FiringState.Waiting, 0, ShootingState.Empty]);
    expect(shooter.landingPreview?.active).toBe(false);
    expect(shooter.landingIcon?.enabled).toBe(false);
    expect(dots.owner.active).toBe(false);

    const position = new Vector3();
    let fall = dice.rb!.linearVelocity.y;
    // The first hit on the ground is the frame whose fall speed drops instead of growing.
    const touched = stepUntil(() => {
      // Falling speed is negative and gravity lowers it further, so a rise of more than 1 within a
      // frame means the ground pushed back. With `fall` at -8, a reading of -8.2 is still flight
      // and -6 is a hit.
      const vy = dice.rb!.linearVelocity.y;
      const hit = vy > fall + 1;
      fall = vy;
      return hit;
    }, 200);
    dice.owner.getWorldPosition(position);
    // The preview ends with the die's centre 1.135 high, about where a corner of the thrown die meets the ground.
    expect(Math.hypot(position.x - expected.x, position.z - expected.z)).toBeLessThan(0.5);
    expect(position.y).toBeLessThan(1.5);
    // Both waits are counted in frames from the one after the release, so their sum measures the
    // time since the throw.
    const landed = touched + stepUntil(() => dice.triggered, 400);
    expect(dice.mode).toBe(DiceMode.End);
    const regrown = stepUntil(() => shooter.ammoCount === 1, 400);
    // A precision of -2 allows a difference below 50 ms, so the next die has to appear about 4 s
    // after the throw.
    expect((landed + regrown) * FRAME_MS).toBeCloseTo(4000, -2);
  });

  it('throws when the pointer leaves the stage during an aim', () => {
    const { shooter } = level();
    firstDie(shooter);
    const dice = shooter.diceBehaviors[0]!;
    shooter.onMouseDown();
    stage.pointer('down', 300, 900);
    frameLoop.step(FRAME_MS);
    // No `up` is ever sent here; leaving the stage alone has to end the aim and launch the die.
    stage.pointer('leave', 300, 800);
    frameLoop.step(FRAME_MS);
    expect(dice.mode).toBe(DiceMode.Launched);
    expect(shooter.isSelected).toBe(false);
  });

  it('lets go of a press released before any frame saw it, so the next press elsewhere throws nothing', () => {
    const { shooter, dots } = level();
    firstDie(shooter);
    const dice = shooter.diceBehaviors[0]!;
    shooter.onPointerDown();
    stage.pointer('down', 375, 1000);
    // Down and up both arrive before a frame is stepped, so the launcher is selected although the
    // pointer is already up again.
    stage.pointer('up', 375, 1000);
    frameLoop.step(FRAME_MS);
    expect([shooter.isSelected, shooter.firing, dots.owner.active]).toEqual([false, FiringState.Waiting, false]);
    // This press goes to the stage and not to the launcher. If the selection had survived the
    // short press, the launcher would aim now and throw at the next release.
    stage.pointer('down', 100, 300);
    frameLoop.step(FRAME_MS);
    stage.pointer('up', 100, 200);
    frameLoop.step(FRAME_MS);
    expect([dice.mode, shooter.ammoCount, shooter.diceBehaviors[0]]).toEqual([DiceMode.Display, 1, dice]);
  });

  it('takes a press on its waiting die as a press on the stand, and none on a die once thrown', () => {
    const { shooter } = level();
    firstDie(shooter);
    const dice = shooter.diceBehaviors[0]!;
    // What a pick does with the collider it hit: every component of its node gets the press.
    const press = (): void => dice.owner.components.forEach((component) => component.onPointerDown());
    press();
    expect([dragStarts.length, shooter.isSelected]).toEqual([1, true]);
    stage.pointer('down', 375, 1000);
    frameLoop.step(FRAME_MS);
    stage.pointer('up', 375, 900);
    frameLoop.step(FRAME_MS);
    expect([dice.mode, shooter.isSelected]).toEqual([DiceMode.Launched, false]);
    // The die has left the stand, so the same press must neither send a second drag start nor
    // select the launcher.
    press();
    expect([dragStarts.length, shooter.isSelected]).toEqual([1, false]);
  });

  it('refuses presses while paused, and a press on an empty stand only sends the drag start', () => {
    const { shooter } = level();
    flow.isGamePause = true;
    // The first die still grows during the pause; what the pause blocks is the press.
    firstDie(shooter);
    shooter.onMouseDown();
    expect([dragStarts.length, shooter.isSelected]).toEqual([0, false]);
    flow.isGamePause = false;
    // Lowering the count removes no die from the list, so the stand counts as empty by its number
    // alone.
    shooter.ammoCount = 0;
    shooter.onMouseDown();
    expect([dragStarts.length, shooter.isSelected]).toEqual([1, false]);
  });

  it('writing ammoCount adds exactly one die when not lower, and only stores a lower value', () => {
    const { shooter } = level();
    firstDie(shooter);
    shooter.ammoCount = 1;
    expect(shooter.diceBehaviors).toHaveLength(2);
    // The value is not a target: writing 5 with two dice listed adds one die and gives three.
    shooter.ammoCount = 5;
    expect(shooter.diceBehaviors).toHaveLength(3);
    shooter.ammoCount = 2;
    expect([shooter.diceBehaviors.length, shooter.ammoCount]).toEqual([3, 2]);
  });
});

describe('Shooter dice mix', () => {
  // The name decides the kind on saved level 3, but on level 1 even the explosions launcher gives
  // soldiers.
  it.each([
    ['ShooterExplosions', 3, DiceType.Explosion],
    ['ShooterSoldier', 3, DiceType.Soldiers],
    ['ShooterExplosions', 1, DiceType.Soldiers],
    ['ShooterCenter', 1, DiceType.Soldiers],
  ])('%s on saved level %i gives only kind %i', (name, savedLevel, kind) => {
    vi.mocked(CGameBuffer.Inst.GetLevel).mockReturnValue(savedLevel);
    const { shooter } = level(name);
    firstDie(shooter);
    // -1 leaves the kind to the launcher; the next test gets all three kinds from the same
    // argument. With the first die that makes 13 draws, and the set must shrink to one kind.
    for (let i = 0; i < 12; i++) shooter.addDice(-1);
    expect(new Set(shooter.diceBehaviors.map((dice) => dice.diceType))).toEqual(new Set([kind]));
  });

  it('draws traps, soldiers and explosions by the default chances', () => {
    const { shooter } = level();
    firstDie(shooter);
    const counts = [0, 0, 0];
    for (let i = 0; i < 600; i++) {
      shooter.addDice(-1);
      // Each die is taken off the list as it is counted. A kind outside 0 to 2 would put NaN in a
      // new slot and fail the limits below.
      counts[shooter.diceBehaviors.pop()!.diceType]! += 1;
    }
    // The limits lie 50 either side of 200, a third of the 600 draws.
    expect(counts.every((count) => count > 150 && count < 250)).toBe(true);
  });
});

describe('Shooter aim math', () => {
  // The drag is the share of the stage covered, times 5: 150 of 750 across gives 1, and 133.4 of
  // 1334 down gives -0.5. Pointer y grows downward, so upward drags come out positive, and z
  // repeats y.
  it.each([
    ['no drag', [375, 1000], [0, 0]],
    ['a fifth of the width to the right', [525, 1000], [1, 0]],
    ['the whole height up', [375, 1000 - 1334], [0, 5]],
    ['a tenth of the height down', [375, 1000 + 133.4], [0, -0.5]],
  ])('%s gives the drag vector %j', (_name, pointer, drag) => {
    const { shooter } = level();
    shooter._posStartDrag.set(375, 1000);
    stage.pointer('move', pointer[0]!, pointer[1]!);
    const v = shooter.computeImpulse();
    expect([v.x, v.y, v.z].map((n) => Math.round(n * 1e6) / 1e6)).toEqual([drag[0], drag[1], drag[1]]);
  });

  it.each([
    ['at rest', 0, [0, 1, 1]],
    ['turned by a positive yaw', 30, [-1, 1, 1]],
  ])('the throw impulse %s leaves upward and away from the launchers', (_name, yaw, signs) => {
    const { shooter } = level();
    // A negative pitch tilts the throw upward; the yaw of 30 turns it towards negative x.
    shooter.geometryLocator!.rotationDegrees = { x: -44.95293, y: yaw, z: 0 };
    const force = shooter.calculateForce();
    expect([Math.sign(force.x), Math.sign(force.y), Math.sign(force.z)]).toEqual(signs);
    // Turning the launcher changes the direction alone: the length stays at power 5 times 1750,
    // which is 8750.
    expect(force.length()).toBeCloseTo(5 * 1750, 3);
    const pitch = (44.95293 * Math.PI) / 180;
    // Without yaw the impulse has no sideways part, so pitch splits it between height and z: about
    // 6182 up and 6192 forward.
    if (yaw === 0) expect([force.y, force.z]).toEqual([expect.closeTo(8750 * Math.sin(pitch), 3), expect.closeTo(8750 * Math.cos(pitch), 3)]);
  });

  it('setPosition keeps the height and puts the launcher on the line z = -14; reduceDice shrinks the stand', () => {
    const { shooter } = level();
    shooter.owner.position.set(0, 0.7, 3);
    shooter.setPosition(-4);
    expect(shooter.owner.position.toArray()).toEqual([-4, 0.7, -14]);
    shooter.reduceDice();
    // The condition is never met, so all 11 steps run and give the shrinking time to finish.
    stepUntil(() => false, 11, 100);
    expect(shooter.firePoint!.scale.length()).toBeLessThan(1e-9);
  });
});
