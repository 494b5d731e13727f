/** Pointer state of a launcher. */
export enum FiringState {
  Waiting = 0,
  Aiming = 1,
}
