// The pure rules of search: the stored history list and the highlighted title.

const SEARCH_HISTORY_LIMIT = 6;
/** The most characters of a query: the field, a hot word or a link may bring more. */
export const SEARCH_MAX_LENGTH = 50;

/** The stored history; anything that is not a JSON list reads as empty (the next save replaces it). */
export function decodeSearchHistory(text: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value)
    ? value.map((entry) => (typeof entry === 'string' ? entry : String(entry)))
    : [];
}

/** A new text goes to the front; a text already there keeps its place; at most six are kept. */
export function withSearchEntry(entries: readonly string[], text: string): string[] {
  const next = entries.includes(text) ? [...entries] : [text, ...entries];
  return next.slice(0, SEARCH_HISTORY_LIMIT);
}

export interface TitleSegment {
  readonly content: string;
  readonly isHighlight: boolean;
}

/** The title cut at each exact (case-sensitive) occurrence of the keyword, left to right. */
export function highlightSegments(title: string, keyword: string): TitleSegment[] {
  if (keyword === '' || !title.includes(keyword)) return [{ content: title, isHighlight: false }];
  const segments: TitleSegment[] = [];
  let rest = title;
  for (let at = rest.indexOf(keyword); at >= 0; at = rest.indexOf(keyword)) {
    if (at > 0) segments.push({ content: rest.slice(0, at), isHighlight: false });
    segments.push({ content: keyword, isHighlight: true });
    rest = rest.slice(at + keyword.length);
  }
  if (rest !== '') segments.push({ content: rest, isHighlight: false });
  return segments;
}

/** "99+" above 99, else the number; "" when the size is no number. */
export function topicCountText(size: string): string {
  const n = size.trim() !== '' ? Number(size) : NaN;
  if (!Number.isFinite(n)) return '';
  return n > 99 ? '99+' : String(n);
}
