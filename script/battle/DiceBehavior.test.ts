import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameLoop } from '../../platform/core/FrameLoop';
import { pool } from '../../platform/core/ObjectPool';
import { SeededRandom } from '../../platform/core/Random';
import type { ResourceLoader } from '../../platform/io/ResourceLoader';
import { Vector3 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import { Animator } from '../../platform/scene/animation/Animator';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import { PhysicsCollider } from '../../platform/physics/PhysicsCollider';
import { boxShape } from '../../platform/physics/ColliderShape';
import { GameResManager } from '../scene3d/GameResManager';
import { MathUtil } from '../scene3d/MathUtil';
import { OutlineMat } from '../scene3d/OutlineMat';
import { BattleContext, type GameFlowLink } from './BattleContext';
import { Character } from './Character';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import { DiceBehavior } from './DiceBehavior';
import { DiceMode } from './DiceMode';
import { DiceType } from './DiceType';
import { FRAME_MS, loadDiceWorld, stepUntil } from './DiceTestFixtures';
import { ExplosionBehavior } from './ExplosionBehavior';
import { makeHazardLevel, type HazardLevel } from './HazardTestFixtures';

let resources: ResourceLoader;
let level: HazardLevel | null = null;
const sounds: string[] = [];

beforeAll(async () => {
  resources = await loadDiceWorld(['Dice', 'NukeExplosionBlue', 'Explosion_XL', 'TrapSpikesM']);
});

// The pool has to be empty here because later checks compare dice by identity and count pool
// entries; a die left by an earlier test would upset both. The fixed seed makes random choices
// repeat from run to run. Both sound routes push into the same array, so a length check counts a
// sound whichever route played it.
beforeEach(() => {
  pool.clear();
  MathUtil.setRandom(new SeededRandom(11));
  sounds.length = 0;
  BattleContext.current.game = { isGamePause: false, PlaySoundOnce: (path: string) => sounds.push(path) } as unknown as GameFlowLink;
  BattleContext.current.sound = { playByOnce: (path) => sounds.push(path) };
});

afterEach(() => {
  level?.scene.destroy();
  level = null;
  BattleContext.current.game = null;
  vi.restoreAllMocks();
});

function liveLevel(): HazardLevel {
  level = makeHazardLevel();
  return level;
}

/**
 * Called only where a die must come to rest. The flight-limit test leaves it out on purpose, so
 * that its die never slows down.
 */
function addGround(scene: Scene3D): void {
  const ground = scene.addChild(new Node3D('Plane'));
  ground.layer = 9;
  ground.position.set(0, -0.5, 0);
  const collider = ground.addComponent(PhysicsCollider);
  collider.shape = boxShape(60, 1, 80);
  collider.friction = 0.6;
  collider.rollingFriction = 0.001;
}

/** A die of the kind lying still in the level container at a world point. */
function placedDie(kind: DiceType, at: [number, number, number], rotation = { x: 0, y: 0, z: 0 }): DiceBehavior {
  // Reuses the level a test has already built, so dice and units share one container. Building a
  // second one would overwrite the variable, and the cleanup would then destroy only the later
  // scene.
  const { container } = level ?? liveLevel();
  const dice = DiceBehavior.getDice(kind);
  container.addChild(dice.owner);
  dice.owner.position.set(...at);
  dice.owner.rotationDegrees = rotation;
  return dice;
}

/** Units handed out by the pool stand-in: kind, world position, and the calls they got. */
function recordUnits(): Array<{ type: string; at: number[]; calls: string[] }> {
  const made: Array<{ type: string; at: number[]; calls: string[] }> = [];
  // The position is recorded inside initType, not when the unit is handed out. A unit must
  // therefore be parented and placed before initType is called, or the recorded point is not its
  // final one. The calls list keeps the order as well as the names.
  vi.spyOn(Character, 'getCharacter').mockImplementation((type) => {
    const node = new Node3D(type);
    const record = { type, at: [] as number[], calls: [] as string[] };
    made.push(record);
    return {
      owner: node,
      initType: (t: string) => {
        record.at = node.getWorldPosition(new Vector3()).toArray();
        record.calls.push(`initType(${t})`);
      },
      getClosestTarget: () => record.calls.push('getClosestTarget'),
    } as unknown as Character;
  });
  return made;
}

describe('DiceBehavior thrown in a real physics world', () => {
  it('flies, settles, is read once and opens its face; the die goes back to its pool', () => {
    const { scene, container } = liveLevel();
    addGround(scene);
    const units = recordUnits();
    const dice = placedDie(DiceType.Soldiers, [0, 3, -12]);
    dice.setMode(DiceMode.Launched);
    dice.rb!.applyImpulse(new Vector3(0, 6000, 6000));
    dice.rb!.applyTorqueImpulse(new Vector3(300, 100, -200));
    const readAt = new Vector3();
    // The spy sits on this one die, so the prototype still holds the real method; calling it
    // through the prototype avoids recursing into the spy. The position is copied before the
    // effect runs, which gives the later checks the exact point of the read.
    const readSpy = vi.spyOn(dice, 'triggerEffect').mockImplementation(function (this: DiceBehavior, index: number) {
      this.owner.getWorldPosition(readAt);
      DiceBehavior.prototype.triggerEffect.call(this, index);
    });

    const frames = stepUntil(() => dice.triggered, 600);
    // More than five frames rules out a read right at the launch. The die starts at z -12, so a z
    // above -6 shows it really travelled more than 6 units before settling.
    expect(frames).toBeGreaterThan(5);
    const pos = readAt;
    expect(pos.y).toBeLessThan(1);
    expect(pos.z).toBeGreaterThan(-6);
    expect(dice.rb!.linearVelocity.length()).toBeLessThan(2);
    expect(dice.mode).toBe(DiceMode.End);
    const face = dice.readTopFace();
    expect(readSpy).toHaveBeenCalledTimes(1);
    expect(readSpy).toHaveBeenCalledWith(face);
    expect(dice.owner.getComponent(Animator)?.getCurrentState()?.name).toBe('DiceOpen');

    // Units appear some time after the read, so the limit is one second converted to frames and
    // rounded up, plus two spare frames.
    stepUntil(() => units.length > 0, Math.ceil(1000 / FRAME_MS) + 2);
    // Faces count from 1 and the effect table from 0, so face 3 takes its count from entry 2.
    expect(units).toHaveLength(dice.faceEffects[face - 1]!.count);
    for (const unit of units) {
      expect(unit.calls).toEqual([`initType(${unit.type})`, 'getClosestTarget']);
      expect(unit.at[1]).toBe(0);
      // Only height and z are compared with the read point, because units of one face are spread
      // along x.
      expect(unit.at[2]).toBeCloseTo(pos.z, 5);
    }
    expect(sounds).toContain('res/Sound/effect_dice.wav');
    expect(container.children.some((child) => child.name === 'NukeExplosionBlue')).toBe(true);

    expect(stepUntil(() => dice.owner.parent === null, 200)).toBeGreaterThan(0);
    expect(dice.enabled).toBe(false);
    expect(dice.triggered).toBe(false);
    // Getting the same object back proves the die was returned to the pool and not just detached.
    // The spy count checked after it shows that the opening phase caused no second read.
    expect(DiceBehavior.getDice(DiceType.Soldiers)).toBe(dice);
    expect(readSpy).toHaveBeenCalledTimes(1);
  });

  it('is read in the air after 4000 ms of flight, and acts on the ground below', () => {
    liveLevel();
    const dice = placedDie(DiceType.Traps, [2, 5, 0]);
    dice.setMode(DiceMode.Launched);
    // No ground: it falls for ever, always fast.
    const frames = stepUntil(() => dice.triggered, 400, 100);
    expect(frames * 100).toBeGreaterThan(4000);
    expect(frames * 100).toBeLessThanOrEqual(4100);
    const at = dice.owner.getWorldPosition(new Vector3());
    // The condition is never true, so all 11 steps run, giving the trap 1100 ms to appear. The
    // die's position was taken before this wait because it keeps falling; the trap must match its
    // x and z from the read but stand at height 0.
    stepUntil(() => false, 11, 100);
    const trap = level!.container.children.find((child) => child.name === 'TrapSpikesM');
    expect(trap).toBeDefined();
    const trapAt = trap!.getWorldPosition(new Vector3());
    expect([trapAt.x, trapAt.y, trapAt.z]).toEqual([expect.closeTo(at.x, 5), 0, expect.closeTo(at.z, 5)]);
  });
});

describe('DiceBehavior reading', () => {
  // Opposite faces add up to 7: up and down are 5 and 2, forward and back 1 and 6, right and left
  // 4 and 3. In the last row forward and up are equally high, about 0.707 each, and the row fixes
  // that forward wins, giving 1 and not 5.
  it.each([
    ['up pointing up', 5, { x: 0, y: 0, z: 0 }],
    ['upside down', 2, { x: 180, y: 0, z: 0 }],
    ['forward up', 1, { x: 90, y: 0, z: 0 }],
    ['forward down', 6, { x: -90, y: 0, z: 0 }],
    ['right up', 4, { x: 0, y: 0, z: 90 }],
    ['right down', 3, { x: 0, y: 0, z: -90 }],
    ['forward and up tilted 45 degrees each', 1, { x: 45, y: 0, z: 0 }],
  ])('a die with %s reads %i', (_name, face, rotation) => {
    expect(placedDie(DiceType.Soldiers, [0, 0.5, 0], rotation).readTopFace()).toBe(face);
  });

  // The limits themselves still count as inside: x up to 8.96 either way, z from -13.83 to 24.4. A
  // further 0.01 makes the die lost.
  it.each([
    [[8.96, 0.5, 0], false],
    [[0, 0.5, -13.83], false],
    [[-8.96, 0.5, 24.4], false],
    [[8.97, 0.5, 0], true],
    [[0, 0.5, 24.41], true],
    [[0, 0.5, -13.84], true],
  ] as const)('a die read at %j is lost: %s', (at, lost) => {
    const units = recordUnits();
    const dice = placedDie(DiceType.Soldiers, [at[0], at[1], at[2]]);
    dice.setMode(DiceMode.Launched);
    dice.triggerStopAction();
    // A lost die stays in Launched mode, since its face is never acted on.
    expect(dice.mode).toBe(lost ? DiceMode.Launched : DiceMode.End);
    stepUntil(() => false, 14, 100);
    expect(units.length > 0).toBe(!lost);
    // These two steps bring the total to 1600 ms, by which time a lost die must have left the
    // container without having made units or played the dice sound.
    stepUntil(() => false, 2, 100);
    if (lost) {
      expect(dice.owner.parent).toBeNull();
      expect(sounds).not.toContain('res/Sound/effect_dice.wav');
    }
  });
});

describe('DiceBehavior faces', () => {
  it.each([
    [3, ['CharacterAlly', 'CharacterAlly', 'CharacterAlly'], [0, -1, 1]],
    [2, ['CharacterAlly', 'CharacterAlly'], [0, -1]],
    [6, ['CharacterAllyBig'], [0]],
  ])('soldier face %i puts its units at the spot and beside it', (face, kinds, offsets) => {
    const units = recordUnits();
    const dice = placedDie(DiceType.Soldiers, [3, 0.5, 4]);
    dice.setMode(DiceMode.Launched);
    // The die lies unrotated and would read 5, so the face is forced. For face 3 at x 3 the units
    // then stand at x 3, 2 and 4, with z 4 and height 0.
    vi.spyOn(dice, 'readTopFace').mockReturnValue(face);
    dice.triggerStopAction();
    // The wait ends with the first unit, so the full list below also requires that a face's units
    // are all made in the same step.
    stepUntil(() => units.length > 0, 20, 100);
    expect(units.map((unit) => unit.type)).toEqual(kinds);
    expect(units.map((unit) => unit.at)).toEqual(offsets.map((dx) => [3 + dx, 0, 4]));
  });

  it('the sixth explosion face shows a radius of 10 and blasts foes within it when its clip reaches the event', () => {
    // The radius of 10 separates the two foes: the one at 6 is hit, the one at 12 is not. The ally
    // at 1 is well inside and must still keep its 10 hit points.
    const lvl = liveLevel();
    const near = lvl.addUnit('foe', [6, 0, 0], 10);
    const far = lvl.addUnit('foe', [12, 0, 0], 10);
    const ally = lvl.addUnit('ally', [1, 0, 0], 10);
    const dice = placedDie(DiceType.Explosion, [0, 2, 0]);
    dice.triggerEffect(6);
    expect(dice.mode).toBe(DiceMode.End);
    const disc = dice.explosionRadius!;
    expect(disc.active).toBe(true);
    // The disc's scale is a diameter, so radius 10 gives 20. Rounding to six decimals removes
    // floating-point noise from the world scale before the exact comparison.
    expect(
      disc
        .getLossyScale(new Vector3())
        .toArray()
        .map((v) => Math.round(v * 1e6) / 1e6),
    ).toEqual([20, 20, 20]);
    expect(dice.animator?.getCurrentState()?.name).toBe('DiceExplode');

    const frames = stepUntil(() => near.hitPoints < 10, 60);
    expect(frames).toBeGreaterThan(0);
    expect(near.hitPoints).toBe(0);
    expect(near.blows).toHaveLength(1);
    expect(near.blows[0]!.strength).toBe(5);
    expect([far.hitPoints, ally.hitPoints]).toEqual([10, 10]);
    const blast = lvl.container.getChildByName('Explosion_XL')!;
    // The die hangs at height 2, but the blast is placed on the ground beneath it.
    expect(blast.getWorldPosition(new Vector3()).y).toBe(0);
    expect(blast.getComponent(ExplosionBehavior)?.radius).toBe(10);
    expect(sounds).toContain('res/Sound/explode.wav');
    stepUntil(() => false, 7);
    expect(dice.owner.parent).toBeNull();
  });

  it('ignores face 0 and faces beyond the table', () => {
    const dice = placedDie(DiceType.Traps, [0, 0.5, 0]);
    dice.setMode(DiceMode.Launched);
    dice.triggerEffect(0);
    dice.triggerEffect(7);
    expect(dice.mode).toBe(DiceMode.Launched);
  });
});

describe('DiceBehavior kinds and pools', () => {
  it.each([
    [DiceType.Soldiers, [0, 0.6006255, 1, 1], 'Soldat_1'],
    [DiceType.Traps, [0.522, 0.316498, 0.8, 1], 'Trap_S'],
    [DiceType.Explosion, [1, 0.619472, 0, 1], 'Explosion_S'],
  ])('kind %i: body colour, outline body and face pictures; pooled reuse loads nothing', async (kind, colour, firstTex) => {
    const dice = DiceBehavior.getDice(kind);
    expect(dice.rb?.isKinematic).toBe(true);
    expect(dice.faceRenderers).toHaveLength(6);
    const body = dice.diceRenderer!.material;
    expect(body).toBeInstanceOf(OutlineMat);
    expect((body as OutlineMat).albedoColor.toArray()).toEqual(colour);
    expect((body as OutlineMat).outlineWidth).toBe(0.09);
    expect(dice.faceEffects[0]!.tex).toBe(firstTex);
    // Face pictures arrive asynchronously after getDice returns. Waiting here keeps this first
    // load from being counted by the spy set up next.
    await vi.waitFor(() => expect((dice.faceRenderers[0]!.material as BlinnPhongMaterial).albedoTexture?.name).toBe(`res/texture/${firstTex}.png`));

    const load = vi.spyOn(resources, 'load');
    // Blackening the shared body material shows that getDice sets the colour again on reuse, while
    // the material object itself stays the same.
    (body as OutlineMat).albedoColor.set(0, 0, 0, 1);
    DiceBehavior.recoverDice(dice);
    expect(dice.enabled).toBe(false);
    const again = DiceBehavior.getDice(kind);
    expect(again).toBe(dice);
    expect(again.enabled).toBe(true);
    expect(again.diceRenderer!.material).toBe(body);
    expect((body as OutlineMat).albedoColor.toArray()).toEqual(colour);
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['opening', DiceType.Soldiers, 'TriggerOpen', 1500],
    ['exploding', DiceType.Explosion, 'TriggerExplosion', 100],
  ] as const)('a repeated %s clip event gives the die back once, and not again after a launcher took it', (_name, kind, event, delay) => {
    const dice = placedDie(kind, [0, 0.5, 0]);
    dice[event]();
    frameLoop.step(50);
    dice[event]();
    expect(sounds).toHaveLength(1);
    // Together with the first 50 ms this makes exactly the full delay since the first event, 1500
    // or 100 ms, so the repeated event must not restart the wait. A pool count of 1 shows that the
    // die was not put back twice.
    frameLoop.step(delay - 50);
    expect([dice.owner.parent, pool.count(`Dice_${kind}`)]).toEqual([null, 1]);
    const stand = level!.container.addChild(new Node3D('DiceLocator'));
    expect(DiceBehavior.getDice(kind)).toBe(dice);
    stand.addChild(dice.owner);
    // A second return timer started by the repeated event would fall due 50 ms after the first.
    // These 1000 ms would let it fire and pull the die off its new stand.
    stepUntil(() => false, 10, 100);
    expect([dice.owner.parent, dice.enabled, pool.count(`Dice_${kind}`)]).toEqual([stand, true, 0]);
  });

  it('a die made without its prefab is an empty node that never reads', () => {
    GameResManager.prefabMap.delete('Dice');
    const getPrefab = vi.spyOn(GameResManager, 'getPrefab').mockReturnValue(null);
    const dice = placedDie(DiceType.Soldiers, [0, 1, 0]);
    expect(getPrefab).toHaveBeenCalled();
    dice.setMode(DiceMode.Launched);
    // 60 steps of 100 ms make 6000 ms, well past the 4000 ms at which a normal die in flight is
    // read.
    stepUntil(() => false, 60, 100);
    expect(dice.triggered).toBe(false);
  });
});

describe('DiceBehavior touching units', () => {
  it.each([
    [CharacterOwnerShip.Foe, 1],
    [CharacterOwnerShip.Ally, 0],
  ])('a unit of side %i touching the die gets die2 %i times', (side, calls) => {
    const dice = placedDie(DiceType.Soldiers, [0, 0.5, 0]);
    const unitNode = new Node3D('unit');
    const unit = unitNode.addComponent(Character);
    unit.ownerShip = side;
    // Stubbed so that only the call and its arguments are observed, without running the unit's
    // death.
    const die2 = vi.spyOn(unit, 'die2').mockImplementation(() => {});
    dice.onTriggerEnter({ other: unitNode, otherLayer: 0 });
    // A node without a Character must be passed over, so the expected counts come from the unit
    // alone.
    dice.onTriggerEnter({ other: new Node3D('stone'), otherLayer: 0 });
    expect(die2).toHaveBeenCalledTimes(calls);
    if (calls) expect(die2).toHaveBeenCalledWith(new Vector3(0, 0, 0), 1, false, dice);
  });
});
