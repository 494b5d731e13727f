/** The side a unit, spawner or tower fights for. */
export enum CharacterOwnerShip {
  Ally = 0,
  Foe = 1,
}
