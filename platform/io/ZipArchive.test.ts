/*
 * Builds small zip archives in memory, damages or mislabels some of them, and checks what
 * ZipArchive.open makes of each. Intact archives come from zipSync or from the streaming writer.
 * The tampering tests walk the central directory to find where an entry's data and size fields
 * lie, then patch those bytes. Where the log is captured, a finally block restores it, so a failed
 * expectation cannot leave the capture in place for the next test.
 */
import { strFromU8, strToU8, Zip, ZipDeflate, ZipPassThrough, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../core/Logger';
import { SeededRandom } from '../core/Random';
import { ZipArchive } from './ZipArchive';

/**
 * Covers the path cases at once: a directory entry, a name with a backslash, and a non-ASCII name.
 * The byte 250 is not valid UTF-8 here, so it would not survive a detour through text.
 */
function sample(): Uint8Array {
  return zipSync({
    'config/': new Uint8Array(0),
    'config/levelCfg.json': strToU8('{"Level_1":{"lives":3}}'),
    'h51\\Dice.lm': new Uint8Array([1, 2, 3, 250]),
    'res/名字.json': strToU8('["签到"]'),
  });
}

/** An archive written entry by entry through the streaming writer, as `fill` adds them. */
function streamed(fill: (zip: Zip) => void): Uint8Array {
  const chunks: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    chunks.push(chunk);
  });
  fill(zip);
  // Writes the central directory. The entry writers used here work synchronously, so every chunk
  // has arrived when this returns.
  zip.end();
  const out = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** An archive with its entries in exactly this order (an object literal would move "2" first). */
function ordered(entries: ReadonlyArray<[string, string]>): Uint8Array {
  return streamed((zip) => {
    for (const [name, text] of entries) {
      const file = new ZipPassThrough(name);
      zip.add(file);
      // The final flag closes the entry. Its CRC and sizes are known only now, after the local
      // header has gone out, so a reader has to take them from the central directory.
      file.push(strToU8(text), true);
    }
  });
}

describe('ZipArchive', () => {
  it('lists file entries with "/" paths in archive order and reads them as text or bytes', () => {
    const opened = ZipArchive.open(sample());
    // Narrows the result to its success side, and makes an unexpected failure show the reader's
    // own message.
    if (!opened.ok) throw new Error(opened.error);
    const archive = opened.archive;
    expect(archive.entries).toEqual(['config/levelCfg.json', 'h51/Dice.lm', 'res/名字.json']);
    expect(JSON.parse(archive.text('config/levelCfg.json')!)).toEqual({ Level_1: { lives: 3 } });
    expect(Array.from(archive.bytes('h51/Dice.lm')!)).toEqual([1, 2, 3, 250]);
    expect(archive.text('res/名字.json')).toBe('["签到"]');
    // Stored paths are rewritten to "/" on opening, but a lookup is matched as given, so the
    // packer's spelling finds nothing.
    expect(archive.text('h51\\Dice.lm')).toBeNull();
    expect(archive.bytes('config/')).toBeNull();
  });

  it('keeps the archive order also for names that look like numbers', () => {
    const opened = ZipArchive.open(
      ordered([
        ['skin.json', '{}'],
        ['2', 'b'],
        ['1', 'a'],
      ]),
    );
    if (!opened.ok) throw new Error(opened.error);
    expect(opened.archive.entries).toEqual(['skin.json', '2', '1']);
    expect(opened.archive.text('1')).toBe('a');
  });

  // No case leaves an end record to find. Cutting 12 bytes keeps the first 10 of that 22-byte
  // record, signature included, but the backward search starts 22 bytes before the new end,
  // already past the signature. The last two inputs are shorter than 22 bytes, so the search loop
  // never runs.
  it.each<[string, Uint8Array]>([
    ['a truncated archive', sample().slice(0, 60)],
    ['an archive cut short of its directory', sample().slice(0, sample().length - 12)],
    ['bytes that are no archive at all', strToU8('PK not really')],
    ['no bytes', new Uint8Array(0)],
  ])('gives a clear error for %s', (_case, bytes) => {
    const opened = ZipArchive.open(bytes);
    expect(opened.ok).toBe(false);
    if (!opened.ok) expect(opened.error).toMatch(/^not a readable zip archive/);
  });
});

