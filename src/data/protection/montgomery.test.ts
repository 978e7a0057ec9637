/*
 * Checks the WebAssembly-backed modular powers against a plain BigInt loop. Random moduli, bases
 * and exponents cover the broad range, and a table of fixed cases pins edges that random draws
 * would rarely hit. Both the one-shot function and a prepared power used many times are compared
 * with the loop. Unsupported moduli must be refused by the predicate and the constructor alike.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { MONTGOMERY_MAX_BITS, MontgomeryPower, montgomeryPowMod, montgomeryServes } from './montgomery';

// Plain square-and-multiply, the yardstick.
function referencePowMod(base: bigint, exponent: bigint, m: bigint): bigint {
  // For the modulus 1 this starts at 0, the only residue; a plain 1 would be wrong for exponent 0.
  let result = 1n % m;
  base %= m;
  for (; exponent > 0n; exponent >>= 1n) {
    if (exponent & 1n) result = (result * base) % m;
    base = (base * base) % m;
  }
  return result;
}

const LARGEST = (1n << BigInt(MONTGOMERY_MAX_BITS)) - 1n;

/**
 * Drawing the bit length first gives short moduli a real chance beside long ones. Setting the
 * lowest bit cannot lengthen the number, since the range for any bit length ends in an odd
 * maximum.
 */
const oddModulus = fc
  .integer({ min: 1, max: MONTGOMERY_MAX_BITS })
  .chain((bits) => fc.bigInt({ min: 1n << BigInt(bits - 1), max: (1n << BigInt(bits)) - 1n }))
  .map((m) => m | 1n);

describe('Montgomery powers', () => {
  it('equal BigInt powers for any odd modulus, base and exponent', () => {
    fc.assert(
      fc.property(
        oddModulus,
        fc.bigInt({ min: 0n, max: (1n << 1100n) - 1n }),
        fc.bigInt({ min: 0n, max: (1n << 600n) - 1n }),
        (m, base, exponent) => {
          expect(montgomeryPowMod(base, exponent, m)).toBe(referencePowMod(base, exponent, m));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('equal BigInt powers for full-size moduli and exponents, as in a 1024-bit key', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: 1n << 511n, max: (1n << 512n) - 1n }).map((m) => m | 1n),
        fc.bigInt({ min: 0n, max: (1n << 512n) - 1n }),
        fc.bigInt({ min: 1n << 510n, max: (1n << 512n) - 1n }),
        (m, base, exponent) => {
          expect(montgomeryPowMod(base, exponent, m)).toBe(referencePowMod(base, exponent, m));
        },
      ),
      { numRuns: 100 },
    );
  });

  it.each([
    ['the modulus 1', 5n, 7n, 1n],
    ['the smallest odd prime', 2n, 10n, 3n],
    ['exponent 0', 12345n, 0n, 1000003n],
    ['exponent 1', 12345n, 1n, 1000003n],
    ['base 0', 0n, 65537n, 1000003n],
    ['a base equal to the modulus', 1000003n, 3n, 1000003n],
    ['a base of m − 1 (every result ±1)', LARGEST - 1n, (1n << 519n) + 1n, LARGEST],
    ['the largest modulus, all limbs full', LARGEST - 2n, LARGEST, LARGEST],
    ['the largest modulus, zero windows in the exponent', LARGEST >> 3n, 1n << 400n, LARGEST],
  ])('handle %s', (_name, base, exponent, m) => {
    expect(montgomeryPowMod(base, exponent, m)).toBe(referencePowMod(base, exponent, m));
  });

  it('give the same answers when one prepared power is reused for many bases', () => {
    const m = (1n << 511n) + 187n;
    const exponent = (1n << 509n) + 12345678901234567n;
    // `apply` clears the engine memory it used when it ends, so every further base depends on the
    // constants and digits being copied in again.
    const power = new MontgomeryPower(m, exponent);
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: m - 1n }), (base) => {
        expect(power.apply(base)).toBe(referencePowMod(base, exponent, m));
      }),
      { numRuns: 50 },
    );
  });

  // −7 is odd and short, so only its sign rules it out; the last value is odd and positive, so
  // only its length does.
  it.each([
    ['an even modulus', 1n << 100n],
    ['zero', 0n],
    ['a negative modulus', -7n],
    ['a modulus one bit too long', (1n << BigInt(MONTGOMERY_MAX_BITS)) + 1n],
  ])('refuse %s', (_name, m) => {
    expect(montgomeryServes(m)).toBe(false);
    expect(() => new MontgomeryPower(m, 3n)).toThrow(RangeError);
  });
});
