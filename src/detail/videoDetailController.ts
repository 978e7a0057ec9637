// The controller of the title-detail route: loads the title (or the copy kept with a download),
// decides per episode whether it plays, plays as a trial or not at all, keeps the current source
// and episode, restores where the user stopped, and carries an episode to the player.
//
// Every load chain and every episode opening carries a generation number taken when it starts:
// an answer that arrives for an older one is dropped, so a late answer never replaces a newer
// title or episode.
import { runInAction } from 'mobx';
import { Controller } from '../foundation/controller';
import { Countdown, cancelCountdown, setCountdownTick } from '../foundation/countdown';
import { DisposerBag } from '../foundation/clock';
import { isItemMap, type ItemMap } from '../foundation/itemMap';
import { advertEntries } from '../foundation/advertEntry';
import { decodeTitleDetail } from '../data/title/titleDetail';
import { installNoticeHandlers, type PlayerDetailPort } from '../player';
import {
  MalformedDetailError,
  decidePlayPermission,
  needsVipAfterLogin,
  trialMinutes,
  wholeNumberOf,
} from './playPermission';
import { TitlePurchase } from './titlePurchase';
import type { DetailPlayer, VideoDetailServices } from './videoDetailServices';
import { VideoDetailState } from './videoDetailState';

export const REMOVED_TEXT = '抱歉，该视频已下架';
export const NETWORK_ERROR_TEXT = '网络错误，请点击屏幕重试';
export const NEEDS_VIP_TEXT = '当前视频需开通会员观看';
/** The VIP page opens this long after the toast that says why. */
export const VIP_PAGE_DELAY_MS = 200;

export { MalformedDetailError };

/**
 * A view of the episodes that follows what the controller plays: the lists shown in a chosen
 * order (the episode grid, the full-screen panel) and the episode strip.
 */
export interface EpisodeFollower {
  /** Another episode of the source (by its index in the source's order) is now the current one. */
  episodeChanged?(index: number): void;
  /** Another source opened and may play, at this episode. */
  sourceOpened?(index: number): void;
}

/** The answer's lists and counts, read or failing with the field that was wrong. */
function countOf(data: ItemMap, key: string): number {
  const value = data[key];
  if (value === undefined || value === null) return 0;
  const n = wholeNumberOf(value);
  if (n === null) throw new MalformedDetailError(`${key}: expected an integer`);
  return n;
}

function mapOf(data: ItemMap, key: string): ItemMap {
  const value = data[key];
  if (!isItemMap(value)) throw new MalformedDetailError(`${key}: expected a map`);
  return value;
}

export class VideoDetailController extends Controller implements PlayerDetailPort {
  readonly introNotice: Countdown;
  readonly outroNotice: Countdown;
  /** "购买本剧" of the permission overlays and the download gate. */
  readonly purchase: TitlePurchase;
  private loadGeneration = 0;
  private episodeGeneration = 0;
  private closed = false;
  private readonly bag = new DisposerBag();
  private readonly followers = new Set<EpisodeFollower>();

  constructor(
    private readonly services: VideoDetailServices,
    readonly state: VideoDetailState = new VideoDetailState(),
  ) {
    super();
    this.introNotice = new Countdown({ interval: 1000, clock: services.clock });
    this.outroNotice = new Countdown({ interval: 1000, remaining: 3000, clock: services.clock });
    this.purchase = new TitlePurchase(this, services.purchase);
  }

  /** The route's arguments: the title, and a downloaded section to start with (0 for none). */
  open(videoId: number, downloadSectionId = 0): this {
    runInAction(() => {
      this.state.videoId = videoId;
      this.state.downloadSectionId = downloadSectionId;
    });
    return this;
  }

  override onStart(): void {
    try {
      this.services.dismissContinueWatching();
    } catch {
      // No prompt to dismiss.
    }
    installNoticeHandlers(this, () => this.playNextEpisode());
    this.bag.add(() => {
      cancelCountdown(this.introNotice);
      cancelCountdown(this.outroNotice);
    });
    this.prepareReload();
    void this.reloadVideoDetail();
    this.services.reportVideoHeat(this.state.videoId);
  }

