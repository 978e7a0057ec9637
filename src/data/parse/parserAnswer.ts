// Reading one parser line's answer. Parser lines are third-party services: what they answer
// only becomes a play or subtitle address when it is a web address, its header lines and user
// agent pass the same check as any header text from outside, and it may not choose the player's
// Cookie, Host, Authorization or proxy headers.
import { workerErrorCode, type GetAnswer } from './backgroundGet';
import { ParseServiceError } from './sourceSettings';
import { isWebAddress } from '../../foundation/decode';
import { isHeaderName, isHeaderValue } from '../../foundation/headerText';
import { report } from '../../foundation/report';

// A subtitle that is not a web address is dropped: the title still plays without it.
function subtitleAddress(address: string | null): string | null {
  if (address === null || address === '' || isWebAddress(address)) return address;
  report.failure('parse: a parser line answered with a subtitle address that is not http(s)');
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

function isProtected(name: string): boolean {
  const lower = name.toLowerCase();
  return PROTECTED_HEADERS.has(lower) || lower.startsWith('proxy-');
}

/** The header lines a parser answer may set: well-formed, and none of the protected ones. */
function withoutProtectedHeaders(text: string): string {
  return text
    .split(/\r\n|\r|\n/)
    .filter((line) => {
      const colon = line.indexOf(':');
      if (colon < 1) return false;
      const name = line.slice(0, colon).trim();
      const value = line.slice(colon + 1).trim();
      return isHeaderName(name) && isHeaderValue(value) && !isProtected(name);
    })
    .join('\n');
}

/** A checked field that fails its check is left out, as if the line had not sent it. */
function refused(key: string): null {
  report.failure(`parse: a parser line answered with an unusable "${key}"`);
  return null;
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
    report.failure('parse: a parser line answered with an address that is not http(s)');
    return null;
  }
  const headers = answerText(answer, 'headers');
  const userAgent = answerText(answer, 'ua');
  return {
    url,
    subtitle: subtitleAddress(answerText(answer, subtitleKey === '' ? DEFAULT_SUBTITLE_KEY : subtitleKey)),
    headers: headers === null ? null : withoutProtectedHeaders(headers),
    userAgent: userAgent === null || isHeaderValue(userAgent) ? userAgent : refused('ua'),
  };
}
