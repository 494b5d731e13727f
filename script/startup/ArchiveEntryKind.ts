/** What the configuration reading does with one archive entry. */
export type ArchiveEntryKind =
  /** Not kept: directories, system files, images, scripts. */
  | 'skip'
  /** JSON handed to the named-configuration step, never served by path. */
  | 'config'
  /** Kept as bytes under its path: meshes, clips, cube and baked animation textures. */
  | 'bytes'
  /** Kept as parsed JSON under its path: scenes, prefabs, materials and the like. */
  | 'json';

// The built game's script extension; ".json" is matched before it.
const SCRIPT_EXTENSION = '.js';

/** Classifies an entry by its path, the tests applied in this order. */
export function classifyArchiveEntry(path: string, isDirectory: boolean): ArchiveEntryKind {
  if (isDirectory) return 'skip';
  if (path.includes('__MACOSX/')) return 'skip';
  if (path.includes('.json')) return 'config';
  if ((path.includes('.lm') && !path.includes('.lmat')) || path.includes('.lani') || path.includes('.ltcb') || path.includes('.lanit.ls')) {
    return 'bytes';
  }
  if (path.includes('.jpg') || path.includes('.png') || path.includes('.jpeg')) return 'skip';
  if (path.includes('DS_Store') || path.includes(SCRIPT_EXTENSION)) return 'skip';
  return 'json';
}

/**
 * The configuration name of an entry: its file name up to the first ".",
 * counted only when the file name has exactly one "." ("levelCfg.json").
 */
export function configNameOf(path: string): string | undefined {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const parts = fileName.split('.');
  return parts.length === 2 ? parts[0] : undefined;
}
