// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/core/Logger';
import { pool } from '../../platform/core/ObjectPool';
import { PhysicsCollider } from '../../platform/physics/PhysicsCollider';
import { Vector3, Vector4 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import { CGamePath } from '../scene3d/CGamePath';
import { GameResManager } from '../scene3d/GameResManager';
import { GameEventMgr } from '../startup/GameEventMgr';
import { SkinMgr } from '../startup/SkinMgr';
import { AnimationHumanType } from './AnimationHumanType';
import { CameraCtrl } from './CameraCtrl';
import { Character } from './Character';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import { CharacterStatus } from './CharacterStatus';
import { CharacterType } from './CharacterType';
import type { DiceBehavior } from './DiceBehavior';
import { makeUnitWorld, motionClip, type UnitWorld } from './UnitTestFixtures';
import { BattleContext } from './BattleContext';

/**
 * Replaced before each test and disposed after it. The helpers below read it when they are called,
 * so they work only inside a running test, not while the suites are being declared.
 */
let world: UnitWorld;

beforeEach(async () => {
  world = await makeUnitWorld();
});

afterEach(() => {
  world.dispose();
  // The bar placement test puts a stub camera into the shared battle context; without this reset
  // the stub would still be there for the next test.
  BattleContext.current.camera = null;
});

/**
 * One name per material slot, in slot order. A slot without a material gives an empty string, so a
 * slot that was left undressed shows up in a comparison instead of dropping out of the list.
 */
const slots = (unit: Character): string[] => unit.renderer!.sharedMaterials.map((m) => m?.name ?? '');
/**
 * Stands in for a die with nothing but an owner node at the given place. The double cast hides
 * that the other members are undefined, so a death path that starts to read more of the die needs
 * them added here.
 */
const fakeDie = (at: Vector3): DiceBehavior => {
  const node = world.container.addChild(new Node3D('Dice'));
  node.position.copy(at);
  return { owner: node } as unknown as DiceBehavior;
};

describe('Character set-up by kind', () => {
  // Each row follows the order of the callback's parameters. `scale` and `speed` are the middle of
  // a range, since each unit draws its own factor around them, and a `barScale` of null marks a
  // kind that has no health bar.
  it.each([
    [CharacterType.CharacterAlly, CharacterOwnerShip.Ally, 3, 1, 0.5, 1, 3, 2, false, null],
    [CharacterType.CharacterAllyBig, CharacterOwnerShip.Ally, 10, 4, 1.5, 0.3, 5, 1.5, false, 0.2],
    [CharacterType.CharacterFoe, CharacterOwnerShip.Foe, 2, 1, 1.5, 1, 3, 2, false, null],
    [CharacterType.CharacterFoeBig, CharacterOwnerShip.Foe, 5, 4, 1.5, 0.3, 5, 1.5, true, 0.2],
    [CharacterType.CharacterFoeBigger, CharacterOwnerShip.Foe, 5, 6, 1.5, 0.2, 7, 1, true, 0.3],
  ] as const)('%s', (type, side, hp, damage, strength, aniSpeed, scale, speed, boss, barScale) => {
    const unit = world.spawn(type);
    expect([unit.ownerShip, unit.hp, unit.baseHp, unit.damage, unit.hitStrength, unit.isBoss]).toEqual([side, hp, hp, damage, strength, boss]);
    expect(unit.puppet!.aniSpeed).toBe(aniSpeed);
    // The agent's radius follows the kind alone; the size factor only changes the looks.
    expect(unit.navMeshAgent!.radius).toBeCloseTo(0.2 * scale);
    // Dividing by the kind's scale leaves the drawn size factor, from 0.9 up to but not including
    // 1.1. A kind of scale 3 therefore stands between 2.7 and 3.3, while its agent radius stays at
    // 0.2 * 3 = 0.6.
    expect(unit.initScale.x / scale).toBeGreaterThanOrEqual(0.9);
    expect(unit.initScale.x / scale).toBeLessThan(1.1);
    // Speed varies by the same tenth either way: a kind with speed 2 walks at 1.8 or more and
    // below 2.2.
    expect(unit.navMeshAgent!.speed).toBeGreaterThanOrEqual(0.9 * speed);
    expect(unit.navMeshAgent!.speed).toBeLessThan(1.1 * speed);
    expect(unit.weapon?.parent?.name).toBe('WeaponLocatorD');
    expect(unit.hatLocator?.numChildren ?? 0).toBe(boss ? 1 : 0);
    expect(side === CharacterOwnerShip.Ally ? world.registry.allies : world.registry.foes).toContain(unit);
    if (barScale === null) {
      expect(unit.hpView).toBeNull();
    } else {
      // Comparing the whole list also proves that the bar was put on the screen exactly once.
      expect(world.screenViews).toEqual([unit.hpView]);
      expect([unit.hpView!.scaleX, unit.hpView!.scaleY, unit.hpView!.progress, unit.hpView!.visible]).toEqual([barScale, barScale, 1, true]);
    }
  });

  it('takes the world scale of its kind whatever the container is scaled by', () => {
    world.container.scale.set(2, 2, 2);
    const unit = world.spawn(CharacterType.CharacterFoeBig);
    // In a container scaled by 2, a kind of world scale 5 needs a local scale of 2.5 times its
    // drawn factor. Dividing `initScale.x` by 2.5 gives that factor back, and dividing the world
    // scale by it leaves the plain 5, whatever was drawn.
    const worldScale = unit.owner.getLossyScale(new Vector3()).x / (unit.initScale.x / (5 / 2));
    expect(worldScale).toBeCloseTo(5);
    expect(unit.navMeshAgent!.radius).toBeCloseTo(1);
  });

  it('dresses allies in the player skin, foes in a drawn foe skin and bosses as "doll", on every slot', () => {
    const ally = world.spawn(CharacterType.CharacterAlly);
    const foe = world.spawn(CharacterType.CharacterFoe, 20);
    const boss = world.spawn(CharacterType.CharacterFoeBig, -20);
    expect(slots(ally)).toEqual(['player', 'player']);
    // The foe skin is drawn at random, so the test checks the range 1 to 3 and then builds the
    // expected name from the index the unit kept.
    expect(foe.enemyMatIndex).toBeGreaterThanOrEqual(1);
    expect(foe.enemyMatIndex).toBeLessThanOrEqual(3);
    expect(slots(foe)).toEqual([`enemy_skin_${foe.enemyMatIndex}`, `enemy_skin_${foe.enemyMatIndex}`]);
    expect(slots(boss)).toEqual(['doll', 'doll']);
    const death = Character.DeathMat!;
    expect([death.outlineWidth, death.albedoColor.toArray()]).toEqual([0.08, new Vector4(0.9529412, 0.9529412, 0.9529412, 1).toArray()]);
  });

  it('re-dresses only allies on a skin change, dead ones included', () => {
    const ally = world.spawn(CharacterType.CharacterAlly, 0, 10);
    const foe = world.spawn(CharacterType.CharacterFoe, 0, -10);
    const dead = world.spawn(CharacterType.CharacterAlly, 5, 10);
    // Death dresses the unit in the death material at once, so the skin event has to replace that
    // one here, not the player skin.
    dead.die2(new Vector3(0, 1, 0), 1, false, null);
    const next = new BlinnPhongMaterial();
    next.name = 'next';
    // The fixture already has a mock in place of `getCurRolMat`; the cast only reaches its mock
    // method, which the real type does not have.
    (SkinMgr.Inst.getCurRolMat as unknown as { mockImplementation(f: () => unknown): void }).mockImplementation(() => next);
    GameEventMgr.Inst.sendEvent('CharSkinChanged');
    expect([slots(ally)[0], slots(dead)[0], slots(foe)[0]]).toEqual(['next', 'next', `enemy_skin_${foe.enemyMatIndex}`]);
  });

  it('warns once and still hands out a unit when the prefab is not loaded', () => {
    // Both steps come before the spawn, so the unit is built while its prefab is absent. The
    // numbers of its kind must still be set, hence 3 hit points for the ally.
    GameResManager.prefabMap.clear();
    GameResManager.reset(GameResManager.resources);
    const capture = captureLog();
    const unit = world.spawn(CharacterType.CharacterAlly);
    capture.restore();
    expect(unit.hp).toBe(3);
    expect(capture.texts().filter((text) => text.includes('"Character" is not loaded'))).toHaveLength(1);
  });
});

describe('Character pool', () => {
  it('gives a sunk unit back and reuses the object with a new id, full health and its old hat', () => {
    const first = world.spawn(CharacterType.CharacterFoeBig, 0, 0);
    const hat = first.hatLocator!.getChildAt(0);
    first.hit(null, 1);
    first.die2(new Vector3(0, 1, 0), 10, false, null);
    // Death alone leaves the bar on screen; the next frame hides it.
    expect(first.hpView!.visible).toBe(true);
    world.step(16);
    expect(first.hpView!.visible).toBe(false);
    // With the 16 ms frame above this makes 2916 ms since the death, and the body must still be in
    // the scene. The two further frames reach 3116 ms, by which time it must be gone.
    world.step(100, 29);
    expect(first.owner.parent).toBe(world.container);
    world.step(100, 2);
    expect(first.owner.parent).toBeNull();
    expect(pool.count(CharacterType.CharacterFoeBig)).toBe(1);
    // A pooled unit keeps its components, so the agent and the collider have to be switched off on
    // return and on again at the next spawn.
    expect(first.navMeshAgent!.enabled).toBe(false);
    expect(first.owner.getComponent(PhysicsCollider)!.enabled).toBe(false);
    // Takes the bar off the screen by hand, so the next spawn has to add it again. `screenViews`
    // records additions and keeps the old entry, which is why the same bar is counted twice at the
    // end.
    first.hpView!.removeSelf();

    const again = world.spawn(CharacterType.CharacterFoeBig, 3, 0);
    expect(again).toBe(first);
    // The object is the same but the id is not: the first life took 0, so this one gets 1. Health
    // is back to the 5 of its kind.
    expect([again.characterID, again.hp, again.isDead, again.status]).toEqual([1, 5, false, CharacterStatus.Moving]);
    expect(again.hatLocator!.getChildAt(0)).toBe(hat);
    expect(again.hatLocator!.numChildren).toBe(1);
    // Dying switches the weapon locator off, so a reused unit would fight empty-handed if the
    // spawn did not switch it on again.
    expect([again.hatLocator!.active, again.weaponLocator!.active]).toEqual([true, true]);
    expect(again.navMeshAgent!.enabled).toBe(true);
    expect(again.owner.getComponent(PhysicsCollider)!.enabled).toBe(true);
    expect([again.hpView!.progress, again.hpView!.visible]).toEqual([1, true]);
    expect(world.screenViews.filter((v) => v === again.hpView)).toHaveLength(2);
  });

  it('sets a pooled unit up with its starting status, so a tutorial foe without allies can be killed again', () => {
    // The last argument makes it a tutorial foe. No ally is spawned in this test, so there is no
    // fight that could move the unit out of a status left from its previous life.
    const first = world.spawn(CharacterType.CharacterFoe, 0, 0, true);
    first.die();
    expect(first.status).toBe(CharacterStatus.Dead);
    world.step(100, 40);
    expect(pool.count(CharacterType.CharacterFoe)).toBe(1);
    const again = world.spawn(CharacterType.CharacterFoe, 3, 0, true);
    expect(again).toBe(first);
    expect(again.status).toBe(CharacterStatus.Idle);
    // The hit records a hitter first; setting the hit points to 0 without one does not kill.
    again.hit(world.container, 1);
    again.hitPoints = 0;
    expect([again.isDead, again.status]).toEqual([true, CharacterStatus.Dead]);
  });

  it('starts ids from the counter, so a level build that resets it restarts them at 0', () => {
    expect([world.spawn(CharacterType.CharacterAlly).characterID, world.spawn(CharacterType.CharacterFoe, 30).characterID]).toEqual([0, 1]);
    // The counter is static and shared by the kinds: the ally and the foe above took 0 and 1 from
    // the same sequence.
    Character.SpawnCharacterID = 0;
    expect(world.spawn(CharacterType.CharacterAlly, -30).characterID).toBe(0);
  });

  it('never gives back a unit whose node is gone, and destroys its bar with it', () => {
    const unit = world.spawn(CharacterType.CharacterAllyBig);
    const view = unit.hpView!;
    // The node goes first, so the return finds a unit that could not be placed in a scene again.
    // Its bar is a separate view on the screen and has to be destroyed on its own.
    unit.owner.destroy();
    Character.recoveCharacter(unit);
    expect(pool.count(CharacterType.CharacterAllyBig)).toBe(0);
    expect(view.destroyed).toBe(true);
  });
});

describe('Character target search', () => {
  it('takes the nearest living enemy, the earlier registered of equals, and turns an enemy without a live target', () => {
    // The foes come before the ally because the search runs during the spawn. This foe and the
    // next are both 4 units from the ally, so only the order of registration decides between them.
    const near = world.spawn(CharacterType.CharacterFoe, 4, 0);
    const same = world.spawn(CharacterType.CharacterFoe, -4, 0);
    world.spawn(CharacterType.CharacterFoe, 8, 0);
    const ally = world.spawn(CharacterType.CharacterAlly, 0, 0);
    expect(ally.target).toBe(near);
    expect(near.target).toBe(ally);
    expect(same.target).toBeNull();
    // An enemy already fighting someone alive keeps its target.
    const second = world.spawn(CharacterType.CharacterAlly, 5, 0);
    expect(second.target).toBe(near);
    expect(near.target).toBe(ally);
  });

  it('skips dead enemies', () => {
    const dead = world.spawn(CharacterType.CharacterFoe, 1, 0);
    const alive = world.spawn(CharacterType.CharacterFoe, 9, 0);
    dead.die2(new Vector3(0, 1, 0), 1, false, null);
    expect(world.spawn(CharacterType.CharacterAlly).target).toBe(alive);
  });

  it('leaves a lone ally standing with its agent stopped and sends a lone foe to the current house', () => {
    const house = world.container.addChild(new Node3D('House'));
    house.position.set(0, 0, 30);
    world.registry.attackTargets = [house];
    const ally = world.spawn(CharacterType.CharacterAlly, 0, -30);
    expect([ally.status, ally.navMeshAgent!.isStopped, ally.isMoving]).toEqual([CharacterStatus.Idle, true, false]);
    // Emptying the list leaves the foe no ally to find, so it falls back to the house. The ally's
    // node itself stays in the scene.
    world.registry.allies.length = 0;
    const foe = world.spawn(CharacterType.CharacterFoe, 10, 0);
    expect([foe.status, foe.isMoving, foe.navMeshAgent!.isStopped]).toEqual([CharacterStatus.Moving, true, false]);
    expect(foe.navMeshAgent!.destination).toEqual({ x: 0, y: 0, z: 30 });
    expect(foe.puppet!.curAniType).toBe(AnimationHumanType.Walk);
  });
});

describe('Character walking checks', () => {
  it('spreads the checks of foes spawned together over the 500 ms and keeps each one every 500 ms', () => {
    const house = world.container.addChild(new Node3D('House'));
    // Far enough away that no foe arrives during the 100 frames, which would end its walking
    // checks.
    house.position.set(0, 0, 300);
    world.registry.attackTargets = [house];
    const foes = Array.from({ length: 30 }, (_, i) => world.spawn(CharacterType.CharacterFoe, i, 0));
    const checks = foes.map(() => [] as number[]);
    for (let frame = 1; frame <= 100; frame++) {
      const before = foes.map((foe) => foe.moveLeftTime);
      world.step(1000 / 60);
      foes.forEach((foe, i) => {
        // The countdown falls from frame to frame, so a higher value than before means that a
        // check ran in this frame and refilled it.
        if (foe.moveLeftTime > before[i]!) checks[i]!.push(frame);
      });
    }
    // The first check comes at once for all, as before; the second ones fall in 30 different frames.
    expect(checks.map((frames) => frames[0])).toEqual(foes.map(() => 1));
    // At 60 frames per second, 500 ms are 30 frames, so 30 foes can have a frame each. A smaller
    // set means that two foes share one.
    expect(new Set(checks.map((frames) => frames[1])).size).toBe(30);
    // Leaves out the gap between the first and the second check, which differs from foe to foe
    // because of the spreading. From the second check on, each gap is a full interval.
    const gaps = checks.flatMap((frames) => frames.slice(2).map((frame, k) => frame - frames[k + 1]!));
    expect(gaps.length).toBeGreaterThan(30);
    // A precision of -1 allows less than 5 ms of difference, so only 30 frames pass: 29 would give
    // about 483 ms and 31 about 517 ms.
    for (const gap of gaps) expect(gap * (1000 / 60)).toBeCloseTo(500, -1);
  });
});

describe('Character fight', () => {
  // The foe is spawned first, so the ally finds it during its own spawn and turns it round. Both
  // then have a target before the first frame.
  function fighters(distance = 1): { ally: Character; foe: Character } {
    const foe = world.spawn(CharacterType.CharacterFoe, distance, 0);
    const ally = world.spawn(CharacterType.CharacterAlly, 0, 0);
    return { ally, foe };
  }

  it('starts an attack in reach, stops both agents and lands the blow at the blow event', () => {
    const { ally, foe } = fighters();
    world.step(16);
    expect([ally.status, ally.isAttack, ally.navMeshAgent!.isStopped, foe.navMeshAgent!.isStopped]).toEqual([CharacterStatus.Fighting, true, true, true]);
    expect(ally.puppet!.curAniType).toBe(AnimationHumanType.Attack);
    ally.puppet!.AttackTrigger();
    expect(world.game.sounds).toContain(CGamePath.SOUND_ATTACK);
    foe.isAttack = false; // keep the foe from striking back in this test
    world.step(16);
    // The ally's damage of 1 takes the foe from 2 to 1, and the foe keeps the blow's sender and
    // strength. Attack state 2 means the blow is done and the attack waits for its end event.
    expect([foe.hp, foe.hitter, foe.hitStrength, ally.attackState]).toEqual([1, ally.owner, 0.5, 2]);
    // A hit shows the death material for a moment; 100 ms later the foe's own skin must be back.
    expect(slots(foe)).toEqual([Character.DeathMat!.name, Character.DeathMat!.name]);
    world.step(100);
    expect(slots(foe)[0]).toBe(`enemy_skin_${foe.enemyMatIndex}`);
    ally.puppet!.EndAttackTrigger();
    world.step(16);
    expect([ally.status, ally.isAttack]).toEqual([CharacterStatus.Idle, false]);
  });

  it('misses a target that stepped out of reach and waits for the next blow event', () => {
    const { ally, foe } = fighters();
    world.step(16);
    // Moves the foe after the attack has begun, so reach has to be measured again at the blow. A
    // miss does not end the attack: it stays in state 1, ready for another blow event.
    foe.owner.position.x = 5;
    ally.attackTrigger();
    world.step(16);
    expect([foe.hp, ally.attackState, ally.isAttack]).toEqual([2, 1, true]);
  });

  it('latches an end event that came early and ends the next attack as soon as the blow is done', () => {
    const { ally, foe } = fighters();
    // Comes before any attack has started. The event has to survive the start, because no second
    // end event is sent and the attack must still finish one frame after the blow.
    ally.endAttackTrigger();
    world.step(16);
    ally.attackTrigger();
    world.step(16);
    expect(foe.hp).toBe(1);
    world.step(16);
    expect([ally.isAttack, ally.status]).toEqual([false, CharacterStatus.Idle]);
  });

  it('leaves an attack under way when redirected and walks to the new target', () => {
    const { foe } = fighters();
    world.step(16);
    expect([foe.isAttack, foe.status]).toEqual([true, CharacterStatus.Fighting]);
    // Leaves a blow pending when the redirect comes. If the flag were not cleared, it would carry
    // over into the foe's next attack.
    foe.attackTrigger();
    const house = world.container.addChild(new Node3D('TargetLeft'));
    house.position.set(-5, 0, 10);
    foe.redirectToNewTarget(house);
    expect([foe.isAttack, foe.attackState, foe.isAttackTrigger, foe.status, foe.isMoving]).toEqual([false, 0, false, CharacterStatus.Moving, true]);
    const { x, y, z } = foe.navMeshAgent!.destination;
    expect([foe.navMeshAgent!.isStopped, x, y, z]).toEqual([false, -5, 0, 10]);
    expect(foe.puppet!.curAniType).toBe(AnimationHumanType.Walk);
  });

  it('plays through a whole fight on the attack animation events until the foe is gone', () => {
    const attack = motionClip('Attack', 1, [
      { time: 0.45, method: 'AttackTrigger' },
      { time: 0.8, method: 'EndAttackTrigger' },
    ]);
    const { ally, foe } = fighters(1.1);
    // Both figures get a clip that carries the events, so the blows come from playback and not
    // from direct calls as in the tests above.
    for (const unit of [ally, foe]) unit.puppet!.animator!.addState('Attack', attack);
    // An ally starts with 3 hit points and could fall within the 6 seconds played. With 100 it
    // outlives the foe, and any loss shows that the foe struck back.
    ally.hitPoints = 100;
    world.step(100, 60);
    expect(foe.isDead).toBe(true);
    expect(world.registry.foes).not.toContain(foe);
    expect(world.registry.foesKilled).toBe(1);
    expect(ally.hp).toBeLessThan(100);
    expect(ally.target).toBeNull();
  });
});

describe('Character damage and death', () => {
  // The rows also show which rule wins. The heavy blow has an upward direction that would give
  // `Death` at strength 1.5, but strength 5 makes it `Death2`; the boss and the big ally get
  // `Death3` for the same upward blow that gives a plain foe `Death`.
  it.each([
    ['a heavy blow', CharacterType.CharacterAlly, 5, [1, 1, 0], AnimationHumanType.Death2],
    ['a boss', CharacterType.CharacterFoeBig, 1.5, [0, 1, 0], AnimationHumanType.Death3],
    ['a blow from level ground', CharacterType.CharacterFoe, 1.5, [1, 0.05, 0], AnimationHumanType.Death3],
    ['the big ally', CharacterType.CharacterAllyBig, 1.5, [0, 1, 0], AnimationHumanType.Death3],
    ['a blow from below', CharacterType.CharacterFoe, 1.5, [0, 1, 0], AnimationHumanType.Death],
  ] as const)('%s dies with its animation', (_case, type, strength, direction, animation) => {
    const unit = world.spawn(type);
    // Sets the strength of the last blow before the death, without naming a hitter.
    unit.hit(null, strength);
    unit.die2(new Vector3(...direction), strength * 10, false, null);
    // The death plays at speed 1 even for the big kinds, whose figures otherwise run at 0.3.
    expect([unit.status, unit.isDead, unit.puppet!.curAniType, unit.puppet!.aniSpeed]).toEqual([CharacterStatus.Dead, true, animation, 1]);
    expect([unit.weaponLocator!.active, unit.navMeshAgent!.enabled]).toEqual([false, false]);
    expect(slots(unit)).toEqual([Character.DeathMat!.name, Character.DeathMat!.name]);
    expect(world.game.sounds).toContain(CGamePath.SOUND_DIE);
  });

  it('kills through the hit points only with a recorded hitter, once', () => {
    const foe = world.spawn(CharacterType.CharacterFoe, 3, 0);
    foe.hitPoints = 0;
    expect(foe.isDead).toBe(false);
    const attacker = world.container.addChild(new Node3D('Tower'));
    attacker.position.set(3, 0, 5);
    foe.hit(attacker, 5);
    foe.hitPoints = -1;
    // The second drop below zero hits a unit that is already dead and must not count another kill.
    foe.hitPoints = -2;
    expect([foe.isDead, foe.puppet!.curAniType, world.registry.foesKilled]).toEqual([true, AnimationHumanType.Death2, 1]);
  });

  it('stays grey when it dies during a hit flash', () => {
    const foe = world.spawn(CharacterType.CharacterFoe, 2, 0);
    // A change of hit points needs a recorded hitter to count as a blow; the unit's own node
    // serves, since nothing here depends on who struck.
    foe.hitter = foe.owner;
    foe.hitPoints = 1;
    world.step(50);
    foe.die2(new Vector3(), 1, false, fakeDie(new Vector3()));
    // Runs past the end of the flash, which would put the foe's skin back on a corpse if the death
    // did not prevent it.
    world.step(100);
    expect(slots(foe)).toEqual([Character.DeathMat!.name, Character.DeathMat!.name]);
  });

  it('warns on an unknown kind and keeps the numbers it had', () => {
    const unit = world.spawn(CharacterType.CharacterFoe, 2, 0);
    const capture = captureLog();
    unit.initType('CharacterGhost' as CharacterType);
    capture.restore();
    expect(capture.texts()).toEqual(['Character: unknown kind "CharacterGhost"; the unit keeps its previous numbers']);
    expect([unit.hp, unit.damage, unit.ownerShip]).toEqual([2, 1, CharacterOwnerShip.Foe]);
  });

  it('tweens the bar to the health ratio, below 0 on overkill', () => {
    const big = world.spawn(CharacterType.CharacterAllyBig);
    big.hitter = big.owner;
    big.hitPoints = 5;
    world.step(50);
    // The bar moves evenly from 1 to 5 / 10 = 0.5 in 100 ms, so it stands at 0.75 after 50 ms.
    expect(big.hpView!.progress).toBeCloseTo(0.75);
    world.step(60);
    expect(big.hpView!.progress).toBeCloseTo(0.5);
    big.hitPoints = -5;
    world.step(120);
    // The ratio is not clamped: -5 / 10 gives -0.5.
    expect(big.hpView!.progress).toBeCloseTo(-0.5);
    // The drawn fill stops at nothing; it never turns round to the left.
    expect(big.hpView!.hpMaskView.width).toBe(0);
    expect(big.hpView!.visible).toBe(false);
  });

  it('takes one hit point per die touch from a boss and kills it with the last', () => {
    const boss = world.spawn(CharacterType.CharacterFoeBig, 0, 0);
    // Four touches take the boss from 5 to 1. Each counts as a single hit point, whatever force is
    // passed in, and leaves the strength at 5, which makes the fifth touch end in `Death2`.
    for (let i = 0; i < 4; i++) boss.die2(new Vector3(), 1, false, fakeDie(new Vector3(0, 0, -2)));
    expect([boss.hp, boss.isDead, boss.hitStrength]).toEqual([1, false, 5]);
    boss.die2(new Vector3(), 1, false, fakeDie(new Vector3(0, 0, -2)));
    expect([boss.isDead, boss.puppet!.curAniType]).toEqual([true, AnimationHumanType.Death2]);
  });

  it('kills any other foe at the first die touch', () => {
    const foe = world.spawn(CharacterType.CharacterFoe, 2, 0);
    const die = fakeDie(new Vector3());
    foe.die2(new Vector3(), 1, false, die);
    expect([foe.isDead, foe.hitter, foe.puppet!.curAniType]).toEqual([true, die.owner, AnimationHumanType.Death3]);
  });

  it('sinks at once and stops its figure when the death has no force', () => {
    const ally = world.spawn(CharacterType.CharacterAlly);
    ally.die();
    expect(ally.puppet!.animator!.enabled).toBe(false);
    expect(world.registry.allies).not.toContain(ally);
    // Without force there is no long rest on the ground: the body is gone within 1100 ms, against
    // about 3 seconds for a death with force 10.
    world.step(100, 11);
    expect(ally.owner.parent).toBeNull();
    // The next use plays again.
    expect(world.spawn(CharacterType.CharacterAlly).puppet!.animator!.enabled).toBe(true);
  });
});

describe('Character foes, houses and patrol', () => {
  it('costs a life on reaching a house, but not while the game is paused', () => {
    const house = world.container.addChild(new Node3D('House'));
    // The same house in each place, so the foe's goal is the same spot whichever entry is current.
    world.registry.attackTargets = [house, house, house];
    const foe = world.spawn(CharacterType.CharacterFoe, 0.5, 0.5);
    world.game.isGamePause = true;
    // The foe already stands about 0.7 units from the house. Three paused frames cost nothing, and
    // the first frame after the pause takes the life.
    world.step(16, 3);
    expect([foe.isDead, world.registry.lives]).toEqual([false, 3]);
    world.game.isGamePause = false;
    world.step(16);
    expect([foe.isDead, foe.puppet!.curAniType, world.registry.lives]).toEqual([true, AnimationHumanType.Death3, 2]);
  });

  it('walks a tutorial foe back and forth along x, ignoring redirects', () => {
    const foe = world.spawn(CharacterType.CharacterFoe, 1, 3, true);
    const xs: number[] = [];
    const record = (): void => {
      const d = foe.navMeshAgent!.destination;
      // Stores a destination only when it changes, so 40 frames shrink to the turning points of
      // the patrol.
      if (xs[xs.length - 1] !== d.x) xs.push(d.x);
      expect(d.z).toBe(3);
    };
    for (let i = 0; i < 40; i++) {
      world.step(100);
      record();
    }
    expect(xs).toEqual([-5.5, 5.5, -5.5]);
    foe.redirectToNewTarget(world.container);
    expect(foe.navMeshAgent!.destination.x).toBe(-5.5);
    // The counterpart: a foe spawned without the tutorial flag does follow a redirect.
    const plain = world.spawn(CharacterType.CharacterFoe, 9, 9);
    plain.redirectToNewTarget(foe.owner);
    expect(plain.navMeshAgent!.destination.x).toBeCloseTo(foe.owner.position.x);
  });

  it('places the bar 20 units above the head on screen', () => {
    // A linear projection that is easy to check by hand: world x = 4 gives 40, and greater height
    // gives a smaller y, as on a stage whose y runs downwards. The bar code needs no other camera
    // member.
    BattleContext.current.camera = {
      convert3DTo2D: (point: Vector3, out: Vector4) => out.set(point.x * 10, 500 - point.y * 10, 0, 1),
    } as unknown as CameraCtrl;
    const big = world.spawn(CharacterType.CharacterAllyBig, 4, 0);
    big.locatorCanvas!.position.set(0, 1, 0);
    world.step(16);
    // Read back from the node, because the unit's size factor is drawn at random and the head's
    // height varies with it. At a height of 5 the bar would stand at 500 - 50 - 20 = 430.
    const head = big.locatorCanvas!.getWorldPosition(new Vector3());
    expect([big.hpView!.x, big.hpView!.y]).toEqual([head.x * 10, 500 - head.y * 10 - 20]);
  });
});
