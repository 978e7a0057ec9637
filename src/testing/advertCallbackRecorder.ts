// Test support: advert callbacks that note each call, in order, as a short word.
import { newAdvertCallbacks } from '../ads/advertCallbacks';

export function recordAdvertCallbacks() {
  const calls: string[] = [];
  const holder = newAdvertCallbacks({
    onReady: () => calls.push('ready'),
    onShow: () => calls.push('show'),
    onClose: () => calls.push('close'),
    onClick: () => calls.push('click'),
    onError: () => calls.push('error'),
    onReward: (v) => calls.push(`reward:${v}`),
  });
  return { calls, holder };
}
