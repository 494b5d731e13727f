/*
 * Packs a small zip in memory, serves it through a ResourceLoader with a replaced request step,
 * and checks where each kind of entry ends up: under a configuration name, in the path table, or
 * dropped. Names belong to one JsonUtils instance, while the path table behind `getZipArr` is
 * module state that each completed reading replaces. A test that looks up paths therefore has to
 * await `load` first. Log lines are captured afresh for each test, because warnings and errors are
 * part of what is checked.
 */
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/core/Logger';
import { ResourceLoader } from '../../platform/io/ResourceLoader';
import { getZipArr, hasZipArr, JsonUtils } from './JsonUtils';

const ARCHIVE = 'config/config.zip';
const LEVELS = { Level_1: { theme: 0 }, Level_S1: { theme: 2 } };
const SKINS = [{ name: 'skin_1', skinID: 1, icon: '1.png', type: 0, tab: 1, tip: '' }];
/**
 * Seven days with counts 100 to 700. The titles are not ASCII, so comparing the read value with
 * this one also covers the UTF-8 decoding of an entry.
 */
const SIGN = Array.from({ length: 7 }, (_, i) => ({ title: `第${i + 1}天`, count: 100 * (i + 1), goodstype: 1 }));
const MESH = new Uint8Array([1, 2, 3, 4]);

function json(value: unknown): Uint8Array {
  return strToU8(JSON.stringify(value));
}

/**
 * Mixes good entries with ones that must be dropped. `levelCfg.json` wraps its value in a key of
 * its own name while `skin.json` is a bare array; both must come out as the inner value.
 * `two.dots.json` is valid JSON, yet the tests expect neither a name nor a warning from it.
 */
function buildArchive(): Uint8Array {
  return zipSync({
    'config/levelCfg.json': json({ levelCfg: LEVELS }),
    'config/skin.json': json(SKINS),
    'config/sign.json': json(SIGN),
    'config/broken.json': strToU8('{"not json'),
    'config/zero.json': strToU8('0'),
    'config/two.dots.json': json({ a: 1 }),
    'h51/main.ls': json({ type: 'Scene3D' }),
    'h51/PlayerMat.lmat': json({ type: 'Material' }),
    'h51/Character.lm': MESH,
    'h51/broken.lh': strToU8('{oops'),
    'res/role/1.png': new Uint8Array([137, 80]),
    '__MACOSX/h51/._main.ls': strToU8('binary junk'),
    'h51/.DS_Store': strToU8('junk'),
    'code.js': strToU8('console.log(1)'),
  });
}

/** A loader whose request step serves the given files and fails every other address. */
function loaderServing(files: Record<string, Uint8Array>): { loader: ResourceLoader; requested: string[] } {
  const loader = new ResourceLoader();
  const requested: string[] = [];
  loader.setRequest((url) => {
    // Recorded before the lookup, so addresses that fail are listed as well.
    requested.push(url);
    const bytes = files[url];
    return bytes ? bytes : Promise.reject(new Error('not found'));
  });
  return { loader, requested };
}

let logCapture: ReturnType<typeof captureLog>;
beforeEach(() => {
  logCapture = captureLog();
});
afterEach(() => {
  logCapture.restore();
});

