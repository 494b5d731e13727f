import { makeAgentParams, type dtCrowdAgentParams } from '../AgentParams';
import { LocalBoundary } from './LocalBoundary';
import { PathCorridor } from './PathCorridor';

/** Agent states. */
export const STATE_INVALID = 0;
export const STATE_WALKING = 1;
export const STATE_OFFMESH = 2;

/** Move request states. */
export const TARGET_NONE = 0;
export const TARGET_FAILED = 1;
export const TARGET_VALID = 2;
export const TARGET_REQUESTING = 3;
export const TARGET_WAITING_FOR_QUEUE = 4;
export const TARGET_WAITING_FOR_PATH = 5;
export const TARGET_VELOCITY = 6;

/** Steps over which the expensive per-agent stages are spread (an agent's turn comes once in them). */
export const STAGGER_STEPS = 30;

/** True when the agent of this rank in the active list has its turn at this step. */
export function onTurn(rank: number, stepCounter: number): boolean {
  return rank % STAGGER_STEPS === stepCounter;
}

/** Neighbours kept per agent. */
export const MAX_NEIGHBOURS = 6;
/** Corners kept per agent. */
export const MAX_CORNERS = 4;

/** Update flags. */
export const CROWD_ANTICIPATE_TURNS = 1;
export const CROWD_OBSTACLE_AVOIDANCE = 2;
export const CROWD_SEPARATION = 4;
export const CROWD_OPTIMIZE_VIS = 8;
export const CROWD_OPTIMIZE_TOPO = 16;

/** One crowd slot; all buffers are made once with the crowd. Positions in navigation units. */
export class CrowdAgent {
  active = false;
  state = STATE_INVALID;
  /** Frozen in place by a stop until the next successful move request. */
  stopped = false;
  partial = false;
  readonly corridor: PathCorridor;
  readonly boundary = new LocalBoundary();
  /** Neighbour slot indices, nearest first. */
  readonly neis = new Int32Array(MAX_NEIGHBOURS);
  readonly neiDist = new Float64Array(MAX_NEIGHBOURS);
  nneis = 0;
  /** [units/s] */
  desiredSpeed = 0;
  readonly npos = new Float64Array(3);
  readonly disp = new Float64Array(3);
  /** Desired, planned and actual velocity [units/s]. */
  readonly dvel = new Float64Array(3);
  readonly nvel = new Float64Array(3);
  readonly vel = new Float64Array(3);
  params: dtCrowdAgentParams = makeAgentParams();
  /** Corners stay as the last search left them, also past `ncorners`. */
  readonly cornerVerts = new Float64Array(MAX_CORNERS * 3);
  readonly cornerFlags = new Uint8Array(MAX_CORNERS);
  readonly cornerPolys = new Uint32Array(MAX_CORNERS);
  ncorners = 0;
  targetState = TARGET_NONE;
  targetRef = 0;
  /** The requested destination; path clipping never moves it. */
  readonly targetPos = new Float64Array(3);
  targetPathqRef = 0;
  targetReplan = false;
  /** [s] */
  targetReplanTime = 0;
  topologyOptTime = 0;

  constructor(maxPath: number) {
    this.corridor = new PathCorridor(maxPath);
  }
}
