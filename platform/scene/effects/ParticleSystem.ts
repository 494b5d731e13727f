import { Vector3 } from 'three';
import { SeededRandom, type RandomSource } from '../../core/Random';
import type { Material } from '../render/Material';
import { EffectComponent, stepSeconds } from './EffectComponent';
import { copyParticleSettings, defaultParticleSettings, type ParticleSettings, type ValueRange } from './ParticleSettings';
import { ParticleView } from './ParticleView';
import { StartColor } from './StartColor';

const GRAVITY = 9.81;
/** Cycles one step may run through; bounds the work of a huge delta on a short cycle. */
const MAX_CYCLES_PER_STEP = 100;
const tempOrigin = new Vector3();
const tempDirection = new Vector3();

/**
 * A small particle emitter simulated in world space on fixed-size arrays: `play`, `stop`,
 * emission rate and bursts per cycle, start lifetime, speed, size and colour, gravity.
 * It steps in its update hook by the frame loop's delta and draws from its own random
 * source (seeded, replaceable), so a run is the same on every machine.
 */
export class ParticleSystem extends EffectComponent<ParticleView> {
  settings: ParticleSettings = defaultParticleSettings();
  readonly startColor = new StartColor();
  private seedValue = 1;
  /** Draws every random choice; replace it to control a run. */
  random: RandomSource = new SeededRandom(1);
  /** The material the particles are drawn with (shader warm-up reads it); shared between clones. */
  material: Material | null = null;
  private playing = false;
  private emitting = false;
  private cycleTime = 0;
  private emissionDebt = 0;
  private nextBurst = 0;
  private alive = 0;
  private capacity = 0;
  private positions = new Float32Array(0);
  private velocities = new Float32Array(0);
  private colors = new Float32Array(0);
  private sizes = new Float32Array(0);
  private ages = new Float32Array(0);
  private lifetimes = new Float32Array(0);

  /** Seed of the random source; setting it restarts the sequence, and clones start the same one. */
  get seed(): number {
    return this.seedValue;
  }

  set seed(value: number) {
    this.seedValue = value;
    this.random = new SeededRandom(value);
  }

  /** True from `play` until it stopped and its last particle died. */
  get isPlaying(): boolean {
    return this.playing;
  }

  get isEmitting(): boolean {
    return this.emitting;
  }

  /** Particles alive now. */
  get particleCount(): number {
    return this.alive;
  }

  /** Time into the current cycle [s]. */
  get time(): number {
    return this.cycleTime;
  }

  /** World positions, x y z per live particle (valid up to `particleCount`); the system's own array. */
  get particlePositions(): Float32Array {
    return this.positions;
  }

  /** Colours r g b a per live particle. */
  get particleColors(): Float32Array {
    return this.colors;
  }

  /** Starts a cycle from time 0, keeping particles already alive. */
  play(): void {
    this.ensureCapacity();
    this.playing = true;
    this.emitting = true;
    this.cycleTime = 0;
    this.emissionDebt = 0;
    this.nextBurst = 0;
  }

  /** Stops emitting; with `clear` (the default) the live particles vanish too. */
  stop(clear = true): void {
    this.emitting = false;
    if (clear) this.clear();
    if (this.alive === 0) this.playing = false;
  }

  clear(): void {
    this.alive = 0;
    this.view?.update(this.positions, this.colors, 0);
  }

  /** Advances the system by `deltaSeconds` of game time. */
  simulate(deltaSeconds: number): void {
    if (!this.playing) return;
    const dt = stepSeconds(deltaSeconds);
    this.ageParticles(dt);
    if (this.emitting) this.emit(dt);
    if (!this.emitting && this.alive === 0) this.playing = false;
    this.view?.update(this.positions, this.colors, this.alive);
  }

  override onAwake(): void {
    if (this.settings.playOnAwake) this.play();
  }

  override copyTo(target: this): void {
    target.settings = copyParticleSettings(this.settings);
    this.startColor.copyTo(target.startColor);
    target.seed = this.seedValue;
    target.material = this.material;
    target.enabled = this.enabled;
  }

  protected override createView(): ParticleView {
    return ParticleView.attach(this.owner, this.averageSize(), this.capacity);
  }

  protected override ensureCapacity(): void {
    const capacity = Math.min(Math.max(1, Math.floor(this.settings.maxParticles) || 1), 10000);
    if (capacity === this.capacity) return;
    this.capacity = capacity;
    this.positions = new Float32Array(capacity * 3);
    this.velocities = new Float32Array(capacity * 3);
    this.colors = new Float32Array(capacity * 4);
    this.sizes = new Float32Array(capacity);
    this.ages = new Float32Array(capacity);
    this.lifetimes = new Float32Array(capacity);
    this.alive = 0;
    this.replaceView();
  }

