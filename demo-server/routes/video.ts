/*
 * Answers the detail of a title and turns an encrypted episode address into a playable one. The
 * detail route first looks for a title with access rules, whose sources and permissions depend on
 * the viewer; otherwise `findVideo` looks in the seeded catalogue and then builds one from the
 * browsing catalogue. Both paths add the viewer's history, favourite flag and comment count. The
 * address route is independent of them: it decrypts, validates and appends the source code as a
 * query parameter.
 */
import { type ApiContext, fail, ok, paramsOf, sendEnvelope } from '../context';
import { decryptBlocks } from '../protect';
import { detailAdvertInfo } from './adFree';
import { historyOfUser } from './history';
import { findAccessTitle, permissionInfoFor, sourcesFor, viewerOf } from './titleAccess';
import { userOfRequest } from './user';
import { commentCountOf } from './comments';
import { browseTitle } from '../browse/catalogue';
import { mayOpenTitle } from '../browse/routes';
import { catalogue, type SeedVideo } from './seedCatalogue';
import { isFavourite } from './ownLists';

export { catalogue };

export function findVideo(id: unknown): SeedVideo | undefined {
  // The id may arrive as text, so "101" becomes 101. Text that isn't a number gives NaN, which
  // equals no seeded id.
  const n = Number(id);
  return catalogue.videos.find((v) => v.vod_id === n) ?? browseVideo(n);
}

/** How many episodes a remark such as "全24集", "更新至第5集" or "更新至-5" says the title has. */
function statedEpisodes(remarks: string): number | null {
  // Each form has its own group, so a match fills one and leaves two undefined: "更新至-5" gives
  // [undefined, undefined, "5"] and returns 5. Other remarks return null. Three digits cap the
  // generated list at 999 episodes.
  const match = /^(?:全(\d{1,3})集|更新至第(\d{1,3})集|更新至-(\d{1,3}))$/.exec(remarks);
  const count = match?.slice(1).find((n) => n !== undefined);
  return count === undefined ? null : Number(count);
}

/** A source's episodes, repeated or cut to `count`, numbered from 1. */
function episodeList(url: string, count: number): string {
  // Keeps what follows the first "$", dropping the episode name. Without a "$", indexOf gives -1
  // and the slice starts at 0, keeping the whole text.
  const addresses = url.split('#').map((episode) => episode.slice(episode.indexOf('$') + 1));
  // The remainder wraps round the addresses: with two addresses and a count of 5, the episodes
  // play 1, 2, 1, 2, 1.
  return Array.from({ length: count }, (_, i) => `第${i + 1}集$${addresses[i % addresses.length]}`).join('#');
}

/** A title of the browsing catalogue, playing the first seeded title's media: as many episodes
 * as its remark states, else that title's own list. */
function browseVideo(id: number): SeedVideo | undefined {
  const title = browseTitle(id);
  const sources = catalogue.videos[0]?.sources;
  if (!title || !sources) return undefined;
  const count = statedEpisodes(title.vod_remarks);
  // When the remark states no count, the seeded title's `sources` array itself is shared, so a
  // caller that changed it would change that title too.
  return {
    ...title,
    sources:
      count === null
        ? sources
        : sources.map((source) => ({ ...source, url: episodeList(source.url, count) })),
    permission_info: { play_permission: 1, download_permission: 1, load_advert: 1 },
  };
}

function videoDetailData(
  video: SeedVideo,
  history: object = {},
  advertInfo: object = {},
  commentCount = 0,
): object {
  // Takes sources and permissions out of the title because the answer carries them under other
  // keys; the remaining fields go into `vod_info` unchanged.
  const { sources, permission_info, ...info } = video;
  return {
    vod_info: { ...info, vod_url_with_player: sources },
    permission_info,
    advert_info: advertInfo,
    is_collect: 0,
    comment_count: commentCount,
    vod_history: history,
  };
}

