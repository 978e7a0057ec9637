// The controller of the title-detail route: loads the title (or the copy kept with a download),
// decides per episode whether it plays, plays as a trial or not at all, keeps the current source
// and episode, restores where the user stopped, and carries an episode to the player. The steps
// of loading, of the episodes and of the prompt pages live in modules beside it.
//
// Every load chain and every episode opening carries a generation number taken when it starts:
// an answer that arrives for an older one is dropped, so a late answer never replaces a newer
// title or episode.
import { runInAction } from 'mobx';
import { Controller } from '../foundation/controller';
import { Countdown, cancelCountdown, setCountdownTick } from '../foundation/countdown';
import { DisposerBag } from '../foundation/clock';
import type { ItemMap } from '../foundation/itemMap';
import { type DownloadedFiles, installNoticeHandlers, type PlayerDetailPort } from '../player';
import {
  NETWORK_ERROR_TEXT,
  beginTitleReads,
  fillDetailState,
  readDetailAnswer,
  restoreStartEpisode,
} from './detailLoad';
import {
  EpisodeFollowers,
  applySkipSettings,
  readSkipSettings,
  showCurrentSource,
  type EpisodeFollower,
} from './detailEpisodes';
import { DetailPrompts } from './detailPrompts';
import { SectionHold } from './sectionHold';
import { decidePlayPermission } from './playPermission';
import { TitlePurchase } from './titlePurchase';
import type { DetailPlayer, VideoDetailServices } from './videoDetailServices';
import { VideoDetailState } from './videoDetailState';
import { report } from '../foundation/report';

export class VideoDetailController extends Controller implements PlayerDetailPort {
  readonly introNotice: Countdown;
  readonly outroNotice: Countdown;
  /** "购买本剧" of the permission overlays and the download gate. */
  readonly purchase: TitlePurchase;
  private loadGeneration = 0;
  private episodeGeneration = 0;
  private closed = false;
  private readonly bag = new DisposerBag();
  private readonly followers = new EpisodeFollowers();
  private readonly prompts: DetailPrompts;
  private readonly sections: SectionHold;

