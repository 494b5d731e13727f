import { strFromU8, unzipSync } from 'fflate';
import { describeError } from './Runtime';

export type ZipOpenResult = { readonly ok: true; readonly archive: ZipArchive } | { readonly ok: false; readonly error: string };

/**
 * A zip archive read whole into memory. Paths use "/" whatever the packer wrote;
 * directory entries are left out; entries keep the archive's own order.
 */
export class ZipArchive {
  private readonly files: Map<string, Uint8Array>;

  private constructor(files: Map<string, Uint8Array>) {
    this.files = files;
  }

  /** Opens an archive; a corrupt or truncated one gives an error result, never a throw. */
  static open(bytes: Uint8Array | ArrayBuffer): ZipOpenResult {
    const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
    let raw: Record<string, Uint8Array>;
    // Names as the archive lists them: the result object's own key order puts names like "2" first.
    const order: string[] = [];
    try {
      raw = unzipSync(data, {
        filter: (file) => {
          order.push(file.name);
          return true;
        },
      });
    } catch (error) {
      return { ok: false, error: `not a readable zip archive (${describeError(error)})` };
    }
    const files = new Map<string, Uint8Array>();
    for (const name of order) {
      const path = name.replace(/\\/g, '/');
      const content = raw[name];
      if (path.endsWith('/') || content === undefined) continue;
      files.set(path, content);
    }
    return { ok: true, archive: new ZipArchive(files) };
  }

  /** Paths of the file entries, in archive order. */
  get entries(): string[] {
    return [...this.files.keys()];
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  /** The entry's bytes (owned by the archive; copy before changing them), or null when absent. */
  bytes(path: string): Uint8Array | null {
    return this.files.get(path) ?? null;
  }

  /** The entry read as UTF-8 text, or null when absent. */
  text(path: string): string | null {
    const content = this.files.get(path);
    return content ? strFromU8(content) : null;
  }
}
