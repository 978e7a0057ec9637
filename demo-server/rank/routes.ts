// The rankings, the week's schedule and the rankings' header picture, drawn from the browsing
// catalogue. Neither list is paged: each answer is the whole list.
import type { FastifyInstance } from 'fastify';
import { type ApiContext, fail, ok, paramsOf, sendEnvelope } from '../context';
import { type BrowseTitle, browseTitles } from '../browse/catalogue';

/**
 * A ranking with its titles already in place order: the position in titles is the rank, as the
 * rows carry no number of their own.
 */
export interface Ranking {
  id: number;
  name: string;
  titles: readonly BrowseTitle[];
}

/**
 * Filtering keeps the catalogue's order, so the slices below take the first titles of a type, or
 * fewer when the catalogue holds fewer.
 */
const ofType = (typeId: number) => browseTitles.filter((t) => t.type_id === typeId);

export const RANKINGS: readonly Ranking[] = [
  // Long enough to show where the place badges stop.
  { id: 1, name: '热播榜', titles: browseTitles.slice(0, 120) },
  { id: 2, name: '电影榜', titles: ofType(1).slice(0, 30) },
  { id: 3, name: '电视剧榜', titles: ofType(2).slice(0, 30) },
  { id: 4, name: '综艺榜', titles: ofType(3).slice(0, 20) },
  { id: 5, name: '动漫榜', titles: ofType(4).slice(0, 20) },
  { id: 6, name: '纪录片榜', titles: ofType(5).slice(0, 12) },
];

/** The series of the schedule: day `sort` (Monday 1) gets every seventh of them. */
const SERIES = browseTitles.filter((t) => t.type_id === 2 || t.type_id === 3 || t.type_id === 4);
/**
 * The cap per day; filling all seven days takes 105 series.
 */
const DAY_TITLES = 15;

/**
 * Day 3 takes the indexes 2, 9, 16 and so on up to 100. Since i % 7 lies between 0 and 6, no
 * series falls on two days, and a sort outside 1 to 7 gives an empty list, not an error.
 */
export function titlesOfDay(sort: number): BrowseTitle[] {
  return SERIES.filter((_, i) => i % 7 === sort - 1).slice(0, DAY_TITLES);
}

/**
 * Names the fields one by one so that whatever else a catalogue title holds stays out of the
 * answer.
 */
function rankedRow({ vod_id, vod_name, vod_pic, vod_remarks, vod_year, vod_area, vod_class }: BrowseTitle) {
  return { vod_id, vod_name, vod_pic, vod_remarks, vod_year, vod_area, vod_class };
}

function fullRow(title: BrowseTitle) {
  const { vod_director, vod_actor, vod_blurb } = title;
  return { ...rankedRow(title), vod_director, vod_actor, vod_blurb };
}

/**
 * Takes one to three digits: "7" and "007" give 7, while "-1", "1.5", "1000", a missing value or a
 * repeated parameter give null.
 */
function wholeNumber(value: unknown): number | null {
  return typeof value === 'string' && /^\d{1,3}$/.test(value) ? Number(value) : null;
}

export function registerRankRoutes({ api, state }: ApiContext): void {
  api.get('/rank_list', async (request, reply) =>
    sendEnvelope(state, request, reply, ok(RANKINGS.map(({ id, name }) => ({ id, name })))),
  );

  api.get('/rank_video_list', async (request, reply) => {
    const id = wholeNumber(paramsOf(request).id);
    // A null id equals no ranking's id, so malformed and unknown ids share the refusal below.
    const ranking = RANKINGS.find((r) => r.id === id);
    if (!ranking) return sendEnvelope(state, request, reply, fail(0, '参数错误'));
    const data = ranking.titles.map(fullRow);
    // The limit equals the number of rows sent, in keeping with a list that has no further page.
    return sendEnvelope(state, request, reply, ok(data, { limit: data.length }));
  });

  api.get('/weekday_video_list', async (request, reply) => {
    const sort = wholeNumber(paramsOf(request).sort);
    // The range is checked here because titlesOfDay would answer day 8 with an empty list instead
    // of a refusal.
    if (sort === null || sort < 1 || sort > 7)
      return sendEnvelope(state, request, reply, fail(0, '参数错误'));
    const data = titlesOfDay(sort).map(rankedRow);
    return sendEnvelope(state, request, reply, ok(data, { limit: data.length }));
  });
}

const RANK_HEADER_PATH = '/demo-rank/header.svg';

/** The rankings' header: a 375 x 162 band of the brand's greens with a few bars. */
function rankHeaderSvg(): string {
  // Bars are placed from a common base line at y = 132: the third, with i = 2 and h = 70, gets x =
  // 280 and y = 62. The fifth ends at x = 342, inside the width of 375.
  const bars = [54, 86, 70, 110, 64]
    .map(
      (h, i) =>
        `<rect x="${232 + i * 24}" y="${132 - h}" width="14" height="${h}" rx="3" fill="#fff" fill-opacity=".16"/>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="162" viewBox="0 0 375 162">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0b6b3a"/>` +
    `<stop offset="1" stop-color="#053020"/></linearGradient></defs>` +
    `<rect width="375" height="162" fill="url(#g)"/>${bars}` +
    `<circle cx="40" cy="30" r="60" fill="#fff" fill-opacity=".06"/>` +
    `</svg>`
  );
}

export function registerRankPictureRoutes(app: FastifyInstance): void {
  // Sent as a plain picture without the API envelope, since an image element loads it; clients may
  // keep it for 86400 seconds, one day.
  app.get(RANK_HEADER_PATH, async (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(rankHeaderSvg()),
  );
}
