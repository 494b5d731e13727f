/** Ammunition state of a launcher. */
export enum ShootingState {
  Empty = 0,
  Reloading = 1,
  Ready = 2,
}
