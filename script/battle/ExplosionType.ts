/** Kinds of blast; kept for the data, nothing acts on them. */
export enum ExplosionType {
  Kinetic = 0,
  Fire = 1,
  Ice = 2,
  Poison = 3,
}
