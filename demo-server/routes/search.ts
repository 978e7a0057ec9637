// Search: the hot words, and the titles of the whole catalogue and the topics whose name holds
// the query, a page at a time.
import type { FastifyRequest } from 'fastify';
import { type ApiContext, fail, ok, paramsOf, positiveInt, sendEnvelope } from '../context';
import { topicMaps } from '../browse/routes';
import { resultCard, wholeCatalogue } from '../browse/wholeCatalogue';

const SEARCH_PAGE_SIZE = 10;
/** Each finds a title by its name. */
const HOT_WORDS = ['山海', '城市微光', '片场', '星河', '雾港'];

/**
 * Null means a refusal: the text is missing, not a string, or longer than 50 characters. An empty
 * string passes, and the routes answer it with no hits.
 */
function queryOf(params: Record<string, unknown>): string | null {
  const text = params.text;
  return typeof text === 'string' && text.length <= 50 ? text : null;
}

/**
 * Pages count from 1, so page 2 holds rows 10 to 19. A page past the end is empty, not an error.
 */
function pageOf<T>(rows: T[], pg: number): T[] {
  return rows.slice((pg - 1) * SEARCH_PAGE_SIZE, pg * SEARCH_PAGE_SIZE);
}

export function registerSearchRoutes({ api, state }: ApiContext): void {
  // Wraps a synchronous envelope maker into a route handler, so results and refusals leave through
  // the same sendEnvelope call.
  const answer =
    (make: (request: FastifyRequest) => object) =>
    async (request: FastifyRequest, reply: Parameters<typeof sendEnvelope>[2]) =>
      sendEnvelope(state, request, reply, make(request));

  api.get(
    '/search_hot',
    answer(() => ok({ keys: HOT_WORDS.join(',') })),
  );

  api.get(
    '/search',
    answer((request) => {
      const params = paramsOf(request);
      const text = queryOf(params);
      const pg = positiveInt(params.pg, 1);
      if (text === null || pg === null) return fail(0, '参数错误');
      // The check for empty text is needed because includes('') is true for every name and would
      // return the whole catalogue.
      const found = wholeCatalogue.filter((t) => text !== '' && t.vod_name.includes(text)).map(resultCard);
      return ok(pageOf(found, pg), { limit: SEARCH_PAGE_SIZE });
    }),
  );

  api.get(
    '/search_topic',
    answer((request) => {
      const params = paramsOf(request);
      const text = queryOf(params);
      const pg = positiveInt(params.pg, 1);
      if (text === null || pg === null) return fail(0, '参数错误');
      // Topics without titles stay in the result, since only the name is tested.
      const found = topicMaps().filter((t) => text !== '' && t.topic_name.includes(text));
      return ok(pageOf(found, pg), { limit: SEARCH_PAGE_SIZE });
    }),
  );
}
