/*
 * Tests the generator in three parts: producing the files in memory, checking their paths, and
 * writing them to a folder. Small stub modules stand in where a test needs known paths, and the
 * full registry is used for the repeatability test. Tests that write to disk take their folders
 * from tempDir(), which records them for removal after each test.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createContentRegistry } from '../main';
import { checkContentPath } from './ContentFile';
import { ContentRegistry } from './ContentRegistry';
import { generateContent, MANIFEST_FILE, writeContent } from './ContentRunner';
import type { ContentModule } from './ContentModule';

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);
/**
 * Each file holds its own path as content, so the tests need to give paths only.
 */
const module = (name: string, paths: string[]): ContentModule => ({ name, produce: () => paths.map((path) => ({ path, bytes: bytes(path) })) });

let dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'content-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  // Emptied so that the next test's cleanup does not go over folders already removed.
  dirs = [];
});

describe('generateContent', () => {
  it('gives the same bytes on every run', async () => {
    // Each run gets a new registry, so nothing held in a registry can carry over and hide a
    // difference.
    const first = await generateContent(createContentRegistry());
    const second = await generateContent(createContentRegistry());
    expect(second.map((f) => f.path)).toEqual(first.map((f) => f.path));
    // The file's path is the failure message, which shows at once which output is not repeatable.
    for (let i = 0; i < first.length; i++) expect(Buffer.compare(Buffer.from(second[i]!.bytes), Buffer.from(first[i]!.bytes)), first[i]!.path).toBe(0);
  });

  it('sorts the files and packs the archive from the entries modules added', async () => {
    const registry = new ContentRegistry()
      .register(module('b', ['z.txt', 'a/b.txt']))
      .register({ name: 'mesh', produce: (context) => (context.archive.addArchiveEntry('h51/Box.lm', new Uint8Array([1])), []) });
    const files = await generateContent(registry);
    // The mesh module returns no files; its entry counts only inside the archive, so "h51/Box.lm"
    // is not listed.
    expect(files.map((f) => f.path)).toEqual(['a/b.txt', 'config/config.zip', 'z.txt']);
  });

  it('refuses two modules writing one path', async () => {
    const registry = new ContentRegistry().register(module('one', ['x.png'])).register(module('two', ['x.png']));
    await expect(generateContent(registry)).rejects.toThrow(/"x.png" is written by both "one" and "two"/);
  });

  it('seeds each module by its name, the same on every run', async () => {
    const draws: Record<string, number[]> = {};
    const drawing = (name: string): ContentModule => ({
      name,
      produce: (context) => {
        const random = context.random('salt');
        // Two draws per run are appended, so after both runs each name holds four numbers: the
        // first two from run one, the last two from run two.
        (draws[name] ??= []).push(random.next(), random.next());
        return [];
      },
    });
    await generateContent(new ContentRegistry().register(drawing('a')).register(drawing('b')));
    await generateContent(new ContentRegistry().register(drawing('a')).register(drawing('b')));
    expect(draws.a!.slice(0, 2)).toEqual(draws.a!.slice(2));
    // Both modules use the same salt, so only the name can make their draws differ.
    expect(draws.a!.slice(0, 2)).not.toEqual(draws.b!.slice(0, 2));
  });
});

describe('checkContentPath', () => {
  it.each(['', '/abs.png', 'a\\b.png', 'C:/x.png', 'a//b', './a', 'a/../b', '..'])('rejects "%s"', (path) => {
    expect(() => checkContentPath(path)).toThrow();
  });
  it.each(['h51/main.ls', 'res/Sound/bgm.wav', 'InitScene.json', '3dAni/Stickman-Happy Idle.lani'])('accepts "%s"', (path) => {
    expect(() => checkContentPath(path)).not.toThrow();
  });
});

describe('writeContent', () => {
  it('removes only the stale files it wrote before, and empty folders they leave', () => {
    const out = tempDir();
    // A file the writer did not create and so does not list in its manifest; it has to survive the
    // cleanup.
    writeFileSync(join(out, '.content-stamp'), 'hash');
    writeContent(
      [
        { path: 'keep.txt', bytes: bytes('1') },
        { path: 'old/gone.txt', bytes: bytes('2') },
      ],
      out,
    );
    // The second run leaves out "old/gone.txt", which makes it stale: one file is written, one
    // removed, and the emptied "old" folder goes too.
    const report = writeContent([{ path: 'keep.txt', bytes: bytes('3') }], out);
    expect(report).toMatchObject({ written: 1, removed: 1 });
    expect(readFileSync(join(out, 'keep.txt'), 'utf8')).toBe('3');
    expect(existsSync(join(out, 'old'))).toBe(false);
    expect(readFileSync(join(out, '.content-stamp'), 'utf8')).toBe('hash');
    // The manifest lists the latest run's files only, not everything ever written.
    expect(JSON.parse(readFileSync(join(out, MANIFEST_FILE), 'utf8'))).toEqual(['keep.txt']);
  });

  it('never deletes outside its folder when the manifest was tampered with', () => {
    const root = tempDir();
    const out = join(root, 'public');
    writeContent([], out);
    writeFileSync(join(root, 'precious.txt'), 'x');
    // One entry climbs out of the folder and one is not a string; both must be skipped without
    // being counted as removed.
    writeFileSync(join(out, MANIFEST_FILE), JSON.stringify(['../precious.txt', 42]));
    expect(writeContent([], out).removed).toBe(0);
    expect(existsSync(join(root, 'precious.txt'))).toBe(true);
  });
});
