import type { View } from '../../platform/ui/View';
import type { GameState } from './GameState';

/** What battle components need of the game controller. */
export interface GameFlowLink {
  isGamePause: boolean;
  gameState: GameState;
  isInCustomLevel: boolean;
  customLevelID: number;
  showWin(coin: number, stars: number): void;
  showLost(): void;
  PlaySoundOnce(path: string): void;
  /** Lights the next house fire when a life is lost. */
  fireHouse(): void;
}

/** What battle components need of the battle screen. */
export interface BattleScreenLink {
  addHPView(view: View): void;
}

/** What the game controller needs of the screen registry. */
export interface ScreenLink {
  GetVBattle(): BattleScreenLink & { Init(): void; OnClose(): void };
  GetVMain(): { Init(): void; showAd(): void };
  GetVSuccess(): { Init(coin: number, starCount?: number): void };
  GetVFail(): { Init(): void };
}

/**
 * The game controller and the screen registry are made after the level builder and its
 * components in the load order, so those reach them here; each sets its link when it is made.
 */
export const BattleLinks: { game: GameFlowLink | null; screens: ScreenLink | null } = {
  game: null,
  screens: null,
};
