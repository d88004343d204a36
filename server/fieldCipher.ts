// The identity-value cipher shared with the app: OpenSSL's salted AES-256-CBC format in Base64
// ("Salted__", an 8-byte salt, then the ciphertext), key and IV from EVP_BytesToKey with MD5 and
// one round over the pass phrase and the salt.

import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

const MAGIC = Buffer.from('Salted__', 'ascii');
const SALT_LENGTH = 8;
const BLOCK = 16;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function md5(...parts: Buffer[]): Buffer {
  const hash = createHash('md5');
  for (const part of parts) hash.update(part);
  return hash.digest();
}

/** EVP_BytesToKey(MD5, one round): D1 = MD5(P||S), Dn = MD5(Dn-1||P||S); key = D1||D2, iv = D3. */
export function deriveKeyAndIv(passphrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  const secret = Buffer.from(passphrase, 'utf8');
  const d1 = md5(secret, salt);
  const d2 = md5(d1, secret, salt);
  const d3 = md5(d2, secret, salt);
  return { key: Buffer.concat([d1, d2]), iv: d3 };
}

export function encrypt(text: string, passphrase: string, salt: Buffer = randomBytes(SALT_LENGTH)): string {
  if (salt.length !== SALT_LENGTH) throw new Error(`The salt must be ${SALT_LENGTH} bytes`);
  const { key, iv } = deriveKeyAndIv(passphrase, salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([MAGIC, salt, body]).toString('base64');
}

/** The plain text of an encrypted value; throws when the text is not one made with this pass phrase. */
export function decrypt(text: string, passphrase: string): string {
  // Buffer.from(…, 'base64') skips bad characters silently, so the text is checked first.
  if (!BASE64.test(text)) throw new Error('Encrypted value is not Base64 text');
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length < MAGIC.length + SALT_LENGTH + BLOCK || !bytes.subarray(0, MAGIC.length).equals(MAGIC)) {
    throw new Error('Encrypted value is not in the salted format');
  }
  const salt = bytes.subarray(MAGIC.length, MAGIC.length + SALT_LENGTH);
  const body = bytes.subarray(MAGIC.length + SALT_LENGTH);
  if (body.length % BLOCK !== 0) throw new Error('Encrypted value has a broken last block');
  const { key, iv } = deriveKeyAndIv(passphrase, salt);
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  let plain: Buffer;
  try {
    plain = Buffer.concat([decipher.update(body), decipher.final()]);
  } catch {
    throw new Error('Encrypted value does not decrypt with this pass phrase');
  }
  try {
    // A wrong pass phrase can pass the padding check by chance; its bytes are rarely UTF-8.
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new Error('Encrypted value does not decrypt to text');
  }
}
