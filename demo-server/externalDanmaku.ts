// A danmaku source of its own on another port, as a third-party source would be: GET
// "?id=<episode name>&ac=dm" lists an episode's comments, POST "?ac=dm" adds one. It knows the
// seeded episodes by both namings (characters 12 to 31 of the address digest followed by " P",
// and the whole digest) and answers any origin, without cookies.
import Fastify, { type FastifyInstance } from 'fastify';
import { catalogue } from './routes/video';
import { md5, seededDanmaku } from './routes/danmaku';

/** [time, position, colour, size, text], as such sources list them. */
type ExternalRow = [number, string, string, string, string];

/** A seeded comment too long for the app, which must never show it. */
export const OVERLONG_COMMENT = '这一条弹幕超过了十五个字所以不会出现';

function episodeAddresses(): Map<string, string[]> {
  const byEpisode = new Map<string, string[]>();
  for (const video of catalogue.videos) {
    for (const source of video.sources) {
      source.url.split('#').forEach((part, sid) => {
        const address = part.split('$')[1] ?? '';
        const key = `${video.vod_id}:${sid}`;
        byEpisode.set(key, [...(byEpisode.get(key) ?? []), address]);
      });
    }
  }
  return byEpisode;
}

function namesOf(address: string): string[] {
  const digest = md5(address);
  return [digest.substring(12, 32) + ' P', digest];
}

function seededRows(): Map<string, ExternalRow[]> {
  const rows = new Map<string, ExternalRow[]>();
  const addresses = episodeAddresses();
  for (const [episode, comments] of Object.entries(seededDanmaku.episodes)) {
    const list: ExternalRow[] = comments.map(([second, color, text]) => [
      second,
      'right',
      color,
      '27.5px',
      text,
    ]);
    list.push([2.5, 'right', 'rgb(255, 69, 58)', '27.5px', OVERLONG_COMMENT]);
    for (const address of addresses.get(episode) ?? []) {
      for (const name of namesOf(address))
        rows.set(
          name,
          list.map((row) => [...row] as ExternalRow),
        );
    }
  }
  return rows;
}

const RGB = /^rgb\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*\)$/;

export async function startExternalDanmakuSource(port = 0, host = '127.0.0.1') {
  const rows = seededRows();
  const app: FastifyInstance = Fastify({ logger: false, bodyLimit: 16 * 1024 });
  app.addHook('onSend', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-methods', 'GET, POST');
    const asked = request.headers['access-control-request-headers'];
    if (typeof asked === 'string') reply.header('access-control-allow-headers', asked);
  });
  app.options('/', async (_request, reply) => reply.code(204).send());
  app.get('/', async (request, reply) => {
    const { id, ac } = request.query as Record<string, unknown>;
    if (ac !== 'dm' || typeof id !== 'string') return reply.code(400).send({ code: -1, msg: 'bad request' });
    return { code: 23, name: id, danmuku: rows.get(id) ?? [] };
  });
  app.post('/', async (request, reply) => {
    const { ac } = request.query as Record<string, unknown>;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { player, text, color, time } = body;
    const valid =
      ac === 'dm' &&
      typeof player === 'string' &&
      typeof text === 'string' &&
      text.trim() !== '' &&
      Array.from(text).length <= 100 &&
      typeof color === 'string' &&
      RGB.test(color) &&
      typeof time === 'number' &&
      Number.isFinite(time);
    if (!valid) return reply.code(400).send({ code: -1, msg: 'bad request' });
    rows.set(player, [...(rows.get(player) ?? []), [time, 'right', color, '27.5px', text]]);
    return { code: 23, msg: 'ok' };
  });
  await app.listen({ port, host });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { origin: `http://${host}:${address.port}`, close: () => app.close() };
}
