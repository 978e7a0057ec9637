// Request headers that an advert entry asks for: "Name: value" lines. Names and values come
// from server data, so only valid header tokens and values without line breaks are taken.

import { isHeaderName, isHeaderValue } from '../../foundation/headerText';
import { report } from '../../foundation/report';

/**
 * Splits the text at "\n"; a line counts when it holds a colon after its first character. The
 * name is the text before the first colon, the value the rest trimmed; a later line with the
 * same name replaces an earlier one.
 */
export function parseWebHeaders(text: string): Record<string, string> {
  const headers = Object.create(null) as Record<string, string>;
  if (text === '') return headers;
  for (const line of text.split('\n')) {
    const colon = line.indexOf(':');
    if (colon < 1) continue;
    const name = line.slice(0, colon);
    const value = line.slice(colon + 1).trim();
    if (!isHeaderName(name) || !isHeaderValue(value)) {
      report.warning('skipped an advert header that is not a valid header line');
      continue;
    }
    headers[name] = value;
  }
  return headers;
}
