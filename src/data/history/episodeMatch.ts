// Finds the play source and episode that a stored record (watch history or a download) points
// at, in the source list a title offers now.

export interface EpisodeIndexPair {
  sourceIndex: number;
  episodeIndex: number;
}

/** What matching reads of a play source. */
export interface EpisodeList {
  code: string;
  episodes: readonly { name: string }[];
}

/**
 * The first source with the stored code, then the first episode there with the stored name; when
 * the name is gone the stored index is kept, but only while it still lies inside the episode list
 * (a shortened list would otherwise leave nothing to show). Null when the source is gone or has
 * no episodes.
 */
export function matchEpisode(
  sources: readonly EpisodeList[],
  code: string,
  episodeName: string,
  storedIndex: number,
): EpisodeIndexPair | null {
  const sourceIndex = sources.findIndex((s) => s.code === code);
  const episodes = sources[sourceIndex]?.episodes ?? [];
  if (episodes.length === 0) return null;
  const named = episodes.findIndex((e) => e.name === episodeName);
  if (named >= 0) return { sourceIndex, episodeIndex: named };
  const inRange = Number.isInteger(storedIndex) && storedIndex >= 0 && storedIndex < episodes.length;
  return { sourceIndex, episodeIndex: inRange ? storedIndex : 0 };
}
