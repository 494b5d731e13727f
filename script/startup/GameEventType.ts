/** Names of the game-logic events; each value is its own name except `CoinPicked`. */
export const GameEventType = {
  PlayerSpawned: 'PlayerSpawned',
  LevelStart: 'LevelStart',
  LevelClear: 'LevelClear',
  PlayerDeath: 'PlayerDeath',
  CharSkinChanged: 'CharSkinChanged',
  ReachFinishLine: 'ReachFinishLine',
  MouseDown: 'MouseDown',
  PlayerLevelChange: 'PlayerLevelChange',
  PlayerHPChange: 'PlayerHPChange',
  BossHPChange: 'BossHPChange',
  ShowFightBox: 'ShowFightBox',
  ShowFinalAttackBox: 'ShowFinalAttackBox',
  ShowWin: 'ShowWin',
  ShowDamage: 'ShowDamage',
  CoinPicked: 'onCoinPicked',
  LevelProgressChange: 'LevelProgressChange',
  ShooterDragStart: 'ShooterDragStart',
  skinItemClick: 'skinItemClick',
  DaySigned: 'DaySigned',
  HotGameShow: 'HotGameShow',
  CheckStartViewAD: 'CheckStartViewAD',
} as const;

/**
 * The union of the values, not the keys: "onCoinPicked" belongs to it and "CoinPicked" does not.
 * It relies on `as const` above; without that the values would widen and this would be plain
 * `string`.
 */
export type GameEventType = (typeof GameEventType)[keyof typeof GameEventType];
