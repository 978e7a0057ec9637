// The play sources as the sheets list them: a name and the number of episodes.
import type { PlaySource } from '../../data/title/titleDetail';

export interface SourceLine {
  name: string;
  episodeCount: number;
}

export function sourceLinesOf(sources: readonly PlaySource[]): SourceLine[] {
  return sources.map((source) => ({ name: source.name, episodeCount: source.episodes.length }));
}
