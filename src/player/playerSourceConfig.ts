// Handing a resolved address to the native player: its loop, the network settings with the
// source's user agent and headers, an external subtitle, and the address itself.
import type { ParsedSource } from '../data/parse/parsedSource';
import type { PlayerNetworkConfig } from '../platform/contracts/player';
import type { NativePlayer } from './bridge/nativePlayer';
import { headerLinesOf } from './playerHeaders';

/** Sent with every "setConfig"; the source's user agent and headers are added to a copy. */
export const playerNetworkConfig: Readonly<PlayerNetworkConfig> = Object.freeze({
  mNetworkTimeout: 15000,
  mNetworkRetryCount: 2,
  mClearFrameWhenStop: true,
});

export interface PlayerSourceOptions {
  headersText: string;
  loop: boolean;
  parsed: ParsedSource;
  player: NativePlayer;
  userAgent: string;
  address: string;
  subtitle: string;
}

/** `builtInHeaders` adds the API's own headers for an address on its hosts. */
export async function configurePlayerSource(
  options: PlayerSourceOptions,
  builtInHeaders: (address: string) => string[],
): Promise<void> {
  const { parsed, player, address, subtitle } = options;
  const headers = [...headerLinesOf(options.headersText), ...headerLinesOf(parsed.headers)];
  const userAgent = parsed.userAgent ? parsed.userAgent : options.userAgent;
  headers.push(...builtInHeaders(address));
  await player.setPlayerLoop(options.loop);
  await player.setPlayerConfig({
    ...playerNetworkConfig,
    mUserAgent: userAgent,
    httpHeaders: headers,
    mCustomHeaders: headers,
  });
  if (subtitle !== '') {
    await player.addExternalSubtitle(subtitle);
    player.handlers.externalSubtitleAdded = (trackIndex, url) => {
      if (url === subtitle && trackIndex !== undefined) {
        player.selectExternalSubtitle(trackIndex).catch(() => {});
      }
    };
  }
  await player.setPlayerUrl(address);
}
