import { createCipheriv, createDecipheriv, createHmac, pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { config } from '../../../src/config';
import {
  Decrypt,
  DecryptFromBase64,
  EncryptData,
  EncryptToBase64,
  SaltFromPassword,
  randomString,
} from '../../../src/App/services/Cryptography';

// The same scheme built on Node's crypto, as the reference.
function keyAndIv(password: string): [Buffer, Buffer] {
  const salt = createHmac('sha1', password).update(password, 'utf8').digest();
  const derived = pbkdf2Sync(password, salt, 10, 48, 'sha1');
  return [derived.subarray(0, 32), derived.subarray(32, 48)];
}

function nodeEncrypt(password: string, text: string): string {
  const cipher = createCipheriv('aes-256-cbc', ...keyAndIv(password));
  return Buffer.concat([cipher.update(text, 'utf16le'), cipher.final()]).toString('base64');
}

function nodeDecrypt(password: string, base64: string): string {
  const decipher = createDecipheriv('aes-256-cbc', ...keyAndIv(password));
  return Buffer.concat([decipher.update(base64, 'base64'), decipher.final()]).toString('utf16le');
}

describe('legacy form-value encryption', () => {
  const password = config.legacyPassword;

  it('derives the salt by HMAC-SHA1 of the password over itself', () => {
    const expected = createHmac('sha1', 'AB12CD').update('AB12CD').digest();
    expect(Buffer.from(SaltFromPassword('AB12CD'))).toEqual(expected);
    expect(expected).toHaveLength(20);
  });

  it.each(['', 'a', 'C1001', 'password 1234567', 'Zoë ✓ 東京'])('matches Node crypto for %j', (text) => {
    const ours = EncryptToBase64(text);
    expect(ours).toBe(nodeEncrypt(password, text));
    expect(nodeDecrypt(password, ours)).toBe(text);
  });

  it.each([
    [0, 24],
    [1, 24],
    [7, 24],
    [8, 44],
    [15, 44],
  ])('%i characters give %i Base64 characters', (count, length) => {
    expect(EncryptToBase64('x'.repeat(count))).toHaveLength(length);
  });

  it('is deterministic and reverses under the module password, beyond ASCII', () => {
    const text = 'Zoë ✓ 東京 😀';
    expect(EncryptToBase64(text)).toBe(EncryptToBase64(text));
    expect(DecryptFromBase64(password, EncryptToBase64(text))).toBe(text);
    expect(DecryptFromBase64('AB12CD', nodeEncrypt('AB12CD', text))).toBe(text);
  });

  it('fails on text that is not Base64 or does not decrypt under the password', () => {
    expect(() => DecryptFromBase64(password, 'not base64!')).toThrow();
    // A last block that decrypts to "A" x 16 is never valid padding.
    const noPadding = createCipheriv('aes-256-cbc', ...keyAndIv(password)).setAutoPadding(false);
    const block = Buffer.concat([noPadding.update('A'.repeat(16)), noPadding.final()]);
    expect(() => Decrypt(password, block)).toThrow();
  });
});

describe('EncryptData and randomString', () => {
  it('writes into the form element with the id, and ignores an unknown id', () => {
    document.body.replaceChildren();
    const input = document.createElement('input');
    input.id = 'pwd';
    document.body.append(input);

    EncryptData('pwd', 'secret');
    expect(input.value).toBe(nodeEncrypt(config.legacyPassword, 'secret'));
    expect(() => EncryptData('missing', 'secret')).not.toThrow();
  });

  it('gives 8 letters and digits', () => {
    expect(randomString()).toMatch(/^[A-Za-z0-9]{8}$/);
  });
});
