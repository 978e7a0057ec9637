// The unread-notice count of the "mine" page's badge.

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
