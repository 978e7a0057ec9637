/*
 * Starts one external danmaku source for the whole suite and speaks plain HTTP to it, as a page on
 * another origin would. A GET with an episode id lists rows, and a POST whose player field holds
 * the same id adds one, so a row sent in one request is visible to the next. The source keeps its
 * state between tests; the posting test therefore uses a different episode from the listing test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startExternalDanmakuSource, OVERLONG_COMMENT } from '../externalDanmaku';
import { md5 } from './danmaku';

let source: Awaited<ReturnType<typeof startExternalDanmakuSource>>;

beforeAll(async () => {
  source = await startExternalDanmakuSource();
});
afterAll(() => source.close());

/**
 * An MD5 digest has 32 hex characters, so this keeps the last 20 of them before the suffix.
 */
const name = (address: string) => md5(address).substring(12, 32) + ' P';
const list = async (id: string) => {
  const answer = await fetch(`${source.origin}/?id=${encodeURIComponent(id)}&ac=dm`);
  return (await answer.json()) as { danmuku: unknown[][] };
};

describe('the external danmaku source', () => {
  it.each([
    ['the short digest with " P"', name('play-mp4-1')],
    ['the whole digest', md5('play-mp4-1')],
  ])('lists a seeded episode by %s, long comments included', async (_naming, id) => {
    const { danmuku } = await list(id);
    expect(danmuku.length).toBeGreaterThan(10);
    expect(danmuku.map((row) => row[4])).toContain(OVERLONG_COMMENT);
  });

  it('keeps a posted comment for the next list and refuses a malformed one', async () => {
    const id = name('play-ts-2');
    const post = (body: object) =>
      fetch(`${source.origin}/?ac=dm`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const good = {
      player: id,
      text: '外站弹幕',
      author: 'a',
      color: 'rgb(1, 2, 3)',
      time: 4.5,
      type: 'right',
      size: '27.5px',
    };
    expect((await post(good)).status).toBe(200);
    // A row is positional: time, type, colour, size, text. The author is sent but is not part of
    // it, and at(-1) expects the new row at the end.
    expect((await list(id)).danmuku.at(-1)).toEqual([4.5, 'right', 'rgb(1, 2, 3)', '27.5px', '外站弹幕']);
    // Each refused body differs from the accepted one in a single field, so the 400 can only come
    // from that field.
    expect((await post({ ...good, color: '<b>' })).status).toBe(400);
    expect((await post({ ...good, time: 'soon' })).status).toBe(400);
  });

  it('answers any origin without cookies', async () => {
    const answer = await fetch(`${source.origin}/?ac=dm`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:1',
        'access-control-request-headers': 'content-type, client-name',
      },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('access-control-allow-headers')).toBe('content-type, client-name');
    expect(answer.headers.get('access-control-allow-credentials')).toBeNull();
  });
});
