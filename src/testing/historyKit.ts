// Test helpers of the history tests: local rows at chosen times.
import { saveLocalPlayPosition } from '../data/history/playPosition';
import { sourcesOf, titleOf } from './titleKit';

/** Saves a play position of title `id` at time `at`, as the player would. */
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
    undefined,
    () => at,
  );
}
