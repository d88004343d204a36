// The field encryption helper: identity values are encrypted with the pass phrase shared with the
// event web API, in OpenSSL's salted format ("Salted__", 8-byte salt, AES-256-CBC with PKCS#7,
// key and IV by EVP_BytesToKey with MD5 and one round), as one line of Base64.

import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { config } from '../../config';
import { base64ToBytes, bytesToBase64 } from './base64';

const MAGIC = utf8ToBytes('Salted__');
const SALT_LENGTH = 8;
const HEADER_LENGTH = MAGIC.length + SALT_LENGTH;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
const BLOCK = 16;

/** The text form of a value: a text as it is, a number as its digits, an absent value as "null". */
export function plainTextOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** EVP_BytesToKey (MD5, one round): D1 = MD5(P S), Dn = MD5(Dn-1 P S); key D1 D2, IV D3. */
function keyAndIv(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const digests: Uint8Array[] = [];
  let previous = new Uint8Array(0);
  while (digests.length * 16 < KEY_LENGTH + IV_LENGTH) {
    previous = md5(concatBytes(previous, passphrase, salt));
    digests.push(previous);
  }
  const material = concatBytes(...digests);
  return { key: material.slice(0, KEY_LENGTH), iv: material.slice(KEY_LENGTH, KEY_LENGTH + IV_LENGTH) };
}

export function encryptWith(passphrase: string, value: unknown): string {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_LENGTH));
  const { key, iv } = keyAndIv(utf8ToBytes(passphrase), salt);
  const ciphertext = cbc(key, iv).encrypt(utf8ToBytes(plainTextOf(value)));
  return bytesToBase64(concatBytes(MAGIC, salt, ciphertext));
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function decryptWith(passphrase: string, text: string): string {
  if (typeof text !== 'string') throw new Error('Cannot decrypt: no encrypted text given');
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(text);
  } catch {
    throw new Error('Cannot decrypt: the text is not Base64');
  }
  const hasMagic = bytes.length >= HEADER_LENGTH && MAGIC.every((byte, i) => bytes[i] === byte);
  if (!hasMagic) throw new Error('Cannot decrypt: the text does not begin with the "Salted__" header');
  const ciphertext = bytes.subarray(HEADER_LENGTH);
  if (ciphertext.length === 0 || ciphertext.length % BLOCK !== 0) {
    throw new Error('Cannot decrypt: the ciphertext is not a whole number of blocks');
  }
  const { key, iv } = keyAndIv(utf8ToBytes(passphrase), bytes.subarray(MAGIC.length, HEADER_LENGTH));
  let plain: Uint8Array;
  try {
    plain = cbc(key, iv).decrypt(ciphertext);
  } catch {
    // Also what another pass phrase gives, in all but a few cases.
    throw new Error('Cannot decrypt: bad padding (wrong pass phrase or damaged text)');
  }
  try {
    return strictUtf8.decode(plain);
  } catch {
    throw new Error('Cannot decrypt: the result is not UTF-8 text (wrong pass phrase or damaged text)');
  }
}

/** Encrypts a value's text form; a fresh salt makes every result different. */
export function EncryptData(value: unknown): string {
  return encryptWith(config.fieldPassphrase, value);
}

/** The plain text of a text that EncryptData made; throws an Error on anything else. */
export function DecryptData(text: string): string {
  return decryptWith(config.fieldPassphrase, text);
}
