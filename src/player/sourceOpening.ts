// Steps of the player page's source opening: where an episode plays from (its download or the
// parse service's answer), keeping that answer, decoding addresses that arrive percent-encoded as
// a whole, and refusing addresses of foreign schemes.
import { runInAction } from 'mobx';
import type { ParsedSource } from '../data/parse/parsedSource';
import { resolvePlayAddress } from '../data/parse/resolvePlayAddress';
import type { SourceEntry } from '../data/parse/sourceSettings';
import type { DownloadedFiles, PlayerSourcePort } from './playerPorts';
import { report } from '../foundation/report';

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
function isWebAddress(address: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https';
}

/** Where an episode plays from; `resolved` is the parse service's answer (null for a download). */
export type EpisodeAddress =
  | { playable: true; address: string; subtitle: string; resolved: ParsedSource | null }
  | { playable: false; resolved: ParsedSource | null };

/** The episode to find an address for; `downloads`, the title's files when they are being read already. */
export interface EpisodeToOpen {
  videoId: number;
  url: string;
  source: SourceEntry;
  lastLineIndex: number;
  downloads?: Promise<DownloadedFiles>;
}

/**
 * A finished download's file, otherwise the address the parse service resolves, which must be of
 * the web. Null when `current` says a newer opening has begun meanwhile.
 */
export async function findEpisodeAddress(
  sources: Pick<PlayerSourcePort, 'findDownloadedFiles' | 'resolve'>,
  episode: EpisodeToOpen,
  current: () => boolean,
): Promise<EpisodeAddress | null> {
  const files = await (episode.downloads ?? sources.findDownloadedFiles(episode.videoId));
  const downloaded = files.get(episode.url) ?? '';
  if (!current()) return null;
  if (downloaded !== '')
    return { playable: true, address: 'file://' + downloaded, subtitle: '', resolved: null };
  let resolved: ParsedSource;
  try {
    resolved = await sources.resolve(episode.url, episode.source, episode.lastLineIndex);
  } catch (error) {
    if (!current()) return null;
    report.failure('the play address could not be resolved:', error);
    return { playable: false, resolved: null };
  }
  if (!current()) return null;
  const address = decodeIfPercentEncoded(resolved.address);
  if (!isWebAddress(address)) {
    report.failure('a play address that is not of the web is refused:', address.slice(0, 80));
    return { playable: false, resolved };
  }
  return {
    playable: true,
    address,
    subtitle: decodeIfPercentEncoded(resolved.subtitleAddress ?? ''),
    resolved,
  };
}
