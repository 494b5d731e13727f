/*
 * Turns the fields of particle and trail records into configured components. Each build adds its
 * component to the node first, then writes the values read by a FieldReader over it, sending that
 * reader's warnings to the context. Particle fields fall back to a fresh set of default settings,
 * trail fields mostly to what the new component already holds.
 */
import { ParticleSystem } from '../effects/ParticleSystem';
import { defaultParticleSettings, type EmitterShape } from '../effects/ParticleSettings';
import { Trail } from '../effects/Trail';
import type { Node3D } from '../Node3D';
import type { BuildContext, ComponentKind } from './ComponentKinds';
import { FieldReader } from './FieldReader';

/** The "ParticleSystem" component kind (also the `particles` block of a particleSystem node). */
export const particleSystemKind: ComponentKind = {
  build(node: Node3D, fields, context: BuildContext) {
    const reader = new FieldReader(fields, (field, message) => context.warn(field, message));
    const system = node.addComponent(ParticleSystem);
    const defaults = defaultParticleSettings();
    // The component's own settings object, so the assignments below change the system directly.
    const s = system.settings;
    s.duration = reader.number('duration', defaults.duration, { min: 1e-3 });
    s.looping = reader.boolean('looping', defaults.looping);
    s.playOnAwake = reader.boolean('playOnAwake', defaults.playOnAwake);
    s.startLifetime = reader.range('startLifetime', defaults.startLifetime);
    s.startSpeed = reader.range('startSpeed', defaults.startSpeed);
    s.startSize = reader.range('startSize', defaults.startSize);
    s.emissionRate = reader.number('emissionRate', defaults.emissionRate, { min: 0 });
    s.gravity = reader.number('gravity', defaults.gravity);
    // Rounded because a record may hold a fraction; both limits are whole numbers, so rounding
    // can't leave the range.
    s.maxParticles = Math.round(reader.number('maxParticles', defaults.maxParticles, { min: 1, max: 10000 }));
    s.bursts = reader.records('bursts').map((burst) => ({
      time: burst.number('time', 0, { min: 0 }),
      count: Math.round(burst.number('count', 0, { min: 0 })),
    }));
    s.shape = readShape(reader);
    // vector4 is handed the component's own vector as its target, so its result isn't assigned.
    reader.vector4('startColor', system.startColor.constant);
    // One bound is enough to switch to random colours. With neither, the mode stays as the
    // component set it.
    if (reader.has('startColorMin') || reader.has('startColorMax')) {
      system.startColor.mode = 'randomBetween';
      reader.vector4('startColorMin', system.startColor.min);
      reader.vector4('startColorMax', system.startColor.max);
    }
    system.seed = reader.number('seed', 1);
    // Only an absent field keeps the component's own material. An explicit null is still passed
    // on, and a null result replaces the material.
    if (fields.material !== undefined) system.material = context.material(fields.material, 'material');
  },
};

/** The "Trail" component kind (also the `trail` block of a trail node). */
export const trailKind: ComponentKind = {
  build(node: Node3D, fields, context: BuildContext) {
    const reader = new FieldReader(fields, (field, message) => context.warn(field, message));
    const trail = node.addComponent(Trail);
    trail.time = reader.number('time', trail.time, { min: 1e-3 });
    trail.width = reader.number('width', trail.width, { min: 0 });
    // Falls back to the width read just above, so the order matters: a record with only a width of
    // 0.3 gets a ribbon of 0.3 from end to end.
    trail.endWidth = reader.number('endWidth', trail.width, { min: 0 });
    trail.minVertexDistance = reader.number('minVertexDistance', trail.minVertexDistance, { min: 0 });
    // TrailView needs two points to draw a single segment, hence the lower limit.
    trail.maxPoints = Math.round(reader.number('maxPoints', trail.maxPoints, { min: 2, max: 1024 }));
    reader.vector4('color', trail.color);
    trail.emitting = reader.boolean('emitting', true);
    if (fields.material !== undefined) trail.material = context.material(fields.material, 'material');
  },
};

/**
 * A missing shape becomes a point. The fallbacks depend on the type: a sphere gets radius 0.5, a
 * cone radius 0 and angle 25.
 */
function readShape(reader: FieldReader): EmitterShape {
  const shape = reader.child('shape');
  if (!shape) return { type: 'point' };
  const type = shape.choice('type', ['point', 'sphere', 'cone'] as const, 'point');
  if (type === 'sphere') return { type, radius: shape.number('radius', 0.5, { min: 0 }) };
  if (type === 'cone') return { type, radius: shape.number('radius', 0, { min: 0 }), angle: shape.number('angle', 25, { min: 0, max: 90 }) };
  // Built anew, so a radius or angle given for a point is left out.
  return { type: 'point' };
}
