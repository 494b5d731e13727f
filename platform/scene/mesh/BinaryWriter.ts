/**
 * Builds a binary file in memory, in the byte order BinaryReader reads. Each write reserves its
 * bytes, which may replace the buffer, then fills them through the current view and returns the
 * writer for chaining. The buffer is usually larger than the content, so finish cuts it to the
 * written length.
 */
const encoder = new TextEncoder();

/** Little-endian writer growing its buffer as needed; texts are a 16-bit byte length and UTF-8. */
export class BinaryWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  /** Grows the buffer; callers take the offset first, since growing replaces `buffer` and `view`. */
  private reserve(count: number): number {
    if (this.length + count > this.buffer.length) {
      // Doubles until the request fits: 250 bytes used plus 600 more takes 256 through 512 to
      // 1024.
      let size = this.buffer.length * 2;
      while (size < this.length + count) size *= 2;
      const next = new Uint8Array(size);
      next.set(this.buffer.subarray(0, this.length));
      this.buffer = next;
      this.view = new DataView(next.buffer);
    }
    const at = this.length;
    this.length += count;
    return at;
  }

  /**
   * Integer writes keep just the low bits of a value that is too large, so 256 is stored as 0
   * here.
   */
  u8(value: number): this {
    const at = this.reserve(1);
    this.view.setUint8(at, value);
    return this;
  }
  u16(value: number): this {
    const at = this.reserve(2);
    this.view.setUint16(at, value, true);
    return this;
  }
  u32(value: number): this {
    const at = this.reserve(4);
    this.view.setUint32(at, value, true);
    return this;
  }
  f32(value: number): this {
    const at = this.reserve(4);
    this.view.setFloat32(at, value, true);
    return this;
  }
  f32s(values: ArrayLike<number>): this {
    const at = this.reserve(values.length * 4);
    for (let i = 0; i < values.length; i++) this.view.setFloat32(at + i * 4, values[i]!, true);
    return this;
  }
  u16s(values: ArrayLike<number>): this {
    const at = this.reserve(values.length * 2);
    for (let i = 0; i < values.length; i++) this.view.setUint16(at + i * 2, values[i]!, true);
    return this;
  }
  u32s(values: ArrayLike<number>): this {
    const at = this.reserve(values.length * 4);
    for (let i = 0; i < values.length; i++) this.view.setUint32(at + i * 4, values[i]!, true);
    return this;
  }
  /** Zero bytes up to a multiple of `alignment` [bytes]. */
  pad(alignment: number): this {
    // From length 5, an alignment of 4 adds three zeros. An alignment of 0 would never end, as the
    // remainder is NaN.
    while (this.length % alignment !== 0) this.u8(0);
    return this;
  }
  text(value: string): this {
    const body = encoder.encode(value);
    // Tested before anything is written, so a refused text leaves the writer as it was. The limit
    // counts UTF-8 bytes, not characters.
    if (body.length > 0xffff) throw new Error(`text longer than 65535 bytes: "${value.slice(0, 20)}…"`);
    this.u16(body.length);
    const at = this.reserve(body.length);
    this.buffer.set(body, at);
    return this;
  }
  finish(): Uint8Array {
    // A copy, so later writes don't reach it and its own buffer holds exactly the file's bytes.
    return this.buffer.slice(0, this.length);
  }
}
