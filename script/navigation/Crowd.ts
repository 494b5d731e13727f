import { makeAgentParams, type dtCrowdAgentParams } from './AgentParams';
import {
  CrowdAgent,
  MAX_CORNERS,
  onTurn,
  STAGGER_STEPS,
  STATE_INVALID,
  STATE_WALKING,
  TARGET_NONE,
  TARGET_REQUESTING,
  TARGET_VELOCITY,
} from './crowd/CrowdAgent';
import { PathQueue, PATHQ_INVALID } from './crowd/PathQueue';
import { NeighbourSearch } from './crowd/NeighbourSearch';
import { integrate, steer } from './crowd/Steering';
import { resolveCollisions } from './crowd/Collisions';
import { MoveRequests } from './crowd/MoveRequests';
import { MeshQueries } from './detour/MeshQueries';
import type { NavGraph } from './detour/NavGraph';
import { QueryFilter } from './detour/QueryFilter';
import { SlicedPathSearch } from './detour/SlicedPathSearch';
import { DT_STRAIGHTPATH_OFFMESH_CONNECTION } from './detour/Wasm';
import type { NavMesh } from './NavMesh';
import { NavPath } from './NavPath';
import type { RecastModule } from './RecastModule';
import { Vec3 } from './Vec3';

export { STAGGER_STEPS };
/** Polygons per corridor and per path result. */
const MAX_PATH_RESULT = 256;
/** Search nodes of the crowd's own query object and of its path queue. */
const QUERY_NODES = 512;
const PATH_QUEUE_NODES = 4096;
/** Search iterations of the path queue per step, shared by all requests. */
const MAX_ITERS_PER_UPDATE = 100;
const FILTER_COUNT = 16;

// Step scratch, private to this module.
const point = new Float64Array(3);

/**
 * One crowd of agents over a mesh, stepped by our own staggered update: the
 * neighbour, corner and steering work of an agent runs on its turn, one step
 * in 30, while integration, collisions and the move along the mesh run for
 * all agents every step. Stopped agents stay frozen but still push others.
 * Owned by the crowd wrapper; `destroy` releases its module objects.
 */
export class Crowd {
  /** [limit: 0..maxAgents-1] */
  readonly agents: CrowdAgent[] = [];
  private readonly activeList: Int32Array;
  private nactive = 0;
  /** Slots taken now, counted by add and remove. */
  private activeAgents = 0;
  private readonly queue: PathQueue;
  private readonly quickSearch = new SlicedPathSearch(QUERY_NODES);
  private readonly queries: MeshQueries;
  private readonly neighbours: NeighbourSearch;
  private readonly filters: QueryFilter[] = [];
  private readonly requests: MoveRequests;
  /** Half-extents for placing a new agent [navigation units]. */
  private readonly placementExtent: Vec3;
  private readonly extent: Vec3;
  private graph: NavGraph | null = null;
  private meshRevision = -1;
  /** Velocity samples of the last step (no avoidance: always 0). */
  velocitySampleCount = 0;
  private destroyed = false;

  /** The stages of one step, in order. */
  private readonly phases: ReadonlyArray<readonly [name: string, run: (dt: number) => void]> = [
    ['list agents', () => this.listAgents()],
    ['move requests', () => this.requests.update()],
    ['queue requests', () => this.requests.request()],
    ['path queue', () => this.queue.update(MAX_ITERS_PER_UPDATE)],
    ['path results', () => this.requests.collect(this.module.stepCounter)],
    ['neighbour grid', () => this.neighbours.fillGrid(this.activeList, this.nactive)],
    ['boundary and neighbours', () => this.neighbours.updateNeighbours(this.activeList, this.nactive, this.module.stepCounter, this.graph)],
    ['corners', () => this.findCorners()],
    ['steering', () => this.steerAgents()],
    ['velocity planning', () => this.planVelocities()],
    ['integration', (dt) => this.integrateAgents(dt)],
    ['collisions', () => resolveCollisions(this.agents, this.activeList, this.nactive)],
    ['move along mesh', () => this.moveAlongMesh()],
    ['step counter', () => this.advanceCounter()],
  ];

  /**
   * @param maxAgents agent slots [limit: > 0]
   * @param maxAgentRadius largest agent radius [navigation units, > 0]
   */
  constructor(
    private readonly module: RecastModule,
    readonly maxAgents: number,
    maxAgentRadius: number,
    private readonly mesh: NavMesh,
  ) {
    for (let i = 0; i < maxAgents; i++) this.agents.push(new CrowdAgent(MAX_PATH_RESULT));
    for (let i = 0; i < FILTER_COUNT; i++) this.filters.push(new QueryFilter());
    this.activeList = new Int32Array(maxAgents);
    this.placementExtent = new Vec3(maxAgentRadius * 2, maxAgentRadius * 1.5, maxAgentRadius * 2);
    this.extent = new Vec3(this.placementExtent.x, this.placementExtent.y, this.placementExtent.z);
    this.neighbours = new NeighbourSearch(this.agents, this.filters, maxAgentRadius);
    this.queue = new PathQueue(MAX_PATH_RESULT, PATH_QUEUE_NODES);
    this.queries = new MeshQueries(module.wasm);
    this.requests = new MoveRequests(this.agents, this.queue, this.quickSearch, this.queries, this.filters);
    this.syncMesh();
  }

