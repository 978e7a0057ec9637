// Titles a guest was allowed to watch: one token per title, and an index of the titles that have
// one. After a login the tokens are claimed for the account and forgotten.
import { apiPost } from '../api/apiClient';
import {
  prefsGetString,
  prefsRemove,
  readStringListPreference,
  writeStringListPreference,
} from '../prefs/preferences';
import { isItemMap } from '../../foundation/itemMap';
import { textForm } from './distribution';
import { GUEST_VOD_ACCESS_INDEX_KEY, guestVodAccessKey } from './keys';
import { report } from '../../foundation/report';

export interface GuestVodAccessItem {
  vod_id: number;
  token: string;
}

const DECIMAL = /^[+-]?\d+$/;

function decimalId(value: unknown): number | null {
  const text = textForm(value);
  if (!DECIMAL.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}

/** The stored ids in their stored order, without unreadable entries, ids below 1 or repeats. */
export function readGuestVodAccessIndex(): number[] {
  const ids: number[] = [];
  for (const text of readStringListPreference(GUEST_VOD_ACCESS_INDEX_KEY, [])) {
    const id = decimalId(text);
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Writes the ids as decimal texts in ascending text order ("10" before "9"). */
export function saveGuestVodAccessIndex(ids: readonly number[]): void {
  const texts = [...new Set(ids.filter((id) => Number.isSafeInteger(id) && id >= 1).map(String))];
  texts.sort();
  writeStringListPreference(GUEST_VOD_ACCESS_INDEX_KEY, texts);
}

export function addGuestVodAccessId(id: number): void {
  if (!(id > 0)) return;
  const ids = readGuestVodAccessIndex();
  if (ids.includes(id)) return;
  saveGuestVodAccessIndex([...ids, id]);
}

export function removeGuestVodAccessId(id: number): void {
  if (!(id > 0)) return;
  saveGuestVodAccessIndex(readGuestVodAccessIndex().filter((held) => held !== id));
}

/** The stored tokens, dropping from the index the titles whose token is gone. */
export function collectGuestVodAccessItems(): GuestVodAccessItem[] {
  const items: GuestVodAccessItem[] = [];
  for (const id of readGuestVodAccessIndex()) {
    const token = prefsGetString(guestVodAccessKey(id), '');
    if (token !== '') items.push({ vod_id: id, token });
    else removeGuestVodAccessId(id);
  }
  return items;
}

const ANSWER_LISTS = ['claimed_vod_ids', 'already_owned_vod_ids', 'invalid_vod_ids'] as const;

function idsNamedBy(data: Record<string, unknown>): number[] {
  const ids: number[] = [];
  for (const name of ANSWER_LISTS) {
    const list = data[name];
    if (!Array.isArray(list)) continue;
    for (const member of list) {
      const id = decimalId(member);
      if (id !== null && !ids.includes(id)) ids.push(id);
    }
  }
  return ids;
}

/** Hands the stored guest tokens to the account, when one is logged in. Never fails. */
export async function claimGuestVodAccess(loggedIn: boolean): Promise<void> {
  try {
    if (!loggedIn) return;
    const items = collectGuestVodAccessItems();
    if (items.length === 0) return;
    const answer = await apiPost('/guest_vod_access_claim', { items: JSON.stringify(items) });
    const data = answer.data ?? {};
    if (!isItemMap(data)) return;
    for (const id of idsNamedBy(data)) {
      prefsRemove(guestVodAccessKey(id));
      removeGuestVodAccessId(id);
    }
  } catch (error) {
    report.warning('claiming guest access failed:', error instanceof Error ? error.message : error);
  }
}
