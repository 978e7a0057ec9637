// Modular powers for odd moduli of up to 520 bits on the Montgomery WebAssembly module (see
// scripts/wasm/montgomery.ts). BigInt stays for the cheap edges: reducing the input, moving
// numbers in and out of limbs. Every power of a given exponent runs the same sequence of
// squarings and multiplications (fixed windows, a multiplication even for a zero window).
import { decodeBase64Bytes } from '../codecs/base64';
import { LIMB_BITS, LIMBS, MONTGOMERY_WASM, STRIDE, WINDOW } from './montgomeryWasm';

interface Engine {
  memory: WebAssembly.Memory;
  mul(out: number, a: number, b: number, mod: number): void;
  sqr(out: number, a: number, mod: number): void;
  pow(out: number, table: number, digits: number, count: number, mod: number): void;
}

/** 4m < R = 2^(LIMBS·LIMB_BITS) keeps every intermediate below 2m. */
export const MONTGOMERY_MAX_BITS = LIMBS * LIMB_BITS - 2;

const BITS = BigInt(LIMB_BITS);
const MASK = (1n << BITS) - 1n;
const TABLE_SIZE = 1 << WINDOW;

// Memory slots, STRIDE bytes each: modulus with −m⁻¹, R² mod m, the plain number 1, the
// result, then the window table; the window digits follow.
const MOD = 0;
const R2 = STRIDE;
const ONE = 2 * STRIDE;
const OUT = 3 * STRIDE;
const TABLE = 4 * STRIDE;
const DIGITS = TABLE + TABLE_SIZE * STRIDE;
const CONSTANTS_BYTES = 3 * STRIDE;

let engine: Engine | null | undefined;

function loadEngine(): Engine | null {
  if (engine === undefined) {
    try {
      const module = new WebAssembly.Module(new Uint8Array(decodeBase64Bytes(MONTGOMERY_WASM)));
      engine = new WebAssembly.Instance(module).exports as unknown as Engine;
    } catch {
      engine = null;
    }
  }
  return engine;
}

/** Whether powers modulo m can run here: WebAssembly is available and m is odd and small enough. */
export function montgomeryServes(m: bigint): boolean {
  return m > 0n && (m & 1n) === 1n && m.toString(2).length <= MONTGOMERY_MAX_BITS && loadEngine() !== null;
}

function writeLimbs(words: BigUint64Array, at: number, value: bigint): void {
  for (let i = 0; i < LIMBS; i++) {
    words[at + i] = value & MASK;
    value >>= BITS;
  }
}

function readLimbs(words: BigUint64Array, at: number): bigint {
  let value = 0n;
  for (let i = LIMBS - 1; i >= 0; i--) value = (value << BITS) | words[at + i]!;
  return value;
}

/** Fixed windows of the exponent, most significant first. */
function windowDigits(exponent: bigint): Uint8Array {
  const bits = exponent.toString(2);
  const count = Math.ceil(bits.length / WINDOW);
  const padded = bits.padStart(count * WINDOW, '0');
  const digits = new Uint8Array(count);
  for (let i = 0; i < count; i++) digits[i] = parseInt(padded.slice(i * WINDOW, (i + 1) * WINDOW), 2);
  return digits;
}

/** base^exponent mod m for one fixed odd m and exponent, with the per-key constants computed once. */
export class MontgomeryPower {
  private readonly constants = new Uint8Array(CONSTANTS_BYTES);
  private readonly digits: Uint8Array;

  constructor(
    private readonly modulus: bigint,
    exponent: bigint,
  ) {
    if (!montgomeryServes(modulus)) throw new RangeError('Montgomery: unsupported modulus');
    if (exponent < 0n) throw new RangeError('Montgomery: negative exponent');
    this.digits = exponent === 0n ? new Uint8Array(0) : windowDigits(exponent);
    if (DIGITS + this.digits.length > 65536) throw new RangeError('Montgomery: exponent too long');
    const words = new BigUint64Array(this.constants.buffer);
    writeLimbs(words, MOD / 8, modulus);
    // −m⁻¹ mod 2^LIMB_BITS by Newton steps; an odd m is its own inverse mod 8.
    let inverse = modulus & MASK;
    for (let i = 0; i < 4; i++) inverse = (inverse * (2n - modulus * inverse)) & MASK;
    words[MOD / 8 + LIMBS] = -inverse & MASK;
    writeLimbs(words, R2 / 8, (1n << (2n * BITS * BigInt(LIMBS))) % modulus);
    words[ONE / 8] = 1n;
  }

  apply(base: bigint): bigint {
    const m = this.modulus;
    if (this.digits.length === 0) return 1n % m;
    const e = loadEngine()!;
    const bytes = new Uint8Array(e.memory.buffer);
    const words = new BigUint64Array(e.memory.buffer);
    bytes.set(this.constants, 0);
    bytes.set(this.digits, DIGITS);
    writeLimbs(words, (TABLE + STRIDE) / 8, ((base % m) + m) % m);
    e.mul(TABLE, R2, ONE, MOD);
    e.mul(TABLE + STRIDE, TABLE + STRIDE, R2, MOD);
    for (let i = 2; i < TABLE_SIZE; i++) {
      e.mul(TABLE + i * STRIDE, TABLE + (i - 1) * STRIDE, TABLE + STRIDE, MOD);
    }
    e.pow(OUT, TABLE, DIGITS, this.digits.length, MOD);
    e.mul(OUT, OUT, ONE, MOD);
    const result = readLimbs(words, OUT / 8);
    // The powers of a secret base under a secret modulus should not outlive the call.
    bytes.fill(0, 0, DIGITS + this.digits.length);
    return result >= m ? result - m : result;
  }
}

/** base^exponent mod m in one go; m must satisfy `montgomeryServes`. */
export function montgomeryPowMod(base: bigint, exponent: bigint, m: bigint): bigint {
  return new MontgomeryPower(m, exponent).apply(base);
}
