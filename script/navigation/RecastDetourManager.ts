import type { CatchUpBudget } from '../../platform/core/CatchUpBudget';
import { log } from '../../platform/core/Logger';
import type { Node3D } from '../../platform/scene/Node3D';
import type { AgentParams } from './AgentParams';
import { RecastConfig } from './RecastConfig';
import type { RecastNavCrowd } from './RecastNavCrowd';
import { RecastNavPlugin, type ModuleSource } from './RecastNavPlugin';
import { Recast } from './RecastModule';
import { Vec3 } from './Vec3';
import type { Vector3Like } from './Vector3Like';

/** Agent slots and largest agent radius of every level's crowd. */
const MAX_AGENTS = 300;
const MAX_AGENT_RADIUS = 10;

/** Settings used where a caller leaves a field out. */
export const defaultAgentParams: AgentParams = {
  radius: 1,
  height: 2,
  maxAcceleration: 1000.0,
  maxSpeed: 6.0,
  collisionQueryRange: 4.0,
  pathOptimizationRange: 2.0,
  separationWeight: 1.0,
};

/**
 * What the manager needs from the game, handed in with each level's navigation file: the
 * pause flag and the 3D scene root the crowd lives in.
 */
export interface NavigationHost {
  isGamePause(): boolean;
  sceneRoot(): Node3D | null;
}

/** Nothing is paused and there is no root (tests that build a level without a game). */
const NO_HOST: NavigationHost = { isGamePause: () => false, sceneRoot: () => null };

let moduleSource: ModuleSource = Recast;

/**
 * The game's one entry to navigation: one module wrapper for the run, and per
 * level that level's mesh and a new crowd of 300 agents. Units register,
 * steer, stop and leave through it; the battle registry steps it each frame.
 */
export class RecastDetourManager {
  static instance: RecastDetourManager | null = null;
  private static ready: Promise<RecastDetourManager> | null = null;

  navigationPlugin!: RecastNavPlugin;
  crowd: RecastNavCrowd | null = null;
  root: Node3D | null;
  debugMaterial: unknown;
  debugLayer = 1;
  /** The game of the latest level; the crowd stands still while it is paused. */
  private host: NavigationHost = NO_HOST;

  /** Where the module instance comes from (tests hand in their own). */
  static setModuleSource(source: ModuleSource): void {
    moduleSource = source;
  }

  /** Forgets the manager (tests). */
  static reset(): void {
    RecastDetourManager.instance = null;
    RecastDetourManager.ready = null;
  }

  private constructor(debugMaterial: unknown, debugLayer: number, root: Node3D | null) {
    this.debugMaterial = debugMaterial;
    this.debugLayer = debugLayer;
    this.root = root;
  }

  /** The one manager, once its module is ready; later calls ignore their arguments. */
  static getInstance(debugMaterial: unknown, debugLayer: number, root: Node3D | null): Promise<RecastDetourManager> {
    if (!RecastDetourManager.ready) {
      const manager = new RecastDetourManager(debugMaterial, debugLayer, root);
      RecastDetourManager.instance = manager;
      RecastDetourManager.ready = new Promise((resolve) => {
        manager.navigationPlugin = new RecastNavPlugin(() => resolve(manager), moduleSource);
      });
    }
    return RecastDetourManager.ready;
  }

  /** Builds a level's mesh from its navigation file and makes its crowd, in one go. */
  static async getInstanceByBin(
    bytes: Uint8Array,
    debugMaterial: unknown,
    debugLayer: number,
    root: Node3D | null,
    host: NavigationHost = NO_HOST,
  ): Promise<RecastDetourManager> {
    const manager = await RecastDetourManager.getInstance(debugMaterial, debugLayer, root);
    manager.navigationPlugin.buildFromNavmeshData(bytes);
    manager.init(host);
    return manager;
  }

  /** Empties and destroys the previous crowd, then makes the level's crowd over the current mesh. */
  init(host: NavigationHost = this.host): void {
    this.host = host;
    if (this.crowd) {
      this.removeAllAgents();
      this.crowd.dispose();
    }
    this.crowd = this.navigationPlugin.createCrowd(MAX_AGENTS, MAX_AGENT_RADIUS, this.host.sceneRoot());
    this.updateNavMeshDebug();
  }

  /** The debug view is never drawn in the running game. */
  updateNavMeshDebug(): void {}

  /** One crowd step of `dt` [s, at most 0.4] within the stepping loop's catch-up `budget`; nothing while the game is paused. */
  update(dt: number, budget?: CatchUpBudget): void {
    if (this.host.isGamePause() || !this.crowd) return;
    this.crowd.update(dt, budget);
  }

  /** True when the crowd has no free slot: an add would only answer -1. */
  get isCrowdFull(): boolean {
    return this.crowd?.isFull ?? false;
  }

  /** Registers a unit's agent; its index, -1 when the crowd is full, undefined without a crowd. */
  addAgents(position: Vector3Like, node: Node3D, params: Partial<AgentParams> = defaultAgentParams): number | undefined {
    if (!this.crowd) return undefined;
    const r = RecastConfig.RATIO;
    const start = new Vec3(position.x / r, position.y / r, position.z / r);
    const settings: AgentParams = { ...defaultAgentParams, ...params };
    return this.crowd.addAgent(start, settings, node);
  }

  removeAgent(index: number): void {
    this.crowd?.removeAgent(index);
  }

  removeAllAgents(): void {
    const crowd = this.crowd;
    if (!crowd) return;
    const agents = crowd.getAgents();
    while (agents.length) crowd.removeAgent(agents[0]!);
  }

  agentStop(index: number): void {
    this.crowd?.agentStop(index);
  }

  /** Sends an agent to a world position; the given vector is not changed. */
  agentGotoByIndex(index: number, position: Vector3Like): void {
    const r = RecastConfig.RATIO;
    this.crowd?.agentGoto(index, new Vec3(position.x / r, position.y / r, position.z / r));
  }

  agentGoto(position: Vector3Like): void {
    const crowd = this.crowd;
    if (!crowd) return;
    for (const index of crowd.getAgents()) this.agentGotoByIndex(index, position);
  }

  agentTeleportByIndex(index: number, position: Vector3Like): void {
    if (!this.crowd) return;
    const r = RecastConfig.RATIO;
    const p = this.navigationPlugin.getClosestPoint({ x: position.x / r, y: position.y / r, z: position.z / r });
    this.crowd.agentTeleport(index, p);
  }

  addRandomAgents(node: Node3D): number | undefined {
    if (!this.crowd) return undefined;
    const p = this.navigationPlugin.getRandomPointAround({ x: 0, y: 0, z: 0 }, 100);
    log.info(`random agent at ${p.x}, ${p.y}, ${p.z}`);
    return this.addAgents(p, node);
  }

  /** True when the level's mesh lies under the position. */
  isOnNavMesh(position: Vector3Like): boolean {
    return this.navigationPlugin.hasPolygonNear(position);
  }

  getPointOnNavMesh(position: Vector3Like): Vec3 {
    return this.navigationPlugin.getClosestPoint(position);
  }
}
