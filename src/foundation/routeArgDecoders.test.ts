/*
 * Checks how route arguments are read back, from the table of decoders down to the notice and
 * message readers it relies on. One list of well-formed arguments serves twice: its names must
 * match the table's keys, and each argument must come through its decoder unchanged. A second
 * table feeds wrong input and expects the value the page falls back to.
 */
import { describe, expect, it } from 'vitest';
import { BLANK_ADVERT, advertEntry } from './advertEntry';
import { boardMessageOf, noticeDetailArgsOf } from './noticeAndMessageArgs';
import { ROUTE_ARG_DECODERS } from './routeArgDecoders';
import type { RouteArgs } from './routes';
import { VideoDetailArgs } from './videoDetailArgs';

/**
 * Builds one pair per route and then the union of them, so a name is tied to its own argument
 * type. A pair of two independent unions would let a topic's argument stand beside "/search".
 */
type Case = { [R in keyof RouteArgs]: [R, RouteArgs[R]] }[keyof RouteArgs];

// A typed argument of each route, as the pages open it.
const OPENED: readonly Case[] = [
  ['/startImg', advertEntry({ req_type: 1, content: '/p.png', time: 3 }, '')],
  ['/startAdvertSdk', advertEntry({ req_type: 6, req_content: 'slot-1' }, '')],
  ['/advertWebView', advertEntry({ name: '活动页', req_type: 2, req_content: 'https://ads.example/a' }, '')],
  ['/search', { query: '山海' }],
  ['/search', undefined],
  ['/videoDetail', new VideoDetailArgs(12, 3)],
  ['/noticeDetail', { id: '7', title: '系统维护' }],
  [
    '/leaveMsgDetail',
    { content: '想看第二季', time: 1_767_225_600, reply: '已安排', replyTime: 1_767_312_000 },
  ],
  ['/payWebViewPage', { url: 'https://pay.example/c?id=1' }],
  ['/pushScreenSearch', { deviceUuid: 'uuid:tv-1' }],
  ['/changeAvatar', { avatar: '/media/a.png' }],
  ['/downloadSection', { vid: 7, videoName: '山海' }],
  ['/indexRecommendVideoList', { name: '热播', recommendId: 3 }],
  ['/topic', { id: 5, name: '科幻', picture: '/t.png', size: '12' }],
];

describe('the decoders of route arguments', () => {
  it('cover every route that takes an argument', () => {
    // The Set folds the two "/search" rows into one name, and sorting takes the order out of the
    // comparison. A decoder without a row above fails here, and so does a row without a decoder.
    expect(Object.keys(ROUTE_ARG_DECODERS).sort()).toEqual([...new Set(OPENED.map(([name]) => name))].sort());
  });

  it.each(OPENED)('give %s its own typed argument back unchanged', (name, args) => {
    const decode = ROUTE_ARG_DECODERS[name] as (raw: unknown) => unknown;
    expect(decode(args)).toEqual(args);
  });

  it('read a stored detail argument, and the id 0 for one that is no pair of whole numbers', () => {
    const decode = ROUTE_ARG_DECODERS['/videoDetail'];
    expect(decode({ videoId: 12, entryId: 3 })).toEqual(new VideoDetailArgs(12, 3));
    // Digits in a string are accepted as the id, and the missing entryId alone becomes 0.
    expect(decode({ videoId: '12' })).toEqual(new VideoDetailArgs(12, 0));
    // 2 ** 60 is whole but lies above the largest safe integer, 2 ** 53 - 1, so it is expected to
    // read as 0, just like the fraction 1.5.
    for (const bad of [null, 'x', { videoId: 1.5 }, { videoId: 2 ** 60 }]) {
      expect(decode(bad)).toEqual(new VideoDetailArgs(0, 0));
    }
  });

  // Each row gives the route, the wrong input and the expected reading. An advert in the server's
  // own field names reads as blank here, since the decoder takes the entry already built from
  // them, as in the list of opened arguments.
  it.each([
    ['/search', { query: 3 }, undefined],
    ['/payWebViewPage', [], { url: '' }],
    ['/pushScreenSearch', { deviceUuid: { id: 1 } }, { deviceUuid: '' }],
    ['/changeAvatar', 'a.png', { avatar: '' }],
    ['/noticeDetail', { id: '3&x=1', title: ['t'] }, { id: null, title: '' }],
    [
      '/leaveMsgDetail',
      { content: 5, time: '9', reply: null },
      { content: '5', time: 0, reply: '', replyTime: 0 },
    ],
    ['/leaveMsgDetail', 'x', { content: '', time: 0, reply: '', replyTime: 0 }],
    ['/topic', { topic: [1] }, { id: null, name: '', picture: '', size: '' }],
    ['/indexRecommendVideoList', 'x', { name: '', recommendId: 0 }],
    ['/downloadSection', [1], {}],
    ['/advertWebView', { req_type: 2, req_content: 'https://ads.example/a' }, BLANK_ADVERT],
    ['/startImg', null, BLANK_ADVERT],
  ] as const)('read a wrong stored argument of %s (%j) as %j', (name, raw, expected) => {
    const decode = ROUTE_ARG_DECODERS[name] as (raw: unknown) => unknown;
    expect(decode(raw)).toEqual(expected);
  });
});

describe('the arguments of a notice and of a message', () => {
  it('take a notice id only as a whole number or its digits', () => {
    // "1e3" would convert to the number 1000, but it is not made of digits alone, so it gives
    // null.
    expect(
      [{ id: 3 }, { id: '12' }, { id: -2 }, { id: 1.5 }, { id: '1e3' }, {}].map(
        (n) => noticeDetailArgsOf(n).id,
      ),
    ).toEqual(['3', '12', null, null, null, null]);
  });

  it('read a board entry leniently: numbers as their digits, times only as finite numbers', () => {
    expect(
      boardMessageOf({
        gbook_content: 42,
        gbook_time: '1700000000',
        gbook_reply: '\u202e好',
        gbook_reply_time: 5,
      }),
    ).toEqual({ content: '42', time: 0, reply: '好', replyTime: 5 });
  });
});
