// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { config } from '../../../src/config';
import { DecryptData, EncryptData, decryptWith, encryptWith } from '../../../src/App/services/fieldCipher';

const PHRASE = 'KQZMRT482';

function openssl(args: string[], input: string): string {
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PHRASE}`, ...args], {
    input,
    encoding: 'utf8',
    stdio: ['pipe', 'pipe', 'pipe'], // keeps openssl's key-derivation warning off the test output
  });
}

describe('field encryption helper', () => {
  it.each(['C1001', '', 'Zoë ✓ 東京', 'a+b/c=d '.repeat(5)])('openssl decrypts our text of %j', (plain) => {
    expect(openssl(['-d'], encryptWith(PHRASE, plain) + '\n')).toBe(plain);
  });

  it.each(['C1001', 'Zoë ✓ 東京', 'x'.repeat(40)])('we decrypt the openssl text of %j', (plain) => {
    expect(decryptWith(PHRASE, openssl([], plain).trim())).toBe(plain);
  });

  it.each([
    [0, 44],
    [15, 44],
    [16, 64],
    [31, 64],
    [32, 88],
    [47, 88],
  ])('%i bytes of plain text give %i characters', (bytes, length) => {
    const text = encryptWith(PHRASE, 'a'.repeat(bytes));
    expect(text).toHaveLength(length);
    expect(text).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]+={0,2}$/); // "Salted__", one line
  });

  it('counts UTF-8 bytes, not characters', () => {
    expect(encryptWith(PHRASE, 'é'.repeat(8))).toHaveLength(64); // 16 bytes
  });

  it('draws a fresh salt on every call', () => {
    const first = EncryptData('C1001');
    const second = EncryptData('C1001');
    expect(first).not.toBe(second);
    expect([DecryptData(first), DecryptData(second)]).toEqual(['C1001', 'C1001']);
  });

  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [42, '42'],
    ['Zoë ✓ 東京', 'Zoë ✓ 東京'],
  ])('text form of %j is %j', (value, plain) => {
    expect(decryptWith(config.fieldPassphrase, EncryptData(value))).toBe(plain);
  });

  it.each([
    ['bad Base64', 'not base64!', /not Base64/],
    ['wrong prefix', btoa('Salted_!12345678' + 'x'.repeat(16)), /Salted__/],
    ['partial block', btoa('Salted__12345678' + 'x'.repeat(5)), /whole number of blocks/],
    // A block that decrypts to "A" x 16 ends in 0x41, which no PKCS#7 padding does.
    ['bad padding', openssl(['-nopad'], 'A'.repeat(16)).trim(), /bad padding/],
  ])('rejects %s', (_case, text, message) => {
    expect(() => decryptWith(PHRASE, text)).toThrow(message);
  });
});
