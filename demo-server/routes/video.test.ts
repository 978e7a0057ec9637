/*
 * Checks that the episode count a title's remark states agrees with its play source lists.
 * `countsOf` turns each source's list into a number and `broken` compares those numbers with the
 * remark, returning a fault text or null. Seeded titles go through the detail route; browsing
 * titles are read straight from `findVideo`. Faults are gathered and compared with an empty array,
 * so one run names all mismatching titles.
 */
import { describe, expect, it } from 'vitest';
import { apiGet } from '../../src/data/api/apiClient';
import { demoServerForFile } from '../../src/testing/demoServer';
import { browseTitles } from '../browse/catalogue';
import { accessTitles } from './titleAccess';
import { catalogue, findVideo } from './video';

demoServerForFile();

interface Stated {
  id: number;
  remarks: string;
  /** The number of episodes of each play source, in order. */
  counts: number[];
}

/**
 * Episodes are joined by "#", so two separators mean three episodes.
 */
const countsOf = (sources: { url: string }[]) => sources.map((s) => s.url.split('#').length);

/** What "全N集", "更新至第N集" and "更新至-N" promise of the lists: the fault, or null. */
function broken({ remarks, counts }: Stated): string | null {
  const whole = /^全(\d+)集$/.exec(remarks);
  if (whole) {
    const n = Number(whole[1]);
    // For "全24集" the first source must list exactly 24 episodes; the others may have fewer, but
    // not more.
    return counts[0] === n && counts.every((c) => c <= n) ? null : `lists ${counts.join(',')}`;
  }
  const updated = /^更新至(?:第(\d+)集|-(\d+))$/.exec(remarks);
  // One alternative matched, so one of the two groups is undefined. The longest source must reach
  // the stated number.
  if (updated)
    return Math.max(...counts) === Number(updated[1] ?? updated[2]) ? null : `lists ${counts.join(',')}`;
  return null;
}

describe('the episode count a remark states', () => {
  it('matches the episode lists of every seeded title, as the detail answer sends them', async () => {
    // Removed titles are left out because the detail route answers them with 404.
    const ids = [...catalogue.videos, ...accessTitles.filter((t) => !t.access.removed)].map((t) => t.vod_id);
    const faults: string[] = [];
    for (const id of ids) {
      const { vod_info } = (await apiGet('/video_detail', { id })).data as {
        vod_info: { vod_remarks: string; vod_url_with_player: { url: string }[] };
      };
      const stated = { id, remarks: vod_info.vod_remarks, counts: countsOf(vod_info.vod_url_with_player) };
      const fault = broken(stated);
      if (fault) faults.push(`${id} ${stated.remarks}: ${fault}`);
    }
    expect(faults).toEqual([]);
  });

  it('matches the episode lists of every browsing title', () => {
    const stated = browseTitles.map((t) => ({
      id: t.vod_id,
      remarks: t.vod_remarks,
      counts: countsOf(findVideo(t.vod_id)!.sources),
    }));
    // Without a "全" remark in the catalogue, the next check could pass with nothing compared.
    expect(stated.some((t) => t.remarks.startsWith('全'))).toBe(true);
    expect(stated.flatMap((t) => (broken(t) ? [`${t.id} ${t.remarks}: ${broken(t)}`] : []))).toEqual([]);
  });

  it('numbers the episodes of a long browsing title from 1 and plays the seeded media', () => {
    const long = browseTitles.find((t) => /^全\d\d集$/.test(t.vod_remarks))!;
    const count = Number(long.vod_remarks.slice(1, 3));
    const episodes = findVideo(long.vod_id)!.sources[0]!.url.split('#');
    expect(episodes).toHaveLength(count);
    expect(episodes[0]).toBe('第1集$/demo-media/clip.mp4');
    // The escaped "$" is the separator between name and address, not the end anchor.
    expect(episodes[count - 1]).toMatch(new RegExp(`^第${count}集\\$/demo-media/`));
  });
});
