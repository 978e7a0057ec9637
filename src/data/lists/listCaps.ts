// How much of one answer's lists the app takes. A server may send any number of entries; the
// screens are made for pages of tens, so more would only stall the page that draws them.

/** The most entries kept from one page (or from a list that comes whole). */
export const PAGE_ENTRY_MAX = 200;
/** The most tabs drawn from one answer: home categories, rankings. */
export const TAB_MAX = 50;

/** The number of entries one page keeps: its "limit" when it names one below the maximum. */
export function pageEntryCap(limit: number): number {
  return limit > 0 ? Math.min(limit, PAGE_ENTRY_MAX) : PAGE_ENTRY_MAX;
}
