// @vitest-environment happy-dom
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { Vector3 } from '../../platform/scene/Math3D';
import { afterEach, describe, expect, it } from 'vitest';
import { frameCounters } from '../../platform/core/FrameCounters';
import { ResourceLoader } from '../../platform/io/ResourceLoader';
import { Animator } from '../../platform/scene/animation/Animator';
import type { Node3D } from '../../platform/scene/Node3D';
import { registerGameResourceKinds } from '../startup/EngineHooks';
import { BakedSkinnedMeshRenderer } from '../../platform/scene/render/BakedSkinnedMeshRenderer';
import { SkinnedMeshRenderer } from '../../platform/scene/render/SkinnedMeshRenderer';
import { CGamePath } from '../scene3d/CGamePath';
import { GameResManager } from '../scene3d/GameResManager';
import { GameUtils } from '../scene3d/GameUtils';
import { ModelUtils } from '../scene3d/ModelUtils';
import { Character } from './Character';
import { CharacterType } from './CharacterType';
import { HumanPuppet } from './HumanPuppet';
import { makeUnitWorld, type UnitWorld } from './UnitTestFixtures';
import { RenderWorld } from '../../platform/scene/render/RenderWorld';
import { OutlineMat } from '../scene3d/OutlineMat';

/**
 * Checks battle units built from the prefab and animation files under public/, and skips the whole
 * suite when h51/Character.lh is absent. Each test first has generatedWorld make a unit world,
 * point GameResManager at a loader that leaves colliders out, load the files and merge the clips
 * into the cached template. Only then may it spawn, because units are cloned from that template.
 * The tests share the module's world variable and static state in HumanPuppet and GameResManager,
 * so the clean-up after each test matters.
 */
const generated = existsSync(resolve('public/h51/Character.lh'));
const CLIPS = [CGamePath.HappyIdleAni, CGamePath.HappyWalkAni, CGamePath.AttackAni, CGamePath.JumpAni, CGamePath.Waving];

interface JsonNode {
  components?: Array<{ kind: string }>;
  children?: JsonNode[];
}

/** Reads public/ as the game does, without colliders: they need a physics world these tests do not make. */
function contentLoader(): ResourceLoader {
  const resources = new ResourceLoader();
  registerGameResourceKinds(resources);
  // The fallback performs the real request. Only .lh files asked for as JSON are altered;
  // materials, clips and other answers pass through untouched.
  resources.setRequest(async (url, type, fallback) => {
    const data = await fallback(url, type, fallback);
    if (!url.endsWith('.lh') || type !== 'json') return data;
    // Edits the parsed tree in place and goes down through the children, so a collider on a nested
    // node is dropped too. A node without components or children is left as it is.
    const strip = (node: JsonNode): void => {
      if (node.components) node.components = node.components.filter((c) => c.kind !== 'PhysicsCollider');
      node.children?.forEach(strip);
    };
    strip((data as { root: JsonNode }).root);
    return data;
  });
  return resources;
}

let world: UnitWorld | null = null;

afterEach(() => {
  world?.dispose();
  world = null;
  // This static flag outlives the disposed world, while the next test loads its own template
  // through a new loader, so it must start from false again.
  HumanPuppet.isProgressAni = false;
});

