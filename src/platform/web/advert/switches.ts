// A development switch that makes the browser advert plug-in fail on purpose, so that every
// failure path of the app can be tried by hand or in a test. Set it in the page address
// (?zq_advert_fail=init,load) or in localStorage under "zq_advert_fail"; the address wins.
//   init     the init callback reports "onError"
//   empty    "channel" answers "empty": the plug-in has no advert source, every advert fails
//   load     every advert (interstitial, reward video, native view) reports "onError"
//   timeout  creatives never finish loading, so the load time-out fires
//   reward   a fully watched reward video reports "onRewardVerify:false"

const ADVERT_FAILURE_KEY = 'zq_advert_fail';

export type AdvertFailureMode = 'init' | 'empty' | 'load' | 'timeout' | 'reward';

const MODES: readonly AdvertFailureMode[] = ['init', 'empty', 'load', 'timeout', 'reward'];

export function parseAdvertFailureModes(text: string | null | undefined): Set<AdvertFailureMode> {
  const modes = new Set<AdvertFailureMode>();
  for (const part of (text ?? '').split(',')) {
    const mode = part.trim() as AdvertFailureMode;
    if (MODES.includes(mode)) modes.add(mode);
  }
  return modes;
}

/** Reads the switch of the running page; none outside a browser. */
export function readAdvertFailureModes(): Set<AdvertFailureMode> {
  if (typeof location === 'undefined') return new Set();
  const fromAddress = new URLSearchParams(location.search).get(ADVERT_FAILURE_KEY);
  if (fromAddress !== null) return parseAdvertFailureModes(fromAddress);
  try {
    return parseAdvertFailureModes(localStorage.getItem(ADVERT_FAILURE_KEY));
  } catch {
    return new Set();
  }
}
