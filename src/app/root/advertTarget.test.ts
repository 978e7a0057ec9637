/*
 * Checks which service openAdvertTarget calls for an advert entry, and with what. Both services
 * are replaced by recorders, so no page or address really opens. Most rows compare the two
 * recordings in full, which also proves that the other service stayed silent.
 */
import { describe, expect, it } from 'vitest';
import type { ItemMap } from '../ui/emptiness';
import { VideoDetailArgs } from '../ui/videoDetailArgs';
import { openAdvertTarget } from './advertTarget';

/**
 * Runs one advert and returns what was recorded. The recorders push as soon as they are called, so
 * nothing needs awaiting although both are async.
 */
function open(advert: ItemMap) {
  const pushed: [string, unknown][] = [];
  const launched: string[] = [];
  openAdvertTarget(advert, {
    pushNamedRoute: async (name, args) => void pushed.push([name, args]),
    launchOrCopy: async (address) => void launched.push(address),
  });
  return { pushed, launched };
}

describe('opening the target of an advert', () => {
  // The empty id needs its own row: Number('') is 0, a safe integer, and would open title 0
  // without the check for empty text. 'abc' gives NaN and fails the integer check.
  it.each<[string, ItemMap, [string, unknown][], string[]]>([
    [
      'a title by number',
      { req_type: 1, req_content: '42' },
      [['/videoDetail', new VideoDetailArgs(42)]],
      [],
    ],
    [
      'a title with the type as text',
      { req_type: '1', req_content: 42 },
      [['/videoDetail', new VideoDetailArgs(42)]],
      [],
    ],
    ['a title whose id is not a number', { req_type: 1, req_content: 'abc' }, [], []],
    ['a title without an id', { req_type: 1, req_content: '' }, [], []],
    [
      'an outside address',
      { req_type: 3, req_content: 'https://example.org/a' },
      [],
      ['https://example.org/a'],
    ],
    ['an outside address left empty', { req_type: 3, req_content: '' }, [], []],
    ['a plug-in advert', { req_type: 6, req_content: 'a;b' }, [], []],
    ['an unknown type', { req_type: 9, req_content: 'x' }, [], []],
    ['no type at all', { req_content: 'x' }, [], []],
  ])('%s', (_case, advert, pushed, launched) => {
    expect(open(advert)).toEqual({ pushed, launched });
  });

  // These types pass the entry itself on rather than its address, so id and name must arrive too.
  it.each([2, 4, 5])('req_type %i opens the in-app web page with the whole entry', (type) => {
    const advert = { req_type: type, req_content: 'https://example.org', id: 8, name: '活动' };
    expect(open(advert).pushed).toEqual([['/advertWebView', advert]]);
  });
});
