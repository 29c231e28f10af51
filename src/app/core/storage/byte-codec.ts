/**
 * The box's byte encoding of a value. Every value starts with a tag byte:
 *
 * | tag        | value      | what follows                                              |
 * |------------|------------|-----------------------------------------------------------|
 * | 0          | null       | nothing                                                   |
 * | 1          | text       | byte length as uint32 little-endian, then the UTF-8 bytes |
 * | 2          | other JSON | its JSON text, encoded as for a text                      |
 * | 32 + id    | record     | the bytes of the type adapter registered under `id`       |
 *
 * Adapters write their field values with the same tags, so a nullable text field is either
 * the single byte 0 or the byte 1 followed by the length and the bytes. The layout is a
 * stored format: records written by earlier runs must stay readable.
 */

export const NULL_TAG = 0;
export const TEXT_TAG = 1;
export const JSON_TAG = 2;
/** Tags below this stay reserved for built-in values. */
export const REGISTERED_TYPE_OFFSET = 32;
export const MAX_TYPE_ID = 255 - REGISTERED_TYPE_OFFSET;

/** A byte string that ends before the value it holds. */
export class NotEnoughBytesError extends Error {
  constructor() {
    super('Not enough bytes available.');
    this.name = 'NotEnoughBytesError';
  }
}

const encoder = new TextEncoder();
// fatal: a damaged text must fail the read rather than come back with replacement characters
const decoder = new TextDecoder('utf-8', { fatal: true });

export class ByteWriter {
  private buffer = new Uint8Array(64);
  private length = 0;

  writeByte(value: number): this {
    if (!Number.isInteger(value) || value < 0 || value > 255) {
      throw new RangeError(`Not a byte: ${value}`);
    }
    this.reserve(1);
    this.buffer[this.length++] = value;
    return this;
  }

  writeUint32(value: number): this {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new RangeError(`Not a uint32: ${value}`);
    }
    this.reserve(4);
    new DataView(this.buffer.buffer).setUint32(this.length, value, true);
    this.length += 4;
    return this;
  }

  writeBytes(bytes: Uint8Array): this {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
    return this;
  }

  writeNullableText(text: string | null): this {
    if (text === null) return this.writeByte(NULL_TAG);
    return this.writeByte(TEXT_TAG).writeLengthPrefixed(encoder.encode(text));
  }

  /** Any JSON value except text and null, which have their own tags. */
  writeJson(value: unknown): this {
    return this.writeByte(JSON_TAG).writeLengthPrefixed(encoder.encode(JSON.stringify(value)));
  }

  toBytes(): Uint8Array<ArrayBuffer> {
    return this.buffer.slice(0, this.length);
  }

  private writeLengthPrefixed(bytes: Uint8Array): this {
    return this.writeUint32(bytes.length).writeBytes(bytes);
  }

  private reserve(count: number): void {
    if (this.length + count <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(this.buffer.length * 2, this.length + count));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }
}

export class ByteReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    this.require(1);
    return this.view.getUint8(this.offset++);
  }

  readUint32(): number {
    this.require(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readBytes(count: number): Uint8Array<ArrayBuffer> {
    this.require(count);
    const bytes = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return bytes;
  }

  /** The rest of the bytes, as a view (no copy). */
  readRest(): Uint8Array {
    const rest = this.bytes.subarray(this.offset);
    this.offset = this.bytes.length;
    return rest;
  }

  readNullableText(): string | null {
    const tag = this.readByte();
    if (tag === NULL_TAG) return null;
    if (tag === TEXT_TAG) return this.readText();
    throw new Error(`Expected a text or null, found a value with tag ${tag}.`);
  }

  /**
   * A built-in value (null, text or JSON). Records of registered types cannot be read here:
   * their length is known only to their adapter.
   */
  readBuiltInValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case NULL_TAG:
        return null;
      case TEXT_TAG:
        return this.readText();
      case JSON_TAG:
        return JSON.parse(this.readText()) as unknown;
      default:
        throw new Error(`Cannot read a nested value with tag ${tag}.`);
    }
  }

  private readText(): string {
    return decoder.decode(this.readBytes(this.readUint32()));
  }

  private require(count: number): void {
    if (count > this.remaining) throw new NotEnoughBytesError();
  }
}
