/*
 * Sends real requests to a local server whose "/advert" answer each test chooses, then checks what
 * becomes of that answer. The server side records the queries it receives, while `world` records
 * the interstitials asked of the plug-in and the names counted. Together they show whether the
 * server was asked, whether an advert was shown and what was counted. The order matters: a test
 * sets `answer`, and the user or configuration where needed, before it makes the request.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appConfig, resetAppConfigForTests } from '../../data/config/holders';
import { userSession } from '../../data/session/userSession';
import { fetchAdvertSlots, fetchAdverts } from './fetchAdverts';
import { advertEntry, advertSlots, pickRandomAdvert } from '../../foundation/advertEntry';
import { requestAdvertsIfAllowed } from './requestAdverts';
import { startApiPeer } from '../../testing/apiPeer';
import {
  advertWorld,
  answerAdvertStart,
  sendInterstitialEvent,
  type AdvertWorld,
} from '../../testing/advertKit';

// A peer whose "/advert" answer each test chooses; it records the queries it was sent.
let peer: FastifyInstance;
/**
 * Read by the route when a request arrives and not reset between tests, so each test that reaches
 * the server has to set its own.
 */
let answer: { status: number; body: unknown } = { status: 200, body: { code: 1, data: [] } };
/**
 * Emptied before each test, so its length is the number of requests that one test has sent.
 */
const queries: Record<string, unknown>[] = [];

beforeAll(async () => {
  peer = await startApiPeer(
    (routes) =>
      routes.get('/zqapp.php/v3/advert', async (request, reply) => {
        queries.push(request.query as Record<string, unknown>);
        // The body is turned into JSON here, so that even a bare string such as "down" goes out as
        // valid JSON.
        return reply.code(answer.status).type('application/json').send(JSON.stringify(answer.body));
      }),
    { sessionToken: () => 'login-token' },
  );
});
afterAll(() => peer.close());

let world: AdvertWorld;

beforeEach(async () => {
  queries.length = 0;
  resetAppConfigForTests();
  userSession().userMap = {};
  world = await advertWorld(true);
});

/**
 * `req_content` carries two advert ids divided by a semicolon; the interstitial below is expected
 * with the first, "and-1".
 */
const plugin = { req_type: 6, req_content: 'and-1;ios-1' };
const picture = { req_type: 2, req_content: 'https://ads.example/p', content: 'https://ads.example/p.png' };

describe('fetchAdverts', () => {
  // The member "x" is no map and is dropped, so the plug-in advert moves up to index 1. The
  // position comes back as the text "9" because a query string carries only text.
  it('asks for the position with the package name and the login token, and decodes the maps', async () => {
    answer = { status: 200, body: { code: 1, data: [picture, 'x', plugin] } };
    const entries = await fetchAdverts(9);
    expect(entries).toEqual([advertEntry(picture, ''), advertEntry(plugin, '')]);
    expect(entries[1]).toMatchObject({ reqType: 6, reqText: 'and-1;ios-1' });
    expect(queries[0]).toMatchObject({ position: '9', pkid: 'cn.lanfan.vod', token: 'login-token' });
  });

  // Here "x" stays as a blank entry at index 0. Were it dropped, taking the first member would
  // wrongly give the plug-in advert.
  it('keeps each member in its place when the first or a random one is taken', async () => {
    answer = { status: 200, body: { code: 1, data: ['x', plugin] } };
    const slots = await fetchAdvertSlots(9);
    expect(slots.map((e) => [e.blank, e.reqType])).toEqual([
      [true, null],
      [false, 6],
    ]);
  });

  // The first two replies reject with an envelope, which is caught and turned into an empty list.
  // The third request succeeds, but its data is no list and so decodes to nothing.
  it.each([
    ['a refusal', { status: 200, body: { code: 0, msg: '无广告' } }],
    ['a server error', { status: 500, body: 'down' }],
    ['data that is no list', { status: 200, body: { code: 1, data: { req_type: 6 } } }],
  ])('yields no adverts for %s instead of failing', async (_name, reply) => {
    answer = reply;
    expect(await fetchAdverts(2)).toEqual([]);
    expect(await fetchAdvertSlots(2)).toEqual([]);
  });
});

