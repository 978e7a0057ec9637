// The adverts of one numbered position, decoded where they arrive.
import { apiGet, envelopeOf } from '../../data/api/apiClient';
import type { ServerEnvelope } from '../../data/api/envelope';
import { appInfo } from '../../data/appInfo/appInfo';
import { type AdvertEntry, advertEntries, advertSlots } from '../../foundation/advertEntry';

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

/** GET "/advert" for a position: its maps; a refused or failed request rejects. */
export async function fetchAdvertListOrFail(position: number): Promise<AdvertEntry[]> {
  return advertEntries((await fetchAdvertsOrFail(position)).data);
}

async function leniently(position: number, read: (data: unknown) => AdvertEntry[]): Promise<AdvertEntry[]> {
  try {
    return read((await fetchAdvertsOrFail(position)).data);
  } catch (error) {
    if (envelopeOf(error)) return [];
    throw error;
  }
}

/** GET "/advert" for a position: its maps; a refused or failed request yields none. */
export function fetchAdverts(position: number): Promise<AdvertEntry[]> {
  return leniently(position, advertEntries);
}

/** As `fetchAdverts`, for taking its first or a random member: every member in its place. */
export function fetchAdvertSlots(position: number): Promise<AdvertEntry[]> {
  return leniently(position, advertSlots);
}