  private ageParticles(dt: number): void {
    const fall = GRAVITY * this.settings.gravity * dt;
    for (let i = 0; i < this.alive;) {
      this.ages[i] = this.ages[i]! + dt;
      if (this.ages[i]! >= this.lifetimes[i]!) {
        this.removeAt(i);
        continue;
      }
      this.velocities[i * 3 + 1] = this.velocities[i * 3 + 1]! - fall;
      for (let k = 0; k < 3; k++) this.positions[i * 3 + k] = this.positions[i * 3 + k]! + this.velocities[i * 3 + k]! * dt;
      i++;
    }
  }

  private emit(dt: number): void {
    const s = this.settings;
    const duration = s.duration > 0 ? s.duration : 1;
    const bursts = s.bursts;
    let remaining = dt;
    for (let cycles = 0; ; cycles++) {
      const end = Math.min(this.cycleTime + remaining, duration);
      const span = end - this.cycleTime;
      this.emissionDebt += Math.max(0, s.emissionRate) * span;
      // The small allowance keeps sums of fractions such as 10 × 0.1 from falling just short of whole.
      while (this.emissionDebt >= 1 - 1e-9) {
        this.emissionDebt -= 1;
        this.spawn();
      }
      while (this.nextBurst < bursts.length && bursts[this.nextBurst]!.time <= end) {
        const count = Math.max(0, Math.floor(bursts[this.nextBurst]!.count));
        for (let i = 0; i < count; i++) this.spawn();
        this.nextBurst += 1;
      }
      remaining -= span;
      this.cycleTime = end;
      if (end < duration) return;
      if (!s.looping || cycles >= MAX_CYCLES_PER_STEP) {
        this.emitting = false;
        return;
      }
      this.cycleTime = 0;
      this.nextBurst = 0;
      if (remaining <= 0) return;
    }
  }

  private spawn(): void {
    if (this.alive >= this.capacity) return;
    const i = this.alive++;
    const node = this.owner;
    node.updateWorldMatrix(true, false);
    const shape = this.settings.shape;
    tempOrigin.set(0, 0, 0);
    if (shape.type === 'sphere') {
      this.randomDirection(tempDirection);
      tempOrigin.copy(tempDirection).multiplyScalar(shape.radius * Math.cbrt(this.random.next()));
    } else if (shape.type === 'cone') {
      const angle = this.random.next() * Math.PI * 2;
      const distance = shape.radius * Math.sqrt(this.random.next());
      tempOrigin.set(Math.cos(angle) * distance, Math.sin(angle) * distance, 0);
      const spread = (Math.min(Math.max(shape.angle, 0), 90) * Math.PI) / 180;
      const tilt = spread * Math.sqrt(this.random.next());
      const around = this.random.next() * Math.PI * 2;
      tempDirection.set(Math.sin(tilt) * Math.cos(around), Math.sin(tilt) * Math.sin(around), Math.cos(tilt));
    } else {
      this.randomDirection(tempDirection);
    }
    tempOrigin.applyMatrix4(node.matrixWorld);
    tempDirection.transformDirection(node.matrixWorld);
    const speed = this.draw(this.settings.startSpeed);
    for (let k = 0; k < 3; k++) {
      this.positions[i * 3 + k] = tempOrigin.getComponent(k);
      this.velocities[i * 3 + k] = tempDirection.getComponent(k) * speed;
    }
    this.ages[i] = 0;
    this.lifetimes[i] = Math.max(1e-3, this.draw(this.settings.startLifetime));
    this.sizes[i] = Math.max(0, this.draw(this.settings.startSize));
    const color = this.startColor;
    const t = color.mode === 'randomBetween' ? this.random.next() : 0;
    for (let k = 0; k < 4; k++) {
      this.colors[i * 4 + k] =
        color.mode === 'randomBetween'
          ? color.min.getComponent(k) + (color.max.getComponent(k) - color.min.getComponent(k)) * t
          : color.constant.getComponent(k);
    }
  }

  /** Swaps the last live particle into slot `i`. */
  private removeAt(i: number): void {
    const last = --this.alive;
    if (i === last) return;
    this.positions.copyWithin(i * 3, last * 3, last * 3 + 3);
    this.velocities.copyWithin(i * 3, last * 3, last * 3 + 3);
    this.colors.copyWithin(i * 4, last * 4, last * 4 + 4);
    this.sizes[i] = this.sizes[last]!;
    this.ages[i] = this.ages[last]!;
    this.lifetimes[i] = this.lifetimes[last]!;
  }

  private draw(range: ValueRange): number {
    return range.min === range.max ? range.min : range.min + (range.max - range.min) * this.random.next();
  }

  private randomDirection(out: Vector3): Vector3 {
    const z = this.random.next() * 2 - 1;
    const angle = this.random.next() * Math.PI * 2;
    const r = Math.sqrt(1 - z * z);
    return out.set(r * Math.cos(angle), r * Math.sin(angle), z);
  }

  private averageSize(): number {
    return (this.settings.startSize.min + this.settings.startSize.max) / 2;
  }
}
