import { timers as globalTimers, type Timers } from '../../platform/core/Timers';
import { ParticleSystem } from '../../platform/scene/effects/ParticleSystem';
import { Trail } from '../../platform/scene/effects/Trail';
import { Node3D } from '../../platform/scene/Node3D';
import type { Material } from '../../platform/scene/render/Material';
import { Shader3D } from '../../platform/scene/render/Shader3D';
import { ShaderPreCompileEntry } from './ShaderPreCompileEntry';

/** Compiles one variant: shader name, pass index and define names. */
export type VariantCompile = (name: string, passIndex: number, defines: readonly string[]) => void;

/** Frames between two compiles: at most one variant every third frame. */
const COMPILE_EVERY_FRAMES = 3;

/**
 * Collects the shader variants of the particle and trail materials of loaded node trees
 * and compiles them ahead of their first draw, one every third frame, newest first.
 * The loop stops itself when the queue is empty.
 */
export class ShaderPreCompileManager {
  private static _instance: ShaderPreCompileManager | null = null;

  static get Instance(): ShaderPreCompileManager {
    ShaderPreCompileManager._instance ??= new ShaderPreCompileManager();
    return ShaderPreCompileManager._instance;
  }

  /** Waiting variants in the order found; worked from the end. Not de-duplicated. */
  readonly preCompileShaderList: ShaderPreCompileEntry[] = [];
  isCompiling = false;
  private readonly tick = (): void => this.compileShader();

  constructor(
    private readonly clock: Timers = globalTimers,
    private readonly compile: VariantCompile = (name, pass, defines) => {
      Shader3D.compileVariant(name, pass, defines);
    },
  ) {}

  /** Queues the variants of every particle and trail material at and below `model`, depth first. */
  preCompileParticleShader(model: Node3D | null | undefined): void {
    if (!model) return;
    const particles = model.getComponent(ParticleSystem);
    if (particles) this.queue(particles.material);
    else {
      const trail = model.getComponent(Trail);
      if (trail) this.queue(trail.material);
    }
    for (const child of model.children) if (child instanceof Node3D) this.preCompileParticleShader(child);
  }

  /** One step of the loop: the newest waiting variant, or the end of the loop when none waits. */
  compileShader(): void {
    const entry = this.preCompileShaderList.pop();
    if (!entry) {
      this.isCompiling = false;
      this.clock.clear(this, this.tick);
      return;
    }
    this.compile(entry.name, entry.passIndex, entry.defines);
  }

  /** Particle and trail renderers set no define names of their own; the material's follow. */
  private queue(material: Material | null): void {
    if (!material || !material.shaderName || !Shader3D.find(material.shaderName)) return;
    this.preCompileShaderList.push(new ShaderPreCompileEntry(material.shaderName, [...material.defines], 0, 0));
    if (!this.isCompiling) {
      this.isCompiling = true;
      this.clock.frameLoop(this, COMPILE_EVERY_FRAMES, this.tick);
    }
  }
}
