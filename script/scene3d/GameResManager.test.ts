/*
 * Exercises the static resource manager against an in-memory loader: the prefab cache, the skin
 * outline materials and the rate-limited effects. Most tests first ask for something before or
 * after loading its file, then compare node or material identity to tell shared objects from
 * clones. The manager's caches are static, so each group resets them before its tests. Game time
 * moves only where a test steps the frame loop, while the failed load waits in real time.
 */
import { Vector4 } from '../../platform/scene/Math3D';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameLoop } from '../../platform/core/FrameLoop';
import { captureLog } from '../../platform/core/Logger';
import { clearDeviceOverrides, setDeviceOverrides } from '../../platform/io/DeviceFacts';
import { ParticleSystem } from '../../platform/scene/effects/ParticleSystem';
import { Node3D } from '../../platform/scene/Node3D';
import { GameResManager } from './GameResManager';
import { OutlineMat } from './OutlineMat';
import { memoryLoader } from './Scene3dTestFiles';
import { ShaderPreCompileManager } from './ShaderPreCompileManager';

// Registers the outline shader for the whole module, ahead of the tests that build materials with
// it.
OutlineMat.initShader();

function rgba(v: Vector4): number[] {
  return v.toArray();
}

describe('GameResManager prefab cache', () => {
  beforeEach(() => GameResManager.reset(memoryLoader()));
  // Device overrides are global and would otherwise decide which Character prefab later tests get.
  afterEach(() => clearDeviceOverrides());

  it('getPrefab clones a loaded prefab, never loads, and shares one entry whatever the folder', async () => {
    expect(GameResManager.getPrefab('Dice')).toBeNull();
    // The miss above must not have started a load; getPrefab only looks at what the loader already
    // holds.
    expect(GameResManager.resources.hasRes('h51/Dice.lh')).toBe(false);
    await GameResManager.resources.load('h51/Dice.lh');
    const a = GameResManager.getPrefab('Dice', 'h51');
    const b = GameResManager.getPrefab('Dice');
    expect(a?.name).toBe('Dice');
    expect(a).not.toBe(b);
    expect(a).not.toBe(GameResManager.resources.getRes('h51/Dice.lh'));
    // The key is the bare name, so the calls with and without a folder share one entry.
    expect([...GameResManager.prefabMap.keys()]).toEqual(['Dice']);
  });

  it.each([
    // label, device facts, cache key, root of the prefab cloned
    ['android with float textures', { operatingSystem: 'android', floatTextures: true } as const, 'tAni/Character', 'CharacterSkinned'],
    ['ios with float textures', { operatingSystem: 'ios', floatTextures: true } as const, 'Character', 'Character'],
    ['ios without float textures', { operatingSystem: 'ios', floatTextures: false } as const, 'tAni/Character', 'CharacterSkinned'],
  ])('getPrefab("Character") on %s', async (_label, facts, key, rootName) => {
    setDeviceOverrides(facts);
    // Both variants are loaded, so the root name shows which one was chosen, not merely which one
    // was available.
    await GameResManager.resources.load(['h51/Character.lh', 'h51/tAni/Character.lh']);
    expect(GameResManager.getPrefab('Character')?.name).toBe(rootName);
    expect([...GameResManager.prefabMap.keys()]).toEqual([key]);
  });

  it('loadPrefab hands back the cached root itself, after the call returned, also from the cache', async () => {
    // Promise callbacks run after the current code, so "returned" comes first even when the prefab
    // is cached. The completion callback is attached before the test's own await, so it has run by
    // the time the await continues.
    const order: string[] = [];
    const first = GameResManager.loadPrefab('Level_BG', 'h51', () => order.push('first'));
    order.push('returned');
    const node = await first;
    const again = GameResManager.loadPrefab('Level_BG', 'h51', () => order.push('cached'));
    order.push('returned again');
    expect(await again).toBe(node);
    expect(order).toEqual(['returned', 'first', 'returned again', 'cached']);
    expect(node).toBe(GameResManager.resources.getRes('h51/Level_BG.lh'));
    expect(GameResManager.getPrefab('Level_BG')).not.toBe(node);
  });

  it('a failed loadPrefab never completes, writes one line and caches nothing', async () => {
    const capture = captureLog();
    let done = false;
    // Not awaited: the promise stays pending after a failed load, and awaiting it would hang the
    // test.
    void GameResManager.loadPrefab('ExplosionFire').then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    capture.restore();
    expect(done).toBe(false);
    expect(GameResManager.prefabMap.has('ExplosionFire')).toBe(false);
    // The single line comes from the load itself. The manager adds its own warning only when a
    // load succeeds but does not give a prefab.
    expect(capture.texts().filter((t) => t.includes('h51/ExplosionFire.lh'))).toHaveLength(1);
  });

  it('loadPrefab queues the particle and trail variants of what it loads', async () => {
    const manager = ShaderPreCompileManager.Instance;
    // The list belongs to a shared instance and may already hold entries, so the test compares
    // lengths before and after.
    const before = manager.preCompileShaderList.length;
    await GameResManager.loadPrefab('Explosion_S');
    // Burst, Inner and Tail carry a material; StunFX has none.
    expect(manager.preCompileShaderList.length - before).toBe(3);
    // Cuts off the entries added here, leaving the shared list at its former length.
    manager.preCompileShaderList.length = before;
  });
});