export function registerVideoRoutes({ api, state }: ApiContext): void {
  api.get('/video_detail', async (request, reply) => {
    const title = findAccessTitle(paramsOf(request).id);
    if (title) {
      if (title.access.removed) return sendEnvelope(state, request, reply, fail(404, '抱歉，该视频已下架'));
      // For a title with access rules, a refused viewer ends the request here, before history or
      // sources are read.
      const viewer = viewerOf(state, request);
      if ('refused' in viewer) return sendEnvelope(state, request, reply, viewer.refused);
      const history = viewer.user
        ? historyOfUser(state, viewer.user.user.user_name).get(title.vod_id)
        : undefined;
      // The underscored names exist to keep raw sources, the access rule and stored permissions
      // out of `info`; the answer carries the ones computed for this viewer instead.
      const { sources: _sources, access: _access, permission_info: _p, ...info } = title;
      const data = {
        vod_info: { ...info, vod_url_with_player: sourcesFor(state, title, viewer) },
        permission_info: permissionInfoFor(title, viewer),
        advert_info: {},
        is_collect: viewer.user && isFavourite(state, viewer.user.user.user_name, title.vod_id) ? 1 : 0,
        comment_count: commentCountOf(state, title.vod_id),
        vod_history: history ?? {},
      };
      return sendEnvelope(state, request, reply, ok(data));
    }
    const video = findVideo(paramsOf(request).id);
    if (!video) return sendEnvelope(state, request, reply, fail(404, '抱歉，该视频已下架'));
    // A logged-in viewer gets the server's resume point of the title.
    const viewer = userOfRequest(state, request);
    // `browsing` is undefined for titles outside the browsing catalogue, which skip this
    // permission check.
    const browsing = browseTitle(video.vod_id);
    if (browsing && !mayOpenTitle('user' in viewer, browsing))
      return sendEnvelope(state, request, reply, fail(0, '您没有权限观看该影片'));
    // A failed token lookup gives an envelope without "user". It isn't sent here: the viewer is
    // treated as not logged in and gets an empty history.
    const history =
      'user' in viewer ? historyOfUser(state, viewer.user.user_name).get(video.vod_id) : undefined;
    const adverts = video.permission_info.load_advert === 1 ? detailAdvertInfo(state, request) : {};
    const data = videoDetailData(video, history ?? {}, adverts, commentCountOf(state, video.vod_id));
    const collected = 'user' in viewer && isFavourite(state, viewer.user.user_name, video.vod_id);
    // `is_collect` must follow the spread, since `data` already holds a 0 that it replaces.
    return sendEnvelope(state, request, reply, ok({ ...data, is_collect: collected ? 1 : 0 }));
  });

  // "s_url" carries "<unix s>;;;<episode address>;;;<source code>" in RSA blocks.
  api.get('/secret_parse_api_url', async (request, reply) => {
    // A missing or repeated parameter isn't a string and is decrypted as empty text; a decryption
    // that throws ends in the same parameter error as a malformed message.
    const sUrl = paramsOf(request).s_url;
    let parts: string[];
    try {
      parts = decryptBlocks(typeof sUrl === 'string' ? sUrl : '', state.settings.privateKeyPem).split(';;;');
    } catch {
      return sendEnvelope(state, request, reply, fail(0, '参数错误'));
    }
    const [seconds, address, code] = parts;
    // Exactly three parts are needed, with digits first and a non-empty address. The code may be
    // empty, which gives "secret=".
    if (parts.length !== 3 || !/^\d+$/.test(seconds ?? '') || !address) {
      return sendEnvelope(state, request, reply, fail(0, '参数错误'));
    }
    // Keeps an existing query intact: "/a.mp4" with code "x" becomes "/a.mp4?secret=x", while
    // "/a.mp4?q=1" becomes "/a.mp4?q=1&secret=x".
    const joiner = address.includes('?') ? '&' : '?';
    return sendEnvelope(
      state,
      request,
      reply,
      ok(`${address}${joiner}secret=${encodeURIComponent(code ?? '')}`),
    );
  });
}
