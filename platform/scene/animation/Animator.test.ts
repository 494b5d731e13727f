/*
 * These tests drive an Animator through a frame loop and check the resulting node positions,
 * playback time, event calls and log lines. The shared builder makes a figure with a looping
 * one-second state and a two-second state that plays once, so expected numbers follow from the
 * milliseconds stepped. Curves are straight ramps along x, which lets a position double as a
 * readout of clip time. Playback starts with a play or cross-fade call, or from a default state
 * when the node goes live, and the loop's steps then move it on.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop } from '../../core/FrameLoop';
import { captureLog } from '../../core/Logger';
import { Component } from '../Component';
import { Node3D } from '../Node3D';
import { Scene3D } from '../Scene3D';
import { AnimationClip, type NodeCurve } from './AnimationClip';
import { Animator } from './Animator';
import { liveFigure } from './AnimatorTestScene';

/** Records the clip events it receives with the clip time of the animator. */
class EventLog extends Component {
  /**
   * A clip event reaches a method only if the component's class lists its name here, so a handler
   * added to this class must be listed too. The capitals matter because names match the events'
   * method strings.
   */
  static override readonly clipEventReceivers = ['Hit', 'End'];
  readonly seen: string[] = [];
  Hit(): void {
    this.seen.push('Hit');
  }
  End(): void {
    this.seen.push('End');
  }
}

/**
 * Builds a two-key ramp from x = 0 at time 0 to x = distance at the given seconds, with y and z at
 * 0. Keys interpolate linearly, so moveX('Arm', 1, 10) puts the arm at 5 after half a second.
 */
function moveX(path: string, seconds: number, distance: number): NodeCurve {
  return { path, property: 'position', times: Float32Array.of(0, seconds), values: Float32Array.of(0, 0, 0, distance, 0, 0) };
}

/** A figure "Stickman" with a child "Arm", an animator and an event log, live on a loop. */
function figure(): { loop: FrameLoop; node: Node3D; arm: Node3D; animator: Animator; events: EventLog } {
  const { loop, scene, node, arm } = liveFigure();
  const events = node.addComponent(EventLog);
  const animator = node.addComponent(Animator);
  // The events are passed out of time order on purpose: the clip's constructor sorts them, so Hit
  // at 0.25 comes before End at 0.75.
  const attack = new AnimationClip(
    'Attack',
    [moveX('Arm', 1, 10)],
    [
      { time: 0.75, method: 'End' },
      { time: 0.25, method: 'Hit' },
    ],
  );
  animator.addState('Attack', attack, { loop: true });
  animator.addState('Die', new AnimationClip('Die', [moveX('', 2, 4)]), { loop: false });
  // Adding the node refreshes its components, so those not yet live wake here, when both states
  // are already registered.
  scene.addChild(node);
  return { loop, node, arm, animator, events };
}

