import { describe, expect, it } from 'vitest';
import { apiGet } from '../../src/data/api/apiClient';
import { demoServerForFile } from '../../src/testing/demoServer';

demoServerForFile();

describe('search', () => {
  it('offers the hot words as one comma-separated text', async () => {
    const { data } = await apiGet('/search_hot');
    expect(String((data as { keys: string }).keys).split(',').length).toBeGreaterThan(2);
  });

  it.each([
    ['山海', ['山海长歌']],
    ['城市', ['城市微光']],
    ['没有的片', []],
  ])('titles for %s', async (text, names) => {
    const answer = await apiGet('/search', { pg: 1, text });
    expect((answer.data as { vod_name: string }[]).map((v) => v.vod_name)).toEqual(names);
    expect(answer.limit).toBe(10);
    expect(JSON.stringify(answer.data)).not.toContain('sources');
  });

  it('topics carry their id, picture, size and titles; an empty topic is sent too', async () => {
    const answer = await apiGet('/search_topic', { pg: 1, text: '山海' });
    const topics = answer.data as { topic_id: number; vod_size: number; vlist: unknown[] }[];
    expect(topics.map((t) => [t.topic_id, t.vod_size, t.vlist.length])).toEqual([
      [1, 2, 2],
      [3, 0, 0],
    ]);
  });
});
