import { BattleLinks } from '../battle/BattleLinks';
import type { CBattle } from './CBattle';

/** The record the reward-box screen opens with: the step to run once, when it closes. */
export interface BoxOpenData {
  callback: () => void;
}

/** What the battle and result screens call on the screen registry. */
export interface ResultScreenLinks {
  GetVBattle(): Pick<CBattle, 'Init' | 'OnClose' | 'closeAd' | 'addHPView'>;
  GetVMain(): { Init(): void; OnClose?(): void };
  GetVBox?(): { Init(data: BoxOpenData): void };
}

/**
 * The registry, reached at run time: it sets itself as the battle's screen link when made,
 * so the registry and the screens it makes do not import each other.
 */
export function screenLinks(): ResultScreenLinks | null {
  return BattleLinks.screens as ResultScreenLinks | null;
}

/** Back to the main screen, for a screen closing with nothing else to go on to. */
export function openMainScreen(): void {
  screenLinks()?.GetVMain().Init();
}
