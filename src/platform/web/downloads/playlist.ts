// HLS playlists as the download worker reads them: a master playlist gives its richest variant, a
// media playlist the files to fetch, and the local copy names only files of our own naming.
import { DownloadFailure } from './transfer';

export const MAX_PLAYLIST_BYTES = 10 * 1024 * 1024;
const MAX_SEGMENTS = 20_000;

export function looksLikePlaylist(contentType: string | null, firstBytes?: Uint8Array): boolean {
  const type = (contentType ?? '').toLowerCase();
  if (/mpegurl/.test(type)) return true;
  if (!firstBytes) return false;
  const head = new TextDecoder().decode(firstBytes.subarray(0, 16)).replace(/^\uFEFF/, '');
  return head.startsWith('#EXTM3U');
}

/** One file a media playlist needs: an AES key, an init segment or a media segment. */
export interface PlaylistFile {
  kind: 'key' | 'init' | 'segment';
  url: string;
  /** A byte range of the address ("length@offset" resolved), when the playlist names one. */
  range: { offset: number; length: number } | null;
  /** The name of the stored file, relative to the local playlist. */
  local: string;
}

export interface MediaPlan {
  files: PlaylistFile[];
  segmentCount: number;
  /** The local playlist: the same tags, every address replaced by a stored file's name. */
  localText: string;
}

function attributes(line: string): Map<string, string> {
  const found = new Map<string, string>();
  const body = line.slice(line.indexOf(':') + 1);
  for (const m of body.matchAll(/([A-Z0-9-]+)=("[^"]*"|[^,]*)/g))
    found.set(m[1]!, m[2]!.replace(/^"|"$/g, ''));
  return found;
}

function resolve(address: string, base: string): string {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    throw new DownloadFailure(`a playlist address that cannot be read: ${address.slice(0, 80)}`, false);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new DownloadFailure(`a playlist address that is not http: ${url.protocol}`, false);
  return url.href;
}

function lines(text: string): string[] {
  if (text.length > MAX_PLAYLIST_BYTES) throw new DownloadFailure('a playlist larger than 10 MB', false);
  const all = text
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)
    .map((l) => l.trim());
  if (all[0] !== '#EXTM3U') throw new DownloadFailure('not a playlist (no #EXTM3U opening)', false);
  return all;
}

/** The address of the variant with the highest bandwidth, or null for a media playlist. */
export function richestVariant(text: string, base: string): string | null {
  const all = lines(text);
  let best: { bandwidth: number; url: string } | null = null;
  for (let i = 0; i < all.length; i++) {
    if (!all[i]!.startsWith('#EXT-X-STREAM-INF:')) continue;
    const bandwidth = Number(attributes(all[i]!).get('BANDWIDTH') ?? 0) || 0;
    const next = all.slice(i + 1).find((l) => l !== '' && !l.startsWith('#'));
    if (next !== undefined && (!best || bandwidth > best.bandwidth))
      best = { bandwidth, url: resolve(next, base) };
  }
  if (best) return best.url;
  if (all.some((l) => l.startsWith('#EXT-X-STREAM-INF:')))
    throw new DownloadFailure('a master playlist without a variant address', false);
  return null;
}

function byteRange(written: string, previousEnd: number): { offset: number; length: number } {
  const m = /^(\d+)(?:@(\d+))?$/.exec(written);
  if (!m) throw new DownloadFailure(`a byte range that cannot be read: ${written.slice(0, 40)}`, false);
  return { length: Number(m[1]), offset: m[2] === undefined ? previousEnd : Number(m[2]) };
}

// Tags that name addresses the local copy does not hold (low-latency parts and hints).
const DROPPED = /^#EXT-X-(PART|PART-INF|PRELOAD-HINT|RENDITION-REPORT|SERVER-CONTROL|SKIP|BYTERANGE):?/;

/**
 * The files of a media playlist and its local copy, whose names sit in `folder` (a name of our
 * own): nothing from the playlist becomes a path.
 */
export function planMedia(text: string, base: string, folder: string): MediaPlan {
  const all = lines(text);
  if (!all.includes('#EXT-X-ENDLIST'))
    throw new DownloadFailure('a live playlist cannot be downloaded', false);
  const files: PlaylistFile[] = [];
  const out: string[] = [];
  let segments = 0;
  let pendingRange: string | null = null;
  let rangeEnd = 0;
  const initExt = { current: 'ts' };
  for (const line of all) {
    if (line === '') continue;
    if (line.startsWith('#EXT-X-KEY:')) {
      const attrs = attributes(line);
      const method = attrs.get('METHOD') ?? 'NONE';
      if (method === 'NONE') {
        out.push(line);
        continue;
      }
      if (method !== 'AES-128' || !attrs.get('URI'))
        throw new DownloadFailure(`an encryption that cannot be stored: ${method}`, false);
      const local = `${folder}/key-${files.length}.key`;
      files.push({ kind: 'key', url: resolve(attrs.get('URI')!, base), range: null, local });
      out.push(line.replace(/URI="[^"]*"/, `URI="${local}"`));
      continue;
    }
    if (line.startsWith('#EXT-X-MAP:')) {
      const attrs = attributes(line);
      if (!attrs.get('URI')) throw new DownloadFailure('an init segment without an address', false);
      const rangeText = attrs.get('BYTERANGE');
      const local = `${folder}/init-${files.length}.mp4`;
      files.push({
        kind: 'init',
        url: resolve(attrs.get('URI')!, base),
        range: rangeText ? byteRange(rangeText, 0) : null,
        local,
      });
      initExt.current = 'm4s';
      out.push(`#EXT-X-MAP:URI="${local}"`);
      continue;
    }
    if (line.startsWith('#EXT-X-BYTERANGE:')) pendingRange = line.slice('#EXT-X-BYTERANGE:'.length);
    if (line.startsWith('#')) {
      if (!DROPPED.test(line)) out.push(line);
      continue;
    }
    if (++segments > MAX_SEGMENTS)
      throw new DownloadFailure(`a playlist of more than ${MAX_SEGMENTS} segments`, false);
    const range = pendingRange === null ? null : byteRange(pendingRange, rangeEnd);
    if (range) rangeEnd = range.offset + range.length;
    pendingRange = null;
    const local = `${folder}/seg-${files.length}.${initExt.current}`;
    files.push({ kind: 'segment', url: resolve(line, base), range, local });
    out.push(local);
  }
  if (segments === 0) throw new DownloadFailure('a playlist without segments', false);
  return { files, segmentCount: segments, localText: out.join('\n') + '\n' };
}
