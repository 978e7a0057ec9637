// Advert entries as the server sends them: maps read by key, checked before use.
import { orElse, printedText } from '../../foundation/decode';
import type { ItemMap } from '../../foundation/emptiness';

/** "req_type" of an advert of the advert plug-in. */
export const PLUGIN_ADVERT_TYPE = 6;

/** "req_type" when it is a whole number; any other value (a text "1" too) counts as missing. */
export function advertReqType(entry: ItemMap): number | null {
  const value = entry.req_type;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** "req_content" read as text: numbers are written out; missing or any other value is "". */
const printedTextOrEmpty = orElse(printedText, '');

export function advertReqContent(entry: ItemMap): string {
  return printedTextOrEmpty(entry.req_content, 'req_content');
}

/** The entries of an "/advert" answer's "data"; null unless it is a non-empty list. */
export function advertEntriesOf(data: unknown): unknown[] | null {
  return Array.isArray(data) && data.length > 0 ? data : null;
}
