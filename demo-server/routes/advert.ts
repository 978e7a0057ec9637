// "/advert": the adverts of a numbered position (the seed unless a test replaced them). Unknown
// positions have none.
import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import { type ApiContext, type DemoState, fail, ok, paramsOf, sendEnvelope } from '../context';

export const seededAdverts = JSON.parse(
  readFileSync(new URL('../seed/adverts.json', import.meta.url), 'utf8'),
) as Record<string, unknown[]>;

/** The kinds whose "req_content" is a web address: a web page in the app, and a page outside. */
const ADDRESS_KINDS = new Set([2, 3]);

/**
 * The entries with the seed's paths of this server as whole addresses on the origin the request
 * came to, as a real server sends them: the app opens only http(s) addresses.
 */
export function withServerAddresses(list: unknown[], request: FastifyRequest): unknown[] {
  const origin = `${request.protocol}://${request.host}`;
  return list.map((entry) => {
    if (typeof entry !== 'object' || entry === null) return entry;
    const { req_type: kind, req_content: content } = entry as Record<string, unknown>;
    if (!ADDRESS_KINDS.has(kind as number) || typeof content !== 'string' || !content.startsWith('/'))
      return entry;
    return { ...entry, req_content: origin + content };
  });
}

export function registerAdvertRoutes({ api, state }: ApiContext): void {
  api.get('/advert', async (request, reply) => {
    const position = paramsOf(request).position;
    if (typeof position !== 'string' || !/^\d+$/.test(position))
      return sendEnvelope(state, request, reply, fail(0, '参数错误'));
    const list = Object.hasOwn(state.adverts, position) ? state.adverts[position]! : [];
    return sendEnvelope(state, request, reply, ok(withServerAddresses(list, request)));
  });
}

/**
 * Turns the start advert off (no adverts at position 1 and the advert plug-in switched off in
 * "/app_config"), or back to the seed: for measuring the start without the advert's waits.
 */
export function setStartAdvertOff(state: DemoState, off: boolean): void {
  const section = state.appConfig.advert_config;
  const advert = typeof section === 'object' && section !== null ? (section as Record<string, unknown>) : {};
  state.appConfig.advert_config = { ...advert, advert_sdk_open: off ? '0' : '1' };
  state.adverts['1'] = off ? [] : structuredClone(seededAdverts['1'] ?? []);
}
