import { log } from '../../platform/core/Logger';
import { classifyArchiveEntry, configNameOf } from './ArchiveEntryKind';
import type { ZipArchive } from '../../platform/io/ZipArchive';

/**
 * Reads every entry of one opened archive: JSON configurations into
 * `configs` by name, engine files into `table` by path. An entry that cannot
 * be read or parsed is skipped with a line naming it, so one bad file does
 * not lose the others.
 */
export function readConfigArchive(archive: Pick<ZipArchive, 'entries' | 'text' | 'bytes'>, table: Map<string, unknown>, configs: Map<string, unknown>): void {
  for (const path of archive.entries) {
    const kind = classifyArchiveEntry(path, path.endsWith('/'));
    if (kind === 'skip') continue;
    try {
      if (kind === 'bytes') {
        const bytes = archive.bytes(path);
        if (bytes) table.set(path, bytes);
      } else if (kind === 'json') {
        table.set(path, JSON.parse(archive.text(path) ?? '') as unknown);
      } else {
        storeConfig(path, JSON.parse(archive.text(path) ?? '') as unknown, configs);
      }
    } catch (error) {
      log.warn(`skipped archive entry "${path}": ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

function storeConfig(path: string, value: unknown, configs: Map<string, unknown>): void {
  if (!value) {
    log.warn(`cant\`t find jsondata by name = [${path}]`);
    return;
  }
  const name = configNameOf(path);
  if (name === undefined) return;
  const member = typeof value === 'object' && Object.prototype.hasOwnProperty.call(value, name) ? (value as Record<string, unknown>)[name] : undefined;
  configs.set(name, member ? member : value);
}
