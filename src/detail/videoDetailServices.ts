// What the title-detail controller reaches outside itself. The composition root wires the real
// members; tests hand in fakes.
import type { CancelTimer, Clock } from '../foundation/clock';
import type { ItemMap } from '../foundation/itemMap';
import type { ServerEnvelope } from '../data/api/envelope';
import type { PlaySource } from '../data/title/titleDetail';
import type { ConnectionKind } from '../platform/contracts/connectivity';
import type { DownloadedFiles, PlayerPageController } from '../player';
import type { SessionFacts } from './playPermission';
import type { PurchaseServices } from './titlePurchase';
import type { VideoDetailState } from './videoDetailState';

/** The player page as the detail controller drives it. */
export type DetailPlayer = Pick<
  PlayerPageController,
  | 'paused'
  | 'fullScreen'
  | 'lock'
  | 'inBackground'
  | 'pausePlayback'
  | 'resumePlayback'
  | 'resetPlaybackState'
  | 'openSource'
  | 'phase'
  | 'enterFullScreen'
  | 'exitFullScreen'
  | 'skipSetting'
  | 'introSeconds'
  | 'outroSeconds'
  | 'outroCheckOff'
  | 'danmakuFontSize'
  | 'danmakuAreaFraction'
  | 'danmakuOpacity'
  | 'danmakuColor'
  | 'prerollCountdown'
> & { readonly danmaku: Pick<PlayerPageController['danmaku'], 'stopAndClearDanmaku'> };

interface PlacePair {
  sourceIndex: number;
  episodeIndex: number;
}

/** Where a record read ahead points among the title's sources, found once they have come. */
export type ResumePlacer = (
  sources: readonly PlaySource[],
  vodHistory: ItemMap,
) => PlacePair & { position: number };
export type SectionPlacer = (sources: readonly PlaySource[]) => PlacePair;

export interface VideoDetailServices {
  clock: Clock;
  /** Runs `run` once the page has painted after this moment; the returned function cancels. */
  afterNextPaint(run: () => void): CancelTimer;
  connectivity(): Promise<ConnectionKind>;
  /** "/video_detail"; completes with the envelope whatever its code. */
  fetchVideoDetail(videoId: number): Promise<ServerEnvelope>;
  /** The title's downloaded-title row ("videoJson"), or an empty map. */
  findDownloadVideo(videoId: number): Promise<ItemMap>;
  /**
   * Reads the title's local history row, which needs only its id; the placer finds where the title
   * resumes, from the detail's own record when the server history is in use by then.
   */
  readResumePoint(videoId: number): Promise<ResumePlacer>;
  /** Reads a downloaded section's row; the placer finds its episode. */
  readDownloadedSection(sectionId: number): Promise<SectionPlacer>;
  /** The title's downloaded files by episode address; never fails (a failed read finds none). */
  findDownloadedFiles(videoId: number): Promise<DownloadedFiles>;
  reportVideoHeat(videoId: number): void;
  /** Fetches the start-up configuration again; not awaited. */
  reloadAppConfig(): void;
  /** The danmaku switch preference ("zq_dm_open", on by default). */
  danmakuPreference(): boolean;
  /** The title's skip-settings row, or an empty map. */
  findSkipSettings(videoId: number): Promise<ItemMap>;
  /** Replaces the state's danmaku list with the current episode's; never fails. */
  loadDanmakuList(state: VideoDetailState): Promise<void>;
  refreshAdFreePrivilege(state: VideoDetailState): void;
  cancelPrerollCountdown(): void;
  dismissContinueWatching(): void;
  /** The player page of the route, once it exists. */
  player(): DetailPlayer | null;
  /** The casting path: resolves the current episode and sends it to the TV. */
  castEpisode(state: VideoDetailState): void;
  session(): SessionFacts;
  /** Pushes "/login" or "/vip" and yields what the page is closed with. */
  openPromptRoute(name: '/login' | '/vip'): Promise<unknown>;
  toast(text: string): void;
  /** The route on top of the stack. */
  currentRouteName(): string;
  /** Starts the orientation sensor's reports; the returned function stops them. */
  listenOrientation(callback: (code: number) => void): () => void;
  purchase: PurchaseServices;
  /** The stored danmaku look and colour. */
  readDanmakuLook(): { fontSize: number; areaFraction: number; opacity: number; color: string };
}
