/** Scale between world and navigation units, and the crowd's sub-stepping threshold. */
export const RecastConfig = {
  /** World units per navigation unit; positions cross into the module divided by it. */
  RATIO: 1,
  /** Largest time step [s] that the crowd wrapper advances in one go. */
  Epsilon: 0.1,
} as const;

export const Epsilon = RecastConfig.Epsilon;
