import { log } from '../../core/Logger';
import { Component } from '../Component';
import type { AnimationClip, ClipEvent } from './AnimationClip';
import { AnimatorState } from './AnimatorState';
import { AnimatorStepper } from './AnimatorStepper';
import { ClipBinding } from './ClipBinding';

/** What `getCurrentState` reports of the playing state. */
export interface AnimatorStateInfo {
  readonly name: string;
  /** Elapsed passes plus the fraction of the current one: 0.5 half way, 2.25 a quarter into the third loop; 1 when a once-state ended. */
  readonly normalizedTime: number;
  /** Time into the current pass [s]. */
  readonly time: number;
  /** One pass [s]. */
  readonly length: number;
  readonly loop: boolean;
}

/** Shows a state's pose from its name and time alone (a baked-texture skin), in place of the node curves. */
export interface PosePlayer {
  showPose(state: string, time: number): void;
}

/** Passes a single step may run through; bounds the work of a huge delta on a tiny looping clip. */
const MAX_PASSES_PER_STEP = 10000;

/** Component methods a clip event may never call: lifecycle and engine entry points. */
const RESERVED_METHODS = new Set<string>([...Object.getOwnPropertyNames(Component.prototype), ...Object.getOwnPropertyNames(Object.prototype)]);

/**
 * Plays named states of clips on the nodes below its own node (layer 0). A state plays
 * from time 0 when asked, loops or holds its last frame, at its own speed times the
 * animator's `speed`. Clip events call the method of that name on the enabled components
 * of the animator's node that list it in their kind's `clipEventReceivers`, each once per pass in time order, also when one frame's delta
 * spans several passes. Stepped in the frame loop's "animation" phase while live.
 */
export class Animator extends Component {
  /** Global playback factor [limit: >= 0]. */
  speed = 1;
  /**
   * False: the node curves are never sampled (the bones of a baked-texture skin stay put);
   * the pose player, when one is set, is told the state and its time instead.
   */
  sampleCurves = true;
  /** Shown the playing state and time after every play and step; set by the baked skin below. */
  posePlayer: PosePlayer | null = null;
  /** State played when the animator becomes live with nothing playing; none plays nothing. */
  defaultState: string | null = null;
  private stateMap = new Map<string, AnimatorState>();
  private bindings = new Map<AnimatorState, ClipBinding>();
  private current: AnimatorState | null = null;
  private time = 0;
  private passes = 0;
  private finished = false;
  /** Events at exactly the playhead fire on the next step (a fresh play or a new pass). */
  private atStart = true;
  /** Bumped by play and stop, so a step interrupted by an event handler ends at once. */
  private generation = 0;
  private stepper: AnimatorStepper | null = null;
  /** The state faded out of, its time, and the fade's progress [s]; none outside a cross-fade. */
  private fadeState: AnimatorState | null = null;
  private fadeTime = 0;
  private fadeElapsed = 0;
  private fadeLength = 0;
  private fadeBuffer = new Float32Array(0);

  /** The layer-0 states by name (shared clips, own state records). */
  get states(): ReadonlyMap<string, AnimatorState> {
    return this.stateMap;
  }

  /** Adds or replaces a state. */
  addState(name: string, clip: AnimationClip | null, options: { loop?: boolean; speed?: number } = {}): AnimatorState {
    const state = new AnimatorState(name, clip, options.loop ?? true, sanitizeSpeed(options.speed ?? 1));
    const previous = this.stateMap.get(name);
    if (previous) this.bindings.delete(previous);
    this.stateMap.set(name, state);
    if (this.current === previous && previous) this.current = state;
    return state;
  }

  getState(name: string): AnimatorState | null {
    return this.stateMap.get(name) ?? null;
  }

  /** Plays a state from `normalizedTime` (default its start); replaying the running state restarts it. */
  play(name: string, layer = 0, normalizedTime = 0): boolean {
    if (layer !== 0) {
      log.warn(`animator on "${this.nodeName}": only layer 0 is played, asked for layer ${layer}`);
      return false;
    }
    const state = this.stateMap.get(name);
    if (!state) {
      log.warn(`animator on "${this.nodeName}": no state "${name}"`);
      return false;
    }
    this.generation += 1;
    this.fadeState = null;
    this.current = state;
    const start = Number.isFinite(normalizedTime) && normalizedTime > 0 ? normalizedTime : 0;
    this.passes = state.loop ? Math.floor(start) : 0;
    this.time = state.length * (state.loop ? start - Math.floor(start) : Math.min(start, 1));
    this.finished = !state.loop && start >= 1;
    this.atStart = true;
    this.sample();
    return true;
  }

