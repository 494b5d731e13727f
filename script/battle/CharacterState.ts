/** Looks a unit can be put in by `setState`. */
export enum CharacterState {
  Walk = 0,
  Wave = 1,
  Idle = 2,
}
