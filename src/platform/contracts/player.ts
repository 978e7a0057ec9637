// The wire format of the vendor player plug-in: channel and view names, the commands with their
// argument maps and the events with their fields. The app's bridge and the browser player both
// speak exactly this; nothing else crosses between them.

function base64Ascii(text: string): string {
  return atob(text);
}

// The names are kept in their stored (Base64) form and decoded on first use.
const STORED = {
  factoryChannel: 'cGx1Z2lucy5mbHV0dGVyX2FsaXBsYXllcl9mYWN0b3J5',
  eventChannel: 'Zmx1dHRlcl9hbGlwbGF5ZXJfZXZlbnQ=',
  createMethod: 'Y3JlYXRlQWxpUGxheWVy',
  viewMethod: 'c2V0UGxheWVyVmlldw==',
  androidView: 'Zmx1dHRlcl9hbGlwbGF5ZXJfcmVuZGVyX3ZpZXc=',
  iosView: 'cGx1Z2lucy5mbHV0dGVyX2FsaXBsYXllcg==',
} as const;

export const playerFactoryChannelName = (): string => base64Ascii(STORED.factoryChannel);
export const playerEventChannelName = (): string => base64Ascii(STORED.eventChannel);
export const createPlayerMethod = (): string => base64Ascii(STORED.createMethod);
export const setPlayerViewMethod = (): string => base64Ascii(STORED.viewMethod);
export const androidRenderViewType = (): string => base64Ascii(STORED.androidView);
export const iosRenderViewType = (): string => base64Ascii(STORED.iosView);

/** The player id that a command carries before the native side has named the instance. */
export const DEFAULT_PLAYER_ID = 'default';

/** Every command but "isSupportPip" carries this map. */
export interface PlayerCallArgs<A = unknown> {
  arg: A;
  playerId: string;
}

export interface PlayerNetworkConfig {
  mNetworkTimeout?: number;
  mNetworkRetryCount?: number;
  mClearFrameWhenStop?: boolean;
  mUserAgent?: string;
  httpHeaders?: string[];
  mCustomHeaders?: string[];
}

export interface SeekArgs {
  position: number;
  seekMode: number;
}

export interface SelectSubtitleArgs {
  trackIndex: number;
  enable: boolean;
}

export interface MediaInfo {
  /** Milliseconds; 0 for a stream without a length. */
  duration: number;
}

/** Command method names (besides the two stored ones) with the type of their "arg". */
export interface PlayerCommandArgs {
  setConfig: PlayerNetworkConfig;
  setLoop: boolean;
  setUrl: string;
  addExtSubtitle: string;
  selectExtSubtitle: SelectSubtitleArgs;
  prepare: '';
  play: '';
  pause: '';
  stop: '';
  seekTo: SeekArgs;
  setRate: number;
  setScalingMode: number;
  destroy: '';
  getMediaInfo: '';
  enablePip: boolean;
}

/** Scaling modes: the whole picture inside the view, the view filled and cropped, stretched. */
export const ScalingMode = { fit: 0, fill: 1, stretch: 2 } as const;

/** "onInfo" codes that the app reads. */
export const InfoCode = { bufferedPosition: 1, currentPosition: 2 } as const;

/**
 * Error codes of the browser player; the network and decode ones are worth a replay, except
 * `loadingTimeout`: the player's own deadline for the first frame or a stall has passed, after
 * it had tried the lost loads again already.
 */
export const PlayerErrorCode = {
  loadingTimeout: 0x20030001,
  networkTimeout: 0x20030002,
  networkUnreachable: 0x20030003,
  networkFailed: 0x20030004,
  decodeVideo: 0x20050003,
  decodeAudio: 0x20050004,
  streamBroken: 0x20060000,
  sourceUnsupported: 0x20010001,
  sourceNotFound: 0x20010002,
  unknown: 0x20000000,
} as const;

/** Events with their fields; every event also carries "method" and "playerId". */
export interface PlayerEventFields {
  onPrepared: Record<string, never>;
  onSeekComplete: Record<string, never>;
  onLoadingBegin: Record<string, never>;
  onLoadingProgress: { percent: number; netSpeed: number };
  onLoadingEnd: Record<string, never>;
  onInfo: { infoCode: number; extraValue: number; extraMsg: string };
  onError: { errorCode: number; errorExtra: string; errorMsg: string };
  onCompletion: Record<string, never>;
  onTrackReady: Record<string, never>;
  onSubtitleExtAdded: { trackIndex: number; url: string };
  onSubtitleShow: { trackIndex: number; subtitleID: number; subtitle: string };
  onSubtitleHide: { trackIndex: number; subtitleID: number };
  onPipStop: Record<string, never>;
}

export type PlayerEventMethod = keyof PlayerEventFields;

/** Creation parameters of the render view. */
export interface RenderViewParams {
  x: number;
  y: number;
  width: number;
  height: number;
}
