import { DEFAULT_NOT_SHOW_BY_CLOSE_TIME_S, type SwitchTarget } from './RemoteSwitches';

/** The run's remote switches, as the switch file and the region answer wrote them; never stored. */
export class RunSwitches implements SwitchTarget {
  isShow?: boolean;
  isCheck = true;
  /** As the switch file gave it; readers test its truthiness. */
  showBox: unknown = false;
  /** [s] */
  notShowByCloseTime = DEFAULT_NOT_SHOW_BY_CLOSE_TIME_S;
  openBoxProbability: unknown = 0;
  /** The region answer's "cityBlock" as it came; readers test its truthiness. */
  isLimitCity: unknown = false;
}
