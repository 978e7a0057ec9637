// Which channel the app was installed from, kept in the preferences for the distribution
// features: the advert plug-in's market channel or the build channel, as the configuration prefers.
import type { StartupConfigValues, StartupPreferences, StartupServices } from './startupServices';

/** The channel every build of this app is made for. */
export const BUILD_CHANNEL = 'APP_DRP';

const INSTALL_CHANNEL_KEYS = {
  market: 'app_drp_market_channel',
  build: 'app_drp_build_channel',
  code: 'app_drp_channel_code',
  source: 'app_drp_source',
  type: 'app_drp_type',
  captureTime: 'app_drp_capture_time',
} as const;

const MAX_CODE_LENGTH = 32;

/** Upper case, only A–Z, 0–9, "_" and "-", at most 32 characters. */
export function normaliseChannelCode(text: string): string {
  return text
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9_-]/g, '')
    .slice(0, MAX_CODE_LENGTH);
}

export interface InstallChannelInput {
  /** The advert plug-in's channel answer; empty before the plug-in is initialised. */
  marketChannel: string;
  buildChannel: string;
  config: Pick<
    StartupConfigValues,
    'preferInstallChannel' | 'preferBuildChannel' | 'distributionDefaultType'
  >;
  nowSeconds: number;
}

/**
 * Decides and stores the channel. The preferences are updated at once; the returned promise
 * settles when the writes have been persisted, so that a failed write can be reported.
 */
export function recordInstallChannel(prefs: StartupPreferences, input: InstallChannelInput): Promise<void> {
  const keys = INSTALL_CHANNEL_KEYS;
  const writes: unknown[] = [];
  const market = input.marketChannel.trim();
  const build = input.buildChannel.trim();
  if (market !== '') writes.push(prefs.prefsSetString(keys.market, market));
  if (build !== '') writes.push(prefs.prefsSetString(keys.build, build));

  let code = prefs.prefsGetString(keys.code, '').trim();
  let source = prefs.prefsGetString(keys.source, '').trim();
  const marketCode = normaliseChannelCode(market);
  const buildCode = normaliseChannelCode(build);
  if (input.config.preferInstallChannel && marketCode !== '') {
    code = marketCode;
    source = 'market';
  }
  if (code === '' && input.config.preferBuildChannel && buildCode !== '') {
    code = buildCode;
    source = 'build';
  }
  if (code !== '') {
    writes.push(
      prefs.prefsSetString(keys.code, code),
      prefs.prefsSetString(keys.source, source),
      prefs.prefsSetInt(keys.type, input.config.distributionDefaultType),
      prefs.prefsSetInt(keys.captureTime, input.nowSeconds),
    );
  }
  return Promise.all(writes).then(() => undefined);
}

/** Stores the channel again from what the start stored, before each login or registration. */
export function recordStoredInstallChannel(startup: StartupServices, nowSeconds: number): Promise<void> {
  return recordInstallChannel(startup, {
    marketChannel: startup.prefsGetString(INSTALL_CHANNEL_KEYS.market, ''),
    buildChannel: BUILD_CHANNEL,
    config: startup.configValues(),
    nowSeconds,
  });
}
