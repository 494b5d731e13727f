/*
 * Builds the configuration archive in memory, loads it through the game's own reader and checks
 * what comes out. Most cases go through a stubbed loader and JsonUtils, so writer and reader are
 * tested together; the last two work on the archive class and the zip reader directly. Two tables
 * pin the levels from different sides, one by totals and one by a short text for each spawner, and
 * a change to a level usually has to be made in both. The log is captured around every case, so
 * that a clean load can be shown to write nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/core/Logger';
import { ResourceLoader } from '../../platform/io/ResourceLoader';
import { ZipArchive } from '../../platform/io/ZipArchive';
import { readConfigArchive } from '../../script/startup/ConfigArchiveReader';
import { getZipArr, JsonUtils } from '../../script/startup/JsonUtils';
import { readSkinCfg } from '../../script/startup/SkinCfg';
import { ConfigArchive } from '../core/ConfigArchive';
import { SeededRandom } from '../../platform/core/Random';
import { configModule } from './ConfigModule';
import type { LevelCfg } from '../../script/battle/LevelCfg';
import { LEVEL_FIELDS, SPAWNER_FIELDS, TOWER_FIELDS } from './LevelRecord';

/**
 * Arbitrary bytes stand for a mesh, since these tests only carry them through and never parse
 * them.
 */
const MESH = new Uint8Array([7, 7, 7]);

/** The archive as the generator writes it, with one engine file of each kind beside the configurations. */
function buildArchive(): Uint8Array {
  const archive = new ConfigArchive();
  // The fixed seed gives the module the same random sequence on each build, which the byte
  // comparison below depends on.
  configModule.produce({ archive, random: () => new SeededRandom(1) });
  archive.addArchiveEntry('h51/Character.lm', MESH);
  archive.addJsonEntry('h51/main.ls', { type: 'Scene3D' });
  return archive.build().bytes;
}

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Capturing afresh for each case keeps lines logged by one from showing up in the next; the hook
  // after it must restore the logger even when a case fails.
  logged = captureLog();
});
afterEach(() => logged.restore());

async function readByGame(): Promise<JsonUtils> {
  const loader = new ResourceLoader();
  const zip = buildArchive();
  // Any address other than the archive's is rejected, so a load that asked for a second file would
  // meet an error instead of the network.
  loader.setRequest((url) => (url === ConfigArchive.PATH ? zip : Promise.reject(new Error('missing'))));
  const utils = new JsonUtils(loader);
  await utils.load([{ url: ConfigArchive.PATH, type: 'bytes' }]);
  return utils;
}

