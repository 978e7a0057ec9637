// Reading the current source and episode of the detail state.
import type { ItemMap } from '../foundation/emptiness';
import type { SourceEntry } from '../data/parse/sourceSettings';
import type { PlayerDetailState } from './playerPorts';

export function textField(map: unknown, key: string): string {
  if (typeof map !== 'object' || map === null) return '';
  const value = (map as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

export function mapAt(list: readonly unknown[], index: number): ItemMap | null {
  const item = list[index];
  return typeof item === 'object' && item !== null && !Array.isArray(item) ? (item as ItemMap) : null;
}

export function currentSourceEntry(state: PlayerDetailState): SourceEntry | null {
  return mapAt(state.playSources, state.sourceIndex);
}

export function episodesOf(state: PlayerDetailState): readonly unknown[] {
  const list = currentSourceEntry(state)?.source;
  return Array.isArray(list) ? (list as unknown[]) : [];
}

export function currentEpisodeEntry(state: PlayerDetailState): ItemMap | null {
  return mapAt(episodesOf(state), state.episodeIndex);
}
