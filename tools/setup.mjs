// Brings a checkout to a runnable state: installs packages when the lock file
// changed and regenerates public/ when the content sources changed.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Thrown when a set-up step fails, so `npm test` can still end with its count line. */
export class SetupError extends Error {}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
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

export function setup() {
  ensurePackages();
  ensureContent();
}

/** Runs the set-up; on failure prints why and exits non-zero. */
export function setupOrExit() {
  try {
    setup();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) setupOrExit();
