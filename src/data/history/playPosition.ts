// Saving where playback of a title stands, and finding where an opened title resumes.
import { DecodeError } from '../../foundation/decode';
import type { PlaySource, TitleInfo } from '../title/titleDetail';
import { requireTitleId } from '../title/titleDetail';
import { type EpisodeList, matchEpisode } from './episodeMatch';
import { type HistoryEntry, historyEntryFromRecord } from './historyEntry';
import type { WatchHistoryStore } from './watchHistoryStore';

/** What a save reads of the video-detail state. */
export interface PlayingTitle {
  vodInfo: TitleInfo;
  playSources: readonly PlaySource[];
  sourceIndex: number;
  episodeIndex: number;
}

/**
 * Writes the title's history row (always locally, whatever the history mode). Nothing is written
 * for an empty length or a title without a name; a title without an id or a place outside its
 * sources fails with the path of what is missing.
 */
export async function saveLocalPlayPosition(
  detail: PlayingTitle,
  positionMs: number,
  lengthMs: number,
  store: WatchHistoryStore,
  now: () => number = Date.now,
): Promise<Record<string, never>> {
  const totalTime = Math.trunc(lengthMs);
  if (totalTime === 0) return {};
  const title = detail.vodInfo;
  if (title.name === '') return {};
  const id = requireTitleId(title);
  const sourcePath = `play_sources[${detail.sourceIndex}]`;
  const source = detail.playSources[detail.sourceIndex];
  if (!source) throw new DecodeError(sourcePath, 'a play source');
  const episode = source.episodes[detail.episodeIndex];
  if (!episode) throw new DecodeError(`${sourcePath}.source[${detail.episodeIndex}]`, 'an episode');
  const entry: HistoryEntry = {
    id,
    videoName: title.name,
    videoImage: title.pic,
    watchTime: Math.trunc(positionMs),
    totalTime,
    lastPlayTime: now(),
    videoSelectionName: episode.name,
    videoSelectionIndex: detail.episodeIndex,
    playerCode: source.code,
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

const EMPTY_RESUME_POINT: ResumePoint = Object.freeze({
  sourceIndex: 0,
  episodeIndex: 0,
  position: 0,
});

/** Where a title resumes among its sources, given the record its detail carried. */
export type ResumePlacement = (
  sources: readonly EpisodeList[],
  record: Readonly<Record<string, unknown>> | null | undefined,
) => ResumePoint;

/**
 * Where an opened title resumes, in two steps so that the local row can be read while the title
 * is on the way. With server history (asked when the title has come) the record is the one the
 * title's detail carried; otherwise it is the local row. A record of the wrong shape fails.
 */
export async function readResumePoint(
  titleId: number,
  store: WatchHistoryStore,
  usesServerHistory: () => boolean,
): Promise<ResumePlacement> {
  const local = await store.findLocalHistory(titleId);
  return (sources, record) => resumePointOf(sources, usesServerHistory() ? (record ?? {}) : local);
}

/** Where a history record (the server's or a local row) resumes among the sources; an empty one at the start. */
function resumePointOf(
  sources: readonly EpisodeList[],
  found: Readonly<Record<string, unknown>>,
): ResumePoint {
  if (Object.keys(found).length === 0) return { ...EMPTY_RESUME_POINT };
  const entry = historyEntryFromRecord(found);
  const pair = matchEpisode(sources, entry.playerCode, entry.videoSelectionName, entry.videoSelectionIndex);
  if (!pair) return { ...EMPTY_RESUME_POINT };
  return { ...pair, position: entry.watchTime };
}
