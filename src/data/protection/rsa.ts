// RSA with PKCS #1 v1.5 padding (RFC 8017). Web Crypto offers no v1.5 encryption, so the block
// arithmetic is ours. The private side uses CRT with both halves on the Montgomery WebAssembly
// engine; BigInt with a fixed 4-bit window serves the public side (small exponent) and any key
// the engine cannot take.
import type { RsaPrivateKey, RsaPublicKey } from './der';
import { MontgomeryPower, montgomeryServes } from './montgomery';

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  base %= mod;
  // Precompute base^0 .. base^15.
  const table: bigint[] = [1n, base];
  for (let i = 2; i < 16; i++) table.push((table[i - 1]! * base) % mod);
  const hex = exp.toString(16);
  let result = 1n;
  for (let i = 0; i < hex.length; i++) {
    if (i > 0) {
      result = (result * result) % mod;
      result = (result * result) % mod;
      result = (result * result) % mod;
      result = (result * result) % mod;
    }
    const digit = parseInt(hex[i]!, 16);
    if (digit) result = (result * table[digit]!) % mod;
  }
  return result;
}

const HEX: string[] = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

function toBigInt(bytes: Uint8Array, start: number, end: number): bigint {
  let hex = '';
  for (let i = start; i < end; i++) hex += HEX[bytes[i]!]!;
  return hex ? BigInt('0x' + hex) : 0n;
}

function toBytes(value: bigint, k: number): Uint8Array {
  const hex = value.toString(16).padStart(k * 2, '0');
  if (hex.length > k * 2) throw new Error('RSA: value exceeds modulus length');
  const out = new Uint8Array(k);
  for (let i = 0; i < k; i++) out[i] = parseInt(hex.substr(i * 2, 2), 16);
  return out;
}

function randomNonZero(length: number): Uint8Array {
  const out = new Uint8Array(length);
  crypto.getRandomValues(out);
  for (let i = 0; i < length; i++) {
    while (out[i] === 0) {
      const one = new Uint8Array(1);
      crypto.getRandomValues(one);
      out[i] = one[0]!;
    }
  }
  return out;
}

/** Encrypts at most k − 11 bytes with the public key; random padding makes every result differ. */
export function rsaEncryptBlock(key: RsaPublicKey, message: Uint8Array): Uint8Array {
  const { k } = key;
  if (message.length > k - 11) throw new Error('RSA: message too long');
  const em = new Uint8Array(k);
  em[1] = 2;
  em.set(randomNonZero(k - 3 - message.length), 2);
  em.set(message, k - message.length);
  const c = modPow(toBigInt(em, 0, k), key.e, key.n);
  return toBytes(c, k);
}

interface CrtPowers {
  p: MontgomeryPower;
  q: MontgomeryPower;
}

// Built once per key, like the key itself; null when the engine cannot serve the key.
const crtPowers = new WeakMap<RsaPrivateKey, CrtPowers | null>();

function crtPowersOf(key: RsaPrivateKey): CrtPowers | null {
  let powers = crtPowers.get(key);
  if (powers === undefined) {
    powers =
      montgomeryServes(key.p) && montgomeryServes(key.q)
        ? { p: new MontgomeryPower(key.p, key.dp), q: new MontgomeryPower(key.q, key.dq) }
        : null;
    crtPowers.set(key, powers);
  }
  return powers;
}

/** c^d mod n through the two prime halves. */
export function rsaPrivatePower(key: RsaPrivateKey, c: bigint): bigint {
  const powers = crtPowersOf(key);
  const m1 = powers ? powers.p.apply(c % key.p) : modPow(c % key.p, key.dp, key.p);
  const m2 = powers ? powers.q.apply(c % key.q) : modPow(c % key.q, key.dq, key.q);
  let h = ((m1 - m2) * key.qinv) % key.p;
  if (h < 0n) h += key.p;
  return m2 + h * key.q;
}

/** Decrypts one k-byte block into `out` at `offset`; returns the number of plain bytes. */
export function rsaDecryptBlockInto(
  key: RsaPrivateKey,
  cipher: Uint8Array,
  start: number,
  out: Uint8Array,
  offset: number,
): number {
  const { k } = key;
  if (cipher.length - start < k) throw new Error('RSA: short block');
  const c = toBigInt(cipher, start, start + k);
  if (c >= key.n) throw new Error('RSA: block out of range');
  const em = toBytes(rsaPrivatePower(key, c), k);
  // 0x00 0x02, at least eight non-zero padding bytes, 0x00, message.
  if (em[0] !== 0 || em[1] !== 2) throw new Error('RSA: bad padding');
  let sep = 2;
  while (sep < k && em[sep] !== 0) sep++;
  if (sep === k || sep < 10) throw new Error('RSA: bad padding');
  const plain = em.subarray(sep + 1);
  out.set(plain, offset);
  return plain.length;
}
