import { log } from '../../platform/core/Logger';
import type { LoadItem, ResourceLoader } from '../../platform/io/ResourceLoader';
import { loader as sharedLoader } from '../../platform/io/ResourceLoader';
import { ZipArchive } from '../../platform/io/ZipArchive';
import { readConfigArchive } from './ConfigArchiveReader';

/** One archive request: its address and the loader kind it is read as ("bytes"). */
export type ArchiveRequest = LoadItem;

/** What the configuration reading needs of the resource loader. */
export type ArchiveLoader = Pick<ResourceLoader, 'load' | 'getRes' | 'clearRes'>;

/** [bytes] the largest entry the game's archive holds is well under 1 MB; anything far above is damage or a bomb. */
export const ARCHIVE_ENTRY_LIMIT = 4 * 1024 * 1024;

let zipArr: Map<string, unknown> | null = null;

/**
 * The archive table's value under exactly that path, when the archive has
 * been read and the value is truthy; the stored value itself, not a copy.
 */
export function getZipArr(path: string): unknown {
  const value = zipArr?.get(path);
  return value ? value : undefined;
}

/** True once a reading has published the table (the loader hook serves nothing before). */
export function hasZipArr(): boolean {
  return zipArr !== null;
}

function toBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
}

/** The named configurations of the configuration archive ("levelCfg", "skin", "sign"). */
export class JsonUtils {
  private static instance?: JsonUtils;

  static get ins(): JsonUtils {
    return (JsonUtils.instance ??= new JsonUtils());
  }

  /** Name to configuration; entries are added by each reading and never removed. */
  readonly _cfg = new Map<string, unknown>();
  /** The archive requests being read; empty again after reading. */
  _arrData: ArchiveRequest[] = [];
  private loader: ArchiveLoader;

  /** `archiveLoader` defaults to the shared resource loader; tests hand in their own. */
  constructor(archiveLoader: ArchiveLoader = sharedLoader) {
    this.loader = archiveLoader;
  }

  setLoader(archiveLoader: ArchiveLoader): void {
    this.loader = archiveLoader;
  }

  /**
   * Asks the loader for the archives (any cached copy ignored); its completion
   * reads them. The promise settles after the reading.
   */
  load(list: readonly ArchiveRequest[]): Promise<void> {
    this._arrData = list.slice();
    return this.loader.load(list, { reload: true, onComplete: () => this.readArchives() }).then(() => undefined);
  }

  /** Reads the remembered archives and publishes the table; a missing archive leaves its configurations empty. */
  readArchives(): void {
    if (this._arrData.length === 0) return;
    const table = new Map<string, unknown>();
    for (const request of this._arrData) {
      const bytes = toBytes(this.loader.getRes(request.url));
      if (!bytes) {
        log.error(`configuration archive "${request.url}" is missing; its configurations stay empty`);
        continue;
      }
      const opened = ZipArchive.open(bytes, { maxEntryBytes: ARCHIVE_ENTRY_LIMIT });
      this.loader.clearRes(request.url);
      if (!opened.ok) {
        log.error(`configuration archive "${request.url}" cannot be read (${opened.error}); its configurations stay empty`);
        continue;
      }
      readConfigArchive(opened.archive, table, this._cfg);
    }
    this._arrData = [];
    zipArr = table;
  }

  /** The named configuration, or undefined before reading or when no entry gave that name. */
  getCfg(name: string): unknown {
    return this._cfg.get(name);
  }

  getDataByName(name: string): unknown {
    return this.getCfg(name);
  }

  /** The number of named configurations. */
  GetLength(): number {
    return this._cfg.size;
  }

  getZipArr(path: string): unknown {
    return getZipArr(path);
  }
}
