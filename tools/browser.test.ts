/*
 * Checks `ensureChromium` against pretend machines held in memory, and `lookPath` against real
 * files in a temporary folder. Each table case describes a machine and states the outcome, the
 * exact commands run and whether the install notice was logged. The fake's `run` changes the same
 * sets that `which` and `exists` read, which matters because `ensureChromium` looks for the
 * browser again after installing. A new fake per case keeps one case's installs out of the next.
 */
import { chmodSync, mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ensureChromium, FONT_FILE, lookPath, type BrowserHost } from './browser.mjs';

interface Machine {
  /**
   * 0 runs apt-get directly; any other value needs `sudo` in `onPath`, or no command is run.
   */
  uid: number;
  /** Executables on PATH. */
  onPath: string[];
  /**
   * The only source for `exists`, so a browser named by `CHROMIUM_PATH` must be listed here; being
   * in `onPath` doesn't count.
   */
  files: string[];
  env?: Record<string, string>;
  /** Commands (joined by spaces) that exit non-zero. */
  failing?: string[];
  /** apt-get exits 0 yet installs nothing. */
  inert?: boolean;
}

/** A pretend machine whose apt-get really installs, so the finder's second look sees the result. */
function fakeHost(machine: Machine): { host: BrowserHost; ran: string[]; logged: string[] } {
  // Copied into a set, so a pretend install leaves the case's own array unchanged.
  const onPath = new Set(machine.onPath);
  const files = new Set(machine.files);
  const ran: string[] = [];
  const logged: string[] = [];
  const host: BrowserHost = {
    env: machine.env ?? {},
    uid: machine.uid,
    // Any listed name resolves under /usr/bin, which is where the expected `/usr/bin/chromium`
    // comes from.
    which: (name) => (onPath.has(name) ? `/usr/bin/${name}` : undefined),
    exists: (file) => files.has(file),
    run: (command, args) => {
      const line = [command, ...args].join(' ');
      // Recorded before the failure check, so a command that fails still appears in `ran`.
      ran.push(line);
      // Compares the whole line, including a `sudo -n` prefix. A failing command returns before it
      // can install anything.
      if (machine.failing?.includes(line)) return false;
      // Looks for whole arguments, which works with or without sudo because `install` is never the
      // command itself. The update line has no such argument and changes nothing.
      if (args.includes('install') && !machine.inert) {
        if (args.includes('chromium')) onPath.add('chromium');
        if (args.includes('fonts-wqy-microhei')) files.add(FONT_FILE);
      }
      // An inert machine also gets here and reports success, which forces `ensureChromium` to rely
      // on its second look.
      return true;
    },
    log: (line) => logged.push(line),
  };
  return { host, ran, logged };
}

const APT = ['apt-get'];
const UPDATE = 'apt-get update -qq';
/**
 * Package names are appended by each case, chromium before the font, in the order `planInstall`
 * collects them. Changing a flag there means changing this string.
 */
const INSTALL = 'env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq';