  /**
   * Plays a state from its start while the running one fades out over `fadeSeconds` of
   * game time (times the global speed): the pose blends from the old state's towards the new one's. Events fire
   * only for the new state. Without a running state (or with no fade) it is `play`.
   */
  crossFade(name: string, fadeSeconds = 0.25, layer = 0): boolean {
    const previous = this.current;
    const previousTime = this.time;
    if (!this.play(name, layer)) return false;
    if (!previous || previous === this.current || !(fadeSeconds > 0) || !previous.clip || !this.sampleCurves) return true;
    this.fadeState = previous;
    this.fadeTime = previousTime;
    this.fadeElapsed = 0;
    this.fadeLength = fadeSeconds;
    this.sample();
    return true;
  }

  /** True while a cross-fade is blending. */
  get isFading(): boolean {
    return this.fadeState !== null;
  }

  /** Stops playing; the pose stays as it is. */
  stop(): void {
    this.generation += 1;
    this.fadeState = null;
    this.current = null;
  }

  getCurrentState(layer = 0): AnimatorStateInfo | null {
    const state = this.current;
    if (layer !== 0 || !state) return null;
    const length = state.length;
    const normalizedTime = length > 0 ? (this.finished ? 1 : this.passes + this.time / length) : 1;
    return { name: state.name, normalizedTime, time: this.time, length, loop: state.loop };
  }

  /**
   * Appends the node curves of a separately loaded clip to a state's clip and rebinds the state.
   * The state gets a new merged clip, so the loaded clip and other users of the old one stay
   * as they are. False (nothing changes) when the state or its clip is missing.
   */
  appendClipCurves(stateName: string, clip: AnimationClip): boolean {
    const state = this.stateMap.get(stateName);
    if (!state || !state.clip) return false;
    state.clip = state.clip.withAppendedCurves(clip);
    this.bindings.delete(state);
    if (this.current === state) this.sample();
    return true;
  }

  /** Drops every binding, so the states find their nodes again (after the hierarchy changed). */
  rebind(): void {
    this.bindings.clear();
  }

  /** Advances the playing state by `deltaSeconds` of game time and fires the events passed. */
  step(deltaSeconds: number): void {
    const state = this.current;
    if (!state) return;
    const generation = this.generation;
    const length = state.length;
    const events = state.clip?.events ?? NO_EVENTS;
    let remaining = Math.max(0, deltaSeconds * this.speed * state.speed);
    if (!Number.isFinite(remaining)) remaining = 0;
    this.advanceFade(Number.isFinite(deltaSeconds) ? Math.max(0, deltaSeconds * this.speed) : 0);
    let from = this.time;
    let inclusive = this.atStart;
    let passes = 0;
    for (;;) {
      const to = from + remaining;
      if (!state.loop || length <= 0 || to < length) {
        const end = state.loop && length > 0 ? to : Math.min(to, length);
        if (!this.fire(events, from, end, inclusive, generation)) return;
        this.time = end;
        if (!state.loop && to >= length) this.finished = true;
        break;
      }
      if (!this.fire(events, from, length, inclusive, generation)) return;
      remaining = to - length;
      from = 0;
      inclusive = true;
      this.passes += 1;
      if (++passes >= MAX_PASSES_PER_STEP) remaining = Math.min(remaining, length * 0.999999);
    }
    this.atStart = false;
    this.sample();
  }

  override onEnable(): void {
    const loop = this.owner.system?.loop;
    if (loop) {
      this.stepper = AnimatorStepper.of(loop);
      this.stepper.add(this);
    }
    if (!this.current && this.defaultState && this.stateMap.has(this.defaultState)) this.play(this.defaultState);
  }

  override onDisable(): void {
    this.stepper?.remove(this);
    this.stepper = null;
  }

