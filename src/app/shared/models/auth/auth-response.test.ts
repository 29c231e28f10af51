/*
 * Covers both ways an `AuthResponse` comes into being: from a server reply and from stored bytes.
 * The reply cases separate values that may be null or absent from those that must fail. The
 * adapter cases fix the byte layout, then check round trips, cut-off input, unknown or missing
 * fields and a value of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/readers';
import { TypeRegistry } from '../../../core/storage/type-registry';
import { AuthResponse, AuthResponseAdapter } from './auth-response';

describe('AuthResponse.fromJson', () => {
  it.each([
    ['a token and a language', { token: 't1', profile: { ui_lang: 'ar' } }, 't1', 'ar'],
    ['a null token', { token: null, profile: { ui_lang: 'en' } }, null, 'en'],
    ['no token and no language', { profile: {} }, null, null],
  ])('reads %s', (_case, json, token, uiLang) => {
    expect(AuthResponse.fromJson(json)).toEqual(new AuthResponse(token, uiLang));
  });

  it.each([
    ['a numeric token', { token: 5, profile: {} }],
    ['a numeric language', { token: 't', profile: { ui_lang: 1 } }],
    ['no profile', { token: 't' }],
    ['a null profile', { token: 't', profile: null }],
    ['a profile that is a list', { token: 't', profile: [] }],
    ['a reply that is not an object', 't'],
  ])('fails for %s', (_case, json) => {
    expect(() => AuthResponse.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('AuthResponseAdapter', () => {
  const adapter = new AuthResponseAdapter();
  // Builds a stored text by hand: marker 1, a four-byte length with the lowest byte first, then
  // the UTF-8 bytes. Only the lowest length byte is filled, so the helper suits texts under 256
  // bytes.
  const text = (value: string) => {
    const bytes = new TextEncoder().encode(value);
    return [1, bytes.length, 0, 0, 0, ...bytes];
  };

  it('pins the stored layout: type byte 33, field count, then index/value pairs', () => {
    const registry = new TypeRegistry();
    registry.register(adapter);
    const stored = registry.encode(new AuthResponse('ab'));
    // After 33 and the count 2, index 0 is followed by marker 1, length 2 as 2, 0, 0, 0, and "ab"
    // as 97, 98. Index 1 then has the single byte 0 for null.
    expect([...stored]).toEqual([33, 2, 0, 1, 2, 0, 0, 0, 97, 98, 1, 0]);
    expect(registry.decode(stored)).toEqual(new AuthResponse('ab'));
  });

  it.each([
    ['a token and a null language', 'tok', null],
    ['both null', null, null],
    ['unicode text', 'تو🔑ken', 'zh-Hant'],
    ['empty texts', '', ''],
  ])('round-trips %s', (_case, token, uiLang) => {
    const record = new AuthResponse(token, uiLang);
    expect(adapter.read(adapter.write(record))).toEqual(record);
  });

  it('fails for every byte string that ends early', () => {
    const bytes = adapter.write(new AuthResponse('tok', 'en'));
    // Stops one short of the full length, so each proper prefix must throw, the empty one
    // included, and none may yield a half-filled record.
    for (let length = 0; length < bytes.length; length++) {
      expect(() => adapter.read(bytes.slice(0, length))).toThrow('Not enough bytes available.');
    }
  });

  // In the first case index 7 carries an eight-byte value, from 2 to 93. The reader must consume
  // exactly those bytes, or the language's index 1 would be read from the wrong place.
  it.each([
    [
      'skips an unknown field',
      [3, 0, ...text('t'), 7, 2, 3, 0, 0, 0, 91, 49, 93, 1, ...text('en')],
      't',
      'en',
    ],
    ['gives null for an absent token', [1, 1, ...text('en')], null, 'en'],
    ['gives null for no fields', [0], null, null],
  ])('%s', (_case, bytes, token, uiLang) => {
    expect(adapter.read(new Uint8Array(bytes))).toEqual(new AuthResponse(token, uiLang));
  });

  it('fails for a token that is not a text', () => {
    // One field, index 0, whose value starts with marker 2 where a text has 1 and null has 0.
    expect(() => adapter.read(new Uint8Array([1, 0, 2, 1, 0, 0, 0, 53]))).toThrow(
      'Expected a text or null',
    );
  });

  it('equals every instance of itself and hashes as its type id', () => {
    expect(adapter.equals(new AuthResponseAdapter())).toBe(true);
    // Sharing the type id is not enough, as equality goes by class.
    expect(adapter.equals({ typeId: 1 })).toBe(false);
    expect(adapter.hashCode).toBe(1);
  });
});
