// The adverts of one numbered position, and the random pick most callers keep.
import { pickRandomItem, type ItemMap } from '../../foundation/emptiness';
import { apiGet, envelopeOf } from '../../data/api/apiClient';
import type { ServerEnvelope } from '../../data/api/envelope';
import { appInfo } from '../../data/appInfo/appInfo';
import { isItemMap } from '../../foundation/itemMap';

/** The server's numbers of the advert slots the app asks for. */
export const AdvertPosition = {
  start: 1,
  homeBanner: 2,
  downloadGate: 5,
  newEpisodes: 6,
  detailSlot: 7,
  mine: 8,
  homePopup: 9,
  search: 10,
  messageBoard: 11,
  detailPopup: 13,
  minePopup: 14,
  searchPopup: 15,
} as const;

/** GET "/advert" for a position; a refused or failed request rejects with its envelope. */
export function fetchAdvertsOrFail(position: number): Promise<ServerEnvelope> {
  return apiGet('/advert', { position, pkid: appInfo().packageInfo.packageName });
}

/**
 * GET "/advert" for a position. A refused or failed request yields its envelope (without
 * "data"), so callers only ever look at "data".
 */
export async function fetchAdverts(position: number): Promise<ServerEnvelope> {
  try {
    return await fetchAdvertsOrFail(position);
  } catch (error) {
    const envelope = envelopeOf(error);
    if (envelope) return envelope;
    throw error;
  }
}

/** One entry of the list at random; an empty map for an empty list or an entry that is no map. */
export function pickRandomAdvert(list: unknown, random: () => number = Math.random): ItemMap {
  if (!Array.isArray(list)) return {};
  const maps = list.map((entry: unknown) => (isItemMap(entry) ? entry : {}));
  return pickRandomItem(maps, random);
}
