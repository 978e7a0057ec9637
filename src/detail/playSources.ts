// The play sources of a title: each source's episode text ("name$address#name$address") turned
// into its episode list.
import { isItemMap, type ItemMap } from '../foundation/itemMap';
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
