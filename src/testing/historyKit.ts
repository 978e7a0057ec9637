// Test helpers of the history tests: local rows at chosen times.
import { saveLocalPlayPosition } from '../data/history/playPosition';

/** Saves a play position of title `id` at time `at`, as the player would. */
export async function saveLocalPlay(id: number, at: number, positionMs = 60_000): Promise<void> {
  await saveLocalPlayPosition(
    {
      vodInfo: { vod_id: id, vod_name: `片${id}`, vod_pic: `/posters/${id}.svg` },
      playSources: [{ code: 'lanfan', source: [{ name: '第1集' }, { name: '第2集' }] }],
      sourceIndex: 0,
      episodeIndex: 1,
    },
    positionMs,
    1_200_000,
    undefined,
    () => at,
  );
}
