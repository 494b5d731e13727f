import { jsonFile, type ContentFile } from '../core/ContentFile';
import type { ContentContext } from '../core/ContentModule';

/**
 * A 3D file served both ways: as a site file, and as an archive entry under the same path,
 * so that once the archive is read the loader takes it from memory instead of fetching it.
 */
export function publishJson(context: ContentContext, path: string, value: unknown): ContentFile {
  const file = jsonFile(path, value);
  context.archive.addArchiveEntry(path, file.bytes);
  return file;
}

/** `publishJson` for byte files (meshes, clips, the baked animation texture). */
export function publishBytes(context: ContentContext, path: string, bytes: Uint8Array): ContentFile {
  context.archive.addArchiveEntry(path, bytes);
  return { path, bytes };
}
