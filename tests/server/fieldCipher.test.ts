// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { decrypt, encrypt } from '../../server/fieldCipher';

// A made-up phrase of the app's shape, only for these tests.
const phrase = 'TESTER987';

function openssl(input: string, ...extra: string[]): string {
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${phrase}`, ...extra], {
    input,
    encoding: 'utf8',
    stdio: ['pipe', 'pipe', 'ignore'],
  });
}

const samples = ['C1001', '', 'null', 'exactly16bytes!!', 'Zoë ✓ 東京', 'a+b/c=d'];

describe('field cipher against openssl', () => {
  it.each(samples)('openssl decrypts our text of %j', (plain) => {
    expect(openssl(encrypt(plain, phrase), '-d')).toBe(plain);
  });

  it.each(samples)('we decrypt openssl text of %j', (plain) => {
    expect(decrypt(openssl(plain), phrase)).toBe(plain);
  });

  it('draws a fresh salt on every call', () => {
    const first = encrypt('C1001', phrase);
    const second = encrypt('C1001', phrase);
    expect(first).not.toBe(second);
    expect(first.startsWith('U2FsdGVkX1')).toBe(true);
  });
});

describe('decrypt refuses what it cannot read', () => {
  const salt = Buffer.from('0102030405060708', 'hex');
  const good = encrypt('C1001', phrase, salt);
  const bytes = Buffer.from(good, 'base64');

  it.each([
    ['empty text', ''],
    ['not Base64', 'not base64!!'],
    ['Base64 with a line break', `${good.slice(0, 20)}\n${good.slice(20)}`],
    ['no salted prefix', Buffer.concat([Buffer.from('Salted_X'), bytes.subarray(8)]).toString('base64')],
    ['salt only', bytes.subarray(0, 16).toString('base64')],
    ['cut last block', bytes.subarray(0, bytes.length - 4).toString('base64')],
  ])('%s', (_name, text) => {
    expect(() => decrypt(text, phrase)).toThrow(/Encrypted value/);
  });

  it('another pass phrase', () => {
    expect(() => decrypt(good, 'OTHERS123')).toThrow(/Encrypted value/);
  });
});