describe('reading the configuration archive', () => {
  it('gives the named configurations and keeps the engine files by path', async () => {
    const { loader } = loaderServing({ [ARCHIVE]: buildArchive() });
    const utils = new JsonUtils(loader);
    // A new instance starts with no names, even if an earlier test has already published the
    // shared path table.
    expect(utils.getCfg('levelCfg')).toBeUndefined();
    await utils.load([{ url: ARCHIVE, type: 'bytes' }]);

    expect(utils.getCfg('levelCfg')).toEqual(LEVELS);
    expect(utils.getCfg('skin')).toEqual(SKINS);
    expect(utils.getCfg('sign')).toEqual(SIGN);
    // Identity, not equality: repeated calls return the one stored value, so a caller that changes
    // it changes it for everybody.
    expect(utils.getCfg('sign')).toBe(utils.getCfg('sign'));
    expect([...utils._cfg.keys()].sort()).toEqual(['levelCfg', 'sign', 'skin']);

    expect(getZipArr('h51/main.ls')).toEqual({ type: 'Scene3D' });
    expect(getZipArr('h51/PlayerMat.lmat')).toEqual({ type: 'Material' });
    expect(getZipArr('h51/Character.lm')).toEqual(MESH);
    expect(getZipArr('h51/Character.lm')).toBe(getZipArr('h51/Character.lm'));
    // Lookup is by exact path, so a leading slash or a bare file name finds nothing.
    // `config/skin.json` is absent because it is kept by name instead, and `h51/broken.lh` because
    // it does not parse.
    for (const absent of [
      'config/skin.json',
      'res/role/1.png',
      '__MACOSX/h51/._main.ls',
      'h51/.DS_Store',
      'code.js',
      'h51/broken.lh',
      '/h51/main.ls',
      'main.ls',
    ]) {
      expect(getZipArr(absent), absent).toBeUndefined();
    }
    // Reading drops the archive's bytes from the loader's cache once they are opened, and empties
    // the request list.
    expect(loader.getRes(ARCHIVE)).toBeUndefined();
    expect(utils._arrData).toEqual([]);
  });

  it('skips each bad entry with one line naming it and keeps the others', async () => {
    const { loader } = loaderServing({ [ARCHIVE]: buildArchive() });
    await new JsonUtils(loader).load([{ url: ARCHIVE, type: 'bytes' }]);
    const warnings = logCapture.lines.filter((l) => l.level === 'warn').map((l) => l.text);
    // The three are `broken.json`, `broken.lh` and `zero.json`. The last parses correctly, but its
    // value 0 is falsy and counts as no data, hence the different message checked below.
    expect(warnings).toHaveLength(3);
    expect(warnings.filter((t) => t.includes('"config/broken.json"'))).toHaveLength(1);
    expect(warnings.filter((t) => t.includes('"h51/broken.lh"'))).toHaveLength(1);
    expect(warnings).toContain('cant`t find jsondata by name = [config/zero.json]');
  });

  it('fetches the archive afresh even when a copy is cached', async () => {
    const { loader, requested } = loaderServing({ [ARCHIVE]: buildArchive() });
    // One byte is no zip, so a reading that used this cached copy would fail; the recorded request
    // shows that `reload` went past it.
    loader.setRes(ARCHIVE, new Uint8Array([0]));
    await new JsonUtils(loader).load([{ url: ARCHIVE, type: 'bytes' }]);
    expect(requested).toEqual([ARCHIVE]);
  });

  it.each<[string, Record<string, Uint8Array>]>([
    ['missing', {}],
    ['not a zip', { [ARCHIVE]: strToU8('plain text') }],
  ])('leaves every configuration empty when the archive is %s', async (_, files) => {
    const { loader } = loaderServing(files);
    const utils = new JsonUtils(loader);
    await utils.load([{ url: ARCHIVE, type: 'bytes' }]);
    expect(utils.GetLength()).toBe(0);
    expect(utils.getDataByName('skin')).toBeUndefined();
    // A failed archive still ends in a published table, just an empty one, so this flag means that
    // a reading finished and not that it succeeded.
    expect(hasZipArr()).toBe(true);
    expect(logCapture.lines.filter((l) => l.level === 'error' && l.text.includes(ARCHIVE))).toHaveLength(1);
  });

  it('lets a later entry of the same name replace an earlier one', async () => {
    // Both entries reduce to the name "skin" whatever their folder. The second also wraps its
    // value, so the result is [2] and not { skin: [2] }.
    const bytes = zipSync({ 'a/skin.json': json([1]), 'b/skin.json': json({ skin: [2] }) });
    const { loader } = loaderServing({ [ARCHIVE]: bytes });
    const utils = new JsonUtils(loader);
    await utils.load([{ url: ARCHIVE, type: 'bytes' }]);
    expect(utils.getCfg('skin')).toEqual([2]);
  });

  it('does nothing when asked to read with nothing remembered', () => {
    const utils = new JsonUtils(loaderServing({}).loader);
    // With an empty request list the method returns before building a table, so nothing is logged
    // or published.
    utils.readArchives();
    expect(utils.GetLength()).toBe(0);
    expect(logCapture.lines).toHaveLength(0);
  });
});

describe('serving held files to the loader', () => {
  it('answers held paths from memory and fetches everything else', async () => {
    const { serveFromArchive } = await import('./ArchiveRequestStep');
    const { loader, requested } = loaderServing({ [ARCHIVE]: buildArchive(), 'config/skin.json': json(SKINS) });
    await new JsonUtils(loader).load([{ url: ARCHIVE, type: 'bytes' }]);
    loader.setRequest(serveFromArchive);
    // Forgets the archive's own request, leaving just the addresses that get past the archive
    // step. The array is emptied in place because the request step holds the same one.
    requested.length = 0;
    const result = await loader.load([
      { url: 'h51/main.ls', type: 'json' },
      { url: 'h51/Character.lm', type: 'bytes' },
      { url: 'config/skin.json', type: 'json' },
      { url: 'res/role/1.png', type: 'bytes' },
    ]);
    expect(loader.getRes('h51/main.ls')).toBe(getZipArr('h51/main.ls'));
    expect(loader.getRes('h51/Character.lm')).toEqual(MESH);
    // `config/skin.json` is in the archive but not in the path table, so it is fetched. The image
    // is fetched too, and fails because the loader was given no such file.
    expect(requested).toEqual(['config/skin.json', 'res/role/1.png']);
    expect(result.failed).toEqual(['res/role/1.png']);
    // A held value of the other form is not handed to a load of this kind.
    const fallback = (url: string): string => `fetched ${url}`;
    expect(serveFromArchive('h51/Character.lm', 'json', fallback)).toBe('fetched h51/Character.lm');
    expect(serveFromArchive('h51/main.ls', 'text', fallback)).toBe('fetched h51/main.ls');
  });
});
