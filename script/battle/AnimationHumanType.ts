/** Animations a unit's figure is asked for; only some have an animator state (see `HumanPuppet`). */
export enum AnimationHumanType {
  None = 0,
  Idle = 1,
  Walk = 2,
  Run = 3,
  Dance1 = 4,
  Dance2 = 5,
  Dance3 = 6,
  Death = 7,
  Fail = 8,
  Attack = 9,
  Death2 = 10,
  Death3 = 11,
}
