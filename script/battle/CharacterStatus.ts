/** What a unit is doing. */
export enum CharacterStatus {
  Idle = 0,
  Moving = 1,
  Attacking = 2,
  Fighting = 3,
  Dead = 4,
}
