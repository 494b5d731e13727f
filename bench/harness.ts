import { performance } from 'node:perf_hooks';

/**
 * Times `run` (after one warm-up call) `repeats` times and prints one line with
 * the median: "<name>: <value> <unit>". `run` returns how many units of work it did,
 * so the figure is per unit when `per` is given.
 */
export function figure(name: string, run: () => number | void, options: { repeats?: number; per?: string } = {}): number {
  const repeats = options.repeats ?? 5;
  run();
  const samples: number[] = [];
  let units = 1;
  for (let i = 0; i < repeats; i++) {
    const started = performance.now();
    const done = run();
    samples.push(performance.now() - started);
    if (typeof done === 'number' && done > 0) units = done;
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const value = options.per ? median / units : median;
  const unit = options.per ? `ms per ${options.per}` : 'ms';
  console.log(`${name}: ${value.toFixed(value < 0.01 ? 6 : 3)} ${unit}`);
  return value;
}

/** Prints a figure computed elsewhere (ratios, counts). */
export function report(name: string, value: number, unit = ''): void {
  console.log(`${name}: ${value.toFixed(3)}${unit ? ` ${unit}` : ''}`);
}
