import { isTruthy, readAsNumber } from './SwitchValue';

/** The run switches that the switch file and the region answer write. */
export interface SwitchTarget {
  isShow?: boolean;
  openBoxProbability: unknown;
  isCheck: boolean;
  /** The file's value unchanged; only its truthiness is ever used. */
  showBox: unknown;
  /** [s] pause after a successful native interstitial. */
  notShowByCloseTime: number;
  /** The answer's "cityBlock" unchanged; any truthy value restricts the region. */
  isLimitCity: unknown;
}

/** [s] the native-interstitial pause until a file gives one. */
export const DEFAULT_NOT_SHOW_BY_CLOSE_TIME_S = 5;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Writes the five switches from an arrived switch file, in file-table order.
 * A field the file lacks is written too, by its rule. Returns false (and
 * changes nothing) when no usable file arrived.
 */
export function applySwitchFile(target: SwitchTarget, file: unknown): boolean {
  if (!isRecord(file)) return false;
  target.isShow = readAsNumber(file.isShow) === 1;
  target.openBoxProbability = isTruthy(file.openBoxProbability) ? file.openBoxProbability : 0;
  target.isCheck = isTruthy(file.isCheck);
  target.showBox = file.showBox;
  // A missing or unreadable pause keeps the default; not-a-number would switch the pacing off.
  const pause = readAsNumber(file.notShowByCloseTime);
  target.notShowByCloseTime = Number.isNaN(pause) ? DEFAULT_NOT_SHOW_BY_CLOSE_TIME_S : pause;
  return true;
}

/** Sets `isLimitCity` from a truthy region answer; a falsy answer changes nothing. */
export function applyCityBlock(target: SwitchTarget, answer: unknown): boolean {
  if (!isTruthy(answer)) return false;
  target.isLimitCity = isRecord(answer) ? answer.cityBlock : undefined;
  return true;
}
