import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { type ApiContext, type DemoState, ok, sendEnvelope } from '../context';
import { encryptBlocks } from '../protect';

export function seededAppConfig(): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL('../seed/app_config.json', import.meta.url), 'utf8')) as Record<
    string,
    unknown
  >;
}

export function registerConfigRoutes({ api, state }: ApiContext): void {
  api.get('/app_config', async (request, reply) => sendEnvelope(state, request, reply, ok(state.appConfig)));
}

/**
 * The domain list lives at the production domain itself, which is also where the app is served;
 * the app's own requests (they carry "client-name") get the list, a browser gets the page.
 * "/actuator_info" answers the probes without "csrf", so it sits outside the checked API.
 */
export function registerDomainList(app: FastifyInstance, state: DemoState): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET') return;
    const path = request.url.split('?')[0];
    if (path === '/zqapp.php/v3/actuator_info' || path === '//zqapp.php/v3/actuator_info') {
      return reply.send({ status: 'UP' });
    }
    if (path !== '/' || request.headers['client-name'] === undefined) return;
    const list = JSON.stringify(state.domainList ?? [state.origin + '/']);
    return reply
      .type('text/plain; charset=utf-8')
      .send(state.protectDomainList ? encryptBlocks(list, state.settings.publicKeyPem) : list);
  });
}
