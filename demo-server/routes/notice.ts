import { readFileSync } from 'node:fs';
import { type ApiContext, ok, sendEnvelope } from '../context';

interface NoticeSeed {
  version: Record<string, unknown>;
  top_notice: Record<string, unknown>;
  notices: Record<string, unknown>[];
}

export function seededNotices(): NoticeSeed {
  return JSON.parse(readFileSync(new URL('../seed/notices.json', import.meta.url), 'utf8')) as NoticeSeed;
}

/** The version offer, the top notice and the notice list; guests get them too. */
export function registerNoticeRoutes({ api, state }: ApiContext): void {
  const seed = seededNotices();
  api.get('/version', async (request, reply) => sendEnvelope(state, request, reply, ok(seed.version)));
  api.get('/top_notice', async (request, reply) => sendEnvelope(state, request, reply, ok(seed.top_notice)));
  api.get('/notice', async (request, reply) =>
    sendEnvelope(state, request, reply, ok(seed.notices, { limit: seed.notices.length })),
  );
}