describe('GameResManager skin materials', () => {
  beforeEach(() => GameResManager.reset(memoryLoader()));

  it('builds outline materials from the catalogue: white rims for skins 5 and 8, widths 0.07 and 0.01', async () => {
    // The skin map can be built only once the catalogue is loaded; until then lookups give the
    // default material.
    await GameResManager.resources.load('h51/PlayerMat.lh');
    for (let id = 1; id <= 12; id++) {
      const mat = GameResManager.getRoleMat(id);
      expect(mat.name).toBe(`skin_${id}`);
      expect(rgba(mat.outlineColor)).toEqual(id === 5 || id === 8 ? [1, 1, 1, 1] : [0, 0, 0, 1]);
      expect(mat.outlineWidth).toBe(0.07);
      expect(mat.outlineLightness).toBe(1);
      expect(mat.shaderName).toBe('OutlineShader');
      // The one reference is taken when the map is built and keeps the material held although no
      // renderer uses it here.
      expect(mat.referenceCount).toBe(1);
    }
    expect(rgba(GameResManager.getRoleMat(3).albedoColor)).toEqual([2 / 12, 0.5, 0.25, 1]);
    const preview = GameResManager.getPreviewRoleMat(5);
    // Battle and preview materials live in separate maps, so the thin rim of 0.01 does not alter
    // the 0.07 of units in play.
    expect(preview).not.toBe(GameResManager.getRoleMat(5));
    expect(rgba(preview.outlineColor)).toEqual([1, 1, 1, 1]);
    expect(preview.outlineWidth).toBe(0.01);
    expect(GameResManager.getPreviewRoleMat(5)).toBe(preview);
  });

  // Indices from 4 upwards all map to "doll"; lower ones become part of the name, so 3 gives
  // "enemy_skin_3".
  it.each([
    [1, 'enemy_skin_1'],
    [3, 'enemy_skin_3'],
    [4, 'doll'],
    [7, 'doll'],
  ])('getEnemyMat(%i) is "%s", shared', async (index, name) => {
    await GameResManager.resources.load('h51/PlayerMat.lh');
    expect(GameResManager.getEnemyMat(index).name).toBe(name);
    expect(GameResManager.getEnemyMat(index)).toBe(GameResManager.getEnemyMat(index));
  });

  it('a miss serves one default material again and again; after the catalogue loads the real one', async () => {
    // With no catalogue the map stays null, and a null map is built anew on the next request. That
    // is why the same call finds the real skin after loading.
    const early = GameResManager.getRoleMat(1);
    expect(early.outlineWidth).toBeCloseTo(0.01581197);
    expect(rgba(early.outlineColor)).toEqual([0.3046733, 1, 0, 0]);
    expect(GameResManager.getEnemyMat(0)).toBe(early);
    expect(GameResManager.getPreviewRoleMat(99)).toBe(early);
    await GameResManager.resources.load('h51/PlayerMat.lh');
    expect(GameResManager.getRoleMat(1).name).toBe('skin_1');
    // Index 0 asks for "enemy_skin_0", which the catalogue lacks, so the default is served even
    // after loading.
    expect(GameResManager.getEnemyMat(0)).toBe(early);
  });
});

describe('GameResManager.getEffect', () => {
  beforeEach(() => GameResManager.reset(memoryLoader()));

  it('hands out one node per name at most every 300 ms of game time, names apart', () => {
    // No Effect prefab is loaded here, so the pool creates an empty node and getEffect names it.
    const a = GameResManager.getEffect('A');
    expect(a).toBeInstanceOf(Node3D);
    frameLoop.step(100);
    // Only 100 of the 300 ms have passed. A refused request does not renew the stored time, so the
    // wait still counts from the first hand-out.
    expect(GameResManager.getEffect('A')).toBeNull();
    expect(GameResManager.getEffect('B')?.name).toBe('B');
    frameLoop.step(200);
    // The node is pooled under its own name, which getEffect set to "A". At exactly 300 ms the
    // request is allowed again and takes this node.
    GameResManager.recoveEffect(a);
    expect(GameResManager.getEffect('A')).toBe(a);
  });

  it('an Effect prefab supplies the named child', async () => {
    // Replaces the loader with one that holds an Effect prefab whose child Spark is a particle
    // system.
    GameResManager.reset(
      memoryLoader({
        'h51/Effect.lh': { format: 'prefab', version: 1, root: { name: 'Effect', children: [{ name: 'Spark', kind: 'particleSystem' }] } },
      }),
    );
    await GameResManager.resources.load('h51/Effect.lh');
    frameLoop.step(1000);
    // The result is a copy of that child alone, without the Effect root, and it must keep the
    // particle component.
    expect(GameResManager.getEffect('Spark')?.getComponent(ParticleSystem)).not.toBeNull();
  });
});
