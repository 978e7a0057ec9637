// The demo peer: serves the built app and the server API on one origin.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type ApiContext,
  type DemoState,
  SCRIPT_PATH,
  endpointOf,
  fail,
  paramsOf,
  sendEnvelope,
} from './context';
import type { DeploymentSettings } from './deployment';
import { checkRequestToken } from './protect';
import { apiRoutes } from './routes';
import { registerPosterRoutes } from './browse/routes';
import { registerRankPictureRoutes } from './rank/routes';
import { seededAdverts } from './routes/advert';
import { registerDomainList, seededAppConfig } from './routes/config';
import { registerAccountTestControls } from './routes/account';
import { registerSessionTestControl } from './routes/user';
import { registerStreamRoutes } from './routes/streams';
import { registerDownloadRoutes } from './routes/downloads';

/**
 * Files whose names carry the hash of their content never change under that name; everything
 * else (the page itself, the packaged files) is asked again each time.
 */
function cacheControlFor(path: string): string {
  return /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}(\.[a-z0-9]+)+$/.test(path)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

export interface DemoServerOptions {
  settings: DeploymentSettings;
  /** The built app to serve at "/"; none in API-only tests. */
  distDir?: string | null;
  protectAll?: boolean;
  protectPaths?: string[];
  /** Print one line per request (method, path and status; never parameters). */
  log?: boolean;
  /** The origin the domain list names; the deployment's production domain unless given. */
  origin?: string;
  /**
   * Registers the controls tests drive (answer protection, push broadcast, reading the
   * verification codes sent to a user); never for a served app.
   */
  testControls?: boolean;
  /** Offer the seed's newer version from "/version" (off: the app is up to date). */
  offerUpdate?: boolean;
}

export async function buildDemoServer(
  options: DemoServerOptions,
): Promise<{ app: FastifyInstance; state: DemoState }> {
  const state: DemoState = {
    settings: options.settings,
    protection: { all: options.protectAll ?? false, paths: new Set(options.protectPaths ?? []) },
    delays: new Map(),
    domainList: null,
    origin: (options.origin ?? options.settings.productionDomain).replace(/\/$/, ''),
    testControls: options.testControls ?? false,
    protectDomainList: false,
    appConfig: seededAppConfig(),
    adverts: structuredClone(seededAdverts),
    logCodes: options.log ?? false,
    offerUpdate: options.offerUpdate ?? false,
    titleMediaFromDownloads: false,
  };
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024 });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  if (options.log) {
    app.addHook('onResponse', async (request, reply) => {
      // The query holds "token" and "csrf": only the path is ever printed.
      console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
    });
  }

  await app.register(
    async (api) => {
      api.addHook('preHandler', async (request, reply) => {
        const delay = state.delays.get(endpointOf(request));
        if (delay) await new Promise((r) => setTimeout(r, delay));
        if (!checkRequestToken(paramsOf(request).csrf, state.settings)) {
          return sendEnvelope(state, request, reply, fail(999, '请求验证失败'));
        }
      });
      const ctx: ApiContext = { api, state };
      for (const register of apiRoutes) register(ctx);
    },
    { prefix: SCRIPT_PATH },
  );

  registerDomainList(app, state);

  // Test controls of the demo peer; not part of the server API.
  if (state.testControls) {
    app.post('/__demo/protection', async (request) => {
      const body = (request.body ?? {}) as { all?: boolean; paths?: string[] };
      if (typeof body.all === 'boolean') state.protection.all = body.all;
      if (Array.isArray(body.paths))
        state.protection.paths = new Set(body.paths.filter((p) => typeof p === 'string'));
      return { all: state.protection.all, paths: [...state.protection.paths] };
    });
  }

  if (state.testControls) registerAccountTestControls(app, state);
  if (state.testControls) registerSessionTestControl(app, state);
  registerStreamRoutes(app, state.testControls);
  registerDownloadRoutes(app, state.testControls);
  registerPosterRoutes(app);
  registerRankPictureRoutes(app);

  // Seeded posters and short test media, with range requests for the player.
  await app.register(fastifyStatic, {
    root: fileURLToPath(new URL('./media', import.meta.url)),
    prefix: '/demo-media/',
    decorateReply: false,
  });

  const dist = options.distDir;
  if (dist && existsSync(join(dist, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      index: 'index.html',
      // The build writes brotli and gzip copies beside its files.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('cache-control', cacheControlFor(path));
      },
    });
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith(SCRIPT_PATH))
        return reply.sendFile('index.html');
      return reply.code(404).send({ code: 404, msg: 'not found' });
    });
  }
  return { app, state };
}
