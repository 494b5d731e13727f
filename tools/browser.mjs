// Finds the Chromium the browser tests drive and, for `npm test`, installs Debian's
// chromium and the CJK font when they are missing. The decisions take their look-ups
// from a host object, so a test can play every machine without touching this one.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const BROWSER_PACKAGE = 'chromium';
const FONT_PACKAGE = 'fonts-wqy-microhei';
/** The CJK font the screens' texts are drawn with in the tests. */
export const FONT_FILE = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';

/** The first executable named `name` on `path` (a PATH value), or undefined. */
export function lookPath(name, path = process.env.PATH ?? '') {
  for (const dir of path.split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here; try the next folder
    }
  }
  return undefined;
}

/** This machine: its environment, user, PATH and a runner that shows the command's output. */
function systemHost() {
  return {
    env: process.env,
    uid: process.getuid?.() ?? 0,
    which: (name) => lookPath(name),
    exists: (file) => existsSync(file),
    run: (command, args) => spawnSync(command, args, { stdio: 'inherit' }).status === 0,
    log: (line) => console.log(line),
  };
}

/** The browser to drive: `{ path }`, or `{ error }` saying why there is none. */
function findChromium(host) {
  const named = host.env.CHROMIUM_PATH;
  if (named) {
    return host.exists(named) ? { path: named } : { error: `CHROMIUM_PATH names "${named}", which does not exist` };
  }
  const found = host.which(BROWSER_PACKAGE);
  return found ? { path: found } : { error: "no chromium found: run `npm test` to install Debian's chromium, or set CHROMIUM_PATH" };
}

/** The browser's path; throws with the reason when there is none. */
export function chromiumPathOrThrow(host = systemHost()) {
  const found = findChromium(host);
  if (found.error) throw new Error(found.error);
  return found.path;
}

/**
 * What `npm test` must install: the packages missing, and the commands that install
 * them (as root, or through sudo without a prompt), or the one line to tell the user.
 */
function planInstall(host) {
  const missing = [];
  // A browser named by CHROMIUM_PATH is the user's choice; only the font is ours to add then.
  if (!host.env.CHROMIUM_PATH && !host.which(BROWSER_PACKAGE)) missing.push(BROWSER_PACKAGE);
  if (!host.exists(FONT_FILE)) missing.push(FONT_PACKAGE);
  if (missing.length === 0) return { missing, commands: [] };
  const manual = `apt-get update && apt-get install -y ${missing.join(' ')}`;
  const advice = `the browser tests need ${missing.join(' and ')}; install ${missing.length === 1 ? 'it' : 'them'} as root with "${manual}", or set CHROMIUM_PATH to another Chromium`;
  if (!host.which('apt-get')) return { missing, commands: [], error: `setup: ${advice}` };
  let asRoot;
  if (host.uid === 0) asRoot = [];
  else if (host.which('sudo')) asRoot = ['sudo', '-n'];
  else return { missing, commands: [], error: `setup: ${advice}` };
  const commands = [
    [...asRoot, 'apt-get', 'update', '-qq'],
    [...asRoot, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', ...missing],
  ];
  return { missing, commands, advice };
}

/** Installs what is missing, then returns the browser's path; throws one line when it cannot. */
export function ensureChromium(host = systemHost()) {
  const named = findChromium(host);
  // A wrong CHROMIUM_PATH is the user's to mend; installing Debian's would hide it.
  if (host.env.CHROMIUM_PATH && named.error) throw new Error(`setup: ${named.error}`);
  const plan = planInstall(host);
  if (plan.error) throw new Error(plan.error);
  if (plan.commands.length > 0) {
    host.log(`setup: installing ${plan.missing.join(' ')}`);
    for (const [command, ...args] of plan.commands) {
      if (!host.run(command, args)) throw new Error(`setup: "${[command, ...args].join(' ')}" failed; ${plan.advice}`);
    }
  }
  // apt-get can exit 0 and still leave no browser (a package of another name, a PATH without /usr/bin).
  const found = findChromium(host);
  if (found.error) throw new Error(`setup: no ${BROWSER_PACKAGE} on PATH after installing it; set CHROMIUM_PATH to the browser`);
  if (!host.exists(FONT_FILE)) throw new Error(`setup: ${FONT_FILE} is still missing after installing ${FONT_PACKAGE}`);
  return found.path;
}
