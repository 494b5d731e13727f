/*
 * Exercises the engine hooks end to end: each test builds an in-memory loader, installs the hooks
 * on it through `initHook`, loads paths and checks what the warm-up heard, what the log holds or
 * what was parsed. The installed flag and the hierarchy parser are shared by the whole module, so
 * each test depends on the reset that runs after the one before it. Log capture starts before the
 * load and is restored before the assertions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/core/Logger';
import { ResourceLoader } from '../../platform/io/ResourceLoader';
import { instantiate } from '../../platform/scene/prefab/Instancing';
import { registerSceneResourceKinds } from '../../platform/scene/prefab/SceneResourceKinds';
import type { Node3D } from '../../platform/scene/Node3D';
import { BAKED_TAG_PLAIN } from './BakedAnimationTexture';
import { BAKED_TEXTURE_KIND, HookEngine } from './EngineHooks';

/**
 * The warm-up sees the root's own name, not the file's: loaded as "h51/Explosion_S.lh", this data
 * is still reported as "Explosion".
 */
const withParticles = {
  format: 'prefab',
  version: 1,
  root: {
    name: 'Explosion',
    children: [
      { name: 'Sparks', kind: 'particleSystem', particles: { emissionRate: 0 } },
      { name: 'Smoke', kind: 'particleSystem', particles: { emissionRate: 0 } },
    ],
  },
};

/**
 * Little-endian layout: a 16-bit tag length, the tag, a 32-bit width, a 32-bit value count, then
 * the floats. With the 9-byte tag "WRONG_TAG" and one value that is 2 + 9 + 8 + 4 = 23 bytes, the
 * width at 11, the count at 15 and the float at 19. A `DataView` is needed because such offsets
 * need not be multiples of four.
 */
function baked(width: number, values: number[], tag = BAKED_TAG_PLAIN): Uint8Array {
  const tagBytes = new TextEncoder().encode(tag);
  const view = new DataView(new ArrayBuffer(2 + tagBytes.length + 8 + values.length * 4));
  view.setUint16(0, tagBytes.length, true);
  new Uint8Array(view.buffer, 2).set(tagBytes);
  view.setInt32(2 + tagBytes.length, width, true);
  view.setInt32(6 + tagBytes.length, values.length, true);
  values.forEach((v, i) => view.setFloat32(10 + tagBytes.length + i * 4, v, true));
  return new Uint8Array(view.buffer);
}

/**
 * The keys of `files` are the exact urls a test may load; anything else rejects as a missing file
 * would.
 */
function loaderOver(files: Record<string, unknown>): ResourceLoader {
  const loader = new ResourceLoader();
  registerSceneResourceKinds(loader);
  loader.setRequest(async (url) => {
    if (!(url in files)) throw new Error('HTTP 404');
    return files[url];
  });
  return loader;
}

// Without this the next `initHook` would return at the installed flag, and that test's loader and
// warm-up would never be hooked.
afterEach(() => HookEngine.resetForTests());

describe('engine hooks', () => {
  it('hands each parsed hierarchy to the warm-up once per loaded file, not per clone', async () => {
    const seen: string[] = [];
    const loader = loaderOver({ 'h51/Explosion_S.lh': withParticles, 'h51/Crown.lh': { format: 'prefab', version: 1, root: { name: 'Crown' } } });
    HookEngine.initHook({ loader, warmUp: (root) => seen.push(root.name) });
    await loader.load(['h51/Explosion_S.lh', 'h51/Crown.lh']);
    // Neither this clone nor the repeated load below reaches the parser again, so the list stays
    // at two names.
    instantiate(loader.getRes<Node3D>('h51/Explosion_S.lh')!);
    await loader.load('h51/Explosion_S.lh');
    expect(seen).toEqual(['Explosion', 'Crown']);
  });

  it('a throwing warm-up writes one line and the file still loads', async () => {
    const capture = captureLog();
    const loader = loaderOver({ 'h51/Dice.lh': withParticles });
    HookEngine.initHook({
      loader,
      warmUp: () => {
        throw new Error('queue broken');
      },
    });
    const result = await loader.load('h51/Dice.lh');
    capture.restore();
    expect(result.success).toBe(true);
    // The comparison covers the whole log, so a second line from the same fault would also fail
    // here.
    expect(capture.texts()).toEqual(['shader warm-up of "h51/Dice.lh" failed: queue broken']);
  });

  it('installs once: a second call adds no second layer', async () => {
    const seen: string[] = [];
    const loader = loaderOver({ 'h51/Crown.lh': { format: 'prefab', version: 1, root: { name: 'Crown' } } });
    HookEngine.initHook({ loader, warmUp: (root) => seen.push(root.name) });
    HookEngine.initHook({ loader, warmUp: (root) => seen.push(`again ${root.name}`) });
    await loader.load('h51/Crown.lh');
    expect(seen).toEqual(['Crown']);
  });

  it('parses baked animation textures by their extension, and a bad one fails only its own load', async () => {
    const capture = captureLog();
    const loader = loaderOver({
      'h51/Stickman.lanit.ls': baked(1, [1, 2, 3, 4]),
      'h51/Bad.lanit.ls': baked(1, [1], 'WRONG_TAG'),
    });
    HookEngine.initHook({ loader });
    expect(loader.hasKind(BAKED_TEXTURE_KIND)).toBe(true);
    const result = await loader.load(['h51/Stickman.lanit.ls', 'h51/Bad.lanit.ls']);
    capture.restore();
    // Both paths go in one call; only the file with the foreign tag is listed, and its neighbour
    // can still be fetched below.
    expect(result.failed).toEqual(['h51/Bad.lanit.ls']);
    const texture = loader.getRes<{ image: { width: number; data: Float32Array } }>('h51/Stickman.lanit.ls');
    expect(Array.from(texture!.image.data)).toEqual([1, 2, 3, 4]);
    expect(capture.texts()).toEqual([expect.stringContaining('h51/Bad.lanit.ls: unknow version.')]);
  });
});
