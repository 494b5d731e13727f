/** The kind of a die: what its faces do. */
export enum DiceType {
  Soldiers = 0,
  Traps = 1,
  Explosion = 2,
}
