/*
 * Checks the codecs against Node's own Buffer and crypto results, and the start-up read of the
 * package information. The codec tests are pure calls. The AppInfo tests replace the platform's
 * handler and share the module's single AppInfo, so each puts package information back when it
 * ends.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createHash } from 'node:crypto';
import { decodeBase64Bytes, decodeBase64Text, encodeBase64Bytes, FormatException } from './base64';
import { md5HexOfText } from './md5';
import { appInfo, loadAppInfo } from '../appInfo/appInfo';
import { installMethodHandler } from '../../platform/channel';
import { installPackageInfo } from '../../platform/web/packageInfo';

describe('Base64', () => {
  it('round-trips any bytes and matches the standard encoder', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const text = encodeBase64Bytes(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(decodeBase64Bytes(text)).toEqual(bytes);
      }),
    );
  });

  // The first text fails the length check. In "YQ==YWJj" the '=' signs are not at the end, so they
  // are looked up as characters and refused. "YR==" has a valid shape and fails only on its
  // leftover bits.
  it.each([
    ['a length that is not a multiple of 4', 'YWJ'],
    ['a character outside the alphabet', 'YW-j'],
    ['URL-safe alphabet', 'YW_j'],
    ['white space', 'YW Jj'],
    ['padding in the middle', 'YQ==YWJj'],
    ['non-zero bits under the padding', 'YR=='],
  ])('rejects %s', (_name, text) => {
    expect(() => decodeBase64Bytes(text)).toThrow(FormatException);
  });

  it('decodes Chinese text and refuses bytes that are not UTF-8', () => {
    expect(decodeBase64Text(Buffer.from('澜帆影视').toString('base64'))).toBe('澜帆影视');
    // The Base64 here is well formed; the error comes from the UTF-8 step, because 0xff can't
    // occur in UTF-8.
    expect(() => decodeBase64Text(Buffer.from([0xff, 0xfe, 0x41]).toString('base64'))).toThrow(
      FormatException,
    );
  });
});

describe('md5HexOfText', () => {
  it.each(['', 'abc', '澜帆影视', 'a'.repeat(1000)])('digests the UTF-8 bytes of %j', (text) => {
    expect(md5HexOfText(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('gives the digest of no bytes for the empty text', () => {
    expect(md5HexOfText('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});

describe('AppInfo', () => {
  it('is unreadable until the platform answered', async () => {
    let answer!: (v: unknown) => void;
    installMethodHandler('zq/package_info', () => new Promise((r) => (answer = r)));
    const loading = loadAppInfo();
    // The AppInfo object already exists at this point but holds no information, so the getter
    // throws rather than giving empty fields.
    expect(() => appInfo().packageInfo).toThrow();
    answer({ packageName: 'p', version: '2.0.0', buildNumber: '7' });
    await loading;
    expect(appInfo().packageInfo).toEqual({ packageName: 'p', version: '2.0.0', buildNumber: '7' });
    installPackageInfo({ packageName: 'cn.lanfan.vod', version: '1.0.0', buildNumber: '10000' });
  });

  it('stays unset when the platform fails', async () => {
    installMethodHandler('zq/package_info', () => {
      throw new Error('no package manager');
    });
    await expect(loadAppInfo()).rejects.toThrow();
    // loadAppInfo puts a new, empty AppInfo in place before it asks the platform, so a failed load
    // doesn't leave an earlier load's values readable.
    expect(() => appInfo().packageInfo).toThrow();
    installPackageInfo({ packageName: 'cn.lanfan.vod', version: '1.0.0', buildNumber: '10000' });
  });
});
