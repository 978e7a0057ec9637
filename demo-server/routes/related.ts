// Titles like an open one ("/video_prefer") and the views the app reports ("/vod_heat_add").
import { type ApiContext, type DemoState, fail, ok, paramsOf, sendEnvelope } from '../context';
import { posterCard, wholeCatalogue } from '../browse/wholeCatalogue';

export const RELATED_COUNT = 6;

/** Titles of the category that follow the open one in the whole catalogue, so each title has its own list. */
function relatedTitles(typeId: number, videoId: number) {
  const same = wholeCatalogue.filter((t) => t.type_id === typeId);
  const at = same.findIndex((t) => t.vod_id === videoId);
  const after = at < 0 ? same : [...same.slice(at + 1), ...same.slice(0, at)];
  return after.slice(0, RELATED_COUNT).map((t) => ({ ...posterCard(t), type_id: t.type_id }));
}

const INTEGER = /^\d{1,10}$/;
const views = new WeakMap<DemoState, Map<number, number>>();

/** How often the app reported a view of each title to this server. */
export function titleViews(state: DemoState): ReadonlyMap<number, number> {
  return views.get(state) ?? new Map<number, number>();
}

export function registerRelatedRoutes({ api, state }: ApiContext): void {
  api.get('/video_prefer', async (request, reply) => {
    const { tid, vid } = paramsOf(request);
    if (!INTEGER.test(String(tid)) || !INTEGER.test(String(vid)))
      return sendEnvelope(state, request, reply, fail(0, '参数错误'));
    return sendEnvelope(state, request, reply, ok(relatedTitles(Number(tid), Number(vid))));
  });

  api.post('/vod_heat_add', async (request, reply) => {
    const { id } = paramsOf(request);
    if (!INTEGER.test(String(id))) return sendEnvelope(state, request, reply, fail(0, '参数错误'));
    const counts = views.get(state) ?? new Map<number, number>();
    views.set(state, counts);
    counts.set(Number(id), (counts.get(Number(id)) ?? 0) + 1);
    return sendEnvelope(state, request, reply, ok(null));
  });
}