  /** The names of the step's stages, in the order they run. */
  get phaseNames(): string[] {
    return this.phases.map(([name]) => name);
  }

  /** True when every slot is active, so an add would fail. */
  get isFull(): boolean {
    return this.activeAgents >= this.maxAgents;
  }

  /** Takes the first free slot; -1 when every slot is active. */
  addAgent(position: Vec3, params: Partial<dtCrowdAgentParams>): number {
    // Units past the crowd's size ask again every frame: a full crowd answers without a search.
    if (this.isFull) return -1;
    this.syncMesh();
    let idx = -1;
    for (let i = 0; i < this.maxAgents; i++) {
      if (!this.agents[i]!.active) {
        idx = i;
        break;
      }
    }
    if (idx < 0) return -1;
    const ag = this.agents[idx]!;
    ag.params = makeAgentParams(params);
    const e = this.placementExtent;
    const ref = this.queries.findNearestPoly(position.x, position.y, position.z, e.x, e.y, e.z, point);
    if (!ref) {
      point[0] = position.x;
      point[1] = position.y;
      point[2] = position.z;
    }
    placeAgent(ag, ref, point[0]!, point[1]!, point[2]!);
    ag.targetPathqRef = PATHQ_INVALID;
    ag.stopped = false;
    ag.active = true;
    this.activeAgents += 1;
    return idx;
  }

  removeAgent(idx: number): void {
    if (idx < 0 || idx >= this.maxAgents || !this.agents[idx]!.active) return;
    this.agents[idx]!.active = false;
    this.activeAgents -= 1;
  }

  /** One crowd step of `dt` seconds. */
  update(dt: number): void {
    if (this.destroyed) return;
    this.syncMesh();
    for (let i = 0; i < this.phases.length; i++) this.phases[i]![1](dt);
  }

  getAgentPosition(idx: number): Vec3 {
    const ag = this.agents[idx];
    return ag ? new Vec3(ag.npos[0], ag.npos[1], ag.npos[2]) : new Vec3();
  }

  getAgentVelocity(idx: number): Vec3 {
    const ag = this.agents[idx];
    return ag ? new Vec3(ag.vel[0], ag.vel[1], ag.vel[2]) : new Vec3();
  }

  /** The first stored corner, whatever the corner count. */
  getAgentNextTargetPath(idx: number): Vec3 {
    const ag = this.agents[idx];
    return ag ? new Vec3(ag.cornerVerts[0], ag.cornerVerts[1], ag.cornerVerts[2]) : new Vec3();
  }

  getAgentState(idx: number): number {
    return this.agents[idx]?.state ?? STATE_INVALID;
  }

  overOffmeshConnection(idx: number): boolean {
    const ag = this.agents[idx];
    if (!ag || !ag.ncorners) return false;
    const last = ag.ncorners - 1;
    if (!(ag.cornerFlags[last]! & DT_STRAIGHTPATH_OFFMESH_CONNECTION)) return false;
    const r = ag.params.radius * 2.25;
    const dx = ag.npos[0]! - ag.cornerVerts[last * 3]!;
    const dz = ag.npos[2]! - ag.cornerVerts[last * 3 + 2]!;
    return dx * dx + dz * dz < r * r;
  }

  /** Sends an agent toward a destination; nothing changes when no polygon lies near it. */
  agentGoto(idx: number, destination: Vec3): void {
    this.syncMesh();
    const e = this.extent;
    const ref = this.queries.findNearestPoly(destination.x, destination.y, destination.z, e.x, e.y, e.z, point);
    if (!ref || idx < 0 || idx >= this.maxAgents) return;
    const ag = this.agents[idx]!;
    ag.targetRef = ref;
    ag.targetPos[0] = destination.x;
    ag.targetPos[1] = destination.y;
    ag.targetPos[2] = destination.z;
    ag.targetPathqRef = PATHQ_INVALID;
    ag.targetReplan = false;
    ag.targetState = TARGET_REQUESTING;
    ag.stopped = false;
  }

  /** Drops the agent's target and freezes it until the next successful `agentGoto`. */
  agentStop(idx: number): void {
    if (idx < 0 || idx >= this.maxAgents) return;
    const ag = this.agents[idx]!;
    ag.targetRef = 0;
    ag.targetPos.fill(0);
    ag.dvel.fill(0);
    ag.targetPathqRef = PATHQ_INVALID;
    ag.targetReplan = false;
    ag.targetState = TARGET_NONE;
    ag.stopped = true;
  }

  agentTeleport(idx: number, position: Vec3): void {
    if (idx < 0 || idx >= this.maxAgents) return;
    this.syncMesh();
    const e = this.extent;
    const ref = this.queries.findNearestPoly(position.x, position.y, position.z, e.x, e.y, e.z, point);
    const ag = this.agents[idx]!;
    placeAgent(ag, ref, position.x, position.y, position.z);
  }

