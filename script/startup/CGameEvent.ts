/** Names of the events sent on the stage's dispatcher. */
export class CGameEvent {
  static readonly GAME_GOLD = 'GAME_GOLD';
  static readonly GAME_SUCCESS = 'GAME_SUCCESS';
  static readonly GAME_FAIL = 'GAME_FAIL';
  /** Sent after the gold count changed; screens showing gold redraw it. */
  static readonly REFRESH_GOLD = 'Refresh_gold';
  static readonly EVENT_DIE = 'EVENT_DIE';
}
