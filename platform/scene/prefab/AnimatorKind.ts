/*
 * Reads an animator record in two stages. First references gathers the clip addresses, so that
 * they can be loaded; later build adds the Animator and readState looks those clips up through the
 * context. Problems in the record are reported as warnings and the rest is still built.
 */
import { AnimationClip, type ClipEvent } from '../animation/AnimationClip';
import { Animator } from '../animation/Animator';
import { clipFromJson } from '../animation/ClipFile';
import type { Node3D } from '../Node3D';
import type { BuildContext, ComponentKind, ResourceReference } from './ComponentKinds';
import { FieldReader, isRecord } from './FieldReader';

/** Loader kind of clip files. */
export const CLIP_KIND = 'clip';

/** The "Animator" component kind: layers of states with clips (by address or inline) and event frames. */
export const animatorKind: ComponentKind = {
  // Works on the raw fields and skips malformed entries silently. Inline clips need no loading and
  // aren't listed; an address used by two states is listed twice.
  references(fields) {
    const out: ResourceReference[] = [];
    const layers = Array.isArray(fields.layers) ? (fields.layers as unknown[]) : [];
    for (const layer of layers) {
      if (!isRecord(layer) || !Array.isArray(layer.states)) continue;
      for (const state of layer.states as unknown[]) {
        if (isRecord(state) && typeof state.clip === 'string' && state.clip) out.push({ url: state.clip, kind: CLIP_KIND });
      }
    }
    return out;
  },

  build(node: Node3D, fields, context: BuildContext) {
    const reader = new FieldReader(fields, (field, message) => context.warn(field, message));
    const animator = node.addComponent(Animator);
    animator.speed = reader.number('speed', 1, { min: 0 });
    animator.sampleCurves = reader.boolean('sampleCurves', true);
    const layers = reader.records('layers');
    layers.forEach((layer, index) => {
      if (index > 0) {
        context.warn(`layers[${index}]`, 'only layer 0 is played; this layer is left out');
        return;
      }
      for (const state of layer.records('states')) readState(animator, state, context);
    });
    const defaultState = reader.string('defaultState', '');
    // Has to follow the loop above, since the name is looked up among the states added there.
    if (defaultState && !animator.getState(defaultState)) context.warn('defaultState', `no state "${defaultState}"`);
    else if (defaultState) animator.defaultState = defaultState;
  },
};

function readState(animator: Animator, state: FieldReader, context: BuildContext): void {
  const name = state.string('name', '');
  if (!name) {
    state.warnAt('name', 'a state needs a name; it is left out');
    return;
  }
  let clip: AnimationClip | null = null;
  // Taken raw, because a clip may be either an address or an inline object. With neither, the
  // state gets no clip and no warning is given here.
  const source = state.record.clip;
  if (typeof source === 'string' && source) {
    const loaded = context.resource(source);
    // Covers both a file that failed to load, which gives undefined, and an address that holds
    // something other than a clip.
    if (loaded instanceof AnimationClip) clip = loaded;
    else state.warnAt('clip', `clip "${source}" is not loaded; the state plays nothing`);
  } else if (isRecord(source)) {
    const read = clipFromJson(source);
    if (read.ok) clip = read.clip;
    else state.warnAt('clip', read.error);
  }
  const events: ClipEvent[] = [];
  for (const event of state.records('events')) {
    const method = event.string('method', '');
    // The fallback of -1 lies outside the accepted times, so an event that gets it is dropped by
    // the test below, as is one with no method name.
    const time = event.number('time', -1, { min: 0 });
    if (method && time >= 0) events.push({ time, method });
  }
  // Events are carried by a clip, so a state without one gets an empty clip under its own name.
  if (events.length > 0) clip = (clip ?? new AnimationClip(name, [])).withEvents(events);
  // A state whose clip is null is still added, so defaultState can name it.
  animator.addState(name, clip, { loop: state.boolean('loop', true), speed: state.number('speed', 1, { min: 0 }) });
}
