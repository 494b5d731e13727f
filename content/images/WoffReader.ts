/*
 * Converts in two passes, because the output size is known only once the tables are unpacked. The
 * first pass walks the WOFF directory and collects each table's tag, checksum and inflated bytes;
 * the second writes the plain header, directory and data in the same table order. Malformed input
 * throws before any output is allocated.
 */
import { inflateSync } from 'node:zlib';

/**
 * Unpacks a WOFF 1 font into the plain font file it wraps. The font reader's own inflater
 * rejects some of the packaged subsets, so tables are inflated here with zlib.
 */
export function woffToSfnt(woff: Uint8Array): ArrayBuffer {
  // The array may be a window into a larger buffer, so its offset and length go along. DataView
  // reads and writes big-endian by default, as both font formats require.
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (woff.length < 44 || view.getUint32(0) !== 0x774f4646) throw new Error('not a WOFF font');
  const flavor = view.getUint32(4);
  const count = view.getUint16(12);
  const tables: Array<{ tag: number; checksum: number; data: Uint8Array }> = [];
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const offset = view.getUint32(at + 4);
    const compressed = view.getUint32(at + 8);
    const original = view.getUint32(at + 12);
    // subarray clamps silently at the end, so a cut file has to be caught here.
    if (offset + compressed > woff.length) throw new Error('WOFF table runs past the file');
    const raw = woff.subarray(offset, offset + compressed);
    // WOFF stores a table as it is when compression would not shorten it; equal lengths therefore
    // mean raw bytes, which inflateSync would reject.
    const data = compressed < original ? new Uint8Array(inflateSync(raw)) : raw;
    if (data.length !== original) throw new Error('WOFF table has the wrong unpacked size');
    tables.push({ tag: view.getUint32(at), checksum: view.getUint32(at + 16), data });
  }
  let size = 12 + count * 16;
  // Each table takes a multiple of four bytes: 5 becomes 8, while 8 stays 8. The padding is zero
  // because a new Uint8Array is.
  for (const t of tables) size += (t.data.length + 3) & ~3;
  const out = new Uint8Array(size);
  const outView = new DataView(out.buffer);
  let power = 1;
  let log2 = 0;
  // Finds the largest power of two not above the count, for the header's search fields. Ten tables
  // give power 8 and log2 3, so the fields become 128, 3 and 160 - 128 = 32.
  while (power * 2 <= count) {
    power *= 2;
    log2++;
  }
  outView.setUint32(0, flavor);
  outView.setUint16(4, count);
  outView.setUint16(6, power * 16);
  outView.setUint16(8, log2);
  outView.setUint16(10, count * 16 - power * 16);
  let offset = 12 + count * 16;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    outView.setUint32(at, t.tag);
    outView.setUint32(at + 4, t.checksum);
    outView.setUint32(at + 8, offset);
    // The directory records the true length without padding; only the offset advances by the
    // padded one.
    outView.setUint32(at + 12, t.data.length);
    out.set(t.data, offset);
    offset += (t.data.length + 3) & ~3;
  });
  return out.buffer;
}
