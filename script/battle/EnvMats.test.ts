/*
 * Pins the rules by which a material's name picks a background theme and a slot in it. Names go
 * through the theme lookup first, then a mixed list is sorted into a map, and last the light
 * colours are compared. The sorting test tells its materials apart by identity, which shows which
 * one landed where.
 */
import { describe, expect, it } from 'vitest';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import { EnvMats } from './EnvMats';
import { EnvType } from './EnvType';

function named(name: string): BlinnPhongMaterial {
  const material = new BlinnPhongMaterial();
  material.name = name;
  return material;
}

describe('EnvMats', () => {
  // Two rows hold two theme words to fix the order of the checks: 'Tree_Fall_Alien' is Fall and
  // 'Alien_Winter' is Winter, so Alien counts only when neither other word is there.
  it.each([
    ['Tree_Winter', EnvType.Winter],
    ['Ground_Winter', EnvType.Winter],
    ['Tree_Fall_Alien', EnvType.Fall],
    ['Alien_Winter', EnvType.Winter],
    ['Alien_Ground', EnvType.Alien],
    ['Tree', EnvType.Summer],
    ['', EnvType.Summer],
  ])('"%s" belongs to theme %i', (name, theme) => {
    expect(EnvMats.themeOf(name)).toBe(theme);
  });

  it('sorts ground and tree materials into their themes, later ones replacing earlier ones', () => {
    const map = new Map<EnvType, EnvMats>();
    const winterGround = named('Winter_Ground');
    const firstTree = named('Tree_Summer_1');
    const secondTree = named('Tree_Summer_2');
    const alienTree = named('Alien_Tree');
    EnvMats.sortInto(map, [winterGround, firstTree, null, secondTree, alienTree]);
    // The map keeps insertion order, Winter first here, so both lists are sorted before they are
    // compared.
    expect([...map.keys()].sort()).toEqual([EnvType.Summer, EnvType.Winter, EnvType.Alien].sort());
    expect(map.get(EnvType.Winter)!.GroundMat).toBe(winterGround);
    expect(map.get(EnvType.Summer)!.TreeMat).toBe(secondTree);
    expect(map.get(EnvType.Alien)!.TreeMat).toBe(alienTree);
    // A theme with one kind keeps a default material for the other.
    expect(map.get(EnvType.Winter)!.TreeMat).toBeInstanceOf(BlinnPhongMaterial);
    // The ground material has the same class, so only this identity check shows that it did not
    // fill the tree slot too.
    expect(map.get(EnvType.Winter)!.TreeMat).not.toBe(winterGround);
    expect(map.has(EnvType.Fall)).toBe(false);
  });

  it.each([
    [EnvType.Summer, [1, 1, 1]],
    [EnvType.Winter, [1, 1, 1]],
    [EnvType.Alien, [0.7311321, 1, 0.9151962]],
    [EnvType.Fall, [1, 0.9358799, 0.8537736]],
  ])('theme %i lights the background with %j', (theme, colour) => {
    expect(EnvMats.lightColour(theme)).toEqual(colour);
  });
});
