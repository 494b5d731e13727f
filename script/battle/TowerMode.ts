/** The `mode` of a tower record. */
export enum TowerMode {
  Gun = 0,
  Freeze = 1,
  Poison = 2,
  Slow = 3,
}
