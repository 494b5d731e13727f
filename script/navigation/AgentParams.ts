/** The seven agent settings the game passes (navigation units, seconds). */
export interface AgentParams {
  radius: number;
  height: number;
  maxAcceleration: number;
  maxSpeed: number;
  collisionQueryRange: number;
  pathOptimizationRange: number;
  separationWeight: number;
}

/** The full crowd-agent record, as the crowd stores it per slot. */
export interface dtCrowdAgentParams extends AgentParams {
  /** Bits: 1 anticipate turns, 2 obstacle avoidance, 4 separation, 8 visibility, 16 topology. */
  updateFlags: number;
  obstacleAvoidanceType: number;
  /** Which of the 16 query filters the agent uses [0..15]. */
  queryFilterType: number;
  userData: number;
}

export function makeAgentParams(from: Partial<dtCrowdAgentParams> = {}): dtCrowdAgentParams {
  return {
    radius: from.radius ?? 0,
    height: from.height ?? 0,
    maxAcceleration: from.maxAcceleration ?? 0,
    maxSpeed: from.maxSpeed ?? 0,
    collisionQueryRange: from.collisionQueryRange ?? 0,
    pathOptimizationRange: from.pathOptimizationRange ?? 0,
    separationWeight: from.separationWeight ?? 0,
    updateFlags: (from.updateFlags ?? 0) & 0xff,
    obstacleAvoidanceType: (from.obstacleAvoidanceType ?? 0) & 0xff,
    queryFilterType: (from.queryFilterType ?? 0) & 0xff,
    userData: from.userData ?? 0,
  };
}
