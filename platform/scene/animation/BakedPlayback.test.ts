/*
 * Plays the same states through the animator twice, once writing node curves and once handing
 * poses to a baked skin, and compares what the animator reports. `figure` builds either variant on
 * a live scene, and `run` steps one through a list of frame lengths and returns a line of text per
 * frame. The remaining tests read the skin's frame numbers directly and switch the skin off and on
 * during playback. Errors thrown on the loop's step path are rethrown by the loop from
 * `liveFigure`, so they fail the test instead of being swallowed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameLoop } from '../../core/FrameLoop';
import { Component } from '../Component';
import { Node3D } from '../Node3D';
import { BakedSkinnedMeshRenderer } from '../render/BakedSkinnedMeshRenderer';
import { AnimationClip, type NodeCurve } from './AnimationClip';
import { Animator } from './Animator';
import { liveFigure } from './AnimatorTestScene';
import { ClipBinding } from './ClipBinding';

/** Logs clip events with the state and time the animator reports when they arrive. */
class EventLog extends Component {
  readonly seen: string[] = [];
  private animator(): Animator {
    return this.owner.getComponent(Animator)!;
  }
  Hit(): void {
    this.seen.push(`Hit@${this.animator().getCurrentState()!.name}`);
  }
  End(): void {
    this.seen.push(`End@${this.animator().getCurrentState()!.name}`);
  }
}

function turnArm(seconds: number): NodeCurve {
  // Two rotation keys of four values each (x, y, z, w): no turn at 0, then about 90 degrees around
  // y at `seconds`, as 0.7071 is the sine and cosine of 45 degrees.
  return { path: 'Arm', property: 'rotation', times: Float32Array.of(0, seconds), values: Float32Array.of(0, 0, 0, 1, 0, 0.7071, 0, 0.7071) };
}

const attack = new AnimationClip(
  'Attack',
  [turnArm(1)],
  [
    { time: 0.25, method: 'Hit' },
    { time: 0.75, method: 'End' },
  ],
);
/**
 * The event sits on the clip's last instant: the step that reaches 0.5 includes it, and later
 * steps start at 0.5 with that bound excluded.
 */
const death = new AnimationClip('Death', [turnArm(0.5)], [{ time: 0.5, method: 'End' }]);
const idle = new AnimationClip('Idle', [turnArm(2)]);

/** A live figure with an arm, its animator (bone path or baked path) and an event log. */
function figure(baked: boolean): { loop: FrameLoop; animator: Animator; events: EventLog; body: BakedSkinnedMeshRenderer | null } {
  const { loop, scene, node } = liveFigure();
  const events = node.addComponent(EventLog);
  const animator = node.addComponent(Animator);
  // With this off, `sample` returns after telling the pose player and never creates a binding.
  animator.sampleCurves = !baked;
  animator.addState('Attack', attack, { loop: true, speed: 2 });
  animator.addState('Death', death, { loop: false });
  animator.addState('Idle', idle, { loop: true });
  let body: BakedSkinnedMeshRenderer | null = null;
  if (baked) {
    const mesh = node.addChild(new Node3D('Body'));
    body = mesh.addComponent(BakedSkinnedMeshRenderer);
    // The ranges lie end to end (0 + 61 = 61, 61 + 31 = 92). Each holds its length times 30 frames
    // per second plus a closing frame: 2 s gives 61, 1 s gives 31, 0.5 s gives 16.
    body.clips = new Map([
      ['Idle', { startFrame: 0, frameCount: 61 }],
      ['Attack', { startFrame: 61, frameCount: 31 }],
      ['Death', { startFrame: 92, frameCount: 16 }],
    ]);
  }
  // `liveFigure` leaves the node outside the scene, so joining comes last, once states and frame
  // ranges are set. The animator finds the loop to be stepped by through its owner's system.
  scene.addChild(node);
  return { loop, animator, events, body };
}

/** Plays `state`, then steps the frames [ms]; returns the events and state after each frame. */
function run(baked: boolean, state: string, frames: readonly number[]): { log: string[]; body: BakedSkinnedMeshRenderer | null } {
  const { loop, animator, events, body } = figure(baked);
  animator.play(state);
  const log: string[] = [];
  for (const ms of frames) {
    loop.step(ms);
    const info = animator.getCurrentState()!;
    // `splice(0)` empties the list while reading it, so an entry holds only its own frame's
    // events. The number counts passes: Attack at speed 2 reads 0.200 after 100 ms.
    log.push(`${events.seen.splice(0).join(',')}|${info.name} ${info.normalizedTime.toFixed(3)}`);
  }
  return { log, body };
}

// Puts the real `ClipBinding.prototype.sample` back, as the spy would otherwise stay on the shared
// prototype.
afterEach(() => vi.restoreAllMocks());

describe('the baked-texture path of the animator', () => {
  const cases: ReadonlyArray<readonly [string, string, readonly number[]]> = [
    ['a looping attack at double speed, events once per pass', 'Attack', [100, 100, 200, 500, 16]],
    ['several passes in one long frame', 'Attack', [1600]],
    ['a once-state that holds its last frame and fires its end event once', 'Death', [200, 300, 400, 1000]],
    ['an idle without events', 'Idle', [500, 2500]],
  ];

  it.each(cases)('plays %s exactly as the bone path, sampling no curve', (_name, state, frames) => {
    const bone = run(false, state, frames);
    // Set only after the bone run, which does sample curves; from here on a single call would fail
    // the test.
    const sample = vi.spyOn(ClipBinding.prototype, 'sample');
    const baked = run(true, state, frames);
    expect(baked.log).toEqual(bone.log);
    expect(sample).not.toHaveBeenCalled();
  });

  it('shows the frame of the playing state and time: whole frames, held at the clip end', () => {
    const { loop, animator, body } = figure(true);
    animator.play('Attack');
    loop.step(100);
    // 0.1 s at speed 2 is 0.2 s into the clip: frame 6 of the attack, which starts at frame 61.
    expect(body!.frameAt('Attack', 0.2)).toBe(67);
    // x carries the state's first frame and y the frame within the state, both times 4.
    expect([body!.animationParams.x, body!.animationParams.y]).toEqual([61 * 4, 6 * 4]);
    animator.play('Death');
    loop.step(5000);
    // Five seconds run far past the 0.5 s clip, so the time is held at its length and shows index
    // 15, the last of 16 frames.
    expect(body!.animationParams.y).toBe(15 * 4);
    expect(body!.frameAt('Nothing', 0)).toBe(-1);
    // 0.95 s is 28.4999... frames in floating point: a 0.95 s clip still ends on its last baked frame, 29.
    body!.clips = new Map([['Fall', { startFrame: 0, frameCount: 30 }]]);
    expect(body!.frameAt('Fall', 0.95)).toBe(29);
  });

  it('stops being told poses when the skin leaves, and picks up the playing pose when it comes back', () => {
    const { loop, animator, body } = figure(true);
    animator.play('Idle');
    loop.step(500);
    body!.enabled = false;
    expect(animator.posePlayer).toBeNull();
    loop.step(500);
    body!.enabled = true;
    // The animator's time ran on without a player: two 500 ms steps make 1 s, which is frame 30.
    // No step follows the enabling, so the skin has to fetch the pose itself.
    expect(body!.animationParams.y).toBe(30 * 4);
  });
});
