/*
 * Checks the decoders from the outside: a value and a path go in, and either the typed value or a
 * DecodeError naming that path comes out. The scalar decoders are run through one table of
 * accepted values and one of refused values, then through a shared table of texts with hidden
 * characters. The last group combines them with record, list, optional and orElse, where the path
 * grows at each level and the first failure ends the decoding.
 */
import { describe, expect, it } from 'vitest';
import {
  DecodeError,
  type Decoder,
  decode,
  decimalText,
  digitsText,
  digitsTextOrEmpty,
  exactInt,
  flag,
  imageAddress,
  int,
  isWebAddress,
  list,
  optional,
  orElse,
  printedText,
  record,
  text,
  textOrEmpty,
  truth,
  webAddress,
  withDefault,
} from './decode';

// The address is trimmed and parsed without a base, so "//host/x" and a bare host name fail to
// parse. Script, intent, file and data addresses do parse and are refused by their scheme. The
// parser lowers the case of the scheme, which is why "HTTPS:" passes.
describe('isWebAddress', () => {
  it.each([
    ['https://lanfan.example/app.apk', true],
    ['http://lanfan.example/app.apk', true],
    ['  https://lanfan.example/  ', true],
    ['HTTPS://LANFAN.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['//lanfan.example/x', false],
    ['lanfan.example', false],
    ['', false],
  ])('%s is a web address: %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});

describe('the scalar decoders', () => {
  // Decoder<unknown> lets decoders of different result types share one table.
  type Case = [name: string, decoder: Decoder<unknown>, value: unknown, expected: unknown];
  // Near neighbours differ on purpose: decimalText trims blanks and reads the empty text as 0,
  // while int takes signed digits but no blanks, and exactInt takes no text at all.
  const cases: Case[] = [
    ['text of a text', text, '山海经', '山海经'],
    ['text of an empty text', text, '', ''],
    ['digitsText of a number', digitsText, 12, '12'],
    ['digitsText of a text', digitsText, '第1集', '第1集'],
    ['printedText of a flag', printedText, true, 'true'],
    ['int of a number', int, 7, 7],
    ['int of signed digits', int, '-3', -3],
    ['exactInt of a number', exactInt, -4, -4],
    ['decimalText of digits with blanks', decimalText, ' -12 ', -12],
    ['decimalText of the empty text', decimalText, '', 0],
    ['truth of false', truth, false, false],
    ['withDefault of nothing', withDefault(text, 'none'), null, 'none'],
    ['withDefault of a text', withDefault(text, 'none'), 'a', 'a'],
    ['flag of "1"', flag, '1', true],
    ['flag of 0', flag, 0, false],
    ['webAddress trims', webAddress, ' https://lanfan.example/a.m3u8 ', 'https://lanfan.example/a.m3u8'],
    ['imageAddress of a picture', imageAddress, 'http://img.example/p.png', 'http://img.example/p.png'],
    ['imageAddress of inline data', imageAddress, 'data:image/png;base64,AA==', 'data:image/png;base64,AA=='],
    ['imageAddress of a path on the app origin', imageAddress, '/demo-media/p.svg', '/demo-media/p.svg'],
  ];
  it.each(cases)('%s', (_name, decoder, value, expected) => {
    expect(decoder(value, 'x')).toEqual(expected);
  });

  type Refusal = [name: string, decoder: Decoder<unknown>, value: unknown, message: string];
  // The number 2 ** 60 is whole but past the safe integers, so int refuses it. withDefault
  // replaces only an absent or null value, so the 3 still reaches text and fails.
  const refusals: Refusal[] = [
    ['text of a number', text, 12, 'x: expected text'],
    ['text of nothing', text, undefined, 'x: expected text'],
    ['digitsText of NaN', digitsText, Number.NaN, 'x: expected text or a number'],
    ['int of a fraction', int, 1.5, 'x: expected an integer'],
    ['int of digits with a blank', int, '12 ', 'x: expected an integer'],
    ['int past the safe range', int, 2 ** 60, 'x: expected an integer'],
    ['exactInt of digits', exactInt, '12', 'x: expected an integer'],
    ['decimalText of a number', decimalText, 12, 'x: expected text'],
    ['decimalText of a fraction', decimalText, '1.5', 'x: expected a decimal integer'],
    ['truth of 1', truth, 1, 'x: expected true or false'],
    ['withDefault of a wrong kind', withDefault(text, 'none'), 3, 'x: expected text'],
    ['exactInt of a fraction', exactInt, 0.5, 'x: expected an integer'],
    ['flag of "true"', flag, 'true', 'x: expected a flag'],
    ['webAddress of a script', webAddress, 'javascript:alert(1)', 'x: expected a web address'],
    [
      'imageAddress of an HTML data address',
      imageAddress,
      'data:text/html,hi',
      'x: expected an image address',
    ],
    ['imageAddress of a file', imageAddress, 'file:///etc/passwd', 'x: expected an image address'],
    ['imageAddress of a relative path', imageAddress, 'p.svg', 'x: expected an image address'],
    [
      'imageAddress of another host without a scheme',
      imageAddress,
      '//evil.example/p',
      'x: expected an image address',
    ],
  ];
  it.each(refusals)('refuses %s', (_name, decoder, value, message) => {
    // The DecodeError constructor writes "x: expected " itself, so the prefix is cut off first:
    // "x: expected text" gives "text", from which the same full message is built again.
    expect(() => decoder(value, 'x')).toThrow(new DecodeError('x', message.slice('x: expected '.length)));
  });
});

describe('control characters in texts from outside', () => {
  // Characters are removed one by one, not whole sequences: of an escape sequence only the escape
  // character goes, and the printable "[31m" stays. Tab, line feed and carriage return are exempt
  // because they lay out a text.
  const CASES: [string, string, string][] = [
    ['NUL and bell', '山\u0000海\u0007', '山海'],
    ['escape sequences', '\u001b[31m红\u001b[0m', '[31m红[0m'],
    ['DEL and C1 controls', 'a\u007fb\u0085c\u009bd', 'abcd'],
    ['a right-to-left override', '\u202Egnp.exe', 'gnp.exe'],
    ['embeddings and isolates', '\u202A甲\u202C\u2066乙\u2069\u2067丙\u2068', '甲乙丙'],
    ['tab and line breaks stay', '第一行\r\n第二行\t完', '第一行\r\n第二行\t完'],
    ['plain text and emoji stay', '好看😀 Abc', '好看😀 Abc'],
  ];
  const DECODERS: [string, Decoder<string>][] = [
    ['text', text],
    ['digitsText', digitsText],
    ['printedText', printedText],
    ['textOrEmpty', textOrEmpty],
    ['digitsTextOrEmpty', digitsTextOrEmpty],
    ['a record field', (value, path) => record({ name: ['vod_name', text] })({ vod_name: value }, path).name],
  ];
  // Pairs each of the 6 decoders with each of the 7 texts, 42 rows in all, so that a decoder that
  // skipped the cleaning would show up by name.
  const TABLE = DECODERS.flatMap(([name, decoder]) =>
    CASES.map(([label, value, expected]) => [name, label, decoder, value, expected] as const),
  );
  it.each(TABLE)('%s: %s', (_name, _label, decoder, value, expected) => {
    expect(decoder(value, 'f')).toBe(expected);
  });
});

describe('records and lists', () => {
  const episode = record({ name: ['name', text], index: ['index', int] });
  const title = record({
    name: ['vod_name', text],
    picture: ['vod_pic', orElse(imageAddress, '')],
    episodes: ['episodes', list(episode)],
    remark: ['vod_remarks', optional(text)],
  });

  it('decodes a field table into the model', () => {
    const value = {
      vod_name: '山海',
      vod_pic: 'https://img.example/1.png',
      episodes: [{ name: '第1集', index: '0' }],
      extra: 'kept out',
    };
    // Only keys in the field table are copied, so "extra" is dropped. The index "0" becomes a
    // number through int, and the absent remark becomes null through optional.
    expect(title(value, 'vod_info')).toEqual({
      name: '山海',
      picture: 'https://img.example/1.png',
      episodes: [{ name: '第1集', index: 0 }],
      remark: null,
    });
  });

  // The path is built on the way down: record adds ".key" and list adds "[index]", so the second
  // episode's bad index reads vod_info.episodes[1].index. A remark of 1 fails because optional
  // excuses only an absent or null value.
  it.each<[string, unknown, string]>([
    ['a wrong field', { vod_name: 3, episodes: [] }, 'vod_info.vod_name: expected text'],
    ['a missing list', { vod_name: '山海' }, 'vod_info.episodes: expected a list'],
    [
      'a wrong member deep down',
      {
        vod_name: '山海',
        episodes: [
          { name: '1', index: 0 },
          { name: '2', index: 'x' },
        ],
      },
      'vod_info.episodes[1].index: expected an integer',
    ],
    ['no map at all', ['山海'], 'vod_info: expected a map'],
    [
      'a remark of the wrong kind',
      { vod_name: '山海', episodes: [], vod_remarks: 1 },
      'vod_info.vod_remarks: expected text',
    ],
  ])('names the path of %s', (_name, value, message) => {
    const result = decode(title, value, 'vod_info');
    // A value that decodes gives "" here, which matches none of the messages, so an unexpected
    // success fails the test.
    expect(result.ok ? '' : result.error.message).toBe(message);
  });

  it('falls back for an optional field that is absent, null or wrong', () => {
    const picture = record({ picture: ['vod_pic', orElse(imageAddress, '')] });
    // The three inputs take the two ways through orElse: absent and null return the fallback
    // before the decoder runs, and the script address is refused by imageAddress, whose
    // DecodeError is caught.
    expect([{}, { vod_pic: null }, { vod_pic: 'javascript:x' }].map((v) => picture(v, ''))).toEqual([
      { picture: '' },
      { picture: '' },
      { picture: '' },
    ]);
  });

  it('names a top-level key without a leading dot', () => {
    // decode hands the failure back as a value, under the default name "".
    expect(decode(record({ id: ['vod_id', int] }), { vod_id: 'a' }).ok).toBe(false);
    // Called directly, the decoder throws instead; with an empty path, record uses the key alone.
    expect(() => record({ id: ['vod_id', int] })({ vod_id: 'a' }, '')).toThrow('vod_id: expected an integer');
  });
});
