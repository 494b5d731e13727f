// `npm run bench`: runs every bench/*.bench.ts in name order; each prints its own figures.
// Without an argument each file runs in a process of its own, since the benches set up the
// game's singletons their own ways; `npm run bench -- NAME` runs the matching files here.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();

if (only === undefined) {
  let failed = 0;
  for (const file of files) {
    const result = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), file], { stdio: 'inherit' });
    if (result.status !== 0) failed += 1;
  }
  process.exit(failed === 0 ? 0 : 1);
} else {
  for (const file of files) {
    console.log(`# ${file}`);
    const module = (await import(pathToFileURL(join(here, file)).href)) as { default?: () => unknown };
    if (typeof module.default === 'function') await module.default();
  }
}
