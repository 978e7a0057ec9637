// The rankings and the schedule through the app's own controllers against the demo server.
import { describe, expect, it, vi } from 'vitest';
import { apiGet } from '../../src/data/api/apiClient';
import {
  RankVideoListController,
  WeekdayVideoListController,
} from '../../src/browse/paging/titleListMembers';
import { clientListServices } from '../../src/testing/browseKit';
import {
  RankListController,
  RankLoadingController,
  RankNetworkErrorController,
} from '../../src/browse/rank/rankListController';
import { demoServerForFile } from '../../src/testing/demoServer';
import { RANKINGS, titlesOfDay } from './routes';

/**
 * server is a function: the picture test calls it inside its body, so the origin is asked for when
 * the test runs and not while this module loads.
 */
const server = demoServerForFile();

const lists = clientListServices();

describe('the rankings', () => {
  it('"/rank_list" gives the rankings as tabs', async () => {
    // Of the four services handed in, fetchRankTabs alone goes to the server; the other three
    // resolve at once, so the tabs come straight from the "/rank_list" answer.
    const rank = new RankListController(
      {
        fetchRankTabs: () => lists.titles.fetchRankTabs(),
        initApiClient: async () => {},
        restoreUserSession: async () => {},
        loadAppConfig: async () => {},
      },
      new RankLoadingController(),
      new RankNetworkErrorController(),
    );
    await rank.loadRankTabs();
    // toEqual compares order and fields, so a row that also carried its titles would fail here.
    expect(rank.tabs).toEqual(RANKINGS.map(({ id, name }) => ({ id, name })));
  });

  it.each(RANKINGS.map((r) => [r.name, r] as const))(
    '%s comes whole in one answer',
    async (_name, ranking) => {
      const member = new RankVideoListController(lists.titles, ranking.id);
      await member.loadPage(1);
      // After page 1 a null next key means the list asks for no second page, which is how an
      // unpaged answer has to look to the controller.
      expect(member.list.nextPageKey).toBeNull();
      expect(member.list.items?.map((e) => e.id)).toEqual(ranking.titles.map((t) => t.vod_id));
      // The controller's items are compared by id alone, so the raw answer is fetched again to see
      // that its first row carries the longer set of fields.
      const answer = await apiGet('/rank_video_list', { id: ranking.id });
      expect(Object.keys((answer.data as object[])[0] ?? {})).toEqual(
        expect.arrayContaining([
          'vod_year',
          'vod_area',
          'vod_class',
          'vod_director',
          'vod_actor',
          'vod_blurb',
        ]),
      );
    },
  );
});

describe('the schedule', () => {
  it.each([1, 2, 3, 4, 5, 6, 7])('day %d has its own titles in one answer', async (sort) => {
    const member = new WeekdayVideoListController(lists.titles, sort);
    await member.loadPage(1);
    expect(member.list.status).toBe('ended');
    expect(member.list.items?.map((e) => e.id)).toEqual(titlesOfDay(sort).map((t) => t.vod_id));
  });

  // '0' and '8' are whole numbers outside 1 to 7; 'x' and '1 OR 1=1' fail the digit pattern. Both
  // ways end in code 0, which apiGet turns into a rejection holding the envelope.
  it.each(['0', '8', 'x', '1 OR 1=1'])('refuses the day %j', async (sort) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(apiGet('/weekday_video_list', { sort })).rejects.toMatchObject({ envelope: { code: 0 } });
  });

  it('gives every day a different list', () => {
    const ids = [1, 2, 3, 4, 5, 6, 7].map((d) =>
      titlesOfDay(d)
        .map((t) => t.vod_id)
        .join(),
    );
    // Seven joined id strings leave a set of seven when no two days are equal; two empty days
    // would collapse into one as well.
    expect(new Set(ids).size).toBe(7);
  });
});

describe('the rankings header picture', () => {
  it('is served as an SVG at the configured address', async () => {
    const config = (await apiGet('/app_config', {})).data as { img_config: { rank_img: string } };
    const response = await fetch(server().origin + config.img_config.rank_img);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
    expect(await response.text()).toMatch(/^<svg /);
  });
});
