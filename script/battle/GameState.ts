/** State of the current or last battle; there are no values 2 to 4. */
export enum GameState {
  Loading = 0,
  WaitingToStart = 1,
  Playing = 5,
  Lost = 6,
  Win = 7,
}