describe('Animator', () => {
  it('plays from time 0, samples curves by path and holds the end of a once-state', () => {
    const { loop, node, arm, animator } = figure();
    animator.play('Attack');
    loop.step(500);
    expect(arm.position.x).toBeCloseTo(5);
    animator.play('Die');
    // No step has run since the play call, so this holds only because play itself applies the pose
    // at time 0.
    expect(node.position.x).toBeCloseTo(0);
    // Three seconds run past the two-second clip: x stays at the last key, 4, and the normalized
    // time stops at 1.
    loop.advance(3, 1000);
    expect(node.position.x).toBeCloseTo(4);
    expect(animator.getCurrentState()).toMatchObject({ name: 'Die', normalizedTime: 1, loop: false });
  });

  it('replaying the running state restarts it from its first frame', () => {
    const { loop, arm, animator } = figure();
    animator.play('Attack');
    loop.step(600);
    animator.play('Attack');
    expect(arm.position.x).toBeCloseTo(0);
    expect(animator.getCurrentState()!.normalizedTime).toBe(0);
  });

  // Each expected value is 0.25 s of game time multiplied by both speeds over a one-second clip,
  // for example 0.25 * 2 * 0.2 = 0.1.
  it.each([
    { label: 'state speed', stateSpeed: 2, globalSpeed: 1, expected: 0.5 },
    { label: 'global speed', stateSpeed: 1, globalSpeed: 0.5, expected: 0.125 },
    { label: 'both', stateSpeed: 2, globalSpeed: 0.2, expected: 0.1 },
    { label: 'paused', stateSpeed: 1, globalSpeed: 0, expected: 0 },
  ])('scales game time by the $label', ({ stateSpeed, globalSpeed, expected }) => {
    const { loop, animator } = figure();
    animator.getState('Attack')!.speed = stateSpeed;
    animator.speed = globalSpeed;
    animator.play('Attack');
    loop.step(250);
    expect(animator.getCurrentState()!.normalizedTime).toBeCloseTo(expected);
  });

  it('fires each event once per pass in time order, also when one delta spans several passes', () => {
    const { loop, animator, events } = figure();
    animator.play('Attack');
    loop.step(300);
    expect(events.seen).toEqual(['Hit']);
    loop.step(500);
    expect(events.seen).toEqual(['Hit', 'End']);
    events.seen.length = 0;
    loop.step(2900); // 0.8 -> 3.7: the rest of pass 1, passes 2 and 3, and 0.7 of pass 4
    expect(events.seen).toEqual(['Hit', 'End', 'Hit', 'End', 'Hit']);
    // For a looping state the normalized time keeps counting passes instead of wrapping to 0.7.
    expect(animator.getCurrentState()!.normalizedTime).toBeCloseTo(3.7);
  });

  it('fires an event at time 0 once per pass, and a once-state fires nothing after its end', () => {
    const { loop, node, animator, events } = figure();
    animator.addState('Loop0', new AnimationClip('Loop0', [moveX('', 1, 1)], [{ time: 0, method: 'Hit' }]));
    animator.addState('Once', new AnimationClip('Once', [moveX('', 1, 1)], [{ time: 1, method: 'End' }]), { loop: false });
    animator.play('Loop0');
    // A step of zero length must not make the event at time 0 fire twice. Together with the next
    // step the playhead reaches 2.5, so the starts at 0, 1 and 2 give three hits.
    loop.step(0);
    loop.step(2500);
    expect(events.seen).toEqual(['Hit', 'Hit', 'Hit']);
    events.seen.length = 0;
    animator.play('Once');
    // Five steps of 400 ms make 2 s. The end at 1 s is crossed in the third step, and the last two
    // must not fire it again.
    loop.advance(5, 400);
    expect(events.seen).toEqual(['End']);
    expect(node.position.x).toBeCloseTo(1);
  });

  it('stops firing when an event handler plays another state', () => {
    const { loop, animator, node } = figure();
    class Switcher extends Component {
      static override readonly clipEventReceivers = ['Hit'];
      Hit(): void {
        animator.play('Die');
      }
    }
    node.addComponent(Switcher);
    animator.play('Attack');
    // Five seconds of Attack would hold ten events. The first Hit, at 0.25, switches to Die, and
    // the rest of the step must drop the other nine.
    loop.step(5000);
    expect(animator.getCurrentState()!.name).toBe('Die');
    expect(node.getComponent(EventLog)!.seen).toEqual(['Hit']);
  });

  it('plays the default state when it goes live and steps only while live', () => {
    const loop = new FrameLoop();
    const scene = new Scene3D();
    scene.goLive(loop);
    const node = new Node3D('n');
    const animator = node.addComponent(Animator);
    animator.addState('Idle', new AnimationClip('Idle', [moveX('', 1, 1)]));
    animator.defaultState = 'Idle';
    // The animator was attached outside any scene, so it stayed dormant until this call, by which
    // time its state and default name are set.
    scene.addChild(node);
    loop.step(500);
    expect(node.position.x).toBeCloseTo(0.5);
    animator.enabled = false;
    loop.step(250);
    expect(node.position.x).toBeCloseTo(0.5);
  });

  it('appends the node curves of a loaded clip to a state and rebinds, leaving the loaded clip untouched', () => {
    const { loop, node, arm, animator, events } = figure();
    // The walk clip lasts 2 s, so the merged state does too. At 1.5 s the root is at 8 * 0.75 = 6,
    // and Hit and End have fired once; a pass still 1 s long would have added a second Hit at
    // 1.25.
    const walk = new AnimationClip('walk', [moveX('', 2, 8), { path: 'Arm', property: 'scale', times: Float32Array.of(0), values: Float32Array.of(3, 3, 3) }]);
    expect(animator.appendClipCurves('Attack', walk)).toBe(true);
    expect(animator.appendClipCurves('Missing', walk)).toBe(false);
    animator.play('Attack');
    loop.step(1500);
    expect(node.position.x).toBeCloseTo(6);
    expect(arm.scale.x).toBe(3);
    expect(arm.position.x).toBeCloseTo(10); // its own 1-second curve holds its last key in the longer pass
    expect(events.seen).toEqual(['Hit', 'End']);
    expect(walk.curves).toHaveLength(2);
  });

  it('writes one line for an unknown state and refuses engine methods as event names', () => {
    const { loop, animator, node } = figure();
    // With no curves and its one event at 0, this clip has a duration of 0, so the case also
    // covers a looping state without length.
    animator.addState('Bad', new AnimationClip('Bad', [], [{ time: 0, method: 'destroy' }]));
    const log = captureLog();
    try {
      expect(animator.play('Nope')).toBe(false);
      animator.play('Bad');
      loop.step(16);
    } finally {
      // Restoring in the finally block keeps the log capture from leaking into later tests when
      // something above throws.
      log.restore();
    }
    expect(log.texts()).toEqual([
      'animator on "Stickman": no state "Nope"',
      'animator on "Stickman": clip event "destroy" names an engine method and is not called',
    ]);
    expect(node.getComponent(EventLog)!.destroyed).toBe(false);
  });

  it('calls only the methods a component kind lists as event receivers, refusing any other with one line', () => {
    const { loop, animator, node } = figure();
    const calls: string[] = [];
    class Door extends Component {
      static override readonly clipEventReceivers = ['Open'];
      Open(): void {
        calls.push('Open');
      }
      /** A public method a damaged or hostile clip may name. */
      Unlock(): void {
        calls.push('Unlock');
      }
    }
    node.addComponent(Door);
    animator.addState(
      'Hostile',
      new AnimationClip(
        'Hostile',
        [moveX('', 1, 1)],
        [
          { time: 0.1, method: 'Unlock' },
          { time: 0.2, method: 'Open' },
          { time: 0.3, method: 'toString' },
          { time: 0.4, method: 'Hit' },
        ],
      ),
    );
    const log = captureLog();
    try {
      animator.play('Hostile');
      loop.step(2500);
    } finally {
      log.restore();
    }
    // In 2.5 s the one-second clip passes 0.2 three times, at 0.2, 1.2 and 2.2. Unlock comes up
    // three times as well, yet is logged once.
    expect(calls).toEqual(['Open', 'Open', 'Open']);
    expect(node.getComponent(EventLog)!.seen).toEqual(['Hit', 'Hit', 'Hit']);
    expect(log.texts().filter((t) => t.includes('"Unlock"'))).toEqual([
      'animator on "Stickman": clip event "Unlock" is not an event receiver of Door and is not called',
    ]);
  });

  it('cross-fades from the running pose to the new state over the fade time, firing only the new state', () => {
    const { loop, node, arm, animator, events } = figure();
    animator.addState('Hold', new AnimationClip('Hold', [moveX('Arm', 1, 0), moveX('', 1, 0)]));
    animator.play('Attack');
    loop.step(200); // arm at 2
    expect(animator.crossFade('Hold', 0.4)).toBe(true);
    expect(arm.position.x).toBeCloseTo(2);
    // The weight is 0.2 / 0.4 = 0.5, so the arm lies midway between 4 and 0. A fade from a frozen
    // pose would give 1 instead.
    loop.step(200); // half way: the attack has run on to 0.4 (arm 4), the hold is at 0
    expect(arm.position.x).toBeCloseTo(2);
    expect(animator.isFading).toBe(true);
    loop.step(200);
    expect([arm.position.x, node.position.x, animator.isFading]).toEqual([0, 0, false]);
    expect(animator.getCurrentState()!.name).toBe('Hold');
    // The outgoing Attack passed its Hit at 0.25 during the first fade step, so an empty list
    // shows that a state being faded out fires no events.
    expect(events.seen).toEqual([]);
  });
});
