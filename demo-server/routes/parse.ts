// Demo parser services for the seeded play sources. Real parser lines are outside services that
// know nothing of "csrf" or the envelope: they answer a plain JSON object, sometimes RSA-protected.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type ApiContext, type DemoState, endpointOf } from '../context';
import { encryptBlocks } from '../protect';
import { releasedKind } from './titleAccess';

const EPISODE = /^demo-episode-(\d+)-(\d+)(?:\?secret=([\w%-]+))?$/;

/** The address of the committed test media that a seeded episode address stands for. */
function demoMediaFor(episode: string, origin: string): string | null {
  const match = EPISODE.exec(episode);
  if (!match) return null;
  const media = Number(match[2]) % 2 === 1 ? '/demo-media/clip.mp4' : '/demo-media/hls/index.m3u8';
  return origin + media;
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function episodeOf(request: FastifyRequest): string {
  const url = (request.query as Record<string, unknown>).url;
  return typeof url === 'string' ? url : '';
}

function parserAnswer(request: FastifyRequest, episode: string): object {
  const origin = originOf(request);
  const address = demoMediaFor(episode, origin);
  if (!address) return { code: -1, msg: '解析失败' };
  return {
    code: 200,
    msg: '解析成功',
    url: address,
    headers: `Referer: ${origin}/`,
    ua: 'LanfanDemoParser/1.0',
  };
}

/** The play-source clips by kind: "play-<kind>-<episode>" episode addresses resolve to these. */
const PLAY_MEDIA: Record<string, { url: string; subtitle?: string }> = {
  mp4: { url: '/demo-media/play/clip.mp4' },
  ts: { url: '/demo-media/play/hls-ts/index.m3u8' },
  fmp4: { url: '/demo-media/play/hls-fmp4/index.m3u8' },
  subtitle: { url: '/demo-media/play/clip.mp4', subtitle: '/demo-media/play/subtitle.vtt' },
  failing: { url: '/demo-stream/failing/index.m3u8' },
  slow: { url: '/demo-stream/slow/index.m3u8' },
  missing: { url: '/demo-media/play/missing.mp4' },
  silent: { url: '/demo-stream/silent/index.m3u8' },
  silentmp4: { url: '/demo-stream/silent/clip.mp4' },
  long: { url: '/demo-stream/long/index.m3u8' },
};

const PLAY_EPISODE = /^play-([a-z0-9]+)-(\d+)$/;

function playAnswer(request: FastifyRequest): object {
  const media = PLAY_MEDIA[PLAY_EPISODE.exec(episodeOf(request))?.[1] ?? ''];
  if (!media) return { code: -1, msg: '解析失败' };
  const origin = originOf(request);
  return {
    code: 200,
    msg: '解析成功',
    url: origin + media.url,
    ...(media.subtitle ? { subtitle_url: origin + media.subtitle } : {}),
  };
}

/** The media of the access-checked titles by kind; "long" is a 72-second stream for trials. */
const TITLE_MEDIA: Record<string, string> = {
  mp4: '/demo-media/play/clip.mp4',
  ts: '/demo-media/play/hls-ts/index.m3u8',
  fmp4: '/demo-media/play/hls-fmp4/index.m3u8',
  long: '/demo-stream/long/index.m3u8',
};

const DOWNLOAD_COPIES: Record<string, string> = {
  mp4: '/demo-download/clip.mp4',
  ts: '/demo-download/hls/master.m3u8',
};

function titleAnswer(request: FastifyRequest, state: DemoState): object {
  const kind = releasedKind(state, episodeOf(request));
  const media =
    kind === null
      ? undefined
      : ((state.titleMediaFromDownloads ? DOWNLOAD_COPIES[kind] : undefined) ?? TITLE_MEDIA[kind]);
  if (!media) return { code: -1, msg: '解析失败' };
  return { code: 200, msg: '解析成功', url: originOf(request) + media };
}

type Answer = (request: FastifyRequest, reply: FastifyReply, state: DemoState) => FastifyReply;

const parsers: Record<string, Answer> = {
  // A line that is down, so the next one is tried.
  '/demo-parse/broken': (_request, reply) => reply.code(502).type('text/plain').send('bad gateway'),
  '/demo-parse/line': (request, reply) => reply.send(parserAnswer(request, episodeOf(request))),
  // The line of the play-source clips, one kind of media per source.
  '/demo-parse/play': (request, reply) => reply.send(playAnswer(request)),
  // The line of the access-checked titles: a locked episode only with its grant.
  '/demo-parse/title': (request, reply, state) => reply.send(titleAnswer(request, state)),
  // Only answers addresses that came through the secret parse step, and protects its answer.
  '/demo-parse/protected': (request, reply, state) => {
    const episode = episodeOf(request);
    const answer = EPISODE.exec(episode)?.[3]
      ? parserAnswer(request, episode)
      : { code: -1, msg: '解析失败' };
    return reply
      .type('text/plain; charset=utf-8')
      .send(encryptBlocks(JSON.stringify(answer), state.settings.publicKeyPem));
  },
};

export function registerParseRoutes({ api, state }: ApiContext): void {
  for (const [path, answer] of Object.entries(parsers)) {
    api.get(path, {
      // Answered before the API's request-token check: parser lines send no "csrf".
      onRequest: async (request, reply) => {
        const delay = state.delays.get(endpointOf(request));
        if (delay) await new Promise((r) => setTimeout(r, delay));
        return answer(request, reply, state);
      },
      // Never reached: the hook above has answered.
      handler: async (_request, reply) => reply,
    });
  }
}
