/*
 * Feeds the JSON made by the dev module through the game's own switch readers, so a key or value
 * that the two sides understand differently fails here.
 */
import { describe, expect, it } from 'vitest';
import { applyCityBlock, applySwitchFile, type SwitchTarget } from '../../script/startup/RemoteSwitches';
import { SeededRandom } from '../../platform/core/Random';
import { ConfigArchive } from '../core/ConfigArchive';
import { devModule } from './DevModule';

describe('dev switch file and region answer', () => {
  it('are read by the game into the switches they are meant to give', async () => {
    const files = await devModule.produce({ archive: new ConfigArchive(), random: () => new SeededRandom(1) });
    const byPath = new Map(files.map((f) => [f.path, JSON.parse(new TextDecoder().decode(f.bytes)) as unknown]));
    expect([...byPath.keys()]).toEqual(['dev/switch.json', 'dev/region.json']);
    // Several start values differ from the files, so the result proves they were applied:
    // notShowByCloseTime goes from 5 to 30, isLimitCity from true to 0, and isShow is absent until
    // the switch file adds it.
    const target: SwitchTarget = { openBoxProbability: 0, isCheck: true, showBox: false, notShowByCloseTime: 5, isLimitCity: true };
    expect(applySwitchFile(target, byPath.get('dev/switch.json'))).toBe(true);
    expect(applyCityBlock(target, byPath.get('dev/region.json'))).toBe(true);
    expect(target).toEqual({ isShow: false, openBoxProbability: 0, isCheck: true, showBox: 1, notShowByCloseTime: 30, isLimitCity: 0 });
  });
});
