import { AnimationClip } from '../../platform/scene/animation/AnimationClip';
import { Animator } from '../../platform/scene/animation/Animator';
import { Node3D } from '../../platform/scene/Node3D';
import { CGamePath } from '../scene3d/CGamePath';
import { Ctrl3DBaseScript } from '../scene3d/Ctrl3DBaseScript';
import { GameResManager } from '../scene3d/GameResManager';
import { AnimationHumanType } from './AnimationHumanType';
import { BattleContext } from './BattleContext';
import type { Character } from './Character';

/** Animator state of each animation; the others play nothing. */
const STATE_OF: Partial<Record<AnimationHumanType, string>> = {
  [AnimationHumanType.Idle]: 'Happy Idle',
  [AnimationHumanType.Walk]: 'Happy Walk',
  [AnimationHumanType.Death]: 'death1_animation',
  [AnimationHumanType.Attack]: 'Attack',
  [AnimationHumanType.Death2]: 'death4_animation',
  [AnimationHumanType.Death3]: 'death7_animation',
};

/** States that play at double speed after the merge. */
const FAST_STATES = new Set(['Happy Walk', 'Attack']);

/**
 * Drives the unit figure's animator ("Stickman"): animation requests to states, the speed,
 * and the attack animation's two events relayed to the unit on the parent node.
 */
export class HumanPuppet extends Ctrl3DBaseScript {
  /** The stick-man attack clip's events. */
  static override readonly clipEventReceivers: readonly string[] = ['AttackTrigger', 'EndAttackTrigger'];
  /** True once the separately loaded clips were merged into the prefab's states. */
  static isProgressAni = false;

  /** The animator on the same node, found at wake; null plays nothing. */
  animator: Animator | null = null;
  curAniType: AnimationHumanType = AnimationHumanType.None;

  /**
   * Appends the curves of the separately loaded motion clips (from the loader's cache, never
   * loaded here) to the states of the unit prefab's animator; runs once per run, before units are cloned.
   */
  static progressAni(animator: Animator | null | undefined): void {
    if (HumanPuppet.isProgressAni || !animator) return;
    const sources: ReadonlyArray<readonly [string, string]> = [
      ['Happy Idle', CGamePath.HappyIdleAni],
      ['Happy Walk', CGamePath.HappyWalkAni],
      ['Attack', CGamePath.AttackAni],
      ['Jump', CGamePath.JumpAni],
      ['Waving', CGamePath.Waving],
    ];
    for (const [stateName, path] of sources) {
      const clip = GameResManager.resources.getRes(path);
      if (!(clip instanceof AnimationClip)) continue;
      const state = animator.getState(stateName);
      if (!state?.clip) continue;
      if (!animator.appendClipCurves(stateName, clip)) continue;
      if (FAST_STATES.has(stateName)) state.speed = 2;
    }
    animator.rebind();
    HumanPuppet.isProgressAni = true;
  }

  override onAwake(): void {
    super.onAwake();
    this.animator = this.owner.getComponent(Animator);
    this.curAniType = AnimationHumanType.None;
  }

  override onEnable(): void {
    this.curAniType = AnimationHumanType.None;
  }

  /** Overall animator speed [factor]; 1 without an animator. */
  get aniSpeed(): number {
    return this.animator ? this.animator.speed : 1;
  }

  set aniSpeed(value: number) {
    if (this.animator) this.animator.speed = value;
  }

  /** Asking again for the running animation never restarts it. */
  playAnimation(anim: AnimationHumanType): void {
    if (anim === this.curAniType) return;
    this.curAniType = anim;
    const state = STATE_OF[anim];
    if (state) this.doPlayAni(state);
  }

  doPlayAni(aniName: string): void {
    this.animator?.play(aniName, 0, 0);
  }

  AttackTrigger(): void {
    this.unit()?.attackTrigger();
  }

  EndAttackTrigger(): void {
    this.unit()?.endAttackTrigger();
  }

  reset(): void {}

  playAnimationrandomDance(): void {}

  resetAgain(): void {}

  private unit(): Character | null {
    // The unit's class comes from the battle's class list: the puppet may not import it at run time.
    const characterClass = this.hasOwner ? BattleContext.of(this).classes?.character : undefined;
    if (!characterClass) return null;
    const parent = this.owner.parent;
    return parent instanceof Node3D ? parent.getComponent(characterClass) : null;
  }
}