  override onClose(): void {
    this.closed = true;
    this.loadGeneration++;
    this.episodeGeneration++;
    this.bag.dispose();
    this.purchase.dispose();
  }

  /** The player page's first steps on this page: its danmaku look, its notice, the sensor. */
  initPlayerSettings(player: DetailPlayer): void {
    const look = this.services.readDanmakuLook();
    runInAction(() => {
      player.danmakuFontSize = look.fontSize;
      player.danmakuAreaFraction = look.areaFraction;
      player.danmakuOpacity = look.opacity;
      player.danmakuColor = look.color;
    });
    setCountdownTick(player.prerollCountdown, (remaining) => {
      if (remaining === 0) runInAction(() => (this.state.prePlayCountdown = false));
    });
    this.bag.add(this.services.listenOrientation((code) => this.onOrientationChanged(code)));
  }

  /** Turning the phone: landscape enters full screen, upright leaves it unless locked. */
  onOrientationChanged(code: number): void {
    const player = this.services.player();
    if (!player || player.inBackground) return;
    if (this.services.currentRouteName() !== '/videoDetail') return;
    if (this.anyOverlayShown()) return;
    if (code === 3 || code === 4) {
      if (!player.fullScreen) player.enterFullScreen(code);
    } else if (code === 1 || code === 2) {
      if (player.fullScreen && !player.lock) player.exitFullScreen();
    }
  }

  /** The session's login, as the prompts and the problem report read it. */
  isLoggedIn(): boolean {
    return this.services.session().loggedIn;
  }

  anyOverlayShown(): boolean {
    const s = this.state;
    return s.casting || s.sheetOverPlayer || s.prerollAdvertShown || s.pauseAdvertShown || s.pageOverPlayer;
  }

  // Loading -------------------------------------------------------------------------------------

  /** Retry, and the reload after a purchase, a login or a return from the VIP page. */
  async resetAndReload(): Promise<void> {
    this.stopPlayerPage();
    this.prepareReload();
    await this.reloadVideoDetail();
  }

  /** Opens another title in this page. */
  async retarget(videoId: number): Promise<void> {
    this.stopPlayerPage();
    runInAction(() => {
      this.state.videoId = videoId;
      this.state.downloadSectionId = 0;
    });
    this.prepareReload();
    const load = this.reloadVideoDetail();
    this.services.reportVideoHeat(videoId);
    await load;
  }

  prepareReload(): void {
    this.loadGeneration++;
    this.episodeGeneration++;
    this.resetDetailState();
    try {
      this.services.player()?.danmaku.stopAndClearDanmaku();
    } catch {
      // No danmaku layer yet.
    }
    this.services.reloadAppConfig();
  }

  resetDetailState(): void {
    runInAction(() => {
      this.state.loading = true;
      this.state.clearDetailState(this.services.danmakuPreference());
    });
  }

  setLoadError(text: string, code: number): void {
    runInAction(() => {
      this.state.loading = false;
      this.state.loadFailed = true;
      this.state.loadErrorCode = code;
      this.state.loadErrorText = text;
    });
  }

  finishLoading(): void {
    runInAction(() => (this.state.loading = false));
  }

  /** The load chain: fetch and fill, permission, sources, the resume point, the episode start. */
  async reloadVideoDetail(): Promise<void> {
    const generation = this.loadGeneration;
    const stale = () => this.closed || generation !== this.loadGeneration;
    const state = this.state;
    // The skip settings need only the title: they are read while the detail loads.
    const skipRead = this.readSkipSettings();
    let skipRow: ItemMap;
    try {
      const filled = await this.loadVideoDetail(stale);
      if (!filled || stale()) return;
      this.applyPlayPermission();
      if (state.downloadSectionId !== 0) await this.restoreFromDownloadedSection();
      else await this.restoreFromHistory();
      // Taken before the page shows the title, so that the episode opens in the same step: the
      // page's redraws then run while the player looks up its address, not before.
      skipRow = await skipRead;
      if (stale()) return;
      this.loadSourceCode();
      this.loadEpisodesOfSource();
      this.applyPlayPermission();
      this.finishLoading();
      void this.purchase.checkPendingOrder();
    } catch (error) {
      if (stale()) return;
      console.error('the title detail could not be used:', error);
      this.setLoadError(NETWORK_ERROR_TEXT, 500);
      return;
    }
    if (state.permissionDenied) return;
    void this.loadDanmaku();
    await this.startCurrentEpisode(skipRow);
  }

