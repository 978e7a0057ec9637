// What the player page reaches outside itself. The detail controller, the pre-roll holder and the
// advert steps implement these; the composition root wires the real services.
import type { DanmakuTextMetrics } from './danmaku/measure';
import type { Countdown } from '../foundation/countdown';
import type { AdvertEntry } from '../foundation/advertEntry';
import type { ParsedSource } from '../data/parse/parsedSource';
import type { SourceEntry } from '../data/parse/sourceSettings';
import type { PlaySource, TitleInfo } from '../data/title/titleDetail';
import type { NativePlayer } from './bridge/nativePlayer';
import type { DanmakuEntry } from './danmaku/entry';

/** The fields of the detail state that the player reads and writes. Positions in milliseconds. */
export interface PlayerDetailState {
  videoId: number;
  /** The loaded title's information. */
  vodInfo: TitleInfo;
  playSources: readonly PlaySource[];
  sourceIndex: number;
  episodeIndex: number;
  /** The resume point, and after that the last saved position. */
  storedPosition: number;
  danmakuOpen: boolean;
  danmakuListLoaded: boolean;
  /** The comments of the current episode; every load starts it afresh. */
  danmakuList: readonly DanmakuEntry[];
  trialMode: boolean;
  trialLengthMs: number;
  trialEnded: boolean;
  noticeShown: boolean;
  noticeText: string;
  prerollAdvertShown: boolean;
  pauseAdvertShown: boolean;
  casting: boolean;
  sheetOverPlayer: boolean;
  pageOverPlayer: boolean;
  prePlayCountdown: boolean;
  playbackSpeed: number;
}

/** A title's player state before anything has played; the title and its sources are given. */
export function newPlayerDetailState(
  title: Pick<PlayerDetailState, 'videoId' | 'vodInfo' | 'playSources'> & Partial<PlayerDetailState>,
): PlayerDetailState {
  return {
    sourceIndex: 0,
    episodeIndex: 0,
    storedPosition: 0,
    danmakuOpen: false,
    danmakuListLoaded: false,
    danmakuList: [],
    trialMode: false,
    trialLengthMs: 0,
    trialEnded: false,
    noticeShown: false,
    noticeText: '',
    prerollAdvertShown: false,
    pauseAdvertShown: false,
    casting: false,
    sheetOverPlayer: false,
    pageOverPlayer: false,
    prePlayCountdown: false,
    playbackSpeed: 1,
    ...title,
  };
}

/** The detail controller as the player sees it. */
export interface PlayerDetailPort {
  readonly state: PlayerDetailState;
  /** The skip-notice countdowns (1000 ms ticks); the outro one runs 3000 ms. */
  readonly introNotice: Countdown;
  readonly outroNotice: Countdown;
  /** Makes another episode current and plays it. */
  playEpisodeAt(index: number): void;
}

/** The pre-roll advert over the player (the adverts' pre-roll controller). */
export interface PrerollAdvertPort {
  /**
   * Shows a picture pre-roll with its countdown, which resumes playback at its end; false when
   * the advert cannot run (no usable "time"), and the episode plays at once.
   */
  startPreroll(advert: AdvertEntry): boolean;
  /** An advert of the advert plug-in: its own overlay takes over and resumes playback. */
  showPluginPreroll(advert: AdvertEntry): void;
}

/** The advert decisions of the player page. */
export interface PlayerAdvertPort {
  /** Whether the open title allows adverts at all. */
  enabled(): boolean;
  /** Whether a pre-roll is due when a source opens. */
  prerollDue(fullScreen: boolean): boolean;
  /** Whether the title's popup advert is due (requests it when so; at most once per detail). */
  popupDue(): boolean;
  /** The pre-roll to show at prepare, or null: any advert, or only picture adverts. */
  pickPreroll(fullScreen: boolean): AdvertEntry | null;
  /** An advert of the advert plug-in, shown by its own overlay rather than as a picture. */
  isPluginAdvert(advert: AdvertEntry): boolean;
  /** The pause step: shows the held plug-in pause advert when one is due. */
  showPauseAdvert(fullScreen: boolean, width: number): void;
}

/** The files of a title's finished downloads, by the episode address each was fetched from. */
export type DownloadedFiles = ReadonlyMap<string, string>;

/** What the source opening needs of the data layer. */
export interface PlayerSourcePort {
  /** Never fails: a failed read finds no file. */
  findDownloadedFiles(videoId: number): Promise<DownloadedFiles>;
  resolve(address: string, source: SourceEntry, lastLineIndex: number): Promise<ParsedSource>;
  applyParseSettings(address: string, requestMap: Record<string, string>, source: SourceEntry): void;
  /** The four built-in headers, or none when the address is not on the API's own hosts. */
  builtInHeaders(address: string): string[];
}

export type OrientationRequest = 'portraitUp' | 'landscapeLeft' | 'landscapeRight' | 'autoLandscape' | 'user';

export interface PlayerScreenPort {
  size(): { width: number; height: number };
  /** One design unit (a 375-wide screen's pixel) and one font unit, in pixels. */
  unit(): number;
  fontUnit(): number;
  preferPortrait(): void;
  preferLandscape(): void;
  requestOrientation(request: OrientationRequest): void;
  showSystemBars(): void;
  /** Registers the back handler of full screen; the returned function removes it. */
  addBackHandler(handler: () => boolean): () => void;
}

export interface PlayerClock {
  now(): number;
  after(ms: number, run: () => void): () => void;
}

/** The services of the player page controller. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface PlayerPageServices {
  clock: PlayerClock;
  /** How the danmaku engine sizes its comments. */
  danmakuTextMetrics: DanmakuTextMetrics;
  createPlayer(): NativePlayer;
  sources: PlayerSourcePort;
  adverts: PlayerAdvertPort;
  screen: PlayerScreenPort;
  isAndroid(): boolean;
  /** Refreshes the clock, battery and network of the full-screen bars. */
  refreshPlayerStatus(): void;
  anyOverlayShown(state: PlayerDetailState): boolean;
  /** Writes the title's watch-history row. */
  saveProgress(state: PlayerDetailState, positionMs: number, durationMs: number): Promise<unknown>;
  /** Reports the app going to the background and back; the returned function stops it. */
  watchAppLifecycle(listener: (state: AppLifecycleState) => void): () => void;
}
