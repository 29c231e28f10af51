import { ByteReader, ByteWriter } from '../../../core/storage/byte-codec';
import type { TypeAdapter } from '../../../core/storage/type-registry';
import { asMap, readMap, readString, required } from '../json/readers';

/** The sign-in record kept on the device: the REST bearer token and the interface language. */
export class AuthResponse {
  constructor(
    readonly token: string | null = null,
    readonly uiLang: string | null = null,
  ) {}

  /** Reads a sign-in or registration reply; a reply without "profile" fails. */
  static fromJson(json: unknown): AuthResponse {
    const map = asMap(json);
    const profile = required(readMap(map, 'profile'), 'profile', 'object');
    return new AuthResponse(readString(map, 'token'), readString(profile, 'ui_lang'));
  }
}

const TOKEN_FIELD = 0;
const UI_LANG_FIELD = 1;

/**
 * Stored form of `AuthResponse` (after the box's type byte 33): the field count, then pairs
 * of field index and value. Records written by earlier runs must keep reading, so unknown
 * field indexes are skipped and missing ones read as null.
 */
export class AuthResponseAdapter implements TypeAdapter<AuthResponse> {
  readonly typeId = 1;

  handles(value: unknown): value is AuthResponse {
    return value instanceof AuthResponse;
  }

  write(record: AuthResponse): Uint8Array {
    return new ByteWriter()
      .writeByte(2)
      .writeByte(TOKEN_FIELD)
      .writeNullableText(record.token)
      .writeByte(UI_LANG_FIELD)
      .writeNullableText(record.uiLang)
      .toBytes();
  }

  read(bytes: Uint8Array): AuthResponse {
    const reader = new ByteReader(bytes);
    const count = reader.readByte();
    let token: string | null = null;
    let uiLang: string | null = null;
    for (let i = 0; i < count; i++) {
      const field = reader.readByte();
      if (field === TOKEN_FIELD) token = reader.readNullableText();
      else if (field === UI_LANG_FIELD) uiLang = reader.readNullableText();
      else reader.readBuiltInValue();
    }
    return new AuthResponse(token, uiLang);
  }

  /** Any two instances are the same adapter, so registering it again is harmless. */
  equals(other: unknown): boolean {
    return other instanceof AuthResponseAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