  /** Fetches the detail (or reads the offline copy) and fills the state; false on an error view. */
  async loadVideoDetail(stale: () => boolean = () => this.closed): Promise<boolean> {
    const services = this.services;
    const videoId = this.state.videoId;
    let kind: string;
    try {
      kind = await services.connectivity();
    } catch {
      kind = 'none';
    }
    if (stale()) return false;
    if (kind !== 'none') {
      const answer = await services.fetchVideoDetail(videoId);
      if (stale()) return false;
      if (answer.code === 1) {
        this.fill(answer);
        return true;
      }
      if (answer.code === 404) {
        this.setLoadError(REMOVED_TEXT, 404);
        return false;
      }
    }
    let copy: unknown = null;
    try {
      const row = await services.findDownloadVideo(videoId);
      const json = row.videoJson;
      if (typeof json === 'string' && json.trim() !== '') copy = JSON.parse(json);
    } catch (error) {
      console.warn('the offline copy of the title could not be read:', error);
      copy = null;
    }
    if (stale()) return false;
    if (!isItemMap(copy)) {
      this.setLoadError(NETWORK_ERROR_TEXT, 500);
      return false;
    }
    this.fill(copy);
    return true;
  }

  /** Fills the state from a detail answer; a field of the wrong shape fails before anything changes. */
  fill(answer: ItemMap): void {
    const data = isItemMap(answer.data) ? answer.data : null;
    if (!data) throw new MalformedDetailError('data: expected a map');
    const title = decodeTitleDetail(data.vod_info);
    const permissionInfo = mapOf(data, 'permission_info');
    trialMinutes(permissionInfo);
    const adverts = isItemMap(data.advert_info) ? data.advert_info : {};
    const isCollect = countOf(data, 'is_collect');
    const commentCount = countOf(data, 'comment_count');
    const history = isItemMap(data.vod_history) ? data.vod_history : {};
    const endTime = Object.keys(adverts).length > 0 ? (wholeNumberOf(adverts.close_advert_end_time) ?? 0) : 0;
    runInAction(() => {
      const s = this.state;
      s.detailJson = JSON.stringify(answer);
      s.vodInfo = title.info;
      s.playSources = title.sources;
      s.permissionInfo = permissionInfo;
      if (Object.keys(adverts).length > 0) {
        s.initAdvertList = advertEntries(adverts.init_advert_list);
        s.alertAdvertList = advertEntries(adverts.alert_advert_list);
        s.pauseAdvertList = advertEntries(adverts.pause_advert_list);
        s.closeAdvertList = advertEntries(adverts.close_advert_list);
        s.closeAdvertEndTime = endTime;
      }
      s.isCollect = isCollect;
      s.commentCount = commentCount;
      s.vodHistory = history;
    });
  }

  async restoreFromHistory(): Promise<void> {
    const s = this.state;
    const point = await this.services.findResumePoint(s.playSources, s.vodHistory, s.videoId);
    runInAction(() => {
      s.sourceIndex = point.sourceIndex;
      s.episodeIndex = point.episodeIndex;
      s.storedPosition = point.position;
    });
  }

  async restoreFromDownloadedSection(): Promise<void> {
    const s = this.state;
    const pair = await this.services.downloadedSectionsOf(s.playSources, s.downloadSectionId);
    runInAction(() => {
      s.sourceIndex = pair.sourceIndex;
      s.episodeIndex = pair.episodeIndex;
    });
  }

  // Permission ----------------------------------------------------------------------------------

