/*
 * Exercises the related-titles and view-count routes through the app's own API client against a
 * demo server, then checks the seed files on disk. Lists and refusals are judged by what the
 * client receives, while the view count is read straight from the server state. The last suite
 * sends no request: it turns each seeded title into a test of its own.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { apiGet, apiPost, envelopeOf } from '../../src/data/api/apiClient';
import { demoServerForFile } from '../../src/testing/demoServer';
import { RELATED_COUNT, titleViews } from './related';

const server = demoServerForFile();

type Card = { vod_id: number; type_id: number; vod_name: string; vod_pic: string };

async function related(tid: unknown, vid: unknown): Promise<Card[]> {
  return (await apiGet('/video_prefer', { tid, vid })).data as Card[];
}

/**
 * Gives the envelope code of a rejected request. A request that succeeds yields 'answered', so an
 * unwanted success fails the comparison with 0 instead of slipping through.
 */
async function refusal(request: Promise<unknown>): Promise<unknown> {
  return request.then(
    () => 'answered',
    (error: unknown) => envelopeOf(error)?.code,
  );
}

describe('"/video_prefer"', () => {
  it('gives titles of the same category, never the open one or a removed one, its own list per title', async () => {
    const of201 = await related(2, 201);
    const of202 = await related(2, 202);
    expect(of201).toHaveLength(RELATED_COUNT);
    for (const list of [of201, of202]) {
      expect(list.every((card) => card.type_id === 2 && card.vod_name !== '' && card.vod_pic !== '')).toBe(
        true,
      );
    }
    expect(of201.map((c) => c.vod_id)).not.toContain(201);
    expect(of201.map((c) => c.vod_id)).not.toContain(206);
    // The list starts right after the open title and wraps round, so 201 is followed by 202, and
    // the list of 202 has to begin further on.
    expect(of201[0]?.vod_id).toBe(202);
    expect(of202.map((c) => c.vod_id)).not.toEqual(of201.map((c) => c.vod_id));
  });

  it.each([
    ['no category', undefined, 201],
    ['a category that is no number', '电视剧', 201],
    ['no title', 2, undefined],
  ])('refuses a request with %s', async (_name, tid, vid) => {
    expect(await refusal(related(tid, vid))).toBe(0);
  });
});

describe('"/vod_heat_add"', () => {
  it('counts each reported view of a title and refuses an id that is no number', async () => {
    await apiPost('/vod_heat_add', { id: 203 });
    await apiPost('/vod_heat_add', { id: 203 });
    expect(titleViews(server().state).get(203)).toBe(2);
    // The whole id must be digits, so this one is refused before counting and the total stays at
    // 2.
    expect(await refusal(apiPost('/vod_heat_add', { id: '203 OR 1' }))).toBe(0);
    expect(titleViews(server().state).get(203)).toBe(2);
  });
});

describe('the seeded detail titles', () => {
  // Read synchronously because it.each needs its rows while tests are being collected. A missing
  // key gives an empty list, hence no tests for that file.
  const seed = (file: string, key: string) =>
    (
      JSON.parse(readFileSync(new URL(`../seed/${file}`, import.meta.url), 'utf8')) as Record<
        string,
        Record<string, unknown>[]
      >
    )[key] ?? [];
  const titles = [...seed('catalogue.json', 'videos'), ...seed('titles.json', 'titles')];

  it.each(titles.map((t) => [t.vod_id, t] as const))(
    'title %s has its own poster file and a synopsis',
    (id, title) => {
      expect(title.vod_pic).toBe(`/demo-media/posters/${String(id)}.svg`);
      expect(existsSync(new URL(`../media/posters/${String(id)}.svg`, import.meta.url))).toBe(true);
      expect(String(title.vod_content)).not.toBe('');
    },
  );
});
