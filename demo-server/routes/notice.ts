import { readFileSync } from 'node:fs';
import { type ApiContext, ok, sendEnvelope } from '../context';

interface NoticeSeed {
  version: Record<string, unknown>;
  top_notice: Record<string, unknown>;
  notices: Record<string, unknown>[];
}

function seededNotices(): NoticeSeed {
  return JSON.parse(readFileSync(new URL('../seed/notices.json', import.meta.url), 'utf8')) as NoticeSeed;
}

/** The version the app is built with: the one the server names when there is nothing newer. */
function builtAppVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
    version?: unknown;
  };
  return typeof pkg.version === 'string' ? pkg.version : '';
}

/** The version offer, the top notice and the notice list; guests get them too. */
export function registerNoticeRoutes({ api, state }: ApiContext): void {
  const seed = seededNotices();
  const current = { code: builtAppVersion(), title: '', desc: '', url: '', force: 0 };
  api.get('/version', async (request, reply) =>
    sendEnvelope(state, request, reply, ok(state.offerUpdate ? seed.version : current)),
  );
  api.get('/top_notice', async (request, reply) => sendEnvelope(state, request, reply, ok(seed.top_notice)));
  api.get('/notice', async (request, reply) =>
    sendEnvelope(state, request, reply, ok(seed.notices, { limit: seed.notices.length })),
  );
}