  applyPlayPermission(): void {
    const s = this.state;
    const decision = decidePlayPermission(s.permissionInfo, s.episodeIndex);
    runInAction(() => {
      s.trialMode = decision.trialMode;
      s.permissionDenied = decision.permissionDenied;
      if (decision.trialLengthMs !== undefined) s.trialLengthMs = decision.trialLengthMs;
    });
  }

  /**
   * A page that asks something of the user, opened over this one: the player pauses without the
   * pause advert and nothing resumes it meanwhile. Back again, it plays on only if it was playing,
   * the trial has not ended, the episode may play and no reload began while the page was open.
   */
  async awayForPrompt<T>(open: () => Promise<T>): Promise<T> {
    const player = this.services.player();
    const wasPlaying = player !== null && !player.paused;
    const generation = this.loadGeneration;
    player?.pausePlayback(true);
    runInAction(() => (this.state.pageOverPlayer = true));
    try {
      return await open();
    } finally {
      const s = this.state;
      const mayPlay = !s.trialEnded && !s.permissionDenied && generation === this.loadGeneration;
      if (wasPlaying && mayPlay && !this.closed) this.services.player()?.resumePlayback();
      runInAction(() => (s.pageOverPlayer = false));
    }
  }

  /** "购买VIP": the VIP page; a user who comes back a member gets the title loaded again. */
  async openVipPage(): Promise<void> {
    await this.awayForPrompt(() => this.services.openPromptRoute('/vip'));
    if (this.services.session().userTypeTwo) void this.resetAndReload();
  }

  /** The login page; after a login the title loads again, and the VIP page follows when still needed. */
  async loginAndReload(): Promise<void> {
    const result = await this.awayForPrompt(() => this.services.openPromptRoute('/login'));
    if (result === null || result === undefined) return;
    await this.resetAndReload();
    if (this.closed) return;
    const s = this.state;
    if (!needsVipAfterLogin(s.permissionInfo, this.services.session(), s.permissionDenied)) return;
    this.services.toast(NEEDS_VIP_TEXT);
    this.services.clock.after(VIP_PAGE_DELAY_MS, () => {
      if (!this.closed) void this.openVipPage();
    });
  }

  // Sources and episodes ------------------------------------------------------------------------

  /** Keeps a view in step with the playing episode until the returned function is called. */
  followEpisodes(follower: EpisodeFollower): () => void {
    this.followers.add(follower);
    return () => this.followers.delete(follower);
  }

  private tellFollowers(tell: (follower: EpisodeFollower) => void): void {
    for (const follower of [...this.followers]) {
      try {
        tell(follower);
      } catch (error) {
        console.error('an episode view could not follow the episode:', error);
      }
    }
  }

  loadSourceCode(): void {
    const s = this.state;
    if (s.playSources.length === 0) return;
    runInAction(() => (s.sourceCode = s.playSources[s.sourceIndex]?.code ?? ''));
  }

  loadEpisodesOfSource(): void {
    const s = this.state;
    if (s.playSources.length === 0) return;
    const episodes = s.playSources[s.sourceIndex]?.episodes ?? [];
    runInAction(() => {
      s.episodes = episodes;
      const name = episodes[s.episodeIndex]?.name;
      if (name !== undefined) s.episodeName = name;
    });
  }

  /** The player's next-episode step. */
  playEpisodeAt(index: number): void {
    this.selectPlaySection(index);
  }

  playNextEpisode(): void {
    const s = this.state;
    if (s.episodeIndex < s.episodes.length - 1) this.selectPlaySection(s.episodeIndex + 1);
  }

  /** Another episode of the current source; the current one again does nothing. */
  selectPlaySection(index: number): void {
    const s = this.state;
    if (index === s.episodeIndex) return;
    this.resetForSwitch();
    const episode = s.episodes[index];
    if (!episode) {
      console.error(`no episode ${index} in the current source`);
      return;
    }
    this.tellFollowers((f) => f.episodeChanged?.(index));
    runInAction(() => {
      s.episodeIndex = index;
      s.episodeName = episode.name;
    });
    this.playOrHold();
  }

