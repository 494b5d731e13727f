// Brings a checkout to a runnable state: installs packages when the lock file
// changed, regenerates public/ when the content sources changed and, for the
// browser tests, installs Debian's chromium and the CJK font when missing.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Thrown when a set-up step fails, so `npm test` can still end with its count line. */
export class SetupError extends Error {}

function run(command, args) {
  // The tests drive the system's chromium; the test runner must never fetch browsers of its own.
  const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) throw new SetupError(`setup: "${command} ${args.join(' ')}" failed`);
}

function hashFiles(files) {
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(file);
    hash.update(readFileSync(join(root, file)));
  }
  return hash.digest('hex');
}

function listFiles(dir, out = []) {
  const full = join(root, dir);
  if (!existsSync(full)) return out;
  for (const name of readdirSync(full).sort()) {
    const rel = join(dir, name);
    if (statSync(join(root, rel)).isDirectory()) listFiles(rel, out);
    else if (/\.(ts|mjs|json)$/.test(name) && !name.endsWith('.test.ts')) out.push(rel);
  }
  return out;
}

export function ensurePackages() {
  const lockHash = hashFiles(['package-lock.json']);
  const stamp = join(root, 'node_modules', '.install-stamp');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === lockHash) return;
  console.log('setup: installing packages');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(stamp, lockHash);
}

export function ensureContent() {
  if (!existsSync(join(root, 'content', 'main.ts'))) return;
  // The generator reads the platform formats and a few game constants too, so their changes regenerate as well.
  const sources = [...listFiles('content'), ...listFiles('platform'), ...listFiles('script'), 'package-lock.json'];
  const contentHash = hashFiles(sources);
  const stamp = join(root, 'public', '.content-stamp');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === contentHash) return;
  console.log('setup: generating content into public/');
  run('npx', ['tsx', 'content/main.ts']);
  mkdirSync(join(root, 'public'), { recursive: true });
  writeFileSync(stamp, contentHash);
}

/** `browser`: also make sure the browser tests can start (`npm start` only serves, so it skips this). */
export function setup({ browser = false } = {}) {
  ensurePackages();
  ensureContent();
  if (browser) ensureChromium();
}

/** Runs the set-up; on failure prints why and exits non-zero. */
export function setupOrExit(options) {
  try {
    setup(options);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) setupOrExit();
