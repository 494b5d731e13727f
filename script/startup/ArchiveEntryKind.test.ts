/*
 * Table-driven checks of the two path functions: a row of the first table pairs a path and a
 * directory flag with the expected kind, a row of the second pairs a path with the expected
 * configuration name. Both functions see only strings, so no archive is opened.
 */
import { describe, expect, it } from 'vitest';
import { type ArchiveEntryKind, classifyArchiveEntry, configNameOf } from './ArchiveEntryKind';

describe('classifyArchiveEntry', () => {
  it.each<[string, boolean, ArchiveEntryKind]>([
    ['h51/', true, 'skip'],
    ['__MACOSX/h51/._main.ls', false, 'skip'],
    ['__MACOSX/config/skin.json', false, 'skip'],
    ['config/levelCfg.json', false, 'config'],
    ['h51/mesh.lm', false, 'bytes'],
    ['h51/PlayerMat.lmat', false, 'json'],
    ['3dAni/walk.lani', false, 'bytes'],
    ['h51/sky.ltcb', false, 'bytes'],
    ['h51/baked.lanit.ls', false, 'bytes'],
    ['h51/main.ls', false, 'json'],
    ['h51/Character.lh', false, 'json'],
    ['res/a.png', false, 'skip'],
    ['res/b.jpg', false, 'skip'],
    ['res/c.jpeg', false, 'skip'],
    ['.DS_Store', false, 'skip'],
    ['h51/.DS_Store', false, 'skip'],
    ['code/main.js', false, 'skip'],
    // Order matters: a mesh inside a folder named like an image still counts as a mesh.
    ['img.png/mesh.lm', false, 'bytes'],
  ])('%s is %s', (path, isDirectory, expected) => {
    // "h51/PlayerMat.lmat" contains ".lm" yet must stay JSON, because the mesh test excludes
    // ".lmat".
    expect(classifyArchiveEntry(path, isDirectory)).toBe(expected);
  });
});

describe('configNameOf', () => {
  it.each<[string, string | undefined]>([
    ['config/levelCfg.json', 'levelCfg'],
    ['sign.json', 'sign'],
    ['config/skin.v2.json', undefined],
    ['config/json', undefined],
    ['a.b/skin.json', 'skin'],
  ])('%s gives %s', (path, expected) => {
    // "config/json" splits into one part and "skin.v2.json" into three, so neither meets the
    // two-part rule.
    expect(configNameOf(path)).toBe(expected);
  });
});
