// Search: the hot words, and titles and topics whose name holds the query, a page at a time.
import type { FastifyRequest } from 'fastify';
import { type ApiContext, fail, ok, paramsOf, positiveInt, sendEnvelope } from '../context';
import { catalogue } from './video';

export const SEARCH_PAGE_SIZE = 10;
const HOT_WORDS = ['山海', '城市微光', '片场', '纪录片', '古装'];

/** A topic of the demo: a named collection of catalogue titles. */
const TOPICS = [
  { topic_id: 1, topic_name: '山海系列合集', topic_pic: '/demo-media/posters/101.svg', ids: [101, 103] },
  { topic_id: 2, topic_name: '城市夜色专题', topic_pic: '/demo-media/posters/102.svg', ids: [102] },
  { topic_id: 3, topic_name: '山海待映', topic_pic: '', ids: [] as number[] },
];

function queryOf(params: Record<string, unknown>): string | null {
  const text = params.text;
  return typeof text === 'string' && text.length <= 50 ? text : null;
}

function pageOf<T>(rows: T[], pg: number): T[] {
  return rows.slice((pg - 1) * SEARCH_PAGE_SIZE, pg * SEARCH_PAGE_SIZE);
}

export function registerSearchRoutes({ api, state }: ApiContext): void {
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
      const found = catalogue.videos
        .filter((v) => text !== '' && v.vod_name.includes(text))
        .map(({ sources: _sources, permission_info: _permission, ...entry }) => entry);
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
      const found = TOPICS.filter((t) => text !== '' && t.topic_name.includes(text)).map(
        ({ ids, ...topic }) => ({
          ...topic,
          vod_size: ids.length,
          vlist: catalogue.videos
            .filter((v) => ids.includes(v.vod_id))
            .map((v) => ({
              vod_id: v.vod_id,
              vod_name: v.vod_name,
              vod_pic: v.vod_pic,
              vod_remarks: v.vod_remarks,
            })),
        }),
      );
      return ok(pageOf(found, pg), { limit: SEARCH_PAGE_SIZE });
    }),
  );
}
