/*
 * Checks the generated scene and background as the platform reads them back, not the JSON the
 * builders return. One setup produces the files, parses both trees and gathers the reader's
 * messages; the tests then look nodes up by name or path and compare them with the battlefield
 * constants. The trees are shared, so a test must leave them unchanged.
 */
import { Vector3 } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { Animator } from '../../platform/scene/animation/Animator';
import { ParticleSystem } from '../../platform/scene/effects/ParticleSystem';
import type { Node3D } from '../../platform/scene/Node3D';
import { Camera3D } from '../../platform/scene/render/Camera3D';
import { DirectionLight } from '../../platform/scene/render/DirectionLight';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { Scene3D } from '../../platform/scene/Scene3D';
import { FIELD, HOUSES, PLAY_CAMERA } from '../levels/Battlefield';
import { findInHerit, produceFiles, readGenerated } from '../levels/testing/GeneratedFiles';
import { themeOfMaterial } from '../preview/BackgroundTheme';
import { THEME_NAMES } from './LevelBackground';
import { BACKGROUND_PATH, MAIN_SCENE_PATH, sceneModule } from './SceneModule';

let files: Map<string, Uint8Array>;
let scene: Node3D;
let background: Node3D;
const lines: string[] = [];

beforeAll(async () => {
  files = await produceFiles(sceneModule);
  const read = await readGenerated(files, MAIN_SCENE_PATH);
  const bg = await readGenerated(files, BACKGROUND_PATH);
  lines.push(...read.lines, ...bg.lines);
  scene = read.node!;
  background = bg.node!;
});

/** Where the node's forward ray meets the ground, or null when it looks up. */
function groundHit(node: Node3D): Vector3 | null {
  const from = node.getWorldPosition(new Vector3());
  const forward = node.getForward(new Vector3());
  if (forward.y >= 0) return null;
  // Height divided by the downward part of the direction gives the distance along the ray: from
  // height 24 at a 42 degree downward pitch, 24 / 0.669 is about 35.9 units. The guard above also
  // keeps a level ray from dividing by zero.
  return from.addScaledVector(forward, -from.y / forward.y);
}

describe('the main scene', () => {
  it('reads as a scene without a warning', () => {
    expect(scene).toBeInstanceOf(Scene3D);
    expect(lines).toEqual([]);
  });

  it('has the rig with its camera and hidden confetti, and the camera markers beside it', () => {
    // The rig and the camera inside it share the name "Main Camera"; the parent check proves this
    // lookup found the outer one.
    const rig = scene.getChildByName('Main Camera')!;
    expect(rig.parent).toBe(scene);
    expect(rig.getChildByName('Main Camera')).toBeInstanceOf(Camera3D);
    const confetti = findInHerit(rig, 'Confetti')!;
    expect(confetti.getComponent(ParticleSystem)).not.toBeNull();
    expect(confetti.active).toBe(false);
    const markers = scene.getChildByName('CameraPos')!;
    for (const name of ['playPos', 'failPos', 'successAniPos']) expect(markers.getChildByName(name), name).not.toBeNull();
    const orbit = markers.getChildByName('successAniPos')!;
    expect(orbit.getComponent(Animator)!.getState('cameraRotate')).not.toBeNull();
    expect(orbit.getChildByName('successPos')).not.toBeNull();
  });

  it('aims each view where it should: play at the field, fail at the houses, win at the orbit centre', () => {
    const play = scene.getChildByPath('CameraPos/playPos')!;
    expect(play.getWorldPosition(new Vector3()).toArray()).toEqual(PLAY_CAMERA.position);
    const centre = groundHit(play)!;
    expect(centre.z).toBeGreaterThan(FIELD.minZ);
    expect(centre.z).toBeLessThan(FIELD.maxZ);
    expect(centre.x).toBeCloseTo(0, 6);
    const fail = groundHit(scene.getChildByPath('CameraPos/failPos')!)!;
    expect(Math.abs(fail.z - HOUSES.TargetCenter[2])).toBeLessThan(6);
    const win = groundHit(scene.getChildByPath('CameraPos/successAniPos/successPos')!)!;
    // The marker's pitch is rounded to a thousandth of a degree, which over its 15.6 units to the
    // centre moves the hit by far less than 0.01.
    expect(win.distanceTo(scene.getChildByPath('CameraPos/successAniPos')!.getWorldPosition(new Vector3()))).toBeLessThan(0.01);
  });

  it('orbits the win view once round in a loop', () => {
    const orbit = scene.getChildByPath('CameraPos/successAniPos')!;
    const animator = orbit.getComponent(Animator)!;
    const state = animator.getState('cameraRotate')!;
    expect(state.loop).toBe(true);
    const clip = state.clip!;
    // An empty path targets the node that carries the Animator, so the turn sweeps its child
    // successPos round the centre.
    const curve = clip.curves.find((c) => c.path === '' && c.property === 'rotation')!;
    // Each key holds four numbers, x, y, z and w: five keys make 20 values, so the last key starts
    // at index 16. It is (0, 0, 0, -1) against a first key of (0, 0, 0, 1), hence the absolute
    // values.
    const last = curve.values.length - 4;
    // Ends a full turn from where it starts (q and -q are the same rotation).
    expect(Math.abs(curve.values[last + 3]!)).toBeCloseTo(1, 6);
    expect(Math.abs(curve.values[last + 1]!)).toBeCloseTo(0, 6);
  });

  it('has the wall fires and the three house fires standing on the houses', () => {
    expect(scene.getChildByName('WallFires')!.numChildren).toBeGreaterThan(0);
    const fires: Array<[string, keyof typeof HOUSES]> = [
      ['FireFieldIntenseRedCenter', 'TargetCenter'],
      ['FireFieldIntenseRedLeft', 'TargetLeft'],
      ['FireFieldIntenseRedRight', 'TargetRight'],
    ];
    for (const [fire, house] of fires) expect(scene.getChildByName(fire)!.position.toArray()).toEqual(HOUSES[house]);
  });
});

