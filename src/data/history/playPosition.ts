// Saving where playback of a title stands, and finding where an opened title resumes.
import { matchEpisode } from './episodeMatch';
import { type HistoryEntry, historyEntryFromRecord } from './historyEntry';
import { type WatchHistoryStore, watchHistoryStore } from './watchHistoryStore';

/** What a save reads of the video-detail state. */
export interface PlayingTitle {
  /** The title map of the loaded detail: "vod_id", "vod_name", "vod_pic". */
  vodInfo: unknown;
  /** The play sources: maps with "code" and "source" (the episodes, maps with "name"). */
  playSources: readonly unknown[];
  sourceIndex: number;
  episodeIndex: number;
}

export class PlayPositionError extends Error {
  constructor(what: string) {
    super(`play position: ${what}`);
    this.name = 'PlayPositionError';
  }
}

function recordOf(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new PlayPositionError(`${what} is not a map`);
  return value as Record<string, unknown>;
}

function textOf(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new PlayPositionError(`"${key}" is not text`);
  return value;
}

/**
 * Writes the title's history row (always locally, whatever the history mode). Nothing is written
 * for an empty length or a title without a name; a title or source of the wrong shape fails.
 */
export async function saveLocalPlayPosition(
  detail: PlayingTitle,
  positionMs: number,
  lengthMs: number,
  store: WatchHistoryStore = watchHistoryStore,
  now: () => number = Date.now,
): Promise<Record<string, never>> {
  const totalTime = Math.trunc(lengthMs);
  if (totalTime === 0) return {};
  const title = { ...recordOf(detail.vodInfo, 'the title') };
  const name = title.vod_name;
  if (name === undefined || name === null || name === '') return {};
  if (typeof name !== 'string') throw new PlayPositionError('"vod_name" is not text');
  const id = title.vod_id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id))
    throw new PlayPositionError('"vod_id" is not a number');
  const source = recordOf(detail.playSources[detail.sourceIndex], 'the play source');
  const episodes = source.source;
  if (!Array.isArray(episodes)) throw new PlayPositionError('the play source has no episode list');
  const episode = recordOf(episodes[detail.episodeIndex], 'the episode');
  const entry: HistoryEntry = {
    id,
    videoName: name,
    videoImage: textOf(title, 'vod_pic'),
    watchTime: Math.trunc(positionMs),
    totalTime,
    lastPlayTime: now(),
    videoSelectionName: textOf(episode, 'name'),
    videoSelectionIndex: detail.episodeIndex,
    playerCode: textOf(source, 'code'),
  };
  await store.saveLocalHistory(entry);
  return {};
}

export interface ResumePoint {
  sourceIndex: number;
  episodeIndex: number;
  /** Milliseconds. */
  position: number;
}

export const EMPTY_RESUME_POINT: ResumePoint = Object.freeze({
  sourceIndex: 0,
  episodeIndex: 0,
  position: 0,
});

/**
 * Where an opened title resumes. With server history the record is the one the title's detail
 * carried; otherwise it is the local row. A record of the wrong shape fails.
 */
export async function findResumePoint(
  sources: readonly unknown[],
  record: Readonly<Record<string, unknown>> | null | undefined,
  titleId: number,
  mode: { usesServerHistory: boolean },
  store: WatchHistoryStore = watchHistoryStore,
): Promise<ResumePoint> {
  const found = mode.usesServerHistory ? (record ?? {}) : await store.findLocalHistory(titleId);
  if (Object.keys(found).length === 0) return { ...EMPTY_RESUME_POINT };
  const entry = historyEntryFromRecord(found);
  const pair = matchEpisode(sources, entry.playerCode, entry.videoSelectionName, entry.videoSelectionIndex);
  if (!pair) return { ...EMPTY_RESUME_POINT };
  return { ...pair, position: entry.watchTime };
}
