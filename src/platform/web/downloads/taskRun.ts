// One attempt at a task's download: a single file streamed with resume by byte ranges, or an HLS
// playlist whose files are fetched a few at a time. Each attempt continues from what is held.
import type { DownloadFiles, FileWriter } from './downloadFiles';
import {
  MAX_PLAYLIST_BYTES,
  type PlaylistFile,
  looksLikePlaylist,
  planMedia,
  richestVariant,
} from './playlist';
import type { TaskRow } from './taskRow';
import {
  DownloadFailure,
  type ReadLimits,
  httpFailure,
  readChunks,
  readText,
  requestHeaders,
} from './transfer';

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export interface RunContext {
  /** The task's row; the run writes its progress into it. */
  row: TaskRow;
  files: DownloadFiles;
  fetch: FetchFn;
  signal: AbortSignal;
  /** Called after each change of the row's progress; `now` stores it without waiting its turn. */
  report(now?: boolean): void;
  stallMs: number;
}

/** A file that takes longer than this to open is tried again later. */
const OPEN_MS = 20_000;

/** Opens a file; one that does not open in time fails as a transient fault and is closed once open. */
function openWithin(ctx: RunContext, path: string): Promise<FileWriter> {
  return new Promise((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new DownloadFailure(`the file ${path} did not open in ${OPEN_MS} ms`, true));
    }, OPEN_MS);
    ctx.files.open(path).then(
      (writer) => {
        clearTimeout(timer);
        if (late) writer.close();
        else resolve(writer);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** A segment (or key, or init segment) larger than this never ends. */
const MAX_PART_BYTES = 512 * 1024 * 1024;
const PARTS_AT_ONCE = 3;

export function filePathOf(row: TaskRow): string {
  return `${row.saved_dir}/${row.file_name}`;
}

function folderPathOf(row: TaskRow): string {
  return `${filePathOf(row)}.hls`;
}

function parseContentRange(value: string | null): { start: number; total: number | null } | null {
  const m = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(value?.trim() ?? '');
  if (!m) return null;
  return { start: Number(m[1]), total: m[2] === '*' ? null : Number(m[2]) };
}

function lengthOf(response: Response): number | null {
  // A compressed answer's length is not the length of the bytes it gives.
  const encoding = response.headers.get('content-encoding');
  if (encoding && encoding !== 'identity') return null;
  const value = response.headers.get('content-length');
  return value !== null && /^\d+$/.test(value) ? Number(value) : null;
}

// If-Range takes a strong ETag or a date; a weak ETag would make every resume start again.
function validatorOf(response: Response): string | null {
  const etag = response.headers.get('etag');
  if (etag && !etag.startsWith('W/')) return etag;
  return response.headers.get('last-modified');
}

function request(ctx: RunContext, extra: Record<string, string> = {}): RequestInit {
  const { headers } = requestHeaders(ctx.row.headers);
  for (const [name, value] of Object.entries(extra)) headers.set(name, value);
  return { headers, signal: ctx.signal, redirect: 'follow', cache: 'no-store' };
}

export async function runTask(ctx: RunContext): Promise<void> {
  if (ctx.row.kind === 'hls') return runPlaylist(ctx, null);
  const found = await runFile(ctx);
  if (found) {
    ctx.row.kind = 'hls';
    ctx.row.held = 0;
    await ctx.files.remove(filePathOf(ctx.row));
    await runPlaylist(ctx, found);
  }
}

/** Streams the file; answers the playlist instead when the address turns out to be one. */
async function runFile(ctx: RunContext): Promise<{ text: string; url: string } | null> {
  const row = ctx.row;
  const writer = await openWithin(ctx, filePathOf(row));
  try {
    let held = row.kind === 'file' ? writer.size() : 0;
    const extra: Record<string, string> = {};
    if (held > 0) {
      extra.Range = `bytes=${held}-`;
      if (row.validator) extra['If-Range'] = row.validator;
    }
    const response = await ctx.fetch(row.url, request(ctx, extra));
    if (response.status === 416 && held > 0 && held === row.length) {
      await response.body?.cancel();
      row.progress = 100;
      return null;
    }
    let total: number | null;
    if (response.status === 206 && held > 0) {
      const range = parseContentRange(response.headers.get('content-range'));
      if (
        !range ||
        range.start !== held ||
        (row.length !== null && range.total !== null && range.total !== row.length)
      ) {
        await response.body?.cancel();
        writer.truncate(0);
        row.held = 0;
        row.validator = null;
        row.kind = null;
        throw new DownloadFailure('the server sent another part of the file; it starts again', true);
      }
      total = range.total;
    } else if (response.status === 200) {
      // The whole file again (a server without ranges, or a changed file).
      writer.truncate(0);
      held = 0;
      row.held = 0;
      total = lengthOf(response);
    } else {
      await response.body?.cancel();
      throw httpFailure(response.status);
    }
    const contentType = response.headers.get('content-type');
    const limits: ReadLimits = { stallMs: ctx.stallMs, maxBytes: Number.MAX_SAFE_INTEGER };
    if (held === 0 && row.kind === null && looksLikePlaylist(contentType)) {
      return {
        text: await readText(response, { ...limits, maxBytes: MAX_PLAYLIST_BYTES }, ctx.signal),
        url: response.url || row.url,
      };
    }
    row.validator = validatorOf(response);
    row.length = total;
    // Set from inside the chunk reader, which the compiler does not follow.
    let playlist = null as string | null;
    const decoder = new TextDecoder();
    await readChunks(
      response,
      limits,
      (chunk) => {
        if (playlist !== null) {
          playlist += decoder.decode(chunk, { stream: true });
          if (playlist.length > MAX_PLAYLIST_BYTES)
            throw new DownloadFailure('a playlist larger than 10 MB', false);
          return;
        }
        if (held === 0 && row.kind === null) {
          if (looksLikePlaylist(null, chunk)) {
            playlist = decoder.decode(chunk, { stream: true });
            return;
          }
          writer.truncate(0);
          row.kind = 'file';
          // From now on a restart may trust the bytes held.
          ctx.report(true);
        }
        writer.write(chunk, held);
        held += chunk.length;
        row.held = held;
        row.progress = total ? Math.min(99, Math.floor((held * 100) / total)) : 0;
        ctx.report();
      },
      ctx.signal,
    );
    if (playlist !== null) return { text: playlist + decoder.decode(), url: response.url || row.url };
    writer.flush();
    if (total !== null && held !== total)
      throw new DownloadFailure(`the answer ended at ${held} of ${total} bytes`, true);
    if (row.kind === null) row.kind = 'file';
    row.length = held;
    row.progress = 100;
    return null;
  } finally {
    writer.close();
  }
}

async function fetchPlaylist(ctx: RunContext, url: string): Promise<{ text: string; url: string }> {
  const response = await ctx.fetch(url, request(ctx));
  if (!response.ok) {
    await response.body?.cancel();
    throw httpFailure(response.status);
  }
  const text = await readText(response, { stallMs: ctx.stallMs, maxBytes: MAX_PLAYLIST_BYTES }, ctx.signal);
  return { text, url: response.url || url };
}

async function runPlaylist(ctx: RunContext, first: { text: string; url: string } | null): Promise<void> {
  const row = ctx.row;
  let { text, url } = first ?? (await fetchPlaylist(ctx, row.url));
  const variant = richestVariant(text, url);
  if (variant !== null) {
    ({ text, url } = await fetchPlaylist(ctx, variant));
    if (richestVariant(text, url) !== null)
      throw new DownloadFailure('a variant that is itself a master playlist', false);
  }
  const folderName = `${row.file_name}.hls`;
  const plan = planMedia(text, url, folderName);
  if (row.done === null || row.done.length !== plan.files.length) {
    // A new plan (or another playlist than last time): nothing held counts.
    await ctx.files.remove(folderPathOf(row));
    row.done = '0'.repeat(plan.files.length);
    row.held = 0;
  }
  const done = row.done.split('');
  const isSegment = plan.files.map((f) => f.kind === 'segment');
  const progress = () => {
    const stored = done.filter((d, i) => d === '1' && isSegment[i]).length;
    return Math.min(99, Math.floor((stored * 100) / plan.segmentCount));
  };
  row.progress = progress();
  const waiting = plan.files.map((_, i) => i).filter((i) => done[i] !== '1');
  // The first failure stops the other fetches of this attempt.
  const stop = new AbortController();
  const signal = AbortSignal.any([ctx.signal, stop.signal]);
  const fetchNext = async (): Promise<void> => {
    for (let i = waiting.shift(); i !== undefined; i = waiting.shift()) {
      const bytes = await storePart(ctx, plan.files[i]!, `${row.saved_dir}/${plan.files[i]!.local}`, signal);
      done[i] = '1';
      row.done = done.join('');
      row.held += bytes;
      row.length = row.held;
      row.progress = progress();
      ctx.report();
    }
  };
  try {
    await Promise.all(
      Array.from({ length: PARTS_AT_ONCE }, () =>
        fetchNext().catch((error: unknown) => {
          stop.abort(error);
          throw error;
        }),
      ),
    );
  } catch (error) {
    throw ctx.signal.aborted ? ctx.signal.reason : error;
  }
  const writer = await openWithin(ctx, filePathOf(row));
  try {
    writer.truncate(0);
    writer.write(new TextEncoder().encode(plan.localText), 0);
    writer.flush();
  } finally {
    writer.close();
  }
  row.progress = 100;
}

async function storePart(
  ctx: RunContext,
  file: PlaylistFile,
  path: string,
  signal: AbortSignal,
): Promise<number> {
  const extra: Record<string, string> = file.range
    ? { Range: `bytes=${file.range.offset}-${file.range.offset + file.range.length - 1}` }
    : {};
  const response = await ctx.fetch(file.url, { ...request(ctx, extra), signal });
  if (!(response.status === 200 && !file.range) && !(response.status === 206 && file.range)) {
    await response.body?.cancel();
    throw httpFailure(response.status);
  }
  const writer = await ctx.files.stream(path);
  let at = 0;
  try {
    const max = file.kind === 'key' ? 16 : MAX_PART_BYTES;
    await readChunks(
      response,
      { stallMs: ctx.stallMs, maxBytes: max },
      async (chunk) => {
        await writer.write(chunk);
        at += chunk.length;
      },
      signal,
    );
    if (file.kind === 'key' && at !== 16) throw new DownloadFailure(`a key of ${at} bytes, not 16`, false);
    if (file.range && at !== file.range.length) throw new DownloadFailure('a segment that ended early', true);
  } catch (error) {
    // The file keeps nothing of a part that did not arrive whole.
    await writer.abort();
    throw error;
  }
  await writer.close();
  return at;
}
