/*
 * Runs HumanPuppet on small figures in a live scene and steps the shared frame loop by hand, so
 * that clip times and clip events advance by known amounts. A figure is a root node, where a unit
 * may sit, with a child carrying the animator and the puppet; requests go down to the animator and
 * attack events go up to the root. The setup also resets what outlives a scene: the static merge
 * flag and the clips put into the loader's cache.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameLoop } from '../../platform/core/FrameLoop';
import { loader } from '../../platform/io/ResourceLoader';
import { AnimationClip } from '../../platform/scene/animation/AnimationClip';
import { Animator } from '../../platform/scene/animation/Animator';
import { Node3D } from '../../platform/scene/Node3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import { CGamePath } from '../scene3d/CGamePath';
import { GameResManager } from '../scene3d/GameResManager';
import { AnimationHumanType } from './AnimationHumanType';
import { AttackTriggerBehavior } from './AttackTriggerBehavior';
import { BATTLE_CLASSES } from './BattleClasses';
import { BattleContext } from './BattleContext';
import { Character } from './Character';
import { HumanPuppet } from './HumanPuppet';
import { UNIT_STATES, motionClip } from './UnitTestFixtures';

let scene: Scene3D;

beforeEach(() => {
  scene = new Scene3D('test');
  scene.goLive(frameLoop);
  // The puppet finds the unit class in the battle its scene offers.
  scene.provide(BattleContext.slot, new BattleContext({ classes: BATTLE_CLASSES }));
  // The flag is static: left true by one test, it would make the next progressAni return at once.
  HumanPuppet.isProgressAni = false;
  GameResManager.reset(loader);
});

afterEach(() => {
  scene.destroy();
  // The loader is shared by the tests, so a clip left in its cache would be merged in a later one.
  for (const path of [CGamePath.HappyIdleAni, CGamePath.HappyWalkAni, CGamePath.AttackAni, CGamePath.JumpAni, CGamePath.Waving]) loader.clearRes(path);
});

function figure(withAnimator = true): { puppet: HumanPuppet; animator: Animator | null; root: Node3D } {
  const root = scene.addChild(new Node3D('Character'));
  const node = root.addChild(new Node3D('Stickman'));
  let animator: Animator | null = null;
  if (withAnimator) {
    // The animator must be there before the puppet, which looks it up once at wake and keeps the
    // result.
    animator = node.addComponent(Animator);
    for (const name of UNIT_STATES) animator.addState(name, motionClip(name, 2));
  }
  return { puppet: node.addComponent(HumanPuppet), animator, root };
}

const playing = (animator: Animator): string | undefined => animator.getCurrentState()?.name;
/**
 * Gives -1 when no state plays, so a missing state cannot pass for one that has just restarted at
 * 0.
 */
const elapsed = (animator: Animator): number => animator.getCurrentState()?.time ?? -1;

describe('HumanPuppet playAnimation', () => {
  it.each([
    [AnimationHumanType.Idle, 'Happy Idle'],
    [AnimationHumanType.Walk, 'Happy Walk'],
    [AnimationHumanType.Attack, 'Attack'],
    [AnimationHumanType.Death, 'death1_animation'],
    [AnimationHumanType.Death2, 'death4_animation'],
    [AnimationHumanType.Death3, 'death7_animation'],
  ])('animation %i plays state "%s"', (anim, state) => {
    const { puppet, animator } = figure();
    puppet.playAnimation(anim);
    expect(playing(animator!)).toBe(state);
  });

  it('keeps a running walk when asked again and restarts it after another request', () => {
    const { puppet, animator } = figure();
    puppet.playAnimation(AnimationHumanType.Walk);
    frameLoop.step(500);
    puppet.playAnimation(AnimationHumanType.Walk);
    // The second walk request equals curAniType and returns early, so the 500 ms stepped stay on
    // the clock as 0.5 s. The idle request below changes curAniType, and the walk after it starts
    // again from 0.
    expect(elapsed(animator!)).toBeCloseTo(0.5);
    puppet.playAnimation(AnimationHumanType.Idle);
    puppet.playAnimation(AnimationHumanType.Walk);
    expect(elapsed(animator!)).toBe(0);
  });

  it.each([
    AnimationHumanType.Run,
    AnimationHumanType.Dance1,
    AnimationHumanType.Dance2,
    AnimationHumanType.Dance3,
    AnimationHumanType.Fail,
    AnimationHumanType.None,
  ])('a request without state (%i) leaves the walk playing but makes the next walk restart', (anim) => {
    const { puppet, animator } = figure();
    puppet.playAnimation(AnimationHumanType.Walk);
    frameLoop.step(500);
    // playAnimation records the request before it looks up a state: the animator is left alone,
    // yet the following walk request differs from curAniType and plays from 0.
    puppet.playAnimation(anim);
    expect([playing(animator!), puppet.curAniType]).toEqual(['Happy Walk', anim]);
    puppet.playAnimation(AnimationHumanType.Walk);
    expect(elapsed(animator!)).toBe(0);
  });

  it('forgets the current animation when enabled again', () => {
    const { puppet, animator } = figure();
    puppet.playAnimation(AnimationHumanType.Walk);
    frameLoop.step(500);
    puppet.enabled = false;
    // onEnable puts curAniType back to None, so the same walk request is no longer taken for a
    // repeat.
    puppet.enabled = true;
    puppet.playAnimation(AnimationHumanType.Walk);
    expect(elapsed(animator!)).toBe(0);
  });

  it('records requests and reads speed 1 without an animator', () => {
    const { puppet } = figure(false);
    puppet.aniSpeed = 0.3;
    puppet.playAnimation(AnimationHumanType.Walk);
    // The setter drops 0.3 without an animator and the getter falls back to 1, while the request
    // is still recorded.
    expect([puppet.aniSpeed, puppet.curAniType]).toEqual([1, AnimationHumanType.Walk]);
  });

  it('sets the animator speed', () => {
    const { puppet, animator } = figure();
    puppet.aniSpeed = 0.2;
    expect([animator!.speed, puppet.aniSpeed]).toEqual([0.2, 0.2]);
  });
});

