// A second local origin that plays one domain candidate: live, slow (live after 200 ms), dead
// (refuses the probe) or hung.
import Fastify from 'fastify';

export type CandidateMode = 'live' | 'slow' | 'dead' | 'hang';

export async function startCandidateServer(initial: CandidateMode = 'live') {
  let mode = initial;
  const probes: string[] = [];
  // Lets close() finish while a hung request is still open, instead of waiting out its minute.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', '*');
    // Preflights end here with 204, so they never reach the handler and are not listed in probes.
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
  app.get('/*', async (request, reply) => {
    probes.push(request.url);
    if (mode === 'hang') await new Promise((r) => setTimeout(r, 60_000));
    if (mode === 'slow') await new Promise((r) => setTimeout(r, 200));
    // The mode is read again after the wait, so setMode can change the answer of a waiting
    // request; one left in "hang" for the full minute ends in 503.
    return mode === 'live' || mode === 'slow' ? reply.send({ status: 'UP' }) : reply.code(503).send('down');
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    probes,
    setMode(next: CandidateMode) {
      mode = next;
    },
    close: () => app.close(),
  };
}