  constructor(
    private readonly services: VideoDetailServices,
    readonly state: VideoDetailState = new VideoDetailState(),
  ) {
    super();
    this.introNotice = new Countdown({ interval: 1000, clock: services.clock });
    this.outroNotice = new Countdown({ interval: 1000, remaining: 3000, clock: services.clock });
    this.purchase = new TitlePurchase(this, services.purchase);
    this.prompts = new DetailPrompts(services, this.state, {
      loadGeneration: () => this.loadGeneration,
      closed: () => this.closed,
      resetAndReload: () => this.resetAndReload(),
    });
    this.sections = new SectionHold(services, () => runInAction(() => (this.state.sectionsHeld = false)));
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
      this.sections.stop();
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

  /** `holdSections`: an episode opens next, and the sections wait for its first picture. */
  finishLoading(holdSections = false): void {
    runInAction(() => {
      this.state.loading = false;
      this.state.sectionsHeld = holdSections;
    });
  }

  /** The load chain: fetch and fill, permission, sources, the resume point, the episode start. */
  async reloadVideoDetail(): Promise<void> {
    const generation = this.loadGeneration;
    const stale = () => this.closed || generation !== this.loadGeneration;
    const state = this.state;
    // What needs only the title is read while the detail loads.
    const reads = beginTitleReads(this.services, state.videoId, state.downloadSectionId);
    let skipRow: ItemMap;
    try {
      const filled = await this.loadVideoDetail(stale);
      if (!filled || stale()) return;
      this.applyPlayPermission();
      await restoreStartEpisode(reads.start, state, stale);
      // Taken before the page shows the title, so that the episode opens in the same step: the
      // page's redraws then run while the player looks up its address, not before.
      skipRow = await reads.skipRow;
      if (stale()) return;
      showCurrentSource(state);
      this.applyPlayPermission();
      this.finishLoading(!state.permissionDenied);
      void this.purchase.checkPendingOrder();
    } catch (error) {
      if (stale()) return;
      report.failure('the title detail could not be used:', error);
      this.setLoadError(NETWORK_ERROR_TEXT, 500);
      return;
    }
    if (state.permissionDenied) return;
    // The row is at hand, so the opening has begun when the call returns, ahead of the danmaku.
    const opening = this.startCurrentEpisode({ skipRow, files: reads.files });
    void this.loadDanmaku();
    const player = this.services.player();
    this.sections.afterPicture(() => player?.phase);
    await opening;
  }

  /** Fetches the detail (or reads the offline copy) and fills the state; false on an error view. */
  async loadVideoDetail(stale: () => boolean = () => this.closed): Promise<boolean> {
    const read = await readDetailAnswer(this.services, this.state.videoId, stale);
    if (read.kind === 'stale') return false;
    if (read.kind === 'error') {
      this.setLoadError(read.text, read.code);
      return false;
    }
    fillDetailState(this.state, read.answer);
    return true;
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

  // Prompts -------------------------------------------------------------------------------------

  /** A page that asks something of the user, opened over this one (see DetailPrompts). */
  awayForPrompt<T>(open: () => Promise<T>): Promise<T> {
    return this.prompts.awayForPrompt(open);
  }

  /** "购买VIP": the VIP page; a user who comes back a member gets the title loaded again. */
  openVipPage(): Promise<void> {
    return this.prompts.openVipPage();
  }

  /** The login page; after a login the title loads again, and the VIP page follows when still needed. */
  loginAndReload(): Promise<void> {
    return this.prompts.loginAndReload();
  }

  // Sources and episodes ------------------------------------------------------------------------

  /** Keeps a view in step with the playing episode until the returned function is called. */
  followEpisodes(follower: EpisodeFollower): () => void {
    return this.followers.add(follower);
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
      report.failure(`no episode ${index} in the current source`);
      return;
    }
    this.followers.tell((f) => f.episodeChanged?.(index));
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
      report.failure(`source ${index} has no episodes`);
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
    this.playOrHold(() => this.followers.tell((f) => f.sourceOpened?.(s.episodeIndex)));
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
   * Decides the permission once more, loads the skip settings and the downloaded files side by
   * side (or takes those of the load, read or being read) and opens the episode.
   */
  async startCurrentEpisode(ahead?: { skipRow: ItemMap; files: Promise<DownloadedFiles> }): Promise<void> {
    this.applyPlayPermission();
    if (this.state.permissionDenied) return;
    const generation = ++this.episodeGeneration;
    const player = this.services.player();
    const files = ahead?.files ?? this.services.findDownloadedFiles(this.state.videoId);
    // A row already read opens the episode without waiting a step; a newer start's settings must
    // not be overwritten by this one's late answer.
    const row = ahead?.skipRow ?? (await readSkipSettings(this.services, this.state.videoId));
    if (this.closed || generation !== this.episodeGeneration) return;
    applySkipSettings(this.state, player, row);
    if (player) this.openCurrentEpisode(player, files);
  }

  /** Resets the player and plays the current episode, here or on the TV while casting. */
  openCurrentEpisode(player: DetailPlayer, files?: Promise<DownloadedFiles>): void {
    player.resetPlaybackState(true);
    const generation = this.episodeGeneration;
    void this.services
      .connectivity()
      .then((kind) => {
        if (kind === 'mobile' && generation === this.episodeGeneration && !this.closed)
          runInAction(() => (this.state.prePlayCountdown = true));
      })
      .catch(() => {});
    const s = this.state;
    if (s.episodes.length === 0) return;
    if (s.casting) this.services.castEpisode(s);
    else void player.openSource(this, files);
  }

  stopPlayerPage(): void {
    this.services.player()?.resetPlaybackState(false);
  }

  /** The danmaku of the current episode; the service drops the answer of an older load. */
  async loadDanmaku(): Promise<void> {
    await this.services.loadDanmakuList(this.state);
  }
}
