// Test helpers of the history tests: local rows at chosen times, and the app's watch history
// with the lost saves it tells of.
import type { SaveFailure } from '../data/db/databaseStatus';
import type { HistoryEntry } from '../data/history/historyEntry';
import { saveLocalPlayPosition } from '../data/history/playPosition';
import {
  type WatchHistoryService,
  createWatchHistory,
  watchHistoryService,
} from '../data/history/watchHistoryService';
import { sourcesOf, titleOf } from './titleKit';

/** Makes the app's watch history as the composition root does; `told` collects its notices. */
export function testWatchHistory(told: SaveFailure[] = []): WatchHistoryService {
  return createWatchHistory((failure) => void told.push(failure));
}

/** A row of the local table for title `id`, at the first episode. */
export function historyEntryOf(id: number): HistoryEntry {
  return {
    id,
    videoName: '山海长歌',
    videoImage: '/p.jpg',
    watchTime: 1000,
    totalTime: 2000,
    lastPlayTime: 1,
    videoSelectionName: '第1集',
    videoSelectionIndex: 0,
    playerCode: 'yun',
  };
}

/** Saves a play position of title `id` at time `at` in the app's watch history, as the player would. */
export async function saveLocalPlay(id: number, at: number, positionMs = 60_000): Promise<void> {
  await saveLocalPlayPosition(
    {
      vodInfo: titleOf({ vod_id: id, vod_name: `片${id}`, vod_pic: `/posters/${id}.svg` }),
      playSources: sourcesOf([{ code: 'lanfan', url: '第1集$a#第2集$b' }]),
      sourceIndex: 0,
      episodeIndex: 1,
    },
    positionMs,
    1_200_000,
    watchHistoryService().store,
    () => at,
  );
}
