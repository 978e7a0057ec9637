// A small local HTTP peer for tests that choose the server's answers themselves; the API client
// is pointed at it, with the hooks a test gives. It allows cross-origin reads, as a page
// environment checks them.
import Fastify, { type FastifyInstance } from 'fastify';
import type { ApiHooks } from '../data/api/hooks';
import { loadAppInfo } from '../data/appInfo/appInfo';
import { apiClientAt } from './apiKit';

export async function startApiPeer(
  addRoutes: (peer: FastifyInstance) => void,
  hooks: Partial<ApiHooks> = {},
): Promise<FastifyInstance> {
  const peer = Fastify();
  peer.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*').header('access-control-allow-headers', '*');
  });
  peer.options('/*', async (_request, reply) => reply.code(204).send());
  addRoutes(peer);
  await peer.listen({ port: 0, host: '127.0.0.1' });
  await loadAppInfo();
  apiClientAt(peerOrigin(peer), hooks);
  return peer;
}

export function peerOrigin(peer: FastifyInstance): string {
  const address = peer.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}
