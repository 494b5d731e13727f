/**
 * Decodes binary data front to back with a single cursor. Each read passes through need, which
 * checks the remaining bytes, moves the cursor and returns the old offset to read at. The decoder
 * is fatal, so malformed UTF-8 throws instead of yielding replacement characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Bounds-checked little-endian reads; a read past the end throws, caught by the file readers. */
export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The bytes may be a window into a larger buffer, so the view has to start at their own
    // offset.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get position(): number {
    return this.offset;
  }

  /**
   * Checks before moving, so a failed read leaves the position unchanged.
   */
  private need(count: number): number {
    if (!Number.isInteger(count) || count < 0 || this.offset + count > this.bytes.length) {
      throw new Error(`file is truncated at byte ${this.offset} (needs ${count} more)`);
    }
    const at = this.offset;
    this.offset += count;
    return at;
  }

  u8(): number {
    return this.view.getUint8(this.need(1));
  }
  u16(): number {
    return this.view.getUint16(this.need(2), true);
  }
  u32(): number {
    return this.view.getUint32(this.need(4), true);
  }
  f32(): number {
    return this.view.getFloat32(this.need(4), true);
  }
  text(): string {
    const length = this.u16();
    const at = this.need(length);
    return decoder.decode(this.bytes.subarray(at, at + length));
  }
  /** A copy, so the result is aligned whatever the offset. */
  f32s(count: number): Float32Array {
    // Runs before the allocation, so a huge count from a damaged file throws here without
    // reserving memory for it.
    const at = this.need(count * 4);
    const out = new Float32Array(count);
    for (let i = 0; i < count; i++) out[i] = this.view.getFloat32(at + i * 4, true);
    return out;
  }
  u16s(count: number): Uint16Array {
    const at = this.need(count * 2);
    const out = new Uint16Array(count);
    for (let i = 0; i < count; i++) out[i] = this.view.getUint16(at + i * 2, true);
    return out;
  }
  u32s(count: number): Uint32Array {
    const at = this.need(count * 4);
    const out = new Uint32Array(count);
    for (let i = 0; i < count; i++) out[i] = this.view.getUint32(at + i * 4, true);
    return out;
  }
  skip(count: number): void {
    this.need(count);
  }
}
