// Titles and play sources for tests, written as the server sends them and decoded as a load does.
import type { ItemMap } from '../foundation/itemMap';
import { decodeTitleDetail, type PlaySource, type TitleInfo } from '../data/title/titleDetail';

export function titleOf(vodInfo: ItemMap = {}): TitleInfo {
  return decodeTitleDetail(vodInfo).info;
}

/** Sources from "vod_url_with_player" entries ("url" as "name$address#..."). */
export function sourcesOf(entries: readonly ItemMap[]): PlaySource[] {
  return decodeTitleDetail({ vod_url_with_player: entries }).sources;
}

/** A source entry whose episodes have these names and addresses. */
export function sourceEntry(
  code: string,
  episodes: readonly (readonly [string, string])[],
  more: ItemMap = {},
): ItemMap {
  return { code, url: episodes.map(([name, url]) => `${name}$${url}`).join('#'), ...more };
}
