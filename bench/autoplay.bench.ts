import { captureLog } from '../platform/core/Logger';
import { CtrlLevel } from '../script/battle/CtrlLevel';
import { AutoplaySession } from '../script/autoplay/AutoplaySession';
import { AutoplayTable } from '../script/autoplay/AutoplayTable';
import { report } from './harness';

/** Levels a soak plays in one run, and the first ones (every campaign level once) over which pools fill. */
const SOAK_LEVELS = 100;
const BASELINE_LEVELS = CtrlLevel.levelList.length;

/** Every level autoplayed: the busiest one's figures; then a soak of 100 levels with its samples. */
export default async function run(): Promise<void> {
  // The game's own console lines (images Node does not draw, sounds without a player) are not figures.
  const quiet = captureLog();
  try {
    const session = await AutoplaySession.open(1);
    const reports = await session.playAll();
    const busiest = reports.reduce((a, b) => (b.peakUnits > a.peakUnits ? b : a));
    console.log(AutoplayTable.levels([busiest]));
    report(`autoplay ${busiest.name}: p95 battle frame`, busiest.p95FrameMs, 'ms');
    report(`autoplay ${busiest.name}: peak units`, busiest.peakUnits);
    report('autoplay: levels won of 21', reports.filter((r) => r.result === 'win').length);
    const soak = await session.soak(SOAK_LEVELS, BASELINE_LEVELS);
    console.log(`soak of ${SOAK_LEVELS} levels:`);
    console.log(AutoplayTable.soak(soak, BASELINE_LEVELS));
  } finally {
    quiet.restore();
  }
}
