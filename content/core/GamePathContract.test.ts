/*
 * Checks that the paths the game asks for are covered by what the content generators produce. One
 * generation run before the tests fills three shared values: the output paths, the entry names
 * inside the configuration archive, and the parsed node trees. The tests then only look paths up
 * in these, and a path counts as found whether it is a file of its own or an archive entry.
 */
import { unzipSync } from 'fflate';
import { beforeAll, describe, expect, it } from 'vitest';
import { ATLASES, CONFIG_ARCHIVE } from '../../script/InitScene';
import { CGamePath } from '../../script/scene3d/CGamePath';
import { Main } from '../../script/startup/Main';
import { LEVEL_RECORDS } from '../config/LevelTable';
import { createContentRegistry } from '../main';
import { generateContent } from './ContentRunner';

// Paths the game names but never reads, so nothing is generated for them.
const UNREAD = new Set([CGamePath.PLAYERDOLL]);
// A text inside a node tree that the loader would be asked for.
const RESOURCE = /^[\w -]+(\/[\w -]+)+\.(lh|ls|lm|lani|lmat|png|jpg|wav|bin)$/;

let site: Set<string>;
let archive: Set<string>;
let trees: Array<[string, unknown]>;

beforeAll(async () => {
  const files = await generateContent(createContentRegistry());
  site = new Set(files.map((f) => f.path));
  const zip = files.find((f) => f.path === CONFIG_ARCHIVE);
  // Without an archive the set stays empty, so its absence shows up as a missing path in the tests
  // instead of an error here.
  archive = new Set(zip ? Object.keys(unzipSync(zip.bytes)) : []);
  const decoder = new TextDecoder();
  // The .lanit.ls files also match the .ls ending, so they are taken out before parsing.
  trees = files.filter((f) => /\.(lh|ls)$/.test(f.path) && !f.path.endsWith('.lanit.ls')).map((f) => [f.path, JSON.parse(decoder.decode(f.bytes)) as unknown]);
}, 60000);

const served = (path: string): boolean => site.has(path) || archive.has(path);

/**
 * Walks arrays and object values, not keys; the one `out` list is handed down the recursion and
 * collects the matches.
 */
function resourceTexts(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') {
    if (RESOURCE.test(value)) out.push(value);
  } else if (Array.isArray(value)) {
    for (const item of value) resourceTexts(item, out);
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) resourceTexts(item, out);
  }
  return out;
}

describe('what the game loads by path', () => {
  it('finds every path of its catalogue, under both loading folders', () => {
    // A function, so the catalogue is read again after each host switch.
    const paths = (): string[] => Object.values(CGamePath).filter((v): v is string => typeof v === 'string' && !v.endsWith('/') && !UNREAD.has(v));
    const missing: string[] = [];
    for (const quickGame of [false, true]) {
      CGamePath.setQuickGameHost(quickGame);
      missing.push(...paths().filter((p) => !served(p)));
    }
    CGamePath.setQuickGameHost(false);
    expect(missing).toEqual([]);
  });

  it('finds the start scene, the archive, the 3D preloads, the atlases with their sheets, and every level prefab and navigation file', () => {
    const wanted = [
      'InitScene.json',
      CONFIG_ARCHIVE,
      ...Main.preload3d(),
      ...ATLASES.flatMap((a) => [a, a.replace(/\.atlas$/, '.png')]),
      ...LEVEL_RECORDS.flatMap((r) => [`h51/${r.name}.lh`, `navData/${r.name}.bin`]),
      'h51/Landing.lh',
      'h51/FireField.lh',
      'h51/ExplosionFire.lh',
      'h51/ConstructionTower.lh',
    ];
    // Fixed counts keep a shortened list from passing the lookup below unnoticed.
    expect(Main.preload3d()).toHaveLength(25);
    expect(ATLASES).toHaveLength(13);
    expect(wanted.filter((p) => !served(p))).toEqual([]);
  });

  it('finds every file a generated node tree refers to', () => {
    const dangling: string[] = [];
    const refs = new Set<string>();
    for (const [path, tree] of trees) {
      for (const ref of resourceTexts(tree)) {
        refs.add(ref);
        if (!served(ref)) dangling.push(`${path} → ${ref}`);
      }
    }
    // Without trees or matched references nothing could dangle, so both are proved present first.
    expect(trees.length).toBeGreaterThan(40);
    expect([...refs]).toEqual(expect.arrayContaining(['h51/mesh/Stickman.lm', CGamePath.PlayerMat, CGamePath.HappyIdleAni]));
    expect(dangling).toEqual([]);
  });
});
