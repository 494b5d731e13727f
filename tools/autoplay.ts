// `npm run autoplay [seed]`: every level autoplayed headless to its result, one table row each.
import { AutoplaySession } from '../script/autoplay/AutoplaySession';
import { AutoplayTable } from '../script/autoplay/AutoplayTable';

const seed = Number(process.argv[2] ?? 1);
const session = await AutoplaySession.open(Number.isFinite(seed) ? seed : 1);
const reports = await session.playAll();
console.log(AutoplayTable.levels(reports));
process.exit(0);
