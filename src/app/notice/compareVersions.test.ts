/*
 * Checks the version comparison in two layers: the pure function on pairs of texts, then the
 * asynchronous one that takes the installed version from the app info. Malformed text on either
 * side must give false and never throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadAppInfo } from '../../data/appInfo/appInfo';
import { compareVersions, isNewerVersion } from './compareVersions';

describe('isNewerVersion', () => {
  it.each([
    // server, installed, newer
    ['1.2.4', '1.2.3', true],
    ['1.3.0', '1.2.9', true],
    ['2.0.0', '1.99.99', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.2', '1.2.3', false],
    ['1.9.9', '1.10.0', false],
    ['1.10.0', '1.9.9', true],
    ['01.2.4', '1.2.3', true],
    // a fourth part is not compared
    ['1.2.3.9', '1.2.3', false],
    // malformed: no update
    ['1.2', '1.0.0', false],
    ['1.2.x', '1.0.0', false],
    ['1.2.3abc', '1.0.0', false],
    ['1.2.-3', '1.0.0', false],
    ['1..3', '1.0.0', false],
    ['', '1.0.0', false],
    ['２.0.0', '1.0.0', false],
    [' 2.0.0', '1.0.0', false],
    ['2.0.0', '1.0', false],
  ])('server %s against %s: %s', (server, installed, newer) => {
    // Malformed rows end in an error report, so the console is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(isNewerVersion(server, installed)).toBe(newer);
  });
});

describe('compareVersions', () => {
  it('compares with the installed version', async () => {
    // Has to come first, because compareVersions reads the loaded app info without waiting for it.
    await loadAppInfo();
    // The test package is version 1.0.0.
    await expect(compareVersions('1.0.1')).resolves.toBe(true);
    await expect(compareVersions('1.0.0')).resolves.toBe(false);
  });
});
