// Tests only: a local parser service whose answer for each path the test chooses, and which
// records every request as it arrived.
import Fastify from 'fastify';

export interface ScriptedAnswer {
  status?: number;
  /** An object is sent as JSON; a text as it stands. */
  body: string | object;
  delayMs?: number;
}

interface AskedRequest {
  path: string;
  /** The request target exactly as sent, query included. */
  url: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
}

export async function startScriptedParserServer() {
  const answers = new Map<string, ScriptedAnswer>();
  const asked: AskedRequest[] = [];
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.get('/*', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    asked.push({
      path,
      url: request.url,
      query: request.query as Record<string, unknown>,
      headers: request.headers,
    });
    const answer = answers.get(path) ?? { status: 404, body: 'no such parser' };
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return reply
      .code(answer.status ?? 200)
      .type('text/plain; charset=utf-8')
      .send(body);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    asked,
    answer(path: string, answer: ScriptedAnswer) {
      answers.set(path, answer);
    },
    reset() {
      answers.clear();
      asked.length = 0;
    },
    close: () => app.close(),
  };
}

export type ScriptedParserServer = Awaited<ReturnType<typeof startScriptedParserServer>>;
