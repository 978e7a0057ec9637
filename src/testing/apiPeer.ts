// A small local HTTP peer for tests that choose the server's answers themselves; the API client
// is pointed at it. It allows cross-origin reads, as a page environment checks them.
import Fastify, { type FastifyInstance } from 'fastify';
import { apiClient, createApiClient } from '../data/api/apiClient';
import { loadAppInfo } from '../data/appInfo/appInfo';

export async function startApiPeer(addRoutes: (peer: FastifyInstance) => void): Promise<FastifyInstance> {
  const peer = Fastify();
  peer.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*').header('access-control-allow-headers', '*');
  });
  peer.options('/*', async (_request, reply) => reply.code(204).send());
  addRoutes(peer);
  await peer.listen({ port: 0, host: '127.0.0.1' });
  const address = peer.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  await loadAppInfo();
  createApiClient();
  apiClient().baseDomain = `http://127.0.0.1:${address.port}`;
  return peer;
}
