import type { ScreenLink } from '../battle/BattleContext';
import type { CBattle } from './CBattle';
import { screenServices } from './ScreenServices';

/** The record the reward-box screen opens with: the step to run once, when it closes. */
export interface BoxOpenData {
  /** Run when the boxes close; without one they go back to the main screen. */
  callback?: (() => void) | null;
}

/** What the battle and result screens call on the screen registry. */
export interface ResultScreenLinks {
  GetVBattle(): Pick<CBattle, 'Init' | 'OnClose' | 'closeAd' | 'addHPView'>;
  GetVMain(): { Init(): void; OnClose?(): void };
  GetVBox?(): { Init(data: BoxOpenData): void };
}

/** Everything screens and the game controller call on the screen registry. */
export type ScreenRegistryLinks = ResultScreenLinks & ScreenLink;

/**
 * The registry, reached at run time through the screen services start-up fills, so the
 * registry and the screens it makes do not import each other.
 */
export function screenLinks(): ScreenRegistryLinks | null {
  return screenServices.screens;
}

/** Back to the main screen, for a screen closing with nothing else to go on to. */
export function openMainScreen(): void {
  screenLinks()?.GetVMain().Init();
}
