/** What a die's top face does when it opens. */
export enum EffectType {
  Random = -1,
  Soldiers = 0,
  Construction = 1,
  Explosion = 2,
}
