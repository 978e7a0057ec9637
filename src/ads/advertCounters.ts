// The advert counters every advert place reports.
import { countAnalyticsEvent } from '../analytics';
import { queryAdvertChannel } from './advertBridge';

// The plug-in's answer to "channel": the one copy, which the counters append to every event.
let sdkChannel = '';

/** Asks the plug-in for its channel after initialisation and keeps the answer; fails as the query does. */
export async function loadAdvertSdkChannel(): Promise<void> {
  sdkChannel = await queryAdvertChannel();
}
export function setAdvertSdkChannel(channel: string): void {
  sdkChannel = channel;
}
export function advertSdkChannel(): string {
  return sdkChannel;
}

function count(prefix: string, place: string): void {
  if (sdkChannel === '') return;
  void countAnalyticsEvent(`${prefix}${place}_${sdkChannel}`);
}

export function countAdvertApply(place: string): void {
  count('zq_advert_apply_', place);
}
export function reportAdvertShown(place: string): void {
  count('zq_advert_show_', place);
}
export function countAdvertError(place: string): void {
  count('zq_advert_error_', place);
}
