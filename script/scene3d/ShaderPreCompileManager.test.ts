/*
 * Drives the shader queue by hand: node trees are built with particle and trail materials, handed
 * to the manager, and frames are then stepped to see what gets compiled and when. Each case gets
 * its own frame loop, timers and recording compile function from `setUp`, so queues do not mix.
 * Only the registered shader names are shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop } from '../../platform/core/FrameLoop';
import { Timers } from '../../platform/core/Timers';
import { ParticleSystem } from '../../platform/scene/effects/ParticleSystem';
import { Trail } from '../../platform/scene/effects/Trail';
import { Node3D } from '../../platform/scene/Node3D';
import { Material } from '../../platform/scene/render/Material';
import { Shader3D } from '../../platform/scene/render/Shader3D';
import { ShaderPreCompileManager } from './ShaderPreCompileManager';

// The manager skips a material whose shader name is not registered, so these three must exist
// before any tree is queued.
Shader3D.register('FxA', [{ program: 'unlit' }]);
Shader3D.register('FxB', [{ program: 'unlit' }]);
Shader3D.register('FxC', [{ program: 'unlit' }]);

function setUp(): { loop: FrameLoop; manager: ShaderPreCompileManager; compiled: string[] } {
  const loop = new FrameLoop();
  const compiled: string[] = [];
  // The injected callback replaces the real compile and records each call as text, such as
  // "FxA#0[TINTCOLOR]" for pass 0 with one define.
  const manager = new ShaderPreCompileManager(new Timers(loop), (name, pass, defines) => compiled.push(`${name}#${pass}[${defines.join(',')}]`));
  return { loop, manager, compiled };
}

function particleNode(name: string, shader: string | null, defines: string[] = []): Node3D {
  const node = new Node3D(name);
  const system = node.addComponent(ParticleSystem);
  // Null leaves the system's material unassigned, whereas an empty string still creates a
  // material, one with an empty shader name.
  if (shader !== null) {
    system.material = new Material(shader);
    for (const define of defines) system.material.setDefine(define, true);
  }
  return node;
}

describe('ShaderPreCompileManager', () => {
  it('compiles the newest variant first, one every third frame, then stops until the next entry', () => {
    const { loop, manager, compiled } = setUp();
    const root = new Node3D('root');
    root.addChild(particleNode('A', 'FxA', ['TINTCOLOR']));
    root.addChild(particleNode('B', 'FxB'));
    const trailNode = root.addChild(new Node3D('C'));
    trailNode.addComponent(Trail).material = new Material('FxC');
    manager.preCompileParticleShader(root);
    expect(manager.isCompiling).toBe(true);
    // The list holds the order found; compiling pops from its end, which is why the results below
    // run C, B, A.
    expect(manager.preCompileShaderList.map((e) => e.name)).toEqual(['FxA', 'FxB', 'FxC']);
    const seen: number[] = [];
    // Twelve frames are needed, not nine: the last variant compiles on frame 9, but the loop only
    // notices the empty queue on its next tick, at frame 12.
    for (let frame = 1; frame <= 12; frame++) {
      loop.step(16);
      seen.push(compiled.length);
    }
    expect(compiled).toEqual(['FxC#0[]', 'FxB#0[]', 'FxA#0[TINTCOLOR]']);
    // Compiles on every third frame only; the fourth tick finds the queue empty and stops.
    expect(seen).toEqual([0, 0, 1, 1, 1, 2, 2, 2, 3, 3, 3, 3]);
    expect(manager.isCompiling).toBe(false);
    manager.preCompileParticleShader(particleNode('D', 'FxA'));
    expect(manager.isCompiling).toBe(true);
    // Queuing after the stop starts a new loop, so three more frames bring exactly one more
    // compile, the fourth in total.
    loop.advance(3, 16);
    expect(compiled).toHaveLength(4);
  });

  it('queues nothing and starts no loop for a tree without usable particle or trail materials', () => {
    const { loop, manager, compiled } = setUp();
    const root = new Node3D('root');
    root.addChild(new Node3D('plain'));
    root.addChild(particleNode('noMaterial', null));
    root.addChild(particleNode('unregistered', 'NoSuchShader'));
    root.addChild(particleNode('emptyShader', ''));
    manager.preCompileParticleShader(root);
    manager.preCompileParticleShader(null);
    expect(manager.preCompileShaderList).toEqual([]);
    expect(manager.isCompiling).toBe(false);
    // Six frames would cover two ticks if a loop had been started by mistake.
    loop.advance(6, 16);
    expect(compiled).toEqual([]);
  });

  it('queues a nested particle node after its parent and keeps duplicates', () => {
    const { manager } = setUp();
    const outer = particleNode('outer', 'FxA');
    outer.addChild(particleNode('inner', 'FxB'));
    manager.preCompileParticleShader(outer);
    // The second pass finds the loop already running and only appends. No frame is stepped here,
    // so all four entries are still waiting when the list is read.
    manager.preCompileParticleShader(outer);
    expect(manager.preCompileShaderList.map((e) => [e.name, e.subIndex, e.passIndex])).toEqual([
      ['FxA', 0, 0],
      ['FxB', 0, 0],
      ['FxA', 0, 0],
      ['FxB', 0, 0],
    ]);
  });
});
