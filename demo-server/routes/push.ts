// The browser push plug-in's stream, and the test control that broadcasts to it: POST a push
// message, and every open stream receives it as a server-sent event. These routes sit beside the
// API but are not part of it, so they answer before its request-token check; the broadcast
// exists only on a server that tests start with their controls.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ApiContext, DemoState } from '../context';

const PUSH_PATH = '/__demo/push';

const streams = new WeakMap<DemoState, Set<FastifyReply>>();

function listeners(state: DemoState): Set<FastifyReply> {
  let set = streams.get(state);
  if (!set) {
    set = new Set();
    streams.set(state, set);
  }
  return set;
}

interface PushBody {
  title: string;
  body: string;
  extras: Record<string, string>;
  opened: boolean;
}

function readBody(raw: unknown): PushBody | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const b = raw as Record<string, unknown>;
  const extras: Record<string, string> = {};
  if (b.extras !== undefined) {
    if (typeof b.extras !== 'object' || b.extras === null) return null;
    for (const [key, value] of Object.entries(b.extras as Record<string, unknown>)) {
      if (typeof value !== 'string') return null;
      extras[key] = value;
    }
  }
  return {
    title: typeof b.title === 'string' ? b.title : '',
    body: typeof b.body === 'string' ? b.body : '',
    extras,
    opened: b.opened === true,
  };
}

export function registerPushRoutes({ api, state }: ApiContext): void {
  if (state.testControls) registerPushBroadcast({ api, state });

  api.get(`${PUSH_PATH}/stream`, {
    preValidation: async (request: FastifyRequest, reply: FastifyReply) => {
      reply.hijack();
      reply.raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      reply.raw.write(': connected\n\n');
      const open = listeners(state);
      open.add(reply);
      request.raw.on('close', () => open.delete(reply));
    },
    handler: async () => ({}),
  });
}

function registerPushBroadcast({ api, state }: ApiContext): void {
  api.post(PUSH_PATH, {
    preValidation: async (request: FastifyRequest, reply: FastifyReply) => {
      const message = readBody(request.body);
      if (!message) return reply.code(400).send({ error: 'a push message is {title, body, extras, opened}' });
      const line = `data: ${JSON.stringify(message)}\n\n`;
      const open = listeners(state);
      for (const listener of open) listener.raw.write(line);
      return reply.send({ delivered: open.size });
    },
    handler: async () => ({}),
  });
}
