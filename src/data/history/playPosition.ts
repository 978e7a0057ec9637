// Saving where playback of a title stands, and finding where an opened title resumes.
import { type Decoder, exactInt, itemMap, list, record, text } from '../../foundation/decode';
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

const titleFields = record({ id: ['vod_id', exactInt], image: ['vod_pic', text] });
const anything: Decoder<unknown> = (value) => value;
/** Only the played episode is read, so the others are not checked. */
const sourceFields = record({ code: ['code', text], episodes: ['source', list(anything)] });
const episodeFields = record({ name: ['name', text] });

/**
 * Writes the title's history row (always locally, whatever the history mode). Nothing is written
 * for an empty length or a title without a name; a title or source of the wrong shape fails with
 * the path of the wrong field.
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
  const title = itemMap(detail.vodInfo, 'vod_info');
  const name = title.vod_name;
  if (name === undefined || name === null || name === '') return {};
  const videoName = text(name, 'vod_info.vod_name');
  const { id, image } = titleFields(title, 'vod_info');
  const sourcePath = `play_sources[${detail.sourceIndex}]`;
  const source = sourceFields(detail.playSources[detail.sourceIndex], sourcePath);
  const episodePath = `${sourcePath}.source[${detail.episodeIndex}]`;
  const episode = episodeFields(source.episodes[detail.episodeIndex], episodePath);
  const entry: HistoryEntry = {
    id,
    videoName,
    videoImage: image,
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
