import { timers as globalTimers, type Timers } from '../../platform/core/Timers';
import type { View } from '../../platform/ui/View';

/** What screens reach while being made: the stage they go on and the timers they own. */
export interface ScreenServicesSet {
  /** The stage, the root of the display tree; null until start-up sets it. */
  stage: View | null;
  timers: Timers;
}

/** Set once by start-up (tests set their own); screens are made with no arguments. */
export const screenServices: ScreenServicesSet = { stage: null, timers: globalTimers };

/** Replaces some services; returns a function that restores the previous ones. */
export function configureScreens(next: Partial<ScreenServicesSet>): () => void {
  const previous = { ...screenServices };
  Object.assign(screenServices, next);
  return () => {
    Object.assign(screenServices, previous);
  };
}
