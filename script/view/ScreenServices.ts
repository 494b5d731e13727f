import { timers as globalTimers, type Timers } from '../../platform/core/Timers';
import type { View } from '../../platform/ui/View';
import type { ScreenRegistryLinks } from './ScreenRegistryLink';

/** What screens reach while being made: the stage they go on, the timers they own and the registry that made them. */
export interface ScreenServicesSet {
  /** The stage, the root of the display tree; null until start-up sets it. */
  stage: View | null;
  timers: Timers;
  /** The screen registry; it makes the screens, so they reach it here rather than import it. */
  screens: ScreenRegistryLinks | null;
}

/** Set once by start-up (tests set their own); screens are made with no arguments. */
export const screenServices: ScreenServicesSet = { stage: null, timers: globalTimers, screens: null };

/** Replaces some services; returns a function that restores the previous ones. */
export function configureScreens(next: Partial<ScreenServicesSet>): () => void {
  const previous = { ...screenServices };
  Object.assign(screenServices, next);
  return () => {
    Object.assign(screenServices, previous);
  };
}