  /** Clones share clips but own their state records and bind to their own nodes. */
  override copyTo(target: this): void {
    super.copyTo(target);
    target.speed = this.speed;
    target.defaultState = this.defaultState;
    target.sampleCurves = this.sampleCurves;
    target.posePlayer = null;
    target.stateMap = new Map();
    for (const [name, state] of this.stateMap) {
      target.stateMap.set(name, new AnimatorState(state.name, state.clip, state.loop, state.speed));
    }
    target.bindings = new Map();
    target.current = null;
    target.time = 0;
    target.passes = 0;
    target.finished = false;
    target.atStart = true;
    target.generation = 0;
    target.stepper = null;
    target.fadeState = null;
    target.fadeBuffer = new Float32Array(0);
  }

  private get nodeName(): string {
    return this.hasOwner ? this.owner.name : '';
  }

  private sample(): void {
    const state = this.current;
    if (!state || !this.hasOwner) return;
    if (!this.sampleCurves) {
      this.posePlayer?.showPose(state.name, this.time);
      return;
    }
    if (!state.clip) return;
    const binding = this.bindingOf(state);
    const fading = this.fadeState;
    if (!fading) {
      binding!.sample(this.time);
      return;
    }
    this.bindingOf(fading)?.sample(this.fadeTime);
    const size = binding!.captureSize;
    if (this.fadeBuffer.length < size) this.fadeBuffer = new Float32Array(size);
    binding!.capture(this.fadeBuffer);
    binding!.sample(this.time);
    binding!.blendFrom(this.fadeBuffer, Math.min(1, this.fadeElapsed / this.fadeLength));
  }

  private bindingOf(state: AnimatorState): ClipBinding | null {
    if (!state.clip) return null;
    let binding = this.bindings.get(state);
    if (!binding || binding.clip !== state.clip) {
      binding = new ClipBinding(state.clip, this.owner);
      this.bindings.set(state, binding);
    }
    return binding;
  }

  /** Runs the faded-out state on and ends the fade once it has run its length. */
  private advanceFade(seconds: number): void {
    const fading = this.fadeState;
    if (!fading) return;
    this.fadeElapsed += seconds;
    if (this.fadeElapsed >= this.fadeLength) {
      this.fadeState = null;
      return;
    }
    const length = fading.length;
    const time = this.fadeTime + seconds * fading.speed;
    this.fadeTime = fading.loop && length > 0 ? time % length : Math.min(time, length);
  }

  /** Fires events in [from, to] (from excluded unless `inclusive`); false when a handler stopped or replaced the play. */
  private fire(events: readonly ClipEvent[], from: number, to: number, inclusive: boolean, generation: number): boolean {
    for (const event of events) {
      if (event.time > to) break;
      if (event.time < from || (!inclusive && event.time === from)) continue;
      this.call(event.method);
      if (this.generation !== generation || this.destroyed || !this.enabled) return false;
    }
    return true;
  }

  private call(method: string): void {
    if (!this.hasOwner) return;
    if (RESERVED_METHODS.has(method)) {
      log.warn(`animator on "${this.nodeName}": clip event "${method}" names an engine method and is not called`);
      return;
    }
    const components = this.owner.components;
    // By index over a length taken now: components a handler adds wait for the next event.
    const count = components.length;
    for (let i = 0; i < count && i < components.length; i++) {
      const component = components[i]!;
      if (!component.enabled || component.destroyed) continue;
      const handler = (component as unknown as Record<string, unknown>)[method];
      if (typeof handler !== 'function') continue;
      const kind = component.constructor as typeof Component;
      if (!kind.clipEventReceivers.includes(method)) {
        refuseOnce(kind, method, this.nodeName);
        continue;
      }
      try {
        (handler as () => void).call(component);
      } catch (error) {
        log.error(`clip event "${method}" on "${this.nodeName}" failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
}

const NO_EVENTS: readonly ClipEvent[] = [];
/** Kinds and methods already refused, so a looping clip writes its line once. */
const refused = new Map<typeof Component, Set<string>>();

function refuseOnce(kind: typeof Component, method: string, nodeName: string): void {
  let methods = refused.get(kind);
  if (!methods) refused.set(kind, (methods = new Set()));
  if (methods.has(method)) return;
  methods.add(method);
  log.warn(`animator on "${nodeName}": clip event "${method}" is not an event receiver of ${kind.name || 'its component'} and is not called`);
}

function sanitizeSpeed(value: number): number {
  return Number.isFinite(value) && value >= 0 ? value : 1;
}