describe('ensureChromium', () => {
  // A case gives either `path` or `error`, while `ran` is checked for both. Patterns without a
  // closing `$` test only the start of the message.
  const cases: Array<{ name: string; machine: Machine; path?: string; ran: string[]; error?: RegExp }> = [
    {
      name: 'chromium and the font present: nothing runs',
      machine: { uid: 1000, onPath: ['chromium'], files: [FONT_FILE] },
      path: '/usr/bin/chromium',
      ran: [],
    },
    {
      name: 'CHROMIUM_PATH wins over PATH',
      machine: { uid: 1000, onPath: ['chromium'], files: [FONT_FILE, '/opt/other/chrome'], env: { CHROMIUM_PATH: '/opt/other/chrome' } },
      path: '/opt/other/chrome',
      ran: [],
    },
    {
      name: 'a CHROMIUM_PATH that does not exist fails without installing',
      machine: { uid: 0, onPath: [...APT], files: [], env: { CHROMIUM_PATH: '/nowhere/chrome' } },
      ran: [],
      error: /^setup: CHROMIUM_PATH names "\/nowhere\/chrome", which does not exist$/,
    },
    {
      name: 'CHROMIUM_PATH without the font installs the font only',
      machine: { uid: 0, onPath: [...APT], files: ['/opt/other/chrome'], env: { CHROMIUM_PATH: '/opt/other/chrome' } },
      path: '/opt/other/chrome',
      ran: [UPDATE, `${INSTALL} fonts-wqy-microhei`],
    },
    {
      name: 'root installs both with apt-get after an update',
      machine: { uid: 0, onPath: [...APT], files: [] },
      path: '/usr/bin/chromium',
      ran: [UPDATE, `${INSTALL} chromium fonts-wqy-microhei`],
    },
    {
      name: 'root with the font installs chromium only',
      machine: { uid: 0, onPath: [...APT], files: [FONT_FILE] },
      path: '/usr/bin/chromium',
      ran: [UPDATE, `${INSTALL} chromium`],
    },
    {
      name: 'a user goes through sudo without a prompt',
      machine: { uid: 1000, onPath: [...APT, 'sudo'], files: [] },
      path: '/usr/bin/chromium',
      ran: [`sudo -n ${UPDATE}`, `sudo -n ${INSTALL} chromium fonts-wqy-microhei`],
    },
    {
      name: 'a user without sudo is told the command',
      machine: { uid: 1000, onPath: [...APT], files: [FONT_FILE] },
      ran: [],
      error: /^setup: the browser tests need chromium; install it as root with "apt-get update && apt-get install -y chromium", or set CHROMIUM_PATH/,
    },
    {
      name: 'sudo that wants a password names the failed command and the one to run',
      machine: { uid: 1000, onPath: [...APT, 'sudo'], files: [], failing: [`sudo -n ${UPDATE}`] },
      ran: [`sudo -n ${UPDATE}`],
      error:
        /^setup: "sudo -n apt-get update -qq" failed; the browser tests need chromium and fonts-wqy-microhei; install them as root with "apt-get update && apt-get install -y chromium fonts-wqy-microhei"/,
    },
    {
      name: 'a machine without apt-get is told the command',
      machine: { uid: 0, onPath: [], files: [] },
      ran: [],
      error: /^setup: the browser tests need chromium and fonts-wqy-microhei; install them/,
    },
    {
      name: 'an install that leaves no chromium on PATH fails instead of reporting success',
      machine: { uid: 0, onPath: [...APT], files: [FONT_FILE], inert: true },
      ran: [UPDATE, `${INSTALL} chromium`],
      error: /^setup: no chromium on PATH after installing it; set CHROMIUM_PATH/,
    },
    {
      name: 'an install that leaves no font fails instead of reporting success',
      machine: { uid: 0, onPath: [...APT, 'chromium'], files: [], inert: true },
      ran: [UPDATE, `${INSTALL} fonts-wqy-microhei`],
      error: /^setup: \/usr\/share\/fonts\/truetype\/wqy\/wqy-microhei.ttc is still missing after installing fonts-wqy-microhei$/,
    },
  ];

  for (const { name, machine, path, ran, error } of cases) {
    it(name, () => {
      const fake = fakeHost(machine);
      // The call is wrapped in a function so that `expect` can catch the throw. Either branch
      // calls `ensureChromium` once, so `ran` holds the commands of a single run.
      if (error) expect(() => ensureChromium(fake.host)).toThrow(error);
      else expect(ensureChromium(fake.host)).toBe(path);
      // Order and number count: when the update fails, the list must end there, proving that the
      // install was not tried.
      expect(fake.ran).toEqual(ran);
      // The user sees what is being installed before apt-get's own output.
      expect(fake.logged).toEqual(ran.length > 0 ? [expect.stringMatching(/^setup: installing /)] : []);
    });
  }
});

describe('lookPath', () => {
  it('finds the first executable of that name and skips plain files', () => {
    const root = mkdtempSync(join(tmpdir(), 'lookpath-'));
    const [plain, first, second] = [join(root, 'plain'), join(root, 'first'), join(root, 'second')];
    for (const dir of [plain, first, second]) mkdirSync(dir);
    // Written without an execute bit, so it must be passed over although its folder comes before
    // the others.
    writeFileSync(join(plain, 'chromium'), '');
    for (const dir of [first, second]) {
      writeFileSync(join(dir, 'chromium'), '#!/bin/sh\n');
      // The execute bit is what `lookPath` tests; the script itself is never run.
      chmodSync(join(dir, 'chromium'), 0o755);
    }
    // The leading empty entry must be skipped, not joined into a path relative to the current
    // folder.
    const path = ['', plain, first, second].join(delimiter);
    expect(lookPath('chromium', path)).toBe(join(first, 'chromium'));
    // A name that is only the beginning of an existing one doesn't match, and a fruitless search
    // gives undefined instead of throwing.
    expect(lookPath('chrome', path)).toBeUndefined();
  });
});
