// Steps of the player page's source opening: the parse-service call, keeping its result, decoding
// addresses that arrive percent-encoded as a whole, and refusing addresses of foreign schemes.
import { runInAction } from 'mobx';
import type { ParsedSource } from '../data/parse/parsedSource';
import { resolvePlayAddress } from '../data/parse/resolvePlayAddress';
import type { SourceEntry } from '../data/parse/sourceSettings';

/**
 * Resolves an episode address for a source entry. `lastLineIndex` is the parser line used last
 * (-1 for none), so that a retry goes on with the next line.
 */
export function resolveEpisodeAddress(
  address: string,
  source: SourceEntry,
  lastLineIndex: number,
): Promise<ParsedSource> {
  return resolvePlayAddress(source, address, lastLineIndex < 0 ? null : lastLineIndex);
}

/** The player controller's observable current source. */
export interface ResolvedSourceHolder {
  currentSource: ParsedSource;
}

export function storeResolvedSource(player: ResolvedSourceHolder, record: ParsedSource): void {
  runInAction(() => {
    player.currentSource = record;
  });
}

// An address that already starts with a scheme and "//" is usable as it is: decoding it would
// turn encoded query values ("%26", "%3D") into separators.
const ABSOLUTE_ADDRESS = /^[a-z][a-z0-9+.-]*:\/\//i;

/** The text percent-decoded (UTF-8) unless it is already an address; unchanged when it cannot be. */
export function decodeIfPercentEncoded(text: string): string {
  if (!text.includes('%') || ABSOLUTE_ADDRESS.test(text)) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Only the app's own downloads play from files: a server's address with a scheme other than the
 * web's ("file:", "javascript:", "data:" ...) is refused; one without a scheme is on the server.
 */
export function isWebAddress(address: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https';
}
