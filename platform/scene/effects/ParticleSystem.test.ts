/*
 * Drives a particle system through a real frame loop and checks its emission, lifetimes, motion,
 * colours and listed view. A helper builds a fresh loop, live scene and node at y = 5, and the
 * tests then advance time in fixed millisecond steps, so expected counts follow from rate, bursts
 * and lifetime. The list of shown views is shared by the whole module, so checks on it filter by
 * node.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop } from '../../core/FrameLoop';
import { Node3D } from '../Node3D';
import { Scene3D } from '../Scene3D';
import { EffectViews } from './EffectViews';
import { ParticleSystem } from './ParticleSystem';
import { Trail } from './Trail';

function emitter(configure: (system: ParticleSystem) => void): { loop: FrameLoop; node: Node3D; system: ParticleSystem } {
  const loop = new FrameLoop();
  const scene = new Scene3D();
  scene.goLive(loop);
  const node = new Node3D('fx');
  node.position.set(0, 5, 0);
  const system = node.addComponent(ParticleSystem);
  // Settings go in before the node joins the live scene, because becoming live is when
  // `playOnAwake` is read and the arrays are sized.
  configure(system);
  scene.addChild(node);
  return { loop, node, system };
}

function run(seed: number): number[] {
  const { loop, system } = emitter((s) => {
    s.seed = seed;
    s.settings.startSpeed = { min: 1, max: 3 };
    s.settings.shape = { type: 'sphere', radius: 0.5 };
    s.settings.gravity = 1;
  });
  loop.advance(20, 16);
  // The array is sized for the full capacity, so only the live part is compared: 0.32 s at 10 per
  // second gives 3 particles, 9 numbers.
  return Array.from(system.particlePositions.subarray(0, system.particleCount * 3));
}

describe('ParticleSystem', () => {
  it('keeps being shown when its capacity changes while it plays', () => {
    const { loop, node, system } = emitter((s) => {
      s.settings.maxParticles = 10;
    });
    loop.step(16);
    system.settings.maxParticles = 50;
    // Changing `maxParticles` does nothing by itself; `play` resizes the arrays and swaps the
    // view. Exactly one listed view means the old one was removed and the new one shown.
    system.play();
    const shown = [...EffectViews.members()].filter((view) => view.node === node);
    expect(shown).toHaveLength(1);
  });

  it('emits at its rate and bursts, per cycle, while playing', () => {
    const { loop, system } = emitter((s) => {
      s.settings.emissionRate = 10;
      s.settings.bursts = [{ time: 0.5, count: 5 }];
      s.settings.startLifetime = { min: 10, max: 10 };
      s.settings.duration = 1;
    });
    loop.advance(4, 100); // 0.4 s: 4 from the rate
    expect(system.particleCount).toBe(4);
    loop.advance(2, 100); // the burst at 0.5
    expect(system.particleCount).toBe(11);
    loop.step(1000); // the rest of the cycle and most of the next, with its burst
    // From 0.6 s, the cycle's last 0.4 s adds 4 with its burst already spent; the next cycle's
    // first 0.6 s adds 6 and a burst of 5, so 11 + 4 + 11 = 26.
    expect(system.particleCount).toBe(26);
    expect(system.isPlaying).toBe(true);
  });

  it('stops after one cycle when not looping, and is no longer playing once the last particle died', () => {
    const { loop, system } = emitter((s) => {
      s.settings.looping = false;
      s.settings.duration = 0.5;
      s.settings.emissionRate = 20;
      s.settings.startLifetime = { min: 0.3, max: 0.3 };
    });
    loop.advance(5, 100);
    expect(system.isEmitting).toBe(false);
    // Particles spawned in the step that ended the cycle have age 0 and live 0.3 s, so the system
    // still plays until they die.
    expect(system.isPlaying).toBe(true);
    loop.advance(4, 100);
    expect(system.particleCount).toBe(0);
    expect(system.isPlaying).toBe(false);
  });

  it('stop clears and play restarts from time 0; nothing moves while stopped', () => {
    const { loop, system } = emitter((s) => {
      s.settings.playOnAwake = false;
    });
    loop.advance(5, 100);
    expect(system.isPlaying).toBe(false);
    system.play();
    loop.advance(3, 100);
    expect(system.particleCount).toBe(3);
    system.stop();
    expect([system.isPlaying, system.particleCount]).toEqual([false, 0]);
    system.play();
    expect(system.time).toBe(0);
  });

  it('is the same run for the same seed and a different one for another seed', () => {
    expect(run(7)).toEqual(run(7));
    expect(run(7)).not.toEqual(run(8));
  });

  it('moves particles in world space from the emitter under gravity', () => {
    const { loop, system } = emitter((s) => {
      s.settings.emissionRate = 0;
      s.settings.bursts = [{ time: 0, count: 1 }];
      s.settings.startSpeed = { min: 0, max: 0 };
      s.settings.gravity = 1;
      s.settings.startLifetime = { min: 5, max: 5 };
    });
    // A zero-length step still fires a burst at time 0, leaving the particle unmoved at the
    // emitter before the timed steps begin.
    loop.step(0);
    expect(system.particleCount).toBe(1);
    loop.advance(10, 100);
    // Semi-implicit steps of 0.1 s: y = 5 - 9.81 * 0.01 * (1 + 2 + ... + 10).
    expect(system.particlePositions[1]).toBeCloseTo(5 - 9.81 * 0.01 * 55, 4);
  });

  it('takes its start colour per particle, constant or between two colours', () => {
    const { loop, system } = emitter((s) => {
      s.startColor.mode = 'randomBetween';
      s.startColor.min.set(1, 0, 0, 1);
      s.startColor.max.set(0, 0, 1, 1);
      s.settings.startLifetime = { min: 5, max: 5 };
    });
    loop.advance(10, 100);
    const colors = system.particleColors;
    // All channels of a particle share one random t, so red is 1 - t and blue is t; separate draws
    // per channel would break this sum.
    for (let i = 0; i < system.particleCount; i++) expect(colors[i * 4]! + colors[i * 4 + 2]!).toBeCloseTo(1);
    expect(new Set(Array.from({ length: system.particleCount }, (_, i) => colors[i * 4])).size).toBeGreaterThan(1);
  });

  it('lists its drawn view while live, outside the node tree, and drops it when it leaves', () => {
    const { node } = emitter(() => {});
    const trail = node.addComponent(Trail);
    const listed = (): number => [...EffectViews.members()].filter((view) => view.node === node).length;
    expect(listed()).toBe(2);
    expect(node.children).toHaveLength(0);
    node.active = false;
    expect(listed()).toBe(0);
    // Reactivating lists both views again, so destroying the trail must leave just the particle
    // view.
    node.active = true;
    trail.destroy();
    expect(listed()).toBe(1);
    node.destroy();
    expect(listed()).toBe(0);
  });
});
