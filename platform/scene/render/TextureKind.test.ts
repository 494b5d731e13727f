/*
 * Checks the path from a load request to a cached texture when the image arrives as undecoded
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import { ResourceLoader } from '../../io/ResourceLoader';
import { TEXTURE_KIND, registerTextureKind, textureFromImage } from './TextureKind';

describe('texture kind', () => {
  it('loads "texture2d" by path into a cached texture named by its path', async () => {
    const loader = new ResourceLoader();
    registerTextureKind(loader);
    // A source of 'bytes' carries no element, so textureFromImage takes its fallback branch: the
    // real 64 by 32 size goes to userData while the texture itself is 1 by 1.
    loader.setImageRequest(async () => ({ source: 'bytes', bytes: new Uint8Array(8), width: 64, height: 32 }));
    const result = await loader.load([{ url: 'res/Battle/guang.png', type: TEXTURE_KIND }]);
    const texture = loader.getRes('res/Battle/guang.png') as ReturnType<typeof textureFromImage>;
    expect(result.success).toBe(true);
    expect(texture.name).toBe('res/Battle/guang.png');
    expect(texture.userData.sourceSize).toEqual({ width: 64, height: 32 });
    const image = texture.image as { width: number; height: number };
    expect([image.width, image.height]).toEqual([1, 1]);
  });
});