describe.skipIf(!generated)('units on the generated unit prefab', () => {
  async function generatedWorld(): Promise<UnitWorld> {
    world = await makeUnitWorld();
    const resources = contentLoader();
    GameResManager.reset(resources);
    // Both variants of the unit prefab are loaded, since canUseSimpleAnimator decides further down
    // which one serves as template. For example, "tAni/Character" becomes "h51/tAni/Character.lh".
    const prefabs = ['Character', 'tAni/Character', 'Sword', 'Crown', 'TrafficCone'].map((name) => `h51/${name}.lh`);
    const done = await resources.load([...prefabs, CGamePath.PlayerMat, ...CLIPS]);
    expect(done.success).toBe(true);
    // The merge works on the cached template of the device's variant, before any unit is cloned.
    const template = resources.getRes(GameUtils.canUseSimpleAnimator() ? 'h51/Character.lh' : 'h51/tAni/Character.lh') as Node3D;
    HumanPuppet.progressAni(ModelUtils.getComponentInHerit(template, Animator));
    return world;
  }

  it('finds the figure, its skinned mesh, the locators and the merged states', async () => {
    const at = await generatedWorld();
    const boss = at.spawn(CharacterType.CharacterFoeBig, 3, 0);
    expect(boss.renderer).toBeInstanceOf(GameUtils.canUseSimpleAnimator() ? BakedSkinnedMeshRenderer : SkinnedMeshRenderer);
    // The skin number drawn at set-up, 1 to 3, has no effect here: getEnemyMat uses it for the
    // plain foe only and asks for number 4 for other kinds, so the name is predictable.
    expect(boss.renderer!.sharedMaterials.every((m) => m?.name === 'doll')).toBe(true);
    expect([boss.weapon?.name, boss.weaponLocator?.name, boss.hatLocator?.numChildren, boss.locatorCanvas?.name]).toEqual([
      'Sword',
      'WeaponLocatorD',
      1,
      'LocatorCanvas',
    ]);
    const animator = boss.puppet!.animator!;
    expect(['Happy Walk', 'Attack', 'Happy Idle'].map((name) => animator.getState(name)!.speed)).toEqual([2, 2, 1]);
    // The order matters to the attack cycle: the blow event moves attackState from 1 to 2, and
    // only in state 2 does the end event finish the attack.
    expect(animator.getState('Attack')!.clip!.events.map((e) => e.method)).toEqual(['AttackTrigger', 'EndAttackTrigger']);
    expect(Character.DeathMat?.outlineWidth).toBe(0.08);
  });

  it('fights to the end on the generated attack events', async () => {
    const at = await generatedWorld();
    const foe = at.spawn(CharacterType.CharacterFoe, 1, 0);
    const ally = at.spawn(CharacterType.CharacterAlly, 0, 0);
    at.step(50, 200);
    // The ally has one hit point more and both strike at the same pace.
    expect([foe.isDead, ally.isDead, ally.hp]).toEqual([true, false, 1]);
    expect([at.registry.foes, at.registry.allies]).toEqual([[], [ally]]);
    expect(at.registry.foesKilled).toBe(1);
  });

  it.skipIf(!GameUtils.canUseSimpleAnimator())('flashes and greys a baked-texture unit by its instance colour, keeping its material', async () => {
    const at = await generatedWorld();
    const foe = at.spawn(CharacterType.CharacterFoeBig, 3, 0);
    const body = foe.renderer as BakedSkinnedMeshRenderer;
    const living = body.sharedMaterials[0];
    // Going through the setter makes this count as damage: the value drops while the unit is not
    // Dead, so it blinks. No hitter has been recorded, so the write cannot start the death.
    foe.hitPoints = foe.hp - 1;
    // The flash shows as the unit's deathBaseColor in the first three components and 1 in w; back
    // in the living look, w is 0.
    expect([...body.instanceColor.toArray()]).toEqual([...foe.deathBaseColor.toArray().slice(0, 3), 1]);
    expect(body.sharedMaterials[0]).toBe(living);
    // Four steps of 50 ms make 200 ms, which outlasts the 100 ms flash.
    at.step(50, 4);
    expect(body.instanceColor.w).toBe(0);
    foe.turnGrey();
    expect([body.instanceColor.w, body.sharedMaterials[0]]).toEqual([1, living]);
  });

  it.skipIf(!GameUtils.canUseSimpleAnimator())('gives a pooled unit its instance slot back and reuses it, never growing the draw', async () => {
    OutlineMat.initShader();
    const at = await generatedWorld();
    const draws = new RenderWorld();
    // Allies all wear the player's skin, so they share their draws.
    const units = [0, 1, 2].map((i) => at.spawn(CharacterType.CharacterAlly, i, 0));
    draws.gather();
    const scene = draws.drawSceneOf(at.scene)!;
    // The batch objects are fetched once and kept, so the later checks also show that the
    // returning unit joins these same batches and not new ones.
    const batches = scene.batchesOf(units[0]!.renderer!);
    expect(batches.length).toBeGreaterThan(0);
    const sizes = (): number[] => batches.map((b) => b.size);
    const before = sizes();
    for (let round = 0; round < 3; round++) {
      Character.recoveCharacter(units[1]!);
      draws.gather();
      // Each batch loses exactly one entry, for example from three to two, and a slot of -1 marks
      // the recovered unit as no longer drawn.
      expect(sizes()).toEqual(before.map((n) => n - 1));
      expect(batches.map((b) => b.slotOf(units[1]!.renderer!))).toEqual(batches.map(() => -1));
      const again = Character.getCharacter(CharacterType.CharacterAlly);
      expect(again).toBe(units[1]);
      // The node needs its parent before initType, which divides the kind's scale by the parent's
      // world scale.
      at.scene.getChildAt(0)!.addChild(again.owner);
      again.initType(CharacterType.CharacterAlly);
      draws.gather();
      expect(sizes()).toEqual(before);
      expect(scene.batchesOf(again.renderer!)).toEqual(batches);
    }
    expect(batches.every((b) => b.capacity === 16)).toBe(true);
    // Every slot below the size is held by exactly one unit.
    expect(units.map((u) => batches[0]!.slotOf(u.renderer!)).sort()).toEqual([0, 1, 2]);
    draws.dispose();
  });

  it.skipIf(!GameUtils.canUseSimpleAnimator())('moves a baked-texture unit with five world matrices, its still bones worked out only when asked', async () => {
    const at = await generatedWorld();
    const foe = at.spawn(CharacterType.CharacterFoe, 1, 0);
    at.step(50, 3);
    at.scene.updateMatrixWorld();
    const unit = foe.owner;
    const head = ModelUtils.getNodeInHerit(unit, 'Head')!;
    const headBefore = head.getWorldPosition(new Vector3());
    // Expresses the head's position in the unit's own space, so that the unit's new matrix can
    // later predict where the head must be.
    const inUnit = headBefore.clone().applyMatrix4(unit.matrixWorld.clone().invert());
    // A copy is needed, as the matrix object itself may be rewritten by a later update.
    const staleHead = head.matrixWorld.clone();
    unit.position.x += 3;
    unit.rotation.y += Math.PI / 2;
    // Reset right before the update, so the count holds the matrices of this one pass and not
    // those of the earlier steps.
    frameCounters.reset();
    at.scene.updateMatrixWorld();
    // The unit, its figure, the body, the weapon's locator and the sword.
    expect(frameCounters.worldMatrices).toBe(5);
    // The unit has moved 3 units and made a quarter turn, yet the head's stored matrix is still
    // the old one; the next check shows that asking for its position gives the new place.
    expect(head.matrixWorld.equals(staleHead)).toBe(true);
    expect(head.getWorldPosition(new Vector3()).distanceTo(inUnit.applyMatrix4(unit.matrixWorld))).toBeLessThan(1e-6);
    expect(foe.weapon!.getWorldPosition(new Vector3()).distanceTo(new Vector3().setFromMatrixPosition(foe.weapon!.matrixWorld))).toBeLessThan(1e-9);
  });
});
