// Reading the current source and episode of the detail state. The player reads them leniently:
// a missing or wrong text is "", so that a bad entry fails at the parse service or the player with
// a message, never here.
import { type Decoder, decode, itemMap, record, textOrEmpty } from '../foundation/decode';
import type { SourceEntry } from '../data/parse/sourceSettings';
import type { PlayerDetailState } from './playerPorts';

/** One episode of a play source. */
export interface Episode {
  name: string;
  url: string;
}

/** What the player itself sends with a request of the source's addresses. */
export interface SourceRequestSettings {
  userAgent: string;
  headers: string;
}

/** Where in the detail state the player stands. */
export type SourcePlace = Pick<PlayerDetailState, 'playSources' | 'sourceIndex' | 'episodeIndex'>;

export const episode: Decoder<Episode> = record<Episode>({
  name: ['name', textOrEmpty],
  url: ['url', textOrEmpty],
});

export const sourceRequestSettings: Decoder<SourceRequestSettings> = record<SourceRequestSettings>({
  userAgent: ['user_agent', textOrEmpty],
  headers: ['headers', textOrEmpty],
});

function mapAt(list: readonly unknown[], index: number, path: string): SourceEntry | null {
  const read = decode(itemMap, list[index], `${path}[${index}]`);
  return read.ok ? read.value : null;
}

/** The current play source with all its settings, as the parse service reads them. */
export function currentSourceEntry(state: SourcePlace): SourceEntry | null {
  return mapAt(state.playSources, state.sourceIndex, 'play_sources');
}

export function episodesOf(state: SourcePlace): readonly unknown[] {
  const list = currentSourceEntry(state)?.source;
  return Array.isArray(list) ? (list as unknown[]) : [];
}

/** The current episode, or null when there is none. */
export function currentEpisode(state: SourcePlace): Episode | null {
  const entry = mapAt(episodesOf(state), state.episodeIndex, 'source');
  return entry && episode(entry, 'source');
}
