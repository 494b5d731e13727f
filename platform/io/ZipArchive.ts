import { Inflate, strFromU8 } from 'fflate';
import { log } from '../core/Logger';
import { crc32 } from './Crc32';
import { describeError } from './Runtime';

export type ZipOpenResult = { readonly ok: true; readonly archive: ZipArchive } | { readonly ok: false; readonly error: string };

export interface ZipOpenOptions {
  /** [bytes, limit: > 0] an entry declaring or inflating to more is refused. */
  readonly maxEntryBytes?: number;
}

/** One entry left out of an opened archive, and why. */
export interface RefusedEntry {
  readonly path: string;
  readonly reason: string;
}

const DEFAULT_MAX_ENTRY_BYTES = 16 * 1024 * 1024;
const END_RECORD = 0x06054b50;
const DIRECTORY_RECORD = 0x02014b50;
const LOCAL_RECORD = 0x04034b50;
const END_RECORD_SIZE = 22;
const MAX_COMMENT = 0xffff;
/** Compressed bytes handed to the inflater at a time, so a bomb is stopped within a few MB of output. */
const INFLATE_SLICE = 2048;
const UTF8_NAMES = 0x800;

interface DirectoryEntry {
  readonly path: string;
  readonly method: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localOffset: number;
}

/**
 * A zip archive read whole into memory. Paths use "/" whatever the packer wrote;
 * directory entries are left out; entries keep the archive's own order. Every entry is
 * checked against its CRC-32 and a size limit; a bad entry is refused with one line and
 * the others still open.
 */
export class ZipArchive {
  private readonly files: Map<string, Uint8Array>;
  /** Entries left out, in archive order. */
  readonly refused: readonly RefusedEntry[];

  private constructor(files: Map<string, Uint8Array>, refused: RefusedEntry[]) {
    this.files = files;
    this.refused = refused;
  }

  /** Opens an archive; one whose directory cannot be read gives an error result, never a throw. */
  static open(bytes: Uint8Array | ArrayBuffer, options: ZipOpenOptions = {}): ZipOpenResult {
    const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
    const limit = options.maxEntryBytes ?? DEFAULT_MAX_ENTRY_BYTES;
    let directory: DirectoryEntry[];
    try {
      directory = readDirectory(data);
    } catch (error) {
      return { ok: false, error: `not a readable zip archive (${describeError(error)})` };
    }
    const files = new Map<string, Uint8Array>();
    const refused: RefusedEntry[] = [];
    for (const entry of directory) {
      const path = entry.path.replace(/\\/g, '/');
      if (path.endsWith('/')) continue;
      try {
        files.set(path, readEntry(data, entry, limit));
      } catch (error) {
        const reason = describeError(error);
        refused.push({ path, reason });
        log.warn(`zip entry "${path}" refused: ${reason}`);
      }
    }
    return { ok: true, archive: new ZipArchive(files, refused) };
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

function readDirectory(data: Uint8Array): DirectoryEntry[] {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  let end = -1;
  for (let i = data.length - END_RECORD_SIZE; i >= 0 && i >= data.length - END_RECORD_SIZE - MAX_COMMENT; i--) {
    if (view.getUint32(i, true) === END_RECORD) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new Error('no end of central directory');
  const count = view.getUint16(end + 10, true);
  let offset = view.getUint32(end + 16, true);
  const entries: DirectoryEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (offset + 46 > end || view.getUint32(offset, true) !== DIRECTORY_RECORD) throw new Error(`central directory entry ${i} is damaged`);
    const flags = view.getUint16(offset + 8, true);
    const nameLength = view.getUint16(offset + 28, true);
    const extraLength = view.getUint16(offset + 30, true);
    const commentLength = view.getUint16(offset + 32, true);
    const nameBytes = data.subarray(offset + 46, offset + 46 + nameLength);
    entries.push({
      path: strFromU8(nameBytes, (flags & UTF8_NAMES) === 0),
      method: view.getUint16(offset + 10, true),
      crc: view.getUint32(offset + 16, true),
      compressedSize: view.getUint32(offset + 20, true),
      size: view.getUint32(offset + 24, true),
      localOffset: view.getUint32(offset + 42, true),
    });
    offset += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

function readEntry(data: Uint8Array, entry: DirectoryEntry, limit: number): Uint8Array {
  if (entry.size > limit) throw new Error(`declares ${entry.size} bytes, above the limit of ${limit}`);
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const local = entry.localOffset;
  if (local + 30 > data.length || view.getUint32(local, true) !== LOCAL_RECORD) throw new Error('local header is damaged');
  const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
  const stop = start + entry.compressedSize;
  if (stop > data.length) throw new Error('data runs past the end of the archive');
  const compressed = data.subarray(start, stop);
  let content: Uint8Array;
  if (entry.method === 0) content = compressed;
  else if (entry.method === 8) content = inflateBounded(compressed, entry.size);
  else throw new Error(`compression method ${entry.method} is not supported`);
  if (content.length !== entry.size) throw new Error(`holds ${content.length} bytes, declared ${entry.size}`);
  if (crc32(content) !== entry.crc) throw new Error('CRC-32 does not match');
  return content;
}

/** Inflates at most `size` bytes; more output than that stops the inflation at once. */
function inflateBounded(compressed: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(size);
  let written = 0;
  let overflow = false;
  const inflater = new Inflate((chunk) => {
    if (overflow) return;
    if (written + chunk.length > size) {
      overflow = true;
      return;
    }
    out.set(chunk, written);
    written += chunk.length;
  });
  for (let at = 0; at < compressed.length && !overflow; at += INFLATE_SLICE) {
    const end = Math.min(at + INFLATE_SLICE, compressed.length);
    inflater.push(compressed.subarray(at, end), end === compressed.length);
  }
  if (overflow) throw new Error(`inflates past its declared ${size} bytes`);
  return written === size ? out : out.subarray(0, written);
}