  getAgentParameters(idx: number): dtCrowdAgentParams {
    return makeAgentParams(this.agents[idx]?.params);
  }

  setAgentParameters(idx: number, params: Partial<dtCrowdAgentParams>): void {
    if (idx < 0 || idx >= this.maxAgents) return;
    this.agents[idx]!.params = makeAgentParams(params);
  }

  setDefaultQueryExtent(extent: Vec3): void {
    this.extent.set(extent.x, extent.y, extent.z);
  }

  getDefaultQueryExtent(): Vec3 {
    return new Vec3(this.extent.x, this.extent.y, this.extent.z);
  }

  getCorners(idx: number): NavPath {
    const ag = this.agents[idx];
    const points: Vec3[] = [];
    if (ag) for (let i = 0; i < ag.ncorners; i++) points.push(new Vec3(ag.cornerVerts[i * 3], ag.cornerVerts[i * 3 + 1], ag.cornerVerts[i * 3 + 2]));
    return new NavPath(points);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const ag of this.agents) ag.active = false;
    this.activeAgents = 0;
    this.queries.destroy();
  }

  /** Re-reads the mesh after it was rebuilt or released. */
  private syncMesh(): void {
    if (this.destroyed || this.meshRevision === this.mesh.revision) return;
    this.meshRevision = this.mesh.revision;
    this.graph = this.mesh.graph();
    this.queries.attach(this.mesh.raw, QUERY_NODES);
    this.quickSearch.attach(this.graph);
    this.queue.attach(this.graph);
  }

  private onTurn(rank: number): boolean {
    return onTurn(rank, this.module.stepCounter);
  }

  private listAgents(): void {
    this.velocitySampleCount = 0;
    let n = 0;
    for (let i = 0; i < this.maxAgents; i++) if (this.agents[i]!.active) this.activeList[n++] = i;
    this.nactive = n;
  }

  private findCorners(): void {
    for (let r = 0; r < this.nactive; r++) {
      const ag = this.agents[this.activeList[r]!]!;
      if (ag.state !== STATE_WALKING || ag.stopped || !this.onTurn(r)) continue;
      if (ag.targetState === TARGET_NONE || ag.targetState === TARGET_VELOCITY) continue;
      ag.ncorners = ag.corridor.findCorners(ag.cornerVerts, ag.cornerFlags, ag.cornerPolys, MAX_CORNERS, this.queries);
    }
  }

  private steerAgents(): void {
    for (let r = 0; r < this.nactive; r++) {
      const ag = this.agents[this.activeList[r]!]!;
      if (ag.state !== STATE_WALKING || ag.stopped || ag.targetState === TARGET_NONE || !this.onTurn(r)) continue;
      steer(ag, this.agents);
    }
  }

  /** Without obstacle avoidance the planned velocity is the desired one. */
  private planVelocities(): void {
    for (let r = 0; r < this.nactive; r++) {
      const ag = this.agents[this.activeList[r]!]!;
      if (ag.state !== STATE_WALKING || ag.stopped || !this.onTurn(r)) continue;
      ag.nvel.set(ag.dvel);
    }
  }

  private integrateAgents(dt: number): void {
    for (let r = 0; r < this.nactive; r++) {
      const ag = this.agents[this.activeList[r]!]!;
      if (ag.state === STATE_WALKING && !ag.stopped) integrate(ag, dt);
    }
  }

  private moveAlongMesh(): void {
    for (let r = 0; r < this.nactive; r++) {
      const ag = this.agents[this.activeList[r]!]!;
      if (ag.state !== STATE_WALKING || ag.stopped) continue;
      const c = ag.corridor;
      c.movePosition(ag.npos, this.queries);
      ag.npos.set(c.pos);
      if (ag.targetState === TARGET_NONE || ag.targetState === TARGET_VELOCITY) {
        c.reset(c.firstPoly(), ag.npos[0]!, ag.npos[1]!, ag.npos[2]!);
        ag.partial = false;
      }
    }
  }

  private advanceCounter(): void {
    this.module.stepCounter = (this.module.stepCounter + 1) % STAGGER_STEPS;
  }
}

/** Puts an agent at rest on a point with a fresh corridor, as adding and teleporting both do. */
function placeAgent(ag: CrowdAgent, ref: number, x: number, y: number, z: number): void {
  ag.corridor.reset(ref, x, y, z);
  ag.boundary.reset();
  ag.partial = false;
  ag.topologyOptTime = 0;
  ag.targetReplanTime = 0;
  ag.nneis = 0;
  ag.dvel.fill(0);
  ag.nvel.fill(0);
  ag.vel.fill(0);
  ag.npos[0] = x;
  ag.npos[1] = y;
  ag.npos[2] = z;
  ag.desiredSpeed = 0;
  ag.state = ref ? STATE_WALKING : STATE_INVALID;
  ag.targetState = TARGET_NONE;
}
