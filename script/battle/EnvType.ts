/** The background theme of a level. */
export enum EnvType {
  Summer = 0,
  Winter = 1,
  Alien = 2,
  Fall = 3,
}
