import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './emailCheck';

describe('isValidEmail', () => {
  it.each<[string, boolean]>([
    ['ab@example.com', true],
    ['A.b-c@Mail.Example.ORG', true],
    ['12@123.cn', true],
    ['ab@x-y.com', true],
    // The separators the check has always let through, "|" among them.
    ['a|b@x.com', true],
    ['a.b|c-d@x.com', true],
    ['a@x.com', false],
    ['', false],
    ['ab@x.c', false],
    ['ab@x.c0m', false],
    ['ab@x--y.com', false],
    ['ab@-x.com', false],
    ['ab@.com', false],
    ['a..b@x.com', false],
    ['.ab@x.com', false],
    ['ab.@x.com', false],
    ['a_b@x.com', false],
    ['ab@x.com ', false],
    [' ab@x.com', false],
    ['ab@@x.com', false],
    ['ab@x.com\n', false],
    ['邮箱@x.com', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('accepts exactly what the original backtracking pattern accepts', () => {
    const original = /^([a-z0-9A-Z]+[-|.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;
    const part = (unit: fc.Arbitrary<string>) => fc.string({ unit, maxLength: 8 });
    const anything = part(fc.constantFrom('a', 'B', '7', '-', '|', '.', '@', '_'));
    // Mostly address-shaped texts, so that both answers come up often.
    const addressLike = fc
      .tuple(
        part(fc.constantFrom('a', 'B', '7', '-', '|', '.')),
        part(fc.constantFrom('a', 'B', '7', '-', '.')),
      )
      .map(([local, domain]) => `${local}@${domain}`);
    fc.assert(
      fc.property(fc.oneof(anything, addressLike), (t) => isValidEmail(t) === (t !== '' && original.test(t))),
      { numRuns: 5000 },
    );
  });

  it.each([
    ['a long local part that never reaches an at sign', 'a'.repeat(40000) + '!'],
    ['alternating separators before a bad end', 'a-'.repeat(20000) + '-@x.com'],
    ['a long domain without an ending', 'ab@' + 'a.'.repeat(20000) + '1'],
    ['a long label without a point', 'ab@' + 'a'.repeat(40000)],
  ])('answers a near miss at once: %s', (_name, text) => {
    const started = performance.now();
    expect(isValidEmail(text)).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });
});
