// The arguments of the title-detail route: the video id, and the id of the stored list entry it
// was opened from (0 unless a watch-history or download entry carries an id of its own).

export class VideoDetailArgs {
  constructor(
    readonly videoId: number,
    readonly entryId = 0,
  ) {
    if (!Number.isSafeInteger(videoId) || !Number.isSafeInteger(entryId)) {
      throw new RangeError('VideoDetailArgs takes two whole numbers');
    }
  }
}

export function isVideoDetailArgs(value: unknown): value is VideoDetailArgs {
  return value instanceof VideoDetailArgs;
}