describe('HumanPuppet event relay', () => {
  it('hands the attack events of its animator to the unit on the parent node', () => {
    const { root, animator } = figure();
    // The unit may come after the puppet, because the puppet looks it up on the parent at each
    // event.
    const unit = root.addComponent(Character);
    animator!.addState(
      'Attack',
      motionClip('Attack', 1, [
        { time: 0.45, method: 'AttackTrigger' },
        { time: 0.8, method: 'EndAttackTrigger' },
      ]),
    );
    animator!.play('Attack');
    // At 0.5 s the clip has passed the event at 0.45 but not the one at 0.8; the next 400 ms bring
    // it to 0.9, past both.
    frameLoop.step(500);
    expect([unit.isAttackTrigger, unit.isEndAttackTrigger]).toEqual([true, false]);
    frameLoop.step(400);
    expect(unit.isEndAttackTrigger).toBe(true);
  });

  it('relays nothing to a parent without a unit, and the second relay on the figure stays silent', () => {
    const { puppet, root } = figure();
    // The root has no unit yet, so this event is lost. That is why isAttackTrigger is still false
    // at the end, although the unit added below does receive the end event.
    expect(() => puppet.AttackTrigger()).not.toThrow();
    const relay = root.getChildByName('Stickman')!.addComponent(AttackTriggerBehavior);
    const unit = root.addComponent(Character);
    puppet.EndAttackTrigger();
    relay.attackTrigger();
    expect([unit.isAttackTrigger, unit.isEndAttackTrigger, relay.character]).toEqual([false, true, null]);
  });
});

describe('HumanPuppet.progressAni', () => {
  // One key is enough: the tests look at which curves a state holds, not at the motion.
  const extraCurve = (path: string): AnimationClip =>
    new AnimationClip('extra', [{ path, property: 'rotation', times: new Float32Array([0]), values: new Float32Array([0, 0, 0, 1]) }]);

  it('appends the cached clips to their states, doubles walk and attack speed, and runs once', () => {
    const animator = figure().animator!;
    loader.setRes(CGamePath.HappyWalkAni, extraCurve('Hips/Spine'));
    loader.setRes(CGamePath.HappyIdleAni, extraCurve('Hips'));
    loader.setRes(CGamePath.JumpAni, extraCurve('Hips'));
    HumanPuppet.progressAni(animator);
    const walk = animator.getState('Happy Walk')!;
    expect(walk.clip!.curves.map((c) => `${c.path}:${c.property}`)).toEqual(['Hips:position', 'Hips/Spine:rotation']);
    // Walk doubles because its clip was appended and it is a fast state; idle was appended but is
    // not fast; attack is fast but had no clip in the cache.
    expect([walk.speed, animator.getState('Happy Idle')!.speed, animator.getState('Attack')!.speed]).toEqual([2, 1, 1]);
    expect(animator.getState('Happy Idle')!.clip!.curves).toHaveLength(2);
    expect(HumanPuppet.isProgressAni).toBe(true);

    // The attack clip arrives after the merge is marked done, so the second call returns early and
    // the state keeps its single curve.
    loader.setRes(CGamePath.AttackAni, extraCurve('Hips'));
    HumanPuppet.progressAni(animator);
    expect(animator.getState('Attack')!.clip!.curves).toHaveLength(1);
  });

  it('does nothing without an animator, and counts as done with no clip in the cache', () => {
    HumanPuppet.progressAni(null);
    // Without an animator the flag stays false, so a later call with a real one can still merge.
    expect(HumanPuppet.isProgressAni).toBe(false);
    const animator = figure().animator!;
    HumanPuppet.progressAni(animator);
    expect(HumanPuppet.isProgressAni).toBe(true);
    expect(animator.getState('Happy Walk')!.speed).toBe(1);
  });
});
