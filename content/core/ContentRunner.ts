import { existsSync, mkdirSync, readFileSync, rmSync, rmdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { SeededRandom } from '../../platform/core/Random';
import { ConfigArchive } from './ConfigArchive';
import { checkContentPath, type ContentFile } from './ContentFile';
import type { ContentContext } from './ContentModule';
import type { ContentRegistry } from './ContentRegistry';

/** Lists what the last run wrote, so the next run removes only its own stale files. */
export const MANIFEST_FILE = '.content-manifest.json';

/** What writing changed in the output folder. */
export interface WriteReport {
  readonly written: number;
  readonly removed: number;
  readonly bytes: number;
}

/** A stable 32-bit seed from a text (FNV-1a). */
export function seedOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * Runs every registered module in order and returns all files, sorted by path, the
 * configuration archive packed last from the entries the modules added. Two files under
 * one path are a generator fault and throw.
 */
export async function generateContent(registry: ContentRegistry): Promise<ContentFile[]> {
  const archive = new ConfigArchive();
  const byPath = new Map<string, { file: ContentFile; module: string }>();
  const add = (file: ContentFile, module: string): void => {
    checkContentPath(file.path);
    const earlier = byPath.get(file.path);
    if (earlier) throw new Error(`"${file.path}" is written by both "${earlier.module}" and "${module}"`);
    byPath.set(file.path, { file, module });
  };
  for (const module of registry.modules) {
    const context: ContentContext = {
      archive,
      random: (salt = '') => new SeededRandom(seedOf(`${module.name}/${salt}`)),
    };
    for (const file of await module.produce(context)) add(file, module.name);
  }
  add(archive.build(), 'archive');
  return [...byPath.values()].map((entry) => entry.file).sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

function readManifest(outDir: string): string[] {
  const path = join(outDir, MANIFEST_FILE);
  if (!existsSync(path)) return [];
  try {
    const value = JSON.parse(readFileSync(path, 'utf8')) as unknown;
    return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

function removeEmptyParents(outDir: string, path: string): void {
  let dir = dirname(path);
  while (dir !== '.' && dir !== '') {
    const full = join(outDir, dir);
    if (!existsSync(full) || readdirSync(full).length > 0) return;
    rmdirSync(full);
    dir = dirname(dir);
  }
}

/**
 * Writes the files under `outDir` and removes the files the previous run listed that this
 * run no longer makes; files the generator never wrote (the setup stamp) are left alone.
 */
export function writeContent(files: readonly ContentFile[], outDir: string): WriteReport {
  const wanted = new Set(files.map((f) => f.path));
  let removed = 0;
  for (const path of readManifest(outDir)) {
    if (wanted.has(path)) continue;
    try {
      checkContentPath(path);
    } catch {
      // A hand-edited manifest may not make the runner delete outside its folder.
      continue;
    }
    const full = join(outDir, path);
    if (existsSync(full)) {
      rmSync(full, { force: true });
      removed++;
      removeEmptyParents(outDir, path);
    }
  }
  let bytes = 0;
  for (const file of files) {
    const full = join(outDir, file.path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, file.bytes);
    bytes += file.bytes.length;
  }
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, MANIFEST_FILE), JSON.stringify([...wanted].sort(), null, 1));
  return { written: files.length, removed, bytes };
}