describe('pickRandomAdvert', () => {
  // The random number is passed in to make the pick predictable: of three entries, 0.1 × 3 = 0.3
  // falls on the first and 0.99 × 3 = 2.97 on the last. Numeric ids come out as text.
  it.each([
    ['an empty list', [], 0.3, null],
    ['no list', { a: 1 }, 0.3, null],
    ['the first third', [{ id: 1 }, { id: 2 }, { id: 3 }], 0.1, '1'],
    ['the last third', [{ id: 1 }, { id: 2 }, { id: 3 }], 0.99, '3'],
    ['an entry that is no map', ['x'], 0, null],
    ['an empty map', [{}], 0, null],
  ])('picks from %s', (_name, list, random, id) => {
    expect(pickRandomAdvert(advertSlots(list), () => random)?.id ?? null).toBe(id);
  });
});

describe('requestAdvertsIfAllowed', () => {
  // Looks up `world` at each call, because it is replaced before each test and once more inside
  // one of them.
  const interstitials = () => world.advertCalls.filter((c) => c.method === 'interstitial');

  // Only the leading entry is used; the picture after it plays no part. The request counts
  // "apply", and the later show and error events count one name each, while closing adds none.
  it('shows a leading plug-in advert as an interstitial and counts its place', async () => {
    answer = { status: 200, body: { code: 1, data: [plugin, picture] } };
    await requestAdvertsIfAllowed(9, 'index_alert');
    expect(interstitials()).toEqual([
      { method: 'interstitial', args: { adId: 'and-1', width: 0, isFull: false } },
    ]);
    expect(world.counted).toEqual(['zq_advert_apply_index_alert_web']);
    await sendInterstitialEvent('onShow');
    await sendInterstitialEvent('onError');
    await sendInterstitialEvent('onClose');
    expect(world.counted).toEqual([
      'zq_advert_apply_index_alert_web',
      'zq_advert_show_index_alert_web',
      'zq_advert_error_index_alert_web',
    ]);
  });

  // With a picture first, the plug-in advert behind it is not moved up. The type has to be a
  // number and the id a text, and where nothing is shown nothing is counted either.
  it.each([
    ['a picture advert first', { code: 1, data: [picture, plugin] }],
    ['an empty list', { code: 1, data: [] }],
    ['data that is no list', { code: 1, data: { req_type: 6 } }],
    ['"req_type" as text', { code: 1, data: [{ req_type: '6', req_content: 'a;b' }] }],
    ['an advert id that is no text', { code: 1, data: [{ req_type: 6, req_content: 7 }] }],
    ['a refusal', { code: 0, msg: '无' }],
  ])('shows nothing for %s', async (_name, body) => {
    answer = { status: 200, body };
    await requestAdvertsIfAllowed(14, 'mine_info_alert');
    expect(interstitials()).toEqual([]);
    expect(world.counted).toEqual([]);
  });

  it.each([
    ['becomes ready', 'onSuccess', 1],
    ['fails to start', 'onError', 0],
    ['never answers', null, 0],
  ] as const)(
    'waits for a plug-in still starting and shows the advert only when it %s',
    async (_name, outcome, shown) => {
      // Replaces the ready world with one whose plug-in has not started yet.
      world = await advertWorld(false);
      answer = { status: 200, body: { code: 1, data: [plugin] } };
      // Not awaited yet, since the plug-in's answer that it waits for is only sent further down.
      const asked = requestAdvertsIfAllowed(15, 'search_alert', 300);
      // Waits for the query to arrive, which shows that the server is asked while the plug-in is
      // still starting.
      await expect.poll(() => queries.length).toBe(1);
      if (outcome) await answerAdvertStart(outcome);
      // In the row without an answer, this completes only because the request gives up waiting by
      // itself.
      await asked;
      expect(interstitials().length).toBe(shown);
      expect(world.counted).toEqual(shown ? ['zq_advert_apply_search_alert_web'] : []);
    },
  );

  // Both conditions are needed to waive adverts: type 2 and the setting "0". The waiver is decided
  // before the request, so the server then sees no query at all.
  it.each([
    ['type 2 with adverts off for members', 2, '0', false],
    ['type 2 with adverts on for members', 2, '1', true],
    ['type 2 with the member setting empty', 2, '', true],
    ['another type with adverts off for members', 1, '0', true],
  ])('asks the server or not for a user of %s', async (_name, userType, vipAdvert, asks) => {
    userSession().userMap = { user_type: userType };
    appConfig.advert.config_vip_advert = vipAdvert;
    answer = { status: 200, body: { code: 1, data: [plugin] } };
    await requestAdvertsIfAllowed(9, 'index_alert');
    expect(queries.length).toBe(asks ? 1 : 0);
    expect(interstitials().length).toBe(asks ? 1 : 0);
  });
});
