/** Where a die is in its throw: on the stand, flying or rolling, read. */
export enum DiceMode {
  Display = 0,
  Launched = 1,
  End = 2,
}
