// The play sources as the sheets list them: a name and the number of episodes.
import { isItemMap } from '../../foundation/itemMap';
import { episodesOfSource } from '../playSources';

export interface SourceLine {
  name: string;
  episodeCount: number;
}

export function sourceLinesOf(sources: readonly unknown[]): SourceLine[] {
  return sources.map((source) => ({
    name: isItemMap(source) && typeof source.name === 'string' ? source.name : '',
    episodeCount: episodesOfSource(source).length,
  }));
}
