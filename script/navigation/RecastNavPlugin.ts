import { log } from '../../platform/core/Logger';
import type { Node3D } from '../../platform/scene/Node3D';
import { NavMesh } from './NavMesh';
import { RecastNavCrowd } from './RecastNavCrowd';
import { Recast, type RecastModule } from './RecastModule';
import { Vec3 } from './Vec3';
import type { Vector3Like } from './Vector3Like';

/** Where the module comes from: the factory (default), or an instance already made. */
export type ModuleSource = (() => Promise<RecastModule>) | RecastModule | null | undefined;

/**
 * One navigation module instance with its current mesh, answering point and
 * path queries in world units and making crowd wrappers. Its owner keeps it;
 * every build replaces the mesh and releases the one before.
 */
export class RecastNavPlugin {
  /** The instance all calls go to; null until ready. */
  module: RecastModule | null = null;
  navMesh: NavMesh | null = null;
  _tempVec1: Vec3 | null = null;
  _tempVec2: Vec3 | null = null;
  /** [s] */
  _timeStep = 1 / 60;
  _maximumSubStepCount = 10;

  /** The ready handler runs once the instance is ready, never inside the constructor. */
  constructor(onReady: () => void, source: ModuleSource = Recast) {
    this._maximumSubStepCount = 10;
    this._timeStep = 1 / 60;
    if (typeof source === 'function') {
      source().then(
        (module) => this.takeModule(module, onReady),
        () => this.takeModule(null, onReady),
      );
    } else {
      this.takeModule(source ?? null, onReady);
    }
  }

  setTimeStep(step = 1 / 60): void {
    this._timeStep = step;
  }

  getTimeStep(): number {
    return this._timeStep;
  }

  setMaximumSubStepCount(count = 10): void {
    this._maximumSubStepCount = count;
  }

  getMaximumSubStepCount(): number {
    return this._maximumSubStepCount;
  }

  isSupported(): boolean {
    return this.module !== null;
  }

  /** Builds the mesh from a level's navigation file; an unreadable file leaves an unusable mesh. */
  buildFromNavmeshData(bytes: Uint8Array): void {
    const module = this.module;
    if (!module) return;
    const block = module.allocNavmeshData(bytes);
    const mesh = new NavMesh(module);
    mesh.buildFromNavmeshData(block);
    module.freeNavmeshData(block);
    // Crowds still over the old mesh find no polygon from now on.
    this.navMesh?.destroy();
    this.navMesh = mesh;
  }

  /** The current mesh in the navigation file layout. */
  getNavmeshData(): Uint8Array {
    const module = this.module;
    if (!module || !this.navMesh) return new Uint8Array(0);
    const block = this.navMesh.getNavmeshData();
    const bytes = module.readNavmeshData(block);
    this.navMesh.freeNavmeshData(block);
    return bytes;
  }

  static exportObj(): string {
    return '';
  }

  createCrowd(maxAgents: number, maxAgentRadius: number, scene: Node3D | null): RecastNavCrowd {
    return new RecastNavCrowd(this, maxAgents, maxAgentRadius, scene);
  }

  /** The current mesh, or an empty one on which every search finds nothing. */
  meshOrEmpty(): NavMesh {
    if (!this.navMesh) this.navMesh = new NavMesh(this.module!);
    return this.navMesh;
  }

  getClosestPoint(position: Vector3Like): Vec3 {
    const out = new Vec3();
    this.getClosestPointToRef(position, out);
    return out;
  }

  getClosestPointToRef(position: Vector3Like, result: Vector3Like): void {
    const p = this.pass1(position);
    const r = this.navMesh && p ? this.navMesh.getClosestPoint(p) : new Vec3();
    copy(r, result);
  }

  /** True when the current mesh has a polygon near the position. */
  hasPolygonNear(position: Vector3Like): boolean {
    const p = this.pass1(position);
    return !!(this.navMesh && p && this.navMesh.hasPolygonNear(p));
  }

  getRandomPointAround(position: Vector3Like, maxRadius: number): Vec3 {
    const out = new Vec3();
    this.getRandomPointAroundToRef(position, maxRadius, out);
    return out;
  }

  getRandomPointAroundToRef(position: Vector3Like, maxRadius: number, result: Vector3Like): void {
    const p = this.pass1(position);
    copy(this.navMesh && p ? this.navMesh.getRandomPointAround(p, maxRadius) : new Vec3(), result);
  }

  moveAlong(position: Vector3Like, destination: Vector3Like): Vec3 {
    const out = new Vec3();
    this.moveAlongToRef(position, destination, out);
    return out;
  }

  moveAlongToRef(position: Vector3Like, destination: Vector3Like, result: Vector3Like): void {
    const p = this.pass1(position);
    const q = this.pass2(destination);
    copy(this.navMesh && p && q ? this.navMesh.moveAlong(p, q) : new Vec3(), result);
  }

  computePath(start: Vector3Like, end: Vector3Like): Vec3[] {
    const p = this.pass1(start);
    const q = this.pass2(end);
    if (!this.navMesh || !p || !q) return [];
    const path = this.navMesh.computePath(p, q);
    const points: Vec3[] = [];
    for (let i = 0; i < path.getPointCount(); i++) points.push(path.getPoint(i));
    return points;
  }

  setDefaultQueryExtent(extent: Vector3Like): void {
    this.navMesh?.setDefaultQueryExtent(new Vec3(extent.x, extent.y, extent.z));
  }

  getDefaultQueryExtent(): Vec3 {
    return this.navMesh ? this.navMesh.getDefaultQueryExtent() : new Vec3();
  }

  getDefaultQueryExtentToRef(result: Vector3Like): void {
    copy(this.getDefaultQueryExtent(), result);
  }

  addCylinderObstacle(position: Vector3Like, radius: number, height: number): number {
    const p = this.pass1(position);
    return this.navMesh && p ? this.navMesh.addCylinderObstacle(p, radius, height) : 0;
  }

  addBoxObstacle(position: Vector3Like, extent: Vector3Like, angle: number): number {
    const p = this.pass1(position);
    return this.navMesh && p ? this.navMesh.addBoxObstacle(p, new Vec3(extent.x, extent.y, extent.z), angle) : 0;
  }

  removeObstacle(obstacle: number): void {
    this.navMesh?.removeObstacle(obstacle);
  }

  dispose(): void {}

  private takeModule(module: RecastModule | null, onReady: () => void): void {
    if (!module) {
      log.error('navigation module is not available');
      return;
    }
    this.module = module;
    this._tempVec1 = new Vec3();
    this._tempVec2 = new Vec3();
    onReady();
  }

  private pass1(p: Vector3Like): Vec3 | null {
    return this._tempVec1 ? this._tempVec1.set(p.x, p.y, p.z) : null;
  }

  private pass2(p: Vector3Like): Vec3 | null {
    return this._tempVec2 ? this._tempVec2.set(p.x, p.y, p.z) : null;
  }
}

function copy(from: Vector3Like, to: Vector3Like): void {
  to.x = from.x;
  to.y = from.y;
  to.z = from.z;
}
