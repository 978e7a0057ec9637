// Finds the play source and episode that a stored record (watch history or a download) points
// at, in the source list a title offers now.

export interface EpisodeIndexPair {
  sourceIndex: number;
  episodeIndex: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The first source with the stored code, then the first episode there with the stored name; when
 * the name is gone the stored index is kept, but only while it still lies inside the episode list
 * (a shortened list would otherwise leave nothing to show). Null when the source is gone.
 */
export function matchEpisode(
  sources: readonly unknown[],
  code: string,
  episodeName: string,
  storedIndex: number,
): EpisodeIndexPair | null {
  const sourceIndex = sources.findIndex((s) => isRecord(s) && s.code === code);
  if (sourceIndex < 0) return null;
  const source = sources[sourceIndex] as Record<string, unknown>;
  if (!('source' in source)) return null;
  const episodes = Array.isArray(source.source) ? (source.source as unknown[]) : [];
  const named = episodes.findIndex((e) => isRecord(e) && e.name === episodeName);
  if (named >= 0) return { sourceIndex, episodeIndex: named };
  const inRange = Number.isInteger(storedIndex) && storedIndex >= 0 && storedIndex < episodes.length;
  return { sourceIndex, episodeIndex: inRange ? storedIndex : 0 };
}
