// "/advert": the seeded adverts of a numbered position. Unknown positions have none.
import { readFileSync } from 'node:fs';
import { type ApiContext, fail, ok, paramsOf, sendEnvelope } from '../context';

export const seededAdverts = JSON.parse(
  readFileSync(new URL('../seed/adverts.json', import.meta.url), 'utf8'),
) as Record<string, unknown[]>;

export function registerAdvertRoutes({ api, state }: ApiContext): void {
  api.get('/advert', async (request, reply) => {
    const position = paramsOf(request).position;
    if (typeof position !== 'string' || !/^\d+$/.test(position))
      return sendEnvelope(state, request, reply, fail(0, '参数错误'));
    const list = Object.hasOwn(seededAdverts, position) ? seededAdverts[position]! : [];
    return sendEnvelope(state, request, reply, ok(list));
  });
}