describe('the level background', () => {
  it('holds a tree and a ground material of every theme on the hidden "Cube"', () => {
    const cube = background.getChildByName('Cube')!;
    const names = cube.getComponent(MeshRenderer)!.sharedMaterials.map((m) => m!.name);
    // The index in THEME_NAMES must equal the number themeOfMaterial returns: Winter is 1 in both,
    // so Tree_Winter and Ground_Winter are the pair expected at 1.
    THEME_NAMES.forEach((_, theme) => {
      expect(
        names.filter((n) => themeOfMaterial(n) === theme && n.includes('Ground')),
        `ground of ${theme}`,
      ).toHaveLength(1);
      expect(
        names.filter((n) => themeOfMaterial(n) === theme && !n.includes('Ground')),
        `trees of ${theme}`,
      ).toHaveLength(1);
    });
  });

  it('has trees whose first child holds their mesh parts, the ground plane, the theme light and the stick-men markers', () => {
    const trees = (background.getChildByName('Decor')!.children as Node3D[]).filter((c) => c.name.includes('Props_tree'));
    // The generator aims for 56 trees but gives up after 2000 tries, so this checks a floor and
    // not an exact count.
    expect(trees.length).toBeGreaterThan(10);
    for (const tree of trees) {
      const parts = (tree.getChildAt(0)!.children as Node3D[]).filter((p) => p.getComponent(MeshRenderer));
      expect(parts.length, tree.name).toBeGreaterThan(0);
      // Off the field, so no tree stands where units walk.
      const x = tree.position.x;
      // Between the side lines a tree passes only beyond maxZ, so the strip before minZ must stay
      // empty too. The generator keeps wider margins, 1.5 at the sides and 2 beyond the far end.
      expect(x < FIELD.minX || x > FIELD.maxX || tree.position.z > FIELD.maxZ, tree.name).toBe(true);
    }
    expect(background.getChildByPath('Obstacles/Plane')!.getComponent(MeshRenderer)).not.toBeNull();
    expect(background.getChildByName('LightBaked')).toBeInstanceOf(DirectionLight);
    expect(background.getChildByName('Character')).not.toBeNull();
    expect(background.getChildByName('Character (1)')).not.toBeNull();
  });
});

describe('themes by material name', () => {
  // A name with two themes pins which one wins: Tree_Fall_Alien is Fall, 3, not Alien, 2. A name
  // with no theme falls back to Summer, 0.
  it.each([
    ['Ground_Winter', 1],
    ['Tree_Fall_Alien', 3],
    ['Tree_Alien', 2],
    ['Ground_Summer', 0],
    ['Anything', 0],
  ])('%s is theme %i', (name, theme) => {
    expect(themeOfMaterial(name)).toBe(theme);
  });
});