/** Offsets of every entry's compressed bytes, from the central directory. */
function dataRanges(zip: Uint8Array): Array<{ name: string; start: number; end: number; directory: number }> {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // The last place an end record can start. The walk back has no lower bound: with no record, the
  // offset turns negative and getUint32 throws a RangeError.
  let end = zip.length - 22;
  while (view.getUint32(end, true) !== 0x06054b50) end--;
  let at = view.getUint32(end + 16, true);
  const ranges = [];
  for (let i = view.getUint16(end + 10, true); i > 0; i--) {
    const nameLength = view.getUint16(at + 28, true);
    const local = view.getUint32(at + 42, true);
    // The local header has its own name and extra lengths, which may differ from the central
    // record's, so the data start must be worked out from the local ones.
    const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    ranges.push({ name: strFromU8(zip.subarray(at + 46, at + 46 + nameLength)), start, end: start + view.getUint32(at + 20, true), directory: at });
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return ranges;
}

/** Sets the size an entry declares, in its central record and its local header. */
function declareSize(zip: Uint8Array, name: string, size: number): void {
  // The entry must exist. It is patched in the caller's own array, and its CRC and compressed size
  // stay as they were.
  const range = dataRanges(zip).find((r) => r.name === name)!;
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  view.setUint32(range.directory + 24, size, true);
  view.setUint32(view.getUint32(range.directory + 42, true) + 22, size, true);
}

/** A deflated entry of `megabytes` MB of zeros, made without holding them all at once. */
function bombArchive(megabytes: number): Uint8Array {
  return streamed((zip) => {
    const keep = new ZipPassThrough('config/keep.json');
    zip.add(keep);
    keep.push(strToU8('{"kept":true}'), true);
    const bomb = new ZipDeflate('h51/bomb.lh', { level: 1 });
    zip.add(bomb);
    const block = new Uint8Array(1024 * 1024);
    // The same zeroed block serves for each megabyte, and the last push carries the final flag; a
    // count of 0 would leave the entry unclosed.
    for (let i = 0; i < megabytes; i++) bomb.push(block, i === megabytes - 1);
  });
}

describe('ZipArchive entry checks', () => {
  const LIMIT = 4 * 1024 * 1024;

  it('refuses an entry declaring 400 MB before inflating anything', () => {
    const zip = zipSync({ 'config/keep.json': strToU8('{}'), 'h51/big.lh': strToU8('{"a":1}') });
    // The entry really holds 7 bytes. The declared size, 400 * 1024 * 1024 = 419430400, is checked
    // before the output buffer is allocated, so the message names the limit and not a length
    // mismatch.
    declareSize(zip, 'h51/big.lh', 400 * 1024 * 1024);
    const capture = captureLog();
    try {
      const opened = ZipArchive.open(zip, { maxEntryBytes: LIMIT });
      if (!opened.ok) throw new Error(opened.error);
      expect(opened.archive.entries).toEqual(['config/keep.json']);
      expect(capture.texts()).toEqual([`zip entry "h51/big.lh" refused: declares 419430400 bytes, above the limit of ${LIMIT}`]);
    } finally {
      capture.restore();
    }
  });

  // The two cases meet different guards. The first is stopped by its declared size; the second
  // declares 1000 bytes, passes that check, and is stopped during inflation.
  it.each([
    ['declares its true size above the limit', (zip: Uint8Array) => zip, /declares \d+ bytes, above the limit/],
    ['declares a small size but inflates past it', (zip: Uint8Array) => (declareSize(zip, 'h51/bomb.lh', 1000), zip), /inflates past its declared 1000 bytes/],
  ])('refuses a 64 MB bomb that %s, with one line, and keeps the rest', (_case, tamper, reason) => {
    const zip = tamper(bombArchive(64));
    const capture = captureLog();
    try {
      // Taken after the bomb is built, so that the archive's own bytes are not counted against the
      // allowance.
      const before = process.memoryUsage().arrayBuffers;
      const opened = ZipArchive.open(zip, { maxEntryBytes: LIMIT });
      // The inflation stops within a few MB of output, whatever the entry holds.
      expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(24 * 1024 * 1024);
      if (!opened.ok) throw new Error(opened.error);
      expect(opened.archive.entries).toEqual(['config/keep.json']);
      expect(opened.archive.text('config/keep.json')).toBe('{"kept":true}');
      expect(opened.archive.refused.map((r) => r.path)).toEqual(['h51/bomb.lh']);
      expect(opened.archive.refused[0]!.reason).toMatch(reason);
      expect(capture.lines.filter((l) => l.text.includes('h51/bomb.lh'))).toHaveLength(1);
    } finally {
      capture.restore();
    }
  });

  it('never opens an entry with changed bytes: of 2000 single-bit flips in entry data, each is refused or changed nothing', () => {
    const files: Record<string, Uint8Array> = {
      'config/levelCfg.json': strToU8(JSON.stringify({ Level1: { name: 'Level1', shooters: ['ShooterCenter'], lives: 3 } })),
      'h51/Level1.lh': strToU8(JSON.stringify({ type: 'Sprite3D', props: { name: 'Level1' }, child: [{ props: { name: 'Spawner' } }] })),
      'h51/mesh/Dice.lm': Uint8Array.from({ length: 600 }, (_, i) => (i * 37) % 251),
    };
    const original = zipSync(files);
    const ranges = dataRanges(original).filter((r) => r.end > r.start);
    const random = new SeededRandom(11);
    const capture = captureLog();
    let changed = 0;
    let refused = 0;
    try {
      for (let i = 0; i < 2000; i++) {
        const range = ranges[i % ranges.length]!;
        // Relies on next() staying at or above 0 and below 1, which keeps `at` inside the range
        // and the bit number within 0 to 7.
        const at = range.start + Math.floor(random.next() * (range.end - range.start));
        // A fresh copy each round, so flips never add up and `original` stays whole.
        const flipped = original.slice();
        flipped[at]! ^= 1 << Math.floor(random.next() * 8);
        const opened = ZipArchive.open(flipped);
        // The flips leave the directory alone, so the archive as a whole must still open.
        if (!opened.ok) throw new Error(opened.error);
        for (const [path, content] of Object.entries(files)) {
          const read = opened.archive.bytes(path);
          // A null counts as a refusal just for the flipped entry; a missing neighbour fails the
          // has() check below.
          if (read === null) refused += path === range.name ? 1 : 0;
          else if (read.length !== content.length || read.some((b, k) => b !== content[k])) changed += 1;
        }
        // The untouched entries always open.
        for (const path of Object.keys(files)) if (path !== range.name) expect(opened.archive.has(path)).toBe(true);
      }
    } finally {
      capture.restore();
    }
    // With no changed content allowed, the bound below leaves at most 2000 - 1951 = 49 flips
    // without effect.
    expect(changed).toBe(0);
    // Only a flip in a deflate stream's unused padding bits can leave the bytes as they were.
    expect(refused).toBeGreaterThan(1950);
  });
});
