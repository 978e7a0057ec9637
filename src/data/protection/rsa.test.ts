/*
 * Holds the app's RSA private operation to OpenSSL's results through node:crypto. Fresh key pairs
 * are made while the file loads, and the same tests run for each, so the engine and the BigInt
 * path face equal demands. Raw powers are compared first, then padded blocks, and a last case
 * covers input outside the modulus range.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { constants, generateKeyPairSync, privateDecrypt, publicEncrypt, type KeyObject } from 'node:crypto';
import { parsePrivateKeyPem, type RsaPrivateKey } from './der';
import { montgomeryServes } from './montgomery';
import { rsaDecryptBlockInto, rsaPrivatePower } from './rsa';

/**
 * One key pair in two forms: Node's own objects for OpenSSL and the parsed numbers for the code
 * under test.
 */
interface TestKey {
  native: KeyObject;
  publicKey: KeyObject;
  key: RsaPrivateKey;
}

function makeKey(bits: number, format: 'pkcs1' | 'pkcs8'): TestKey {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: bits });
  // Passing the key through PEM also puts the parser to work, since pkcs1 and pkcs8 carry
  // different labels and nesting.
  const pem = privateKey.export({ type: format, format: 'pem' }).toString();
  return { native: privateKey, publicKey, key: parsePrivateKeyPem(pem) };
}

function bytesOf(value: bigint, k: number): Buffer {
  // BigInt's hex text drops leading zeros; padding restores the full `k` bytes, so 5 with `k` 2
  // becomes 00 05. OpenSSL needs that full width when no padding is used.
  return Buffer.from(value.toString(16).padStart(k * 2, '0'), 'hex');
}

// Primes of 512 bits (the app's keys), 256 bits, and 520 bits (the largest the engine takes) go
// through the engine; 521-bit and 1024-bit primes through the BigInt fallback.
const keys: [string, TestKey, boolean][] = [
  ['1024-bit PKCS#8', makeKey(1024, 'pkcs8'), true],
  ['1024-bit PKCS#1', makeKey(1024, 'pkcs1'), true],
  ['512-bit', makeKey(512, 'pkcs8'), true],
  ['1040-bit', makeKey(1040, 'pkcs8'), true],
  ['1042-bit', makeKey(1042, 'pkcs8'), false],
  ['2048-bit', makeKey(2048, 'pkcs8'), false],
];

describe.each(keys)('the private operation with a %s key', (_name, { native, publicKey, key }, engine) => {
  it(`runs ${engine ? 'on the Montgomery engine' : 'on BigInt'}`, () => {
    expect(montgomeryServes(key.p) && montgomeryServes(key.q)).toBe(engine);
  });

  it('matches OpenSSL on random blocks', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: key.n - 1n }), (c) => {
        const expected = privateDecrypt(
          { key: native, padding: constants.RSA_NO_PADDING },
          bytesOf(c, key.k),
        );
        expect(bytesOf(rsaPrivatePower(key, c), key.k).equals(expected)).toBe(true);
      }),
      { numRuns: engine ? 40 : 10 },
    );
  });

  it('undoes the public power', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: key.n - 1n }), (m) => {
        let c = 1n;
        for (let e = key.e, b = m; e > 0n; e >>= 1n, b = (b * b) % key.n) if (e & 1n) c = (c * b) % key.n;
        expect(rsaPrivatePower(key, c)).toBe(m);
      }),
      { numRuns: 20 },
    );
  });

  it('decrypts PKCS #1 v1.5 blocks that OpenSSL encrypted', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: key.k - 11 }), (message) => {
        const cipher = publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, message);
        // Three spare bytes in front, with a write offset of 3, show that the output lands where
        // the caller asks.
        const out = new Uint8Array(key.k + 3);
        const length = rsaDecryptBlockInto(key, new Uint8Array(cipher), 0, out, 3);
        expect(Buffer.from(out.subarray(3, 3 + length)).equals(Buffer.from(message))).toBe(true);
      }),
      { numRuns: 20 },
    );
  });
});

describe('decrypting a block', () => {
  const { key } = keys[0]![1];

  it('refuses a block at or above the modulus', () => {
    // The modulus is the smallest value out of range and still fits `k` bytes, so the refusal is
    // about the number's size, not the block's length.
    const cipher = bytesOf(key.n, key.k);
    expect(() => rsaDecryptBlockInto(key, cipher, 0, new Uint8Array(key.k), 0)).toThrow(/range/);
  });
});
