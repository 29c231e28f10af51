import {
  ByteReader,
  ByteWriter,
  JSON_TAG,
  MAX_TYPE_ID,
  NULL_TAG,
  REGISTERED_TYPE_OFFSET,
  TEXT_TAG,
} from './byte-codec';

/**
 * Turns records of one class into bytes and back. `write` gives the bytes that follow the
 * record's type byte (the registry writes that byte); `read` is given the same bytes.
 */
export interface TypeAdapter<T> {
  /** 0 to 223; stored as the type byte `typeId + 32`. */
  readonly typeId: number;
  /** Whether `value` is a record this adapter writes. */
  handles(value: unknown): value is T;
  write(record: T): Uint8Array;
  read(bytes: Uint8Array): T;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/** The adapters known to a box store, and the byte form of every storable value. */
export class TypeRegistry {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();

  /** Registering an equal adapter again is a no-op, so start-up may run twice. */
  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new RangeError(`Type id ${typeId} is outside 0..${MAX_TYPE_ID}.`);
    }
    const existing = this.adapters.get(typeId);
    if (existing !== undefined) {
      if (existing.equals(adapter)) return;
      throw new Error(`A type adapter is already registered for type id ${typeId}.`);
    }
    this.adapters.set(typeId, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  /** Fails for values that are neither JSON nor a registered record. */
  encode(value: unknown): Uint8Array<ArrayBuffer> {
    const writer = new ByteWriter();
    if (value === null) return writer.writeByte(NULL_TAG).toBytes();
    if (typeof value === 'string') return writer.writeNullableText(value).toBytes();
    for (const adapter of this.adapters.values()) {
      if (adapter.handles(value)) {
        return writer
          .writeByte(adapter.typeId + REGISTERED_TYPE_OFFSET)
          .writeBytes(adapter.write(value))
          .toBytes();
      }
    }
    assertJson(value, '$');
    return writer.writeJson(value).toBytes();
  }

  decode(bytes: Uint8Array): unknown {
    const reader = new ByteReader(bytes);
    const tag = reader.readByte();
    if (tag < REGISTERED_TYPE_OFFSET) {
      if (tag !== NULL_TAG && tag !== TEXT_TAG && tag !== JSON_TAG) {
        throw new Error(`Unknown value tag ${tag}.`);
      }
      return new ByteReader(bytes).readBuiltInValue();
    }
    const typeId = tag - REGISTERED_TYPE_OFFSET;
    const adapter = this.adapters.get(typeId);
    if (adapter === undefined) {
      throw new Error(`No type adapter is registered for type id ${typeId}.`);
    }
    return adapter.read(reader.readRest());
  }
}

// A value that JSON would silently change (NaN, a Date, a class instance) is refused
// rather than stored as something else.
function assertJson(value: unknown, path: string): void {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return;
    case 'number':
      if (Number.isFinite(value)) return;
      break;
    case 'object': {
      if (value === null) return;
      if (Array.isArray(value)) {
        value.forEach((item, i) => assertJson(item, `${path}[${i}]`));
        return;
      }
      const proto: unknown = Object.getPrototypeOf(value);
      if (proto === Object.prototype || proto === null) {
        for (const [key, item] of Object.entries(value)) assertJson(item, `${path}.${key}`);
        return;
      }
      break;
    }
    default:
      break;
  }
  throw new TypeError(
    `Cannot store ${describe(value)} at ${path}: not JSON and no adapter handles it.`,
  );
}

function describe(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}
