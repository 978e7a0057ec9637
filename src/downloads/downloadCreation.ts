// Turning a tap on an episode of the download sheet into a download: the address resolved as the
// player resolves it, a plug-in task, the episode's row and the title's row.
import { md5HexOfLowBytes } from '../data/codecs/md5';
import { applyParseSettings } from '../data/parse/applyParseSettings';
import type { ParsedSource } from '../data/parse/parsedSource';
import type { SourceEntry } from '../data/parse/sourceSettings';
import { DownloadStatus } from './downloadTask';
import type { DownloadSectionRow, DownloadSectionValues, DownloadVideoRow } from './downloadStores';
import { report } from '../foundation/report';

const NO_DOWNLOAD_ADDRESS_TEXT = '下载地址获取失败，请重试';
/** The loading overlay stays this long after a tap, whatever follows. */
const LOADING_HIDE_MS = 400;

interface DownloadEpisode {
  name: string;
  url: string;
}

/** One episode to download, with everything read from the page when the task was asked for. */
export interface DownloadRequest {
  videoId: number;
  videoName: string;
  videoImage: string;
  /** The detail answer as the page keeps it, stored for playing offline. */
  detailJson: string;
  /** The play source's map: "code", "name", "user_agent", "headers" and its parse settings. */
  source: SourceEntry;
  /** The episodes in the order the sheet shows them. */
  episodes: readonly DownloadEpisode[];
  descending: boolean;
  /** Position in `episodes`. */
  position: number;
}

export interface DownloadCreationServices {
  /** The episode download rows as last loaded. */
  rows(): readonly DownloadSectionRow[];
  /** Loads the rows again; not awaited. */
  reloadRows(): void;
  resolveAddress(address: string, source: SourceEntry): Promise<ParsedSource>;
  /** The address percent-decoded when it is encoded. */
  decodeAddress(address: string): string;
  enqueue(
    fileName: string,
    headers: ReadonlyMap<string, string>,
    savedDir: string,
    url: string,
  ): Promise<string | null>;
  saveSection(row: DownloadSectionValues): Promise<void>;
  saveVideo(row: DownloadVideoRow): Promise<void>;
  /** The download folder, with its final slash. */
  downloadFolder(): string;
  showLoading(): void;
  hideLoadingAfter(ms: number): void;
  toast(text: string): void;
  now(): number;
}

/** The status of the episode's download row, or -1 when it has none. */
export function downloadTaskStatus(
  rows: readonly DownloadSectionRow[],
  videoId: number,
  originUrl: string,
  playerCode: string,
): number {
  const row = rows.find(
    (r) => r.videoId === videoId && r.playerCode === playerCode && r.originUrl === originUrl,
  );
  return row ? (row.status ?? DownloadStatus.undefined) : -1;
}

const UNFINISHED: ReadonlySet<number> = new Set([
  DownloadStatus.enqueued,
  DownloadStatus.running,
  DownloadStatus.canceled,
  DownloadStatus.paused,
]);

/** Downloads of the title's source that are queued, running, paused or cancelled. */
export function unfinishedDownloadCount(
  rows: readonly DownloadSectionRow[],
  videoId: number,
  playerCode: string,
): number {
  return rows.filter(
    (r) =>
      r.videoId === videoId && r.playerCode === playerCode && r.status !== null && UNFINISHED.has(r.status),
  ).length;
}

/**
 * The request headers of a header text ("Name: value" lines) and a user agent. A line whose first
 * colon is its first character, or that has none, is skipped.
 */
export function requestHeaders(headerText: string, userAgent: string): Map<string, string> {
  const headers = new Map<string, string>();
  if (userAgent !== '') headers.set('user-agent', userAgent);
  if (headerText === '') return headers;
  for (const line of headerText.split('\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    headers.set(line.slice(0, colon), line.slice(colon + 1).trim());
  }
  return headers;
}

/** The file's name: the MD5 of the title id, source code, position and episode name. */
function downloadFileName(videoId: number, code: string, position: number, name: string): string {
  return md5HexOfLowBytes(`${videoId}${code}${position}${name}`);
}

function textOf(source: SourceEntry, key: string): string {
  const value = source[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Starts the download of one episode, or leaves an episode alone that already has a download
 * that has not failed. It never fails outward: what goes wrong is printed or toasted.
 */
export async function createDownloadTask(
  services: DownloadCreationServices,
  request: DownloadRequest,
): Promise<void> {
  services.showLoading();
  const episode = request.episodes[request.position];
  const code = textOf(request.source, 'code');
  if (!episode) {
    services.hideLoadingAfter(LOADING_HIDE_MS);
    return;
  }
  const status = downloadTaskStatus(services.rows(), request.videoId, episode.url, code);
  services.hideLoadingAfter(LOADING_HIDE_MS);
  if (status !== -1 && status !== DownloadStatus.failed) return;

  const settings: Record<string, string> = {
    user_agent: textOf(request.source, 'user_agent'),
    headers: textOf(request.source, 'headers'),
  };
  let parsed: ParsedSource;
  try {
    parsed = await services.resolveAddress(episode.url, request.source);
  } catch (error) {
    report.failure('the download address could not be resolved:', error);
    services.toast(NO_DOWNLOAD_ADDRESS_TEXT);
    return;
  }
  if (parsed.parsed) applyParseSettings(parsed.address, settings, request.source);
  const userAgent = settings.user_agent ?? '';
  const headerText = settings.headers ?? '';
  const url = services.decodeAddress(parsed.address);
  if (url === '') {
    services.toast(NO_DOWNLOAD_ADDRESS_TEXT);
    return;
  }
  try {
    const fileName = downloadFileName(request.videoId, code, request.position, episode.name);
    const folder = services.downloadFolder();
    const headers = requestHeaders(headerText, userAgent);
    for (const [name, value] of requestHeaders(parsed.headers ?? '', parsed.userAgent ?? ''))
      headers.set(name, value);
    const taskId = await services.enqueue(fileName, headers, folder.replace(/\/$/, ''), url);
    const now = services.now();
    await services.saveSection({
      videoId: request.videoId,
      videoName: request.videoName,
      videoImage: request.videoImage,
      playerCode: code,
      playerName: textOf(request.source, 'name'),
      sectionName: episode.name,
      sectionIndex: request.descending ? request.episodes.length - 1 - request.position : request.position,
      addTime: now,
      // Without a task nothing will download it: the row shows as failed and a tap tries again.
      status: taskId === null ? DownloadStatus.failed : DownloadStatus.enqueued,
      originUrl: episode.url,
      downloadUrl: url,
      filePath: folder + fileName,
      total: 0,
      taskId: taskId ?? '',
      headers: headerText,
      ua: userAgent,
    });
    await services.saveVideo({
      id: request.videoId,
      videoName: request.videoName,
      lastAddTime: now,
      videoImage: request.videoImage,
      videoJson: request.detailJson,
    });
    services.reloadRows();
  } catch (error) {
    report.failure('the download could not be created:', error);
  }
}
