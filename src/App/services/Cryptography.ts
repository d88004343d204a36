// The older form-value encryption: deterministic, with salt, key and IV all derived from the
// password (salt = HMAC-SHA1(password, password); key and IV by PBKDF2-HMAC-SHA1, 10 iterations),
// AES-256-CBC with PKCS#7 over the UTF-16LE bytes of the text, Base64 of the ciphertext alone.
// Kept for the record: it is separate from the field encryption helper (services/fieldCipher),
// nothing in the running app loads it, and lint refuses an import of it from live code.

import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { config } from '../../config';
import { base64ToBytes, bytesToBase64 } from './base64';

const ITERATIONS = 10;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
const RANDOM_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** A whole-message AES-256-CBC encryptor or decryptor, with key and IV fixed. */
export interface CipherTransform {
  readonly encrypting: boolean;
  /** Runs every byte through the cipher, the final (padded) block included. */
  transformFinalBlock(input: Uint8Array): Uint8Array;
}

function utf16leBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes[2 * i] = unit & 0xff;
    bytes[2 * i + 1] = unit >> 8;
  }
  return bytes;
}

const utf16le = new TextDecoder('utf-16le');

/** The 20-byte salt: HMAC-SHA1 keyed with the password, over the password (both UTF-8). */
export function SaltFromPassword(password: string): Uint8Array {
  const secret = utf8ToBytes(password);
  return hmac(sha1, secret, secret);
}

export function GetTransform(password: string, encrypt: boolean): CipherTransform {
  const derived = pbkdf2(sha1, utf8ToBytes(password), SaltFromPassword(password), {
    c: ITERATIONS,
    dkLen: KEY_LENGTH + IV_LENGTH,
  });
  const key = derived.slice(0, KEY_LENGTH);
  const iv = derived.slice(KEY_LENGTH, KEY_LENGTH + IV_LENGTH);
  return {
    encrypting: encrypt,
    transformFinalBlock(input) {
      // A fresh cipher per run: CBC state must not carry over between messages.
      const cipher = cbc(key, iv);
      return encrypt ? cipher.encrypt(input) : cipher.decrypt(input);
    },
  };
}

export function CipherStreamWrite(transform: CipherTransform, input: Uint8Array): Uint8Array {
  return transform.transformFinalBlock(input);
}

export function Encrypt(password: string, bytes: Uint8Array): Uint8Array {
  return CipherStreamWrite(GetTransform(password, true), bytes);
}

/** Throws when the last block's padding is not valid PKCS#7, as under another password. */
export function Decrypt(password: string, bytes: Uint8Array): Uint8Array {
  return CipherStreamWrite(GetTransform(password, false), bytes);
}

/** The text encrypted under the module password, as Base64; the same text always gives the same result. */
export function EncryptToBase64(s: string): string {
  return bytesToBase64(Encrypt(config.legacyPassword, utf16leBytes(s)));
}

/** Throws when the text is not Base64 or does not decrypt under the password. */
export function DecryptFromBase64(password: string, base64String: string): string {
  return utf16le.decode(Decrypt(password, base64ToBytes(base64String)));
}

/** Writes the encrypted text into the value of the form element with that id; any other id does nothing. */
export function EncryptData(strID: string, strValue: string): void {
  const element = document.getElementById(strID);
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
    element.value = EncryptToBase64(strValue);
  }
}

/** 8 random letters and digits; not meant for keys. */
export function randomString(): string {
  const picks = crypto.getRandomValues(new Uint8Array(8));
  // 248 is the largest multiple of 62 below 256; redraw above it so every character is equally likely.
  return Array.from(picks, (byte) => {
    let value = byte;
    while (value >= 248) value = crypto.getRandomValues(new Uint8Array(1))[0] ?? 0;
    return RANDOM_ALPHABET[value % RANDOM_ALPHABET.length];
  }).join('');
}
