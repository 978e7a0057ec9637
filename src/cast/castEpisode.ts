// The casting path of opening an episode, and the check that raises the non-WiFi notice.
import { runInAction } from 'mobx';
import type { ParsedSource } from '../data/parse/parsedSource';
import type { SourceEntry } from '../data/parse/sourceSettings';
import type { ConnectionKind } from '../platform/contracts/connectivity';
import {
  currentEpisode,
  currentSource,
  decodeIfPercentEncoded,
  episodesOf,
  type PlayerDetailState,
} from '../player';
import type { CastController } from './castController';
import { report } from '../foundation/report';

/** The detail state as the casting path reads it. */
export type CastDetailState = Pick<
  PlayerDetailState,
  'vodInfo' | 'playSources' | 'sourceIndex' | 'episodeIndex' | 'storedPosition'
>;

/** What the casting path does with the page's player (the player page controller has all of it). */
export interface CastPlayerPort<P extends { preparePlayer(): Promise<unknown> }> {
  autoplay: boolean;
  position: number;
  readonly nativePlayer: P | null;
  configurePlayerSource(options: {
    headersText: string;
    loop: boolean;
    parsed: ParsedSource;
    player: P;
    userAgent: string;
    address: string;
    subtitle: string;
  }): Promise<void>;
}

export class NoPlayerError extends Error {
  constructor() {
    super('casting needs the page’s player, and there is none');
    this.name = 'NoPlayerError';
  }
}

/**
 * Opens the current episode while casting: the local player is prepared at the resume point but
 * does not start, and the TV is sent the episode.
 */
export async function castCurrentEpisode<P extends { preparePlayer(): Promise<unknown> }>(
  player: CastPlayerPort<P>,
  state: CastDetailState,
  cast: CastController,
  resolve: (url: string, source: SourceEntry) => Promise<ParsedSource>,
): Promise<void> {
  const playSource = currentSource(state);
  const source = playSource?.settings ?? {};
  const url = currentEpisode(state)?.url ?? '';
  const parsed = await resolve(url, source);
  const address = decodeIfPercentEncoded(parsed.address);
  const loop = state.episodeIndex === episodesOf(state).length - 1;
  runInAction(() => {
    player.autoplay = false;
  });
  const native = player.nativePlayer;
  if (!native) throw new NoPlayerError();
  await player.configurePlayerSource({
    address,
    userAgent: playSource?.userAgent ?? '',
    player: native,
    parsed,
    loop,
    headersText: playSource?.headers ?? '',
    subtitle: '',
  });
  runInAction(() => {
    player.position = state.storedPosition;
  });
  native
    .preparePlayer()
    .catch((error: unknown) => report.warning('casting: preparing the player failed:', error));
  cast
    .resolveCastPlayUrl(cast.selectedDeviceId, cast.selectedDeviceName)
    .catch((error: unknown) => report.warning('casting the episode failed:', error));
}

/** On the mobile network the non-WiFi notice is raised; any other answer leaves it alone. */
export async function checkMobileNetwork(
  connectivity: () => Promise<ConnectionKind>,
  state: { nonWifiNoticeShown: boolean },
): Promise<void> {
  if ((await connectivity()) !== 'mobile') return;
  runInAction(() => {
    state.nonWifiNoticeShown = true;
  });
}
