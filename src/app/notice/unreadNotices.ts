// The unread-notice count of the "mine" tab badge.
import { serverNoticeRequests, type NoticeRequests } from './noticeRequests';

/**
 * How many notices of the list are not in the read list; 0 for an empty list, and null when
 * the answer carries no list (the badge then keeps its count).
 */
export function countUnreadNotices(data: unknown, readIds: readonly string[]): number | null {
  if (!Array.isArray(data)) return null;
  const read = new Set(readIds);
  let unread = 0;
  for (const notice of data) {
    if (typeof notice !== 'object' || notice === null) continue;
    const id = (notice as Record<string, unknown>).id;
    if (typeof id !== 'string' && typeof id !== 'number') continue;
    if (!read.has(String(id))) unread++;
  }
  return unread;
}

export async function markNoticesRead(
  readIds: () => readonly string[],
  setCount: (count: number) => void,
  requests: NoticeRequests = serverNoticeRequests,
): Promise<void> {
  const envelope = await requests.notices();
  if (envelope.code !== 1) return;
  const count = countUnreadNotices(envelope.data, readIds());
  if (count !== null) setCount(count);
}
