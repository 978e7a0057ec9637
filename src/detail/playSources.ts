// The play sources of a title: each source's episode text ("name$address#name$address") turned
// into its episode list, and the key of an episode's danmaku group.
import { isItemMap, type ItemMap } from '../foundation/itemMap';
import { md5HexOfText } from '../data/codecs/md5';
import { MalformedDetailError } from './playPermission';
import type { EpisodeEntry } from './videoDetailState';

export function splitEpisodes(text: string): EpisodeEntry[] {
  return text.split('#').map((piece) => {
    const [name = '', address = ''] = piece.split('$');
    return { name, url: piece.includes('$') ? address : '' };
  });
}

/**
 * The sources of "vod_url_with_player" with their episodes under "source"; a source with an
 * empty "url" gets none. An absent list is no sources; one of the wrong shape fails.
 */
export function splitSourceUrls(vodInfo: ItemMap): ItemMap[] {
  const list = vodInfo.vod_url_with_player;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new MalformedDetailError('vod_info.vod_url_with_player: expected a list');
  return list.map((entry: unknown, i) => {
    if (!isItemMap(entry))
      throw new MalformedDetailError(`vod_info.vod_url_with_player[${i}]: expected a map`);
    const url = entry.url ?? '';
    if (typeof url !== 'string') {
      throw new MalformedDetailError(`vod_info.vod_url_with_player[${i}].url: expected text`);
    }
    if (url === '') return entry;
    entry.source = splitEpisodes(url);
    return entry;
  });
}

/** The episodes of a source entry, or none. */
export function episodesOfSource(source: unknown): EpisodeEntry[] {
  if (!isItemMap(source) || !Array.isArray(source.source)) return [];
  return source.source as EpisodeEntry[];
}

export function md5Hex(text: string): string {
  return md5HexOfText(text);
}

/** Characters 6 to 31 of the digest of "vid:sid" ("sid" the episode index). */
export function danmakuGroupKey(videoId: number, episodeIndex: number): string {
  return md5Hex(`${videoId}:${episodeIndex}`).slice(6, 32);
}

/** The danmaku request of an episode. */
export interface DanmakuRequest {
  vid: number;
  play_url_md5: string;
  sid: number;
  group_key: string;
}

export function danmakuRequest(
  videoId: number,
  episodeIndex: number,
  episode: EpisodeEntry | undefined,
): DanmakuRequest {
  if (!episode) throw new Error('no current episode');
  return {
    vid: videoId,
    play_url_md5: md5Hex(episode.url),
    sid: episodeIndex,
    group_key: danmakuGroupKey(videoId, episodeIndex),
  };
}
