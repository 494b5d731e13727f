/*
 * Covers the way from command-line words to written files. The parser is tested alone on word
 * lists, then runContent is driven with a small registry whose output is known in advance. The
 * last test covers the flags that a registry refuses.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/core/Logger';
import { runContent } from '../main';
import { parseCommandLine } from './CommandLine';
import { ContentRegistry } from './ContentRegistry';
import type { ContentResult } from './ContentModule';

describe('parseCommandLine', () => {
  it.each<[string[], ReturnType<typeof parseCommandLine>]>([
    [[], { outDir: null, actions: [] }],
    [['--out', '/tmp/x'], { outDir: '/tmp/x', actions: [] }],
    [['--preview', 'Level1', 'Level2', '--out', 'o'], { outDir: 'o', actions: [{ flag: '--preview', args: ['Level1', 'Level2'] }] }],
    [
      ['--a', '--b', 'x'],
      {
        outDir: null,
        actions: [
          { flag: '--a', args: [] },
          { flag: '--b', args: ['x'] },
        ],
      },
    ],
  ])('%j', (argv, expected) => {
    expect(parseCommandLine(argv)).toEqual(expected);
  });

  // The last case shows that a following flag is not taken as the folder name.
  it.each([[['stray']], [['--out']], [['--out', '--preview']]])('rejects %j', (argv) => {
    expect(() => parseCommandLine(argv)).toThrow();
  });
});

describe('runContent', () => {
  // The action records its calls in the caller's array, so a test can check what it was handed.
  const registry = (seen: Array<{ result: ContentResult; args: readonly string[] }>): ContentRegistry =>
    new ContentRegistry()
      .register({ name: 'one', produce: () => [{ path: 'a.txt', bytes: new Uint8Array([65]) }] })
      .registerAction({ flag: '--preview', description: 'test', run: (result, args) => void seen.push({ result, args }) });

  it('writes under --out, prints one summary line and hands the result to the action', async () => {
    const out = mkdtempSync(join(tmpdir(), 'content-cli-'));
    const seen: Array<{ result: ContentResult; args: readonly string[] }> = [];
    const logged = captureLog();
    try {
      await runContent(['--out', out, '--preview', 'Level1'], registry(seen));
    } finally {
      // Restored even when the run throws, so later tests do not log into this capture.
      logged.restore();
    }
    expect(readFileSync(join(out, 'a.txt'), 'utf8')).toBe('A');
    expect(logged.texts()).toHaveLength(1);
    // One module wrote one file; the second is the archive, which is packed even with no entries.
    expect(logged.texts()[0]).toMatch(/^content: 2 files .* from 1 modules into /);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.args).toEqual(['Level1']);
    expect(seen[0]!.result.files.map((f) => f.path)).toEqual(['a.txt', 'config/config.zip']);
    rmSync(out, { recursive: true, force: true });
  });

  it('refuses an unknown option before writing anything', async () => {
    // The parser accepts any flag, so the refusal has to come from runContent, which has the
    // registry.
    await expect(runContent(['--nope'], registry([]))).rejects.toThrow(/unknown option "--nope"/);
  });

  it('refuses actions that would shadow --out or repeat a flag', () => {
    const r = new ContentRegistry();
    const action = { flag: '--x', description: '', run: () => {} };
    // The parser consumes "--out" itself, so an action under that flag could never be requested.
    expect(() => r.registerAction({ ...action, flag: '--out' })).toThrow();
    r.registerAction(action);
    expect(() => r.registerAction(action)).toThrow();
  });
});
