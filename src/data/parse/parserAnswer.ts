// Reading one parser line's answer. Parser lines are third-party services: what they answer
// only becomes a play address when it is a web address, and it may not choose the player's
// Cookie, Host or Authorization headers.
import { workerErrorCode, type GetAnswer } from './backgroundGet';
import { ParseServiceError } from './sourceSettings';
import { isWebAddress } from '../../foundation/decode';

// A subtitle that is not a web address is dropped: the title still plays without it.
function subtitleAddress(address: string | null): string | null {
  if (address === null || address === '' || isWebAddress(address)) return address;
  console.error('parse: a parser line answered with a subtitle address that is not http(s)');
  return null;
}

export interface ParserHit {
  url: string;
  subtitle: string | null;
  headers: string | null;
  userAgent: string | null;
}

const DEFAULT_SUBTITLE_KEY = 'subtitle_url';
const PROTECTED_HEADERS = new Set(['cookie', 'host', 'authorization']);

/** The header lines without those a parser answer may not set. */
export function withoutProtectedHeaders(text: string): string {
  return text
    .split(/\r\n|\r|\n/)
    .filter((line) => {
      const colon = line.indexOf(':');
      return colon < 1 || !PROTECTED_HEADERS.has(line.slice(0, colon).trim().toLowerCase());
    })
    .join('\n');
}

function answerText(answer: GetAnswer, key: string): string | null {
  const value = answer[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ParseServiceError(`parser answer "${key}" is not a text`);
  return value;
}

/**
 * The address a line answered with, or null when the line gave none and the next is tried.
 * A present value of the wrong kind fails the whole resolution.
 */
export function readParserAnswer(answer: GetAnswer, subtitleKey: string): ParserHit | null {
  if (answer.code === workerErrorCode) return null;
  const url = answerText(answer, 'url');
  if (url === null || url === '') return null;
  if (!isWebAddress(url)) {
    console.error('parse: a parser line answered with an address that is not http(s)');
    return null;
  }
  const headers = answerText(answer, 'headers');
  return {
    url,
    subtitle: subtitleAddress(answerText(answer, subtitleKey === '' ? DEFAULT_SUBTITLE_KEY : subtitleKey)),
    headers: headers === null ? null : withoutProtectedHeaders(headers),
    userAgent: answerText(answer, 'ua'),
  };
}
