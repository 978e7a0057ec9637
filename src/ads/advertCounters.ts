// The advert counters every advert place reports.
import { countAnalyticsEvent } from '../analytics';
import { advertSdkChannel } from './advertBridge';

/**
 * Builds ids such as "zq_advert_apply_banner_web" from prefix, place and channel.
 */
function count(prefix: string, place: string): void {
  const channel = advertSdkChannel();
  // An event counted before the channel is known is dropped, not kept for later.
  if (channel === '') return;
  void countAnalyticsEvent(`${prefix}${place}_${channel}`);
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
