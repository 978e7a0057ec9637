// The current source and episode of the detail state. Missing ones read as null or empty, so
// that a title without them fails at the parse service or the player with a message, never here.
import type { Episode, PlaySource } from '../data/title/titleDetail';
import type { PlayerDetailState } from './playerPorts';

/** Where in the detail state the player stands. */
export type SourcePlace = Pick<PlayerDetailState, 'playSources' | 'sourceIndex' | 'episodeIndex'>;

export function currentSource(state: SourcePlace): PlaySource | null {
  return state.playSources[state.sourceIndex] ?? null;
}

export function episodesOf(state: SourcePlace): readonly Episode[] {
  return currentSource(state)?.episodes ?? [];
}

/** The current episode, or null when there is none. */
export function currentEpisode(state: SourcePlace): Episode | null {
  return episodesOf(state)[state.episodeIndex] ?? null;
}
