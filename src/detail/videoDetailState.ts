// The observable state of the open title: its data, its play permission, its sources and
// episodes, the resume point, the advert lists of the page and the flags of what covers the
// player. The fields the player reads keep the player's own names (see PlayerDetailState).
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ItemMap } from '../foundation/itemMap';
import type { AdvertEntry } from '../foundation/advertEntry';
import { EMPTY_TITLE_INFO, type Episode, type PlaySource, type TitleInfo } from '../data/title/titleDetail';
import type { DanmakuEntry, PlayerDetailState } from '../player';

/** The values a new state starts with; `clearDetailState` returns most fields to them. */
function initialValues() {
  return {
    detailJson: '',
    vodInfo: EMPTY_TITLE_INFO,
    permissionInfo: {} as ItemMap,
    initAdvertList: [] as AdvertEntry[],
    alertAdvertList: [] as AdvertEntry[],
    pauseAdvertList: [] as AdvertEntry[],
    closeAdvertList: [] as AdvertEntry[],
    closeAdvertEndTime: 0,
    isCollect: 0,
    commentCount: 0,
    loading: true,
    /** Loaded, but the sections under the player wait for the first picture (see sectionHold). */
    sectionsHeld: false,
    loadFailed: false,
    loadErrorCode: 0,
    loadErrorText: '',
    /** The current episode plays as a trial of `trialLengthMs`. */
    trialMode: false,
    trialLengthMs: 0,
    trialEnded: false,
    permissionDenied: false,
    playSources: [] as PlaySource[],
    sourceIndex: 0,
    sourceCode: '',
    episodes: [] as readonly Episode[],
    episodeIndex: 0,
    episodeName: '',
    /** Where to resume, in ms; the player keeps it current while it plays. */
    storedPosition: 0,
    casting: false,
    prerollAdvertShown: false,
    pauseAdvertShown: false,
    playbackSpeed: 1,
    /** The title poster is open over the player. */
    sheetOverPlayer: false,
    /** A login, VIP or pay page was opened from this page; nothing resumes on its own meanwhile. */
    pageOverPlayer: false,
    problemReported: false,
    danmakuOpen: true,
    /** Danmaku are offered for the episode; the player clears it for one without a length. */
    danmakuListLoaded: true,
    /** The non-WiFi notice shows over the player; the player's 5 s notice countdown clears it. */
    prePlayCountdown: false,
    /** The short message in the middle of the player ("已为您跳过片头", "即将为您跳过片尾"). */
    noticeShown: false,
    noticeText: '',
    vodHistory: {} as ItemMap,
  };
}

type StateValues = ReturnType<typeof initialValues>;

/** Fields that survive `clearDetailState`. */
export const KEPT_ON_CLEAR = [
  'videoId',
  'downloadSectionId',
  'closeAdvertList',
  'pauseAdvertShown',
  'prePlayCountdown',
  'noticeShown',
  'noticeText',
] as const;

export class VideoDetailState implements PlayerDetailState, StateValues {
  videoId = 0;
  /** Id of a downloaded section to start with; 0 for none. */
  downloadSectionId = 0;
  detailJson = '';
  vodInfo: TitleInfo = EMPTY_TITLE_INFO;
  permissionInfo: ItemMap = {};
  initAdvertList: AdvertEntry[] = [];
  alertAdvertList: AdvertEntry[] = [];
  pauseAdvertList: AdvertEntry[] = [];
  closeAdvertList: AdvertEntry[] = [];
  closeAdvertEndTime = 0;
  isCollect = 0;
  commentCount = 0;
  loading = true;
  sectionsHeld = false;
  loadFailed = false;
  loadErrorCode = 0;
  loadErrorText = '';
  trialMode = false;
  trialLengthMs = 0;
  trialEnded = false;
  permissionDenied = false;
  playSources: PlaySource[] = [];
  sourceIndex = 0;
  sourceCode = '';
  episodes: readonly Episode[] = [];
  episodeIndex = 0;
  episodeName = '';
  storedPosition = 0;
  casting = false;
  prerollAdvertShown = false;
  pauseAdvertShown = false;
  playbackSpeed = 1;
  sheetOverPlayer = false;
  pageOverPlayer = false;
  problemReported = false;
  danmakuOpen = true;
  danmakuListLoaded = true;
  prePlayCountdown = false;
  noticeShown = false;
  noticeText = '';
  vodHistory: ItemMap = {};
  /** The danmaku of the current episode; plain, the danmaku service replaces it per load. */
  danmakuList: readonly DanmakuEntry[] = [];

  constructor() {
    const refs = ['vodInfo', 'permissionInfo', 'vodHistory', 'playSources', 'episodes'] as const;
    const lists = ['initAdvertList', 'alertAdvertList', 'pauseAdvertList', 'closeAdvertList'] as const;
    const annotations: Record<string, typeof observable | typeof observableRef> = {};
    for (const key of Object.keys(initialValues())) annotations[key] = observable;
    for (const key of [...refs, ...lists]) annotations[key] = observableRef;
    annotations.videoId = observable;
    annotations.downloadSectionId = observable;
    makeObservable(this, { ...annotations, clearDetailState: action, clearEpisodeState: action });
  }

  /** Every field back to its start, except those of KEPT_ON_CLEAR; danmaku as the preference says. */
  clearDetailState(danmakuOpen: boolean): void {
    const kept = new Set<string>(KEPT_ON_CLEAR);
    const values = initialValues() as Record<string, unknown>;
    const self = this as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(values)) if (!kept.has(key)) self[key] = value;
    this.danmakuList = [];
    this.danmakuOpen = danmakuOpen;
  }

  /** What belongs to one episode, cleared when the source or episode changes. */
  clearEpisodeState(danmakuOpen: boolean): void {
    this.prerollAdvertShown = false;
    this.pauseAdvertShown = false;
    this.trialEnded = false;
    this.storedPosition = 0;
    this.downloadSectionId = 0;
    this.problemReported = false;
    this.danmakuListLoaded = true;
    this.danmakuOpen = danmakuOpen;
    this.vodHistory = {};
  }
}
