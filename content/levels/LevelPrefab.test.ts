/*
 * Checks the launcher order, the refusals of levelPrefab and the repeatability of the whole levels
 * module. The refusal cases start from a real level and its record and change one side, so the
 * mismatch under test is the first one levelPrefab meets.
 */
import { describe, expect, it } from 'vitest';
import { levelRecord } from '../config/LevelTable';
import { levelDescription } from './LevelCatalogue';
import { launcherOrder, levelPrefab } from './LevelPrefab';
import { levelsModule } from './LevelsModule';
import { produceFiles } from './testing/GeneratedFiles';

describe('level prefabs', () => {
  it.each([
    [
      ['ShooterLeft', 'ShooterRight'],
      ['ShooterRight', 'ShooterLeft'],
    ],
    [
      ['ShooterLeft', 'ShooterCenter', 'ShooterRight'],
      ['ShooterRight', 'ShooterCenter', 'ShooterLeft'],
    ],
    [
      ['ShooterExplosions', 'ShooterSoldiers', 'ShooterCenter'],
      ['ShooterExplosions', 'ShooterSoldiers', 'ShooterCenter'],
    ],
    [['ShooterCenter'], ['ShooterCenter']],
  ])('orders launchers %j as %j in the tree', (given, ordered) => {
    expect(launcherOrder(given)).toEqual(ordered);
  });

  it('refuses a description that places other counts than its record names', () => {
    // Level5 has two foe spawners, so dropping the first gate leaves one placed against two
    // wanted.
    const level = levelDescription('Level5')!;
    const record = levelRecord('Level5')!;
    expect(() => levelPrefab({ ...level, foeGates: level.foeGates.slice(1) }, record)).toThrow(
      'Level5: the record has 2 foe spawners, the description places 1',
    );
    expect(() => levelPrefab(level, { ...record, towers: levelRecord('Level7_BigLine')!.towers })).toThrow('towers');
    // Four launchers get past the count checks and fail at the lookup of launcher places.
    expect(() => levelPrefab(level, { ...record, shooters: ['A', 'B', 'C', 'D'] })).toThrow('4 launchers');
  });

  it('gives the same bytes on every run', async () => {
    const [a, b] = [await produceFiles(levelsModule), await produceFiles(levelsModule)];
    // Spreading the keys into arrays compares the order of the files as well as their paths.
    expect([...a.keys()]).toEqual([...b.keys()]);
    for (const [path, bytes] of a) expect(Buffer.compare(Buffer.from(bytes), Buffer.from(b.get(path)!)), path).toBe(0);
  });
});
