// The browsing endpoints: the home tabs, the recommendation blocks and their lists, the
// category lists with their filters, the topics, and the drawn posters.
import type { FastifyInstance } from 'fastify';
import { type ApiContext, fail, ok, paramsOf, sendEnvelope } from '../context';
import { userOfRequest } from '../routes/user';
import { BLOCK_TITLES_SHOWN, RECOMMEND_BLOCKS, TOPICS } from './blocks';
import { type BrowseTitle, CATEGORIES, browseTitle, browseTitles, categoryOf, posterSvg } from './catalogue';
import { posterCard as card, resultCard } from './wholeCatalogue';

/** Titles a page of the lists holds. */
const PAGE_LIMIT = 18;
const MORE_PAGE_LIMIT = 10;

/**
 * Pages count from 1. Page 3 of 23 titles at 10 a page is slice(20, 30), which holds the last 3; a
 * page past the end is an empty list, not an error.
 */
function pageOf<T>(list: readonly T[], page: number, limit: number): T[] {
  return list.slice((page - 1) * limit, page * limit);
}

/**
 * Accepts digits alone and gives null for a missing value, an empty text, "0", "-1", "1.5" or a
 * number too large to be exact; the list routes turn null into a failure envelope.
 */
function pageNumber(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A title of a signed-in-only category opens only for a signed-in user. */
export function mayOpenTitle(signedIn: boolean, title: BrowseTitle): boolean {
  return signedIn || !categoryOf(title.type_id)?.signedInOnly;
}

export function registerBrowseRoutes({ api, state }: ApiContext): void {
  // Picks the fields by name so that vipOnly and signedInOnly stay on the server; type_extend is
  // left out entirely where a category has none.
  api.get('/nav', async (request, reply) =>
    sendEnvelope(
      state,
      request,
      reply,
      ok(
        CATEGORIES.map(({ type_id, type_name, type_extend }) => ({
          type_id,
          type_name,
          ...(type_extend ? { type_extend } : {}),
        })),
      ),
    ),
  );

  // Takes pool out of the spread, otherwise the block's whole list of titles would go out beside
  // the six in vlist.
  api.get('/index_video', async (request, reply) =>
    sendEnvelope(
      state,
      request,
      reply,
      ok(
        RECOMMEND_BLOCKS.map(({ pool, ...block }) => ({
          ...block,
          recommend_id: block.id,
          recommend_name: block.name,
          vlist: pool.slice(0, BLOCK_TITLES_SHOWN).map(card),
        })),
      ),
    ),
  );

  api.get('/index_recommend_video_list', async (request, reply) => {
    const params = paramsOf(request);
    const page = pageNumber(params.pg);
    const block = RECOMMEND_BLOCKS.find((b) => String(b.id) === params.recommend_id);
    if (page === null || !block) return sendEnvelope(state, request, reply, fail(0, '参数错误'));
    const data = pageOf(block.pool, page, MORE_PAGE_LIMIT).map(resultCard);
    return sendEnvelope(state, request, reply, ok(data, { limit: MORE_PAGE_LIMIT }));
  });

  api.get('/video', async (request, reply) => {
    const params = paramsOf(request);
    const page = pageNumber(params.pg);
    // A missing or non-numeric tid becomes NaN, which equals no type_id, so it ends in the failure
    // below.
    const category = categoryOf(Number(params.tid));
    if (page === null || !category) return sendEnvelope(state, request, reply, fail(0, '参数错误'));
    const viewer = userOfRequest(state, request);
    const user = 'user' in viewer ? viewer.user : null;
    // Guests are stopped here too, because null?.user_type is undefined. The answer is a success
    // envelope with an empty list; the refusal is told by the two flags.
    if (category.vipOnly && user?.user_type !== 2) {
      return sendEnvelope(
        state,
        request,
        reply,
        ok([], { limit: PAGE_LIMIT, no_permission: true, no_content_permission: true }),
      );
    }
    const [cls, area, lang, year] = [
      text(params.class),
      text(params.area),
      text(params.lang),
      text(params.year),
    ];
    // An empty filter passes every title, and the filters that are set must all hold. The class is
    // split at commas so that a title with several would match any of them. Filtering comes before
    // pageOf, or pages would have gaps.
    const matches = browseTitles.filter(
      (t) =>
        t.type_id === category.type_id &&
        (cls === '' || t.vod_class.split(',').includes(cls)) &&
        (area === '' || t.vod_area === area) &&
        (lang === '' || t.vod_lang === lang) &&
        (year === '' || t.vod_year === year),
    );
    // A guest in category 4 still gets the titles, with no_content_permission set to say that they
    // will not open.
    return sendEnvelope(
      state,
      request,
      reply,
      ok(pageOf(matches, page, PAGE_LIMIT).map(card), {
        limit: PAGE_LIMIT,
        no_permission: false,
        no_content_permission: Boolean(category.signedInOnly) && user === null,
      }),
    );
  });

  api.get('/topic_video_list', async (request, reply) => {
    // There is no paging here: the full list goes out in one answer. Topic 5 has no titles and
    // yields a success with an empty list.
    const topic = TOPICS.find((t) => String(t.topic_id) === paramsOf(request).topic_id);
    if (!topic) return sendEnvelope(state, request, reply, fail(0, '参数错误'));
    return sendEnvelope(state, request, reply, ok(topic.titles.map(resultCard)));
  });
}

/** The browsing titles' posters, drawn on request. */
export function registerPosterRoutes(app: FastifyInstance): void {
  // Registered on the app outside SCRIPT_PATH, so the path matches vod_pic and the API's
  // request-token hook does not run for it.
  app.get('/demo-posters/:file', async (request, reply) => {
    const file = (request.params as { file?: string }).file ?? '';
    const match = /^(\d+)\.svg$/.exec(file);
    const title = match ? browseTitle(Number(match[1])) : undefined;
    if (!title) return reply.code(404).send();
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(posterSvg(title));
  });
}

/** The topics as the search results carry them: the count of their titles and the first few. */
export function topicMaps() {
  // Replaces the full titles by their count and up to three cards; topic 5 gives 0 and an empty
  // list.
  return TOPICS.map(({ titles, ...topic }) => ({
    ...topic,
    vod_size: titles.length,
    vlist: titles.slice(0, 3).map(card),
  }));
}
