/*
 * Plays the app's protection code against the demo server's: what one side encrypts or scrambles,
 * the other must restore. The server side takes its keys, marker and offsets from one test
 * deployment, and the app side must hold the matching ones. Broken inputs must throw in the lower
 * layers. The final group runs the whole decoding path, where damaged bodies must come out as an
 * envelope instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  encryptBlocks,
  decryptBlocks,
  protectAnswer,
  scrambleBody,
  checkRequestToken,
} from '../../../demo-server/protect';
import { scrambleText } from '../../../demo-server/deployment';
import { testDeployment } from '../../testing/deployment';
import { decodeBase64Bytes } from '../codecs/base64';
import { descrambleResponse } from './descramble';
import { encryptTextBlocks, requestToken, rsaDecryptText } from './rsaText';
import { decodeScrambledText } from './scrambledText';
import { unprotectBody } from '../api/requestWorker';
import { checkResponseEnvelope } from '../api/envelope';

const settings = testDeployment();

describe('RSA blocks', () => {
  // A 128-byte block holds at most 117 bytes of text, because PKCS #1 v1.5 padding takes at least
  // 11. The 40 Chinese characters are three UTF-8 bytes each, 120 in all, and so need a second
  // block.
  it.each([
    ['one block', 'x'.repeat(117), 128],
    ['two blocks', 'x'.repeat(118), 256],
    ['Chinese across a block edge', '影'.repeat(40), 256],
  ])('encrypts %s that the server decrypts', (_name, text, bytes) => {
    const cipher = encryptTextBlocks(text);
    expect(decodeBase64Bytes(cipher).length).toBe(bytes);
    expect(decryptBlocks(cipher, settings.privateKeyPem)).toBe(text);
  });

  it('encrypts the empty text to the empty text', () => {
    expect(encryptTextBlocks('')).toBe('');
  });

  it.each([
    ['one block', '{"code":1}'],
    ['several blocks joined before UTF-8 decoding', '{"data":"' + '澜帆'.repeat(200) + '"}'],
  ])('decrypts %s from the server', async (_name, text) => {
    const cipher = encryptBlocks(text, settings.publicKeyPem);
    await expect(rsaDecryptText(cipher)).resolves.toBe(text);
  });

  // The 100-byte input is no whole number of 128-byte blocks; the last one has the right length,
  // so its refusal has to come from the decryption itself.
  it.each([
    ['malformed Base64', 'not base64!'],
    ['a short block', Buffer.alloc(100, 7).toString('base64')],
    ['a block that does not decrypt', Buffer.alloc(128, 7).toString('base64')],
  ])('refuses %s', async (_name, text) => {
    await expect(rsaDecryptText(text)).rejects.toThrow();
  });

  it('gives request tokens that differ within one second and that the server accepts', () => {
    // The milliseconds are zero, so `now / 1000` is a whole number and matches the token's text of
    // seconds. The token must still pass a minute later and fail an hour later.
    const now = Date.UTC(2026, 11, 31, 8, 0, 0);
    const a = requestToken(now);
    const b = requestToken(now);
    expect(a).not.toBe(b);
    expect(decryptBlocks(a, settings.privateKeyPem)).toBe(String(now / 1000));
    expect(checkRequestToken(a, settings, now + 60_000)).toBe(true);
    expect(checkRequestToken(a, settings, now + 3600_000)).toBe(false);
  });
});

describe('descrambleResponse', () => {
  it('undoes the server scrambling of any text', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1, maxLength: 200 }), (text) => {
        const base64Like = Buffer.from(text).toString('base64');
        expect(descrambleResponse(scrambleBody(base64Like, settings))).toBe(base64Like);
      }),
      { numRuns: 200 },
    );
  });

  // The last body gets furthest: `0x12abc` is 7 bytes, hence 12 Base64 characters, and the tail
  // says 12, so the head is cut out exactly and the failure falls on the piece `12abc`.
  it.each([
    ['no marker', 'abcdef'],
    ['a tail that is not Base64', `QUJD${settings.marker}@@@`],
    ['a tail that is not a number', `QUJD${settings.marker}${Buffer.from('xx').toString('base64')}`],
    [
      'a head piece that is not a number',
      `${Buffer.from('0x12abc').toString('base64')}rest${settings.marker}${Buffer.from('12').toString('base64')}`,
    ],
  ])('fails on %s', (_name, body) => {
    expect(() => descrambleResponse(body)).toThrow();
  });
});

describe('decodeScrambledText', () => {
  it('gives back what the deployment scrambled', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 80 }), (text) => {
        fc.pre(text.length > 0);
        expect(decodeScrambledText(scrambleText(text, settings.textOffsets))).toBe(text);
      }),
    );
  });

  it.each(['12,ab,40', '12,,40', '1,2,3'])(
    'fails on %j (not numbers, or bytes below the offsets)',
    (text) => {
      expect(() => decodeScrambledText(text)).toThrow();
    },
  );
});

describe('decoding any answer body', () => {
  it('never throws and yields an envelope or the failure envelope', () => {
    const protectedSample = protectAnswer('{"code":1,"data":[1,2,3]}', settings);
    // Four sorts of body: arbitrary text, text with a well-formed tail, a cut-off answer, and an
    // answer with one character replaced. In the second, the tail gives the text's own length, so
    // the head reaches right up to the marker and passes the length check, which takes random
    // input on into the head's decoding.
    const body = fc.oneof(
      fc.string(),
      fc.string().map((s) => s + settings.marker + Buffer.from(String(s.length)).toString('base64')),
      fc.integer({ min: 0, max: protectedSample.length }).map((cut) => protectedSample.slice(0, cut)),
      fc
        .tuple(
          fc.integer({ min: 0, max: protectedSample.length - 1 }),
          fc.string({ minLength: 1, maxLength: 1 }),
        )
        .map(([i, c]) => protectedSample.slice(0, i) + c + protectedSample.slice(i + 1)),
    );
    fc.assert(
      fc.property(body, fc.integer({ min: 100, max: 599 }), (text, status) => {
        const envelope = checkResponseEnvelope(status, unprotectBody(text));
        expect(typeof envelope.code).toBe('number');
        // Code −1 may appear only with this exact failure envelope, so no half-decoded data can
        // travel under it.
        if (envelope.code === -1) expect(envelope).toEqual({ code: -1, msg: '网络异常' });
      }),
      { numRuns: 300 },
    );
  });

  it('recovers a protected answer', () => {
    expect(JSON.parse(unprotectBody(protectAnswer('{"code":1,"data":"好"}', settings)))).toEqual({
      code: 1,
      data: '好',
    });
  });
});
