// The app side of the analytics plug-in on "janalytics". Requests are handed over without
// waiting for the plug-in; its failures are not the caller's concern.
import { hiddenSettings } from '../config/hiddenSettings';
import { decodeScrambledText } from '../data/protection/scrambledText';
import { ContractChannel } from '../platform/channel';
import { ANALYTICS } from '../platform/contracts/analytics';
import { isAndroid, isIOS, isReleaseBuild, platformName } from '../platform/platform';
import { report } from '../foundation/report';
const ANALYTICS_DISTRIBUTION_CHANNEL = 'APP_DRP';

type AnalyticsMethods = NonNullable<typeof ANALYTICS.methods>;

let channel: ContractChannel<AnalyticsMethods> | null = null;

function analyticsChannel(): ContractChannel<AnalyticsMethods> {
  channel ??= new ContractChannel(ANALYTICS);
  return channel;
}

function supported(operation: string): boolean {
  if (isAndroid() || isIOS()) return true;
  report.warning(`analytics: ${operation} is not supported on ${String(platformName())}`);
  return false;
}

function send<K extends keyof AnalyticsMethods>(method: K, args: AnalyticsMethods[K]['args']): void {
  analyticsChannel()
    .invoke(method, args)
    .catch((error: unknown) => report.warning(`analytics: "${method}" failed`, error));
}

/** The build's analytics app key, 24 lowercase hexadecimal digits. */
export function analyticsAppKey(): string {
  const stored = hiddenSettings().analyticsAppKey;
  return stored === '' ? '' : decodeScrambledText(stored);
}

export async function setupAnalytics(): Promise<boolean> {
  if (!supported('setup')) return false;
  send('setup', { appKey: analyticsAppKey(), channel: ANALYTICS_DISTRIBUTION_CHANNEL });
  return true;
}

/** Debug mode exists on Android only, and never in a release build. */
export async function enableAnalyticsDebug(): Promise<boolean> {
  if (!isAndroid() || isReleaseBuild()) return false;
  send('setDebugMode', { debug: true });
  return true;
}

export async function countAnalyticsEvent(eventId: string): Promise<boolean> {
  if (!supported('onCountEvent')) return false;
  send('onCountEvent', { eventId, extMap: null });
  return true;
}

export async function analyticsSupported(): Promise<boolean> {
  return supported('analyticsSupported');
}

/** Which plug-in method should receive a signed-in user is unsettled, so nothing is sent. */
export async function setAnalyticsUser(_userId: string): Promise<boolean> {
  return supported('setAnalyticsUser');
}