  /** Another source; the same one again reopens the episode. The episode number stays when it can. */
  switchPlaySource(index: number): void {
    const s = this.state;
    this.resetForSwitch();
    const source = s.playSources[index];
    if (!source || source.episodes.length === 0) {
      console.error(`source ${index} has no episodes`);
      return;
    }
    const list = source.episodes;
    runInAction(() => {
      s.sourceIndex = index;
      s.sourceCode = source.code;
      if (s.episodeIndex > list.length - 1) s.episodeIndex = 0;
      s.episodeName = list[s.episodeIndex]?.name ?? '';
      s.episodes = list;
    });
    this.playOrHold(() => this.tellFollowers((f) => f.sourceOpened?.(s.episodeIndex)));
  }

  private playOrHold(beforeStart?: () => void): void {
    this.applyPlayPermission();
    if (this.state.permissionDenied) {
      try {
        this.services.player()?.pausePlayback(true);
      } catch {
        // No player yet.
      }
      return;
    }
    beforeStart?.();
    void this.loadDanmaku();
    void this.startCurrentEpisode();
    this.services.refreshAdFreePrivilege(this.state);
  }

  resetForSwitch(): void {
    this.episodeGeneration++;
    runInAction(() => this.state.clearEpisodeState(this.services.danmakuPreference()));
    this.services.cancelPrerollCountdown();
    try {
      this.services.player()?.danmaku.stopAndClearDanmaku();
    } catch {
      // No danmaku layer yet.
    }
  }

  /**
   * Decides the permission once more, loads the skip settings (or takes the row being read or
   * already read) and opens the episode.
   */
  async startCurrentEpisode(skipRow: Promise<ItemMap> | ItemMap = this.readSkipSettings()): Promise<void> {
    this.applyPlayPermission();
    if (this.state.permissionDenied) return;
    const generation = ++this.episodeGeneration;
    const player = this.services.player();
    // A row already read opens the episode without waiting a step; a newer start's settings must
    // not be overwritten by this one's late answer.
    const row = skipRow instanceof Promise ? await skipRow : skipRow;
    if (this.closed || generation !== this.episodeGeneration) return;
    this.applySkipSettings(player, row);
    if (player) this.openCurrentEpisode(player);
  }

  /** The title's skip-settings row; an empty map when it cannot be read. */
  readSkipSettings(): Promise<ItemMap> {
    try {
      return this.services.findSkipSettings(this.state.videoId).catch(() => ({}));
    } catch {
      return Promise.resolve({});
    }
  }

  applySkipSettings(player: DetailPlayer | null, row: ItemMap): void {
    runInAction(() => {
      this.state.noticeShown = false;
      if (!player) return;
      const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
      if (Object.keys(row).length > 0) {
        player.skipSetting = Math.trunc(number(row.enable));
        player.introSeconds = number(row.startSecond);
        player.outroSeconds = number(row.endSecond);
        player.outroCheckOff = false;
      } else {
        player.outroCheckOff = true;
        player.skipSetting = 0;
        player.introSeconds = 0;
        player.outroSeconds = 0;
      }
    });
  }

  /** Resets the player and plays the current episode, here or on the TV while casting. */
  openCurrentEpisode(player: DetailPlayer): void {
    player.resetPlaybackState(true);
    const generation = this.episodeGeneration;
    void this.services
      .connectivity()
      .then((kind) => {
        if (kind === 'mobile' && generation === this.episodeGeneration && !this.closed) {
          runInAction(() => (this.state.prePlayCountdown = true));
        }
      })
      .catch(() => {});
    const s = this.state;
    if (s.episodes.length === 0) return;
    if (s.casting) this.services.castEpisode(s);
    else void player.openSource(this);
  }

  stopPlayerPage(): void {
    this.services.player()?.resetPlaybackState(false);
  }

  /** The danmaku of the current episode; the service drops the answer of an older load. */
  async loadDanmaku(): Promise<void> {
    await this.services.loadDanmakuList(this.state);
  }
}
