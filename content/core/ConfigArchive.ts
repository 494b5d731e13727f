import { zipSync, type Zippable } from 'fflate';
import { checkContentPath, type ContentFile } from './ContentFile';

// Zip stores local wall-clock fields; a fixed local date gives the same bytes in every time zone.
const FIXED_TIME = new Date(1980, 0, 1, 0, 0, 0);

/**
 * The configuration archive "config/config.zip". Content modules add entries under the
 * paths the game loads them by ("config/levelCfg.json", "h51/Character.lm"); the runner
 * packs it once every module has run. Entries are sorted by path and carry a fixed time,
 * so the same entries always give the same bytes.
 */
export class ConfigArchive {
  static readonly PATH = 'config/config.zip';
  private readonly entries = new Map<string, Uint8Array>();

  /** Adds one entry; a second entry under the same path is a generator fault and throws. */
  addArchiveEntry(path: string, bytes: Uint8Array): void {
    checkContentPath(path);
    if (this.entries.has(path)) throw new Error(`archive entry "${path}" was added twice`);
    this.entries.set(path, bytes);
  }

  /** Adds `value` as a JSON entry. */
  addJsonEntry(path: string, value: unknown): void {
    this.addArchiveEntry(path, new TextEncoder().encode(JSON.stringify(value)));
  }

  has(path: string): boolean {
    return this.entries.has(path);
  }

  /** Entry paths, sorted. */
  get paths(): string[] {
    return [...this.entries.keys()].sort();
  }

  /** The packed archive as a file at "config/config.zip". */
  build(): ContentFile {
    const files: Zippable = {};
    for (const path of this.paths) files[path] = [this.entries.get(path) as Uint8Array, { mtime: FIXED_TIME, level: 6 }];
    return { path: ConfigArchive.PATH, bytes: zipSync(files) };
  }
}
