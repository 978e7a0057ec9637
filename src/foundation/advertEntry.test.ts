/*
 * Pins down how adverts from loosely typed server maps become entries with fixed fields, how lists
 * of them are read and picked from, and how an entry survives being stored. A field of an
 * unexpected kind falls back on its own and leaves the rest of the entry usable, whereas a stored
 * entry with a wrong field is dropped as a whole. The random source is passed in, so each pick is
 * exact.
 */
import { describe, expect, it } from 'vitest';
import {
  BLANK_ADVERT,
  advertEntries,
  advertEntry,
  advertSlots,
  isPluginAdvert,
  pickAnyAdvert,
  pickRandomAdvert,
  storedAdvertEntry,
} from './advertEntry';

/**
 * The second argument is the place named in an error message; it matters only where reading
 * throws.
 */
const read = (map: Record<string, unknown>) => advertEntry(map, '');

describe('an advert entry', () => {
  it('reads every field of a full entry', () => {
    expect(
      read({
        id: 12,
        req_type: 2,
        req_content: 'https://ads.example/a',
        name: '活动',
        content: ' https://ads.example/p.png ',
        headers: 'X-Ad: 1',
        time: '5',
        skip_time: 3,
      }),
    ).toEqual({
      id: '12',
      reqType: 2,
      reqContent: 'https://ads.example/a',
      reqText: 'https://ads.example/a',
      name: '活动',
      picture: 'https://ads.example/p.png',
      headers: 'X-Ad: 1',
      time: '5',
      seconds: 5,
      skipSeconds: 3,
      blank: false,
    });
  });

  // `reqContent` is a text in every case, while `reqText` is filled only when the server sent a
  // text: 77 gives '77' and null. An id of digits stays a text, so '007' keeps its zeros.
  it.each([
    ['a text type', { req_type: '6' }, { reqType: null }],
    ['a type with a fraction', { req_type: 6.5 }, { reqType: null }],
    ['a numeric content', { req_content: 77 }, { reqContent: '77', reqText: null }],
    ['a flag as content', { req_content: true }, { reqContent: 'true', reqText: null }],
    ['a map as content', { req_content: {} }, { reqContent: '', reqText: null }],
    ['an id of letters', { id: 'x1' }, { id: null }],
    ['an id as digits', { id: '007' }, { id: '007' }],
    ['a name that is no text', { name: 5 }, { name: '' }],
    ['a picture that is no address', { content: 'javascript:x' }, { picture: '' }],
    ['headers as a number', { headers: 42 }, { headers: '' }],
  ])('is lenient with %s', (_name, map, expected) => {
    // Compares just the fields named in the row, so each case stands for one field.
    expect(read(map)).toMatchObject(expected);
  });

  // The shown text and the seconds are read separately: ' 12 ' keeps its blanks as text yet counts
  // as 12. Seven digits are refused as a text but accepted as a number. `skip_time` gets the same
  // value and must follow the same rule.
  it.each([
    // value of "time", the text shown, whole seconds
    [3, '3', 3],
    [' 12 ', ' 12 ', 12],
    ['3.5', '3.5', null],
    ['-2', '-2', null],
    [-2, '-2', null],
    ['1234567', '1234567', null],
    [1234567, '1234567', 1234567],
    ['', '', null],
    [null, '', null],
    [true, '', null],
    [{}, '', null],
  ])('reads "time" %j as the text %j and %j whole seconds', (time, text, seconds) => {
    const entry = read({ time, skip_time: time });
    expect([entry.time, entry.seconds, entry.skipSeconds]).toEqual([text, seconds, seconds]);
  });

  // One unknown key is enough to make an entry not blank, although none of its fields could be
  // read. A value that is no map throws, with its place in front of the message.
  it('tells an empty map, and only that, as blank', () => {
    expect(read({}).blank).toBe(true);
    expect(read({ unknown: 1 }).blank).toBe(false);
    expect(() => advertEntry('x', 'data[0]')).toThrow('data[0]: expected a map');
  });

  it('is the plug-in’s only with the number 6', () => {
    expect([read({ req_type: 6 }), read({ req_type: '6' }), read({})].map(isPluginAdvert)).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('advert lists', () => {
  const list = [{ id: 1 }, 'x', null, { id: 2 }];

  // The kept list drops 'x' and null and closes the gaps. The slots turn them into blank entries,
  // so the advert with id 2 stays at index 3 and every member keeps its share of a draw.
  it('keep the maps of a kept list, and every member in its place for a pick', () => {
    expect(advertEntries(list).map((e) => e.id)).toEqual(['1', '2']);
    expect(advertSlots(list).map((e) => (e.blank ? 'blank' : e.id))).toEqual(['1', 'blank', 'blank', '2']);
  });

  it.each([undefined, null, {}, 'list'])('read %j as no adverts', (value) => {
    expect([advertEntries(value), advertSlots(value)]).toEqual([[], []]);
  });

  // With two entries, 0.5 and 0.99 both land on index 1. Drawing the blank one gives null from
  // `pickRandomAdvert`, not the entry with id 1, so blanks take part in the draw and are not
  // filtered out beforehand.
  it.each([
    // list, random, any pick, a pick that shows
    [[], 0.5, null, null],
    [[{ id: 1 }, {}], 0.99, 'blank', null],
    [[{ id: 1 }, {}], 0, '1', '1'],
    [[{ id: 1 }, { id: 2 }], 0.5, '2', '2'],
  ])('pick from %j at %d', (maps, random, any, shown) => {
    const entries = advertEntries(maps);
    const name = (e: ReturnType<typeof pickAnyAdvert>) => (e === null ? null : e.blank ? 'blank' : e.id);
    expect(name(pickAnyAdvert(entries, () => random))).toBe(any);
    expect(name(pickRandomAdvert(entries, () => random))).toBe(shown);
  });
});

describe('the stored form of an entry', () => {
  // The trip through JSON is what storage does to an entry. The stored form has the entry's own
  // field names, not the server's, so it needs its own reader.
  it('reads back what it was stored from', () => {
    const entry = read({ id: 4, req_type: 4, name: '详情', time: ' 3 ', skip_time: 1, content: '/p.png' });
    expect(storedAdvertEntry(JSON.parse(JSON.stringify(entry)), 'arguments')).toEqual(entry);
    expect(storedAdvertEntry(BLANK_ADVERT, 'arguments')).toEqual(BLANK_ADVERT);
  });

  // The spread replaces the picture with a value that `advertEntry` would have read as empty. Only
  // the picture is cleared; the name stays.
  it('checks a stored picture again before it reaches an <img>', () => {
    const stored = { ...read({ name: '详情' }), picture: 'javascript:alert(1)' };
    expect(storedAdvertEntry(stored, 'arguments')).toMatchObject({ name: '详情', picture: '' });
  });

  // The server map fails because its names are `req_type` and `req_content`. In the last case one
  // field of the wrong kind, '2' for 2, makes the whole entry blank.
  it.each([
    ['nothing', undefined],
    ['a server map', { req_type: 2, req_content: 'https://ads.example/a' }],
    ['a field of the wrong kind', { ...read({ req_type: 2 }), reqType: '2' }],
  ])('reads %s as the blank entry', (_name, value) => {
    expect(storedAdvertEntry(value, 'arguments')).toEqual(BLANK_ADVERT);
  });
});
