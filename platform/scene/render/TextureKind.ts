import { DataTexture, NoColorSpace, RGBAFormat, Texture, UnsignedByteType } from 'three';
import type { LoadedImage, ResourceLoader } from '../../io/ResourceLoader';

/** The loader kind of 2D textures by path. */
export const TEXTURE_KIND = 'texture2d';

/**
 * Makes a texture from a loaded image. Where no image is decoded (Node hands over the
 * file's bytes), a 1 by 1 white texture stands in and `userData` keeps the file's size,
 * so headless runs get a texture object at every path.
 */
export function textureFromImage(raw: unknown, url: string): Texture {
  const image = raw as Partial<LoadedImage> | null;
  let texture: Texture;
  if (image && image.source === 'element' && 'element' in image && image.element) {
    texture = new Texture(image.element);
  } else {
    texture = new DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1, RGBAFormat, UnsignedByteType);
    texture.userData.sourceSize = { width: image?.width ?? 0, height: image?.height ?? 0 };
  }
  texture.name = url;
  // Colours are used as written (colour management is off).
  texture.colorSpace = NoColorSpace;
  texture.needsUpdate = true;
  return texture;
}

/** Registers "texture2d" with the loader: images by path become textures, cached by path. */
export function registerTextureKind(loader: Pick<ResourceLoader, 'registerKind'>): void {
  loader.registerKind(TEXTURE_KIND, { request: 'image', parse: (raw, url) => textureFromImage(raw, url) });
}
