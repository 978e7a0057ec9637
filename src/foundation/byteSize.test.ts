/*
 * Runs formatByteSize over byte counts around its unit steps: 1024 stays in B, 1025 becomes K, and
 * past 1024 G the unit stays G.
 */
import { describe, expect, it } from 'vitest';
import { formatByteSize } from './byteSize';

describe('formatByteSize', () => {
  it.each([
    [0, '0.00B'],
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [3 * 1024 * 1024, '3.00M'],
    [5.25 * 1024 ** 3, '5.25G'],
    [3000 * 1024 ** 3, '3000.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });
});