describe('the configuration archive read by the game', () => {
  it('gives the three configurations and keeps engine files by path with their kinds', async () => {
    const utils = await readByGame();
    expect(Object.keys(utils.getCfg('levelCfg') as object)).toHaveLength(21);
    expect(utils.getCfg('skin')).toHaveLength(12);
    expect(utils.getCfg('sign')).toHaveLength(7);
    // Engine files are fetched by a module function and not through the instance, so the load
    // above has to finish first. Mesh bytes come back as bytes, while the scene comes back as a
    // parsed object.
    expect(getZipArr('h51/Character.lm')).toEqual(MESH);
    expect(getZipArr('h51/main.ls')).toEqual({ type: 'Scene3D' });
    // Configurations are never served by path.
    expect(getZipArr('config/skin.json')).toBeUndefined();
    expect(logged.lines).toEqual([]);
  });

  it('is the same archive every time it is built', () => {
    // A result of 0 means equal bytes throughout, so entry order and zip headers have to repeat as
    // well as the contents.
    expect(Buffer.compare(Buffer.from(buildArchive()), Buffer.from(buildArchive()))).toBe(0);
  });

  it('writes every level, spawner and tower field in the order the game documents', async () => {
    const levels = (await readByGame()).getCfg('levelCfg') as Record<string, LevelCfg>;
    for (const [key, record] of Object.entries(levels)) {
      expect(record.name).toBe(key);
      // Object.keys gives names in the order they were written, and the array comparison respects
      // it. A field that is moved, missing or extra therefore fails.
      expect(Object.keys(record)).toEqual([...LEVEL_FIELDS]);
      for (const spawner of record.spawers) expect(Object.keys(spawner)).toEqual([...SPAWNER_FIELDS]);
      for (const tower of record.towers) expect(Object.keys(tower)).toEqual([...TOWER_FIELDS]);
    }
  });

  // The foe total the battle registry counts: passes x units per pass of every foe spawner.
  const foeTotal = (record: LevelCfg): number =>
    record.spawers.filter((s) => s.owner === 1).reduce((sum, s) => sum + s.loopPattersCount * s.patterns.reduce((n, p) => n + p.spawns.length, 0), 0);
  // Counts units of one kind over all passes, whichever side the spawner is on. One
  // CharacterFoeBig in a pass, run six times in Level3, gives 6.
  const counts = (record: LevelCfg, kind: string): number =>
    record.spawers.reduce(
      (sum, s) => sum + s.loopPattersCount * s.patterns.reduce((n, p) => n + p.spawns.filter((u) => u.objectToSpawn === kind).length, 0),
      0,
    );

  // The foe column can be worked out from the spawner table further down. Level5 has 3+1+6+3 = 13
  // units in 3 passes and 3+1+6 = 10 in 4, so 39 + 40 = 79. Ally units are left out of that total.
  it.each<[string, number, number, number, number, number, number]>([
    // name, theme, launchers, foe spawners, ally spawners, towers, foes
    ['LevelTuto_2', 0, 1, 0, 0, 0, 0],
    ['Level1', 0, 1, 1, 0, 0, 20],
    ['Level2', 0, 2, 1, 0, 0, 50],
    ['Level3', 1, 3, 1, 2, 0, 60],
    ['Level4', 2, 3, 1, 0, 0, 60],
    ['Level5', 0, 3, 2, 0, 0, 79],
    ['Level5_Cubes', 0, 3, 1, 0, 2, 60],
    ['Level5_River', 2, 3, 2, 0, 0, 92],
    ['Level5_River_Cubes', 0, 2, 2, 0, 0, 69],
    ['Level5_up', 0, 3, 2, 0, 0, 46],
    ['Level6_BattleFront', 0, 1, 1, 1, 0, 84],
    ['Level6_LineSpam', 1, 2, 1, 0, 0, 60],
    ['Level6_LineSpamTowers', 2, 1, 3, 0, 4, 180],
    ['Level6_MassBattle', 0, 1, 2, 2, 0, 168],
    ['Level7_BigLine', 0, 2, 3, 0, 2, 130],
    ['Level8_Allies', 1, 3, 2, 2, 0, 96],
    ['Level9', 0, 3, 3, 0, 0, 87],
    ['Level_S1', 0, 1, 3, 1, 1, 108],
    ['Level_S2', 3, 1, 3, 0, 0, 36],
    ['Level_S3', 2, 2, 2, 0, 0, 120],
    ['Level_S4', 0, 1, 2, 0, 2, 120],
  ])('%s: theme %i, %i launchers, %i foe and %i ally spawners, %i towers, %i foes', async (name, theme, launchers, foeSpawners, allySpawners, towers, foes) => {
    const record = ((await readByGame()).getCfg('levelCfg') as Record<string, LevelCfg>)[name]!;
    expect(record.environment).toBe(theme);
    expect(record.shooters).toHaveLength(launchers);
    // Owner 1 is the foe side and owner 0 the ally side; the two filters count them apart.
    expect(record.spawers.filter((s) => s.owner === 1)).toHaveLength(foeSpawners);
    expect(record.spawers.filter((s) => s.owner === 0)).toHaveLength(allySpawners);
    expect(record.towers).toHaveLength(towers);
    expect(foeTotal(record)).toBe(foes);
  });

  // One spawner as the level table writes it: side, units per pattern, passes, delay + cool-down,
  // then the big kinds met in one pass ("Bigger1": one CharacterFoeBigger per pass).
  const signature = (s: LevelCfg['spawers'][number]): string => {
    const special = new Map<string, number>();
    for (const p of s.patterns)
      for (const u of p.spawns)
        if (u.objectToSpawn.endsWith('Big') || u.objectToSpawn.endsWith('Bigger')) special.set(u.objectToSpawn, (special.get(u.objectToSpawn) ?? 0) + 1);
    // Sorting makes the text independent of which pattern holds the big unit. CharacterFoeBig met
    // once becomes FoeBig1, which sorts before FoeBigger1.
    const kinds = [...special].map(([kind, n]) => `${kind.replace('Character', '')}${n}`).sort();
    return [s.owner === 1 ? 'F' : 'A', s.patterns.map((p) => p.spawns.length).join('/'), `x${s.loopPattersCount}`, `${s.delay}+${s.coolDown}`, ...kinds].join(
      ' ',
    );
  };
  // Three levels share this foe spawner. Its 10 units in 6 passes are the 60 foes each of them has
  // in the table above.
  const LEVEL3_FOES = 'F 3/1/6 x6 1+2 FoeBig1 FoeBigger1';
  it.each<[string, string[]]>([
    ['LevelTuto_2', []],
    ['Level1', ['F 3/1/6 x2 1.11+6']],
    ['Level2', ['F 3/1/6 x5 1+2.5']],
    ['Level3', [LEVEL3_FOES, 'A 1 x9 1+4', 'A 1 x9 1+4']],
    ['Level4', [LEVEL3_FOES]],
    ['Level5', ['F 3/1/6/3 x3 1+3.02 FoeBigger1', 'F 3/1/6 x4 1+3.2']],
    ['Level5_Cubes', [LEVEL3_FOES]],
    ['Level5_River', ['F 3/1/6/3 x4 1+3.02 FoeBigger1', 'F 3/1/6 x4 1+3.2']],
    ['Level5_River_Cubes', ['F 3/1/6/3 x3 1+3.02 FoeBigger1', 'F 3/1/6 x3 1+4']],
    ['Level5_up', ['F 3/1/6/3 x2 1+3.02 FoeBigger1', 'F 3/1/6 x2 1+3.2']],
    ['Level6_BattleFront', ['F 6 x14 1.17+3', 'A 1 x20 1+2']],
    ['Level6_LineSpam', ['F 1 x60 1+1']],
    ['Level6_LineSpamTowers', ['F 1 x20 1+2', 'F 3/1/6 x8 1+2', 'F 3/1/6 x8 1+2']],
    ['Level6_MassBattle', ['F 6 x14 1.17+3', 'F 6 x14 1.17+3', 'A 1 x20 1+2', 'A 1 x10 1+4 AllyBig1']],
    ['Level7_BigLine', ['F 5 x10 1+4', 'F 5 x6 1+4', 'F 5 x10 1+4']],
    ['Level8_Allies', ['F 3/3/6 x4 1+4 FoeBig2', 'F 3/3/6 x4 1+4 FoeBig2', 'A 1 x15 1+4', 'A 1 x15 1+4']],
    ['Level9', ['F 1 x7 1+6 FoeBig1', 'F 1 x40 1+1', 'F 1 x40 1+1']],
    ['Level_S1', ['F 3 x12 1.11+3', 'F 3 x12 1.11+3', 'F 3 x12 1.11+3', 'A 3 x12 1+3']],
    ['Level_S2', ['F 1 x12 1.11+2', 'F 1 x12 1.11+2', 'F 1 x12 1.11+2']],
    ['Level_S3', ['F 3 x20 1.11+3', 'F 3 x20 1.11+3']],
    ['Level_S4', ['F 3 x20 1.11+3', 'F 3 x20 1.11+3']],
  ])('%s has the spawners of the level table', async (name, spawners) => {
    const record = ((await readByGame()).getCfg('levelCfg') as Record<string, LevelCfg>)[name]!;
    // The list is compared in order, so swapping two spawners in a level fails even though its
    // totals stay the same.
    expect(record.spawers.map(signature)).toEqual(spawners);
  });

  it('carries the details the table names for single levels', async () => {
    const levels = (await readByGame()).getCfg('levelCfg') as Record<string, LevelCfg>;
    expect(levels.Level5!.shooters).toEqual(['ShooterExplosions', 'ShooterSoldiers', 'ShooterCenter']);
    expect(levels.Level5_River_Cubes!.shooters).toEqual(['ShooterExplosions', 'ShooterSoldiers']);
    // Exactly one level may differ from the usual 5, and the next check names it. A second level
    // with another delay would lengthen this list.
    expect(
      Object.values(levels)
        .map((l) => l.delayRecomputeNavMesh)
        .filter((d) => d !== 5),
    ).toEqual([0.5]);
    expect(levels.Level5_River_Cubes!.delayRecomputeNavMesh).toBe(0.5);
    // Only the listed fields are compared here; the patterns follow separately, reduced to their
    // unit counts.
    expect(levels.Level1!.spawers[0]).toMatchObject({
      delay: 1.11,
      coolDown: 6,
      loopPattersCount: 2,
      loopPatterns: true,
      spawnPosition: 'SpawnPoint',
      previewPattern: 0,
    });
    expect(levels.Level1!.spawers[0]!.patterns.map((p) => p.spawns.length)).toEqual([3, 1, 6]);
    expect([counts(levels.Level3!, 'CharacterFoeBig'), counts(levels.Level3!, 'CharacterFoeBigger')]).toEqual([6, 6]);
    // Two big foes per pass, 4 passes and two such spawners make 2 x 4 x 2 = 16.
    expect(counts(levels.Level8_Allies!, 'CharacterFoeBig')).toBe(16);
    expect(counts(levels.Level6_MassBattle!, 'CharacterAllyBig')).toBe(10);
    expect(levels.Level5_Cubes!.towers.map((t) => t.owner)).toEqual([1, 1]);
    // Unlike the partial match above, this pins the whole tower, so an added field fails too. Its
    // owner is 0, whereas both towers of Level5_Cubes belong to side 1.
    expect(levels.Level_S4!.towers[1]).toEqual({
      name: 'ConstructionTower (1)',
      rotator: 'Rotator',
      lerpSpeed: 0.4,
      coolDown: 1,
      fireParticle: 'BulletMuzzleFire',
      mode: 0,
      owner: 0,
      range: 5,
    });
    for (const record of Object.values(levels)) {
      expect(record.attackTargets).toEqual(['TargetLost', 'TargetRight', 'TargetLeft', 'TargetCenter']);
      for (const s of record.spawers)
        for (const p of s.patterns)
          for (const u of p.spawns) {
            // Unit positions stay in a narrow strip: at most 2 to either side, in one of two rows
            // along z, and at height 0.
            expect(Math.abs(u.pos.x)).toBeLessThanOrEqual(2);
            expect([0, -1]).toContain(u.pos.z);
            expect(u.pos.y).toBe(0);
          }
    }
  });

  it('gives skin rows the skin manager reads, and sign-in skin days that name those skins', async () => {
    const utils = await readByGame();
    const skins = (utils.getCfg('skin') as unknown[]).map(readSkinCfg);
    // Rows keep their written order, with 9 after 12, so the list must not be sorted before
    // comparing. A row the reader turned down would appear as undefined and fail.
    expect(skins.map((s) => s?.skinID)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 9]);
    expect(skins.filter((s) => s?.type === 0).map((s) => s?.skinID)).toEqual([1]);
    const sign = utils.getCfg('sign') as Array<Record<string, unknown>>;
    expect(sign.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const skinDays = sign.filter((d) => d.goodstype === 2);
    // Sign-in rows name a skin by a string while the skin rows yield numbers, so '10' here goes
    // with skinID 10 above.
    expect(skinDays.map((d) => [d.id, d.skinid, d.count2])).toEqual([
      [2, '10', 200],
      [7, '11', 500],
    ]);
    // The tip tells the player that the skin is earned by signing in on the second day, which has
    // to agree with day 2 giving skin 10.
    expect(skins.find((s) => s?.skinID === 10)?.tip).toBe('第二天签到获得');
    // These five days and the two skin days make up the week.
    expect(sign.filter((d) => d.goodstype === 1).map((d) => d.count)).toEqual([100, 300, 300, 400, 400]);
  });

  it('refuses an entry added twice and paths that leave the archive', () => {
    const archive = new ConfigArchive();
    archive.addArchiveEntry('h51/a.lm', MESH);
    // The pattern ties the error to the duplicate, so a failure for some other reason would not
    // pass. The path case below accepts any error.
    expect(() => archive.addArchiveEntry('h51/a.lm', MESH)).toThrow(/twice/);
    expect(() => archive.addArchiveEntry('../a.lm', MESH)).toThrow();
  });

  it('opens with the platform zip reader and classifies every entry', () => {
    const opened = ZipArchive.open(buildArchive());
    if (!opened.ok) throw new Error(opened.error);
    // The order is part of the check: the configurations come first, then the engine files, and no
    // further entry is allowed.
    expect(opened.archive.entries).toEqual(['config/levelCfg.json', 'config/sign.json', 'config/skin.json', 'h51/Character.lm', 'h51/main.ls']);
    const table = new Map<string, unknown>();
    const configs = new Map<string, unknown>();
    // The reader fills the two maps it is handed. Configurations are keyed by bare name, such as
    // levelCfg, and engine files by their full path.
    readConfigArchive(opened.archive, table, configs);
    expect([...configs.keys()].sort()).toEqual(['levelCfg', 'sign', 'skin']);
    expect([...table.keys()].sort()).toEqual(['h51/Character.lm', 'h51/main.ls']);
  });
});
