// `npm test`: set up, type check, lint, format check, unit tests, build, browser tests; ends with one
// plain "N passed, N failed" line that counts every test that ran.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, mkdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setup } from './setup.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cache = join(root, '.cache');
mkdirSync(cache, { recursive: true });

try {
  setup({ browser: true });
} catch (error) {
  // Set-up counts as one failure, and the count line still ends the output.
  console.error(error instanceof Error ? error.message : String(error));
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}

function run(label, command, args) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  return result.status === 0;
}

function readCounts(file) {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
let ok = true;

/** Runs a step that counts as one test: one failure when it does not pass. */
function step(label, command, args) {
  if (!run(label, command, args)) {
    ok = false;
    failed += 1;
  }
}

step('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', 'npx', ['eslint', '.']);
step('format check', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']);

const unitJson = join(cache, 'unit-results.json');
rmSync(unitJson, { force: true });
const unitOk = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`]);
const unit = readCounts(unitJson);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
if (!unitOk) {
  ok = false;
  if (!unit || (unit.numFailedTests ?? 0) === 0) failed += 1;
}

if (!run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  ok = false;
  failed += 1;
} else {
  // The path the JSON reporter writes to (playwright.config.ts).
  const e2eJson = join(cache, 'e2e-results.json');
  rmSync(e2eJson, { force: true });
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test']);
  const stats = readCounts(e2eJson)?.stats;
  if (stats) {
    // A flaky test passed on a retry; a skipped one is in neither count.
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
  }
  if (!e2eOk) {
    ok = false;
    if (!stats || (stats.unexpected ?? 0) === 0) failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
