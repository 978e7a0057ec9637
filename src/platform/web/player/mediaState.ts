// What the browser player reads off its video element and its settings: the plug-in's settings
// map, the buffered end, the loading percent, whether a seek can land, and a media error's code.
import { PlayerErrorCode, type PlayerNetworkConfig } from '../../contracts/player';

/** How much must be buffered ahead before a stall counts as over, for the loading percent. */
const LOADING_TARGET_S = 2;

/** The settings map as the plug-in takes it; anything of another type is left out. */
export function readPlayerConfig(config: unknown): PlayerNetworkConfig {
  const c = (typeof config === 'object' && config !== null ? config : {}) as Record<string, unknown>;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  const lines = (v: unknown) =>
    Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : undefined;
  return {
    mNetworkTimeout: num(c.mNetworkTimeout),
    mNetworkRetryCount: num(c.mNetworkRetryCount),
    mClearFrameWhenStop: typeof c.mClearFrameWhenStop === 'boolean' ? c.mClearFrameWhenStop : undefined,
    mUserAgent: typeof c.mUserAgent === 'string' ? c.mUserAgent : undefined,
    httpHeaders: lines(c.httpHeaders),
    mCustomHeaders: lines(c.mCustomHeaders),
  };
}

/** The end of the buffered range that holds the playhead, in milliseconds. */
export function bufferedEndMs(video: HTMLVideoElement): number {
  const { buffered, currentTime } = video;
  for (let i = 0; i < buffered.length; i++) {
    if (buffered.start(i) <= currentTime + 0.1 && buffered.end(i) >= currentTime) {
      return Math.round(buffered.end(i) * 1000);
    }
  }
  return Math.round(currentTime * 1000);
}

/** Seconds ready ahead of the playhead (with any part of a segment on its way) as a percent. */
export function loadingPercent(aheadSeconds: number): number {
  return Math.max(0, Math.min(100, Math.round((aheadSeconds / LOADING_TARGET_S) * 100)));
}

/** Whether the element can be positioned at this many seconds now. */
export function canSeekTo(video: HTMLVideoElement, seconds: number): boolean {
  if (video.readyState < HTMLMediaElement.HAVE_METADATA) return false;
  const { seekable } = video;
  for (let i = 0; i < seekable.length; i++) {
    if (seekable.start(i) <= seconds && seconds <= seekable.end(i) + 0.25) return true;
  }
  if (seekable.length > 0 && seconds > seekable.end(seekable.length - 1)) {
    // Beyond the end of a finished stream: go to its end.
    const duration = video.duration;
    return Number.isFinite(duration) && seekable.end(seekable.length - 1) >= duration - 0.25;
  }
  return false;
}

export function mediaErrorCode(error: MediaError): number {
  if (error.code === MediaError.MEDIA_ERR_NETWORK) return PlayerErrorCode.networkFailed;
  if (error.code === MediaError.MEDIA_ERR_DECODE) return PlayerErrorCode.decodeVideo;
  return PlayerErrorCode.sourceUnsupported;
}
