/*
 * Turns finished autoplay reports and soak results into aligned text and returns it as a string,
 * leaving the printing to the caller. Both public methods first turn their values into string
 * cells, then share one private layout step that sizes the columns. The soak table also gets a
 * closing line or lines about leaks.
 */
import type { SoakResult } from './AutoplaySession';
import type { LevelReport } from './LevelPlayer';
import { type SoakQuantity, type SoakSample, SoakSampler } from './SoakSampler';

const LEVEL_COLUMNS = ['level', 'name', 'result', 'stars', 'foes', 'throws', 'frames', 'peak units', 'p95 frame ms'] as const;
const SOAK_COLUMNS: readonly SoakQuantity[] = ['nodes', 'pooled', 'timers', 'listeners', 'bodies', 'agents', 'heapMb'];

/** Plain-text tables of autoplay reports and soak samples, for the console. */
export class AutoplayTable {
  static levels(reports: readonly LevelReport[]): string {
    const rows = reports.map((r) => [
      String(r.level),
      r.name,
      r.result,
      String(r.stars),
      `${r.foesKilled}/${r.totalFoes}`,
      String(r.throws),
      String(r.frames),
      String(r.peakUnits),
      r.p95FrameMs.toFixed(2),
    ]);
    return AutoplayTable.grid([...LEVEL_COLUMNS], rows);
  }

  /** The baseline, the last sample and the highest after the baseline's levels, and any leak found. */
  static soak(result: SoakResult, baselineCount: number): string {
    // Samples are in level order from level 1, so with a baseline count of 3 the slice starts at
    // index 3, which is level 4.
    const later = result.samples.slice(baselineCount);
    // Starting from the baseline means the peak never shows below it, and equals it when no later
    // samples exist.
    const peak = later.reduce(SoakSampler.max, result.baseline);
    const line = (label: string, sample: SoakSample) => [label, ...SOAK_COLUMNS.map((k) => (k === 'heapMb' ? sample[k].toFixed(1) : String(sample[k])))];
    const rows = [
      line(`levels 1-${baselineCount} (baseline)`, result.baseline),
      line(`level ${result.samples.length}`, result.samples.at(-1)!),
      line(`highest after level ${baselineCount}`, peak),
    ];
    const leaks =
      result.leaks.length === 0
        ? 'no quantity grew over its baseline plus margin'
        : result.leaks.map((l) => `level ${l.level}: ${l.quantities.join(', ')}`).join('\n');
    return `${AutoplayTable.grid(['sample', ...SOAK_COLUMNS], rows)}\n${leaks}`;
  }

  private static grid(head: readonly string[], rows: readonly string[][]): string {
    // Each row needs a cell for every heading. A column is as wide as its longest cell, so "stars"
    // over "3" takes 5 characters.
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i]!.length)));
    const format = (cells: readonly string[]) =>
      cells
        .map((cell, i) => cell.padEnd(widths[i]!))
        .join('  ')
        .trimEnd();
    return [format(head), ...rows.map(format)].join('\n');
  }
}
