/**
 * Encryption at rest of box values: AES-GCM under a per-box key that is generated once,
 * non-extractable, and kept in IndexedDB as a CryptoKey object (script can use it but never
 * read its bytes). Each value gets a fresh IV, and the box and key names are bound in as
 * additional data so that a stored value cannot be moved under another key unnoticed.
 */

/** The stored form of an encrypted value. */
export interface EncryptedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

const ALGORITHM = 'AES-GCM';
const IV_LENGTH = 12;
const encoder = new TextEncoder();

export function createBoxKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']);
}

export function isEncryptedValue(raw: unknown): raw is EncryptedValue {
  if (typeof raw !== 'object' || raw === null) return false;
  const { iv, data } = raw as Record<string, unknown>;
  return iv instanceof Uint8Array && data instanceof Uint8Array;
}

export async function encryptValue(
  key: CryptoKey,
  plain: Uint8Array<ArrayBuffer>,
  context: string,
): Promise<EncryptedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
  const data = await crypto.subtle.encrypt(
    { name: ALGORITHM, iv, additionalData: encoder.encode(context) },
    key,
    plain,
  );
  return { iv, data: new Uint8Array(data) };
}

/** Fails when the value was not encrypted under `key` and `context`, or was altered. */
export async function decryptValue(
  key: CryptoKey,
  value: EncryptedValue,
  context: string,
): Promise<Uint8Array<ArrayBuffer>> {
  const plain = await crypto.subtle.decrypt(
    { name: ALGORITHM, iv: value.iv, additionalData: encoder.encode(context) },
    key,
    value.data,
  );
  return new Uint8Array(plain);
}
