// The pages that ask something of the user over the detail page (login, VIP, pay, share): the
// player holds still while one is open, and the title loads again when the user comes back with
// what it needed.
import { runInAction } from 'mobx';
import { needsVipAfterLogin } from './playPermission';
import type { VideoDetailServices } from './videoDetailServices';
import type { VideoDetailState } from './videoDetailState';

const NEEDS_VIP_TEXT = '当前视频需开通会员观看';
/** The VIP page opens this long after the toast that says why. */
const VIP_PAGE_DELAY_MS = 200;

type PromptServices = Pick<VideoDetailServices, 'player' | 'openPromptRoute' | 'session' | 'toast' | 'clock'>;

/** What the prompts read of the controller's load chain. */
export interface PromptHost {
  /** Grows with every reload: one begun while a page was open keeps the player from resuming. */
  loadGeneration(): number;
  closed(): boolean;
  resetAndReload(): Promise<void>;
}

export class DetailPrompts {
  constructor(
    private readonly services: PromptServices,
    private readonly state: VideoDetailState,
    private readonly host: PromptHost,
  ) {}

  /**
   * A page that asks something of the user, opened over this one: the player pauses without the
   * pause advert and nothing resumes it meanwhile. Back again, it plays on only if it was playing,
   * the trial has not ended, the episode may play and no reload began while the page was open.
   */
  async awayForPrompt<T>(open: () => Promise<T>): Promise<T> {
    const player = this.services.player();
    const wasPlaying = player !== null && !player.paused;
    const generation = this.host.loadGeneration();
    player?.pausePlayback(true);
    runInAction(() => (this.state.pageOverPlayer = true));
    try {
      return await open();
    } finally {
      const s = this.state;
      const mayPlay = !s.trialEnded && !s.permissionDenied && generation === this.host.loadGeneration();
      if (wasPlaying && mayPlay && !this.host.closed()) this.services.player()?.resumePlayback();
      runInAction(() => (s.pageOverPlayer = false));
    }
  }

  /** "购买VIP": the VIP page; a user who comes back a member gets the title loaded again. */
  async openVipPage(): Promise<void> {
    await this.awayForPrompt(() => this.services.openPromptRoute('/vip'));
    if (this.services.session().userTypeTwo) void this.host.resetAndReload();
  }

  /** The login page; after a login the title loads again, and the VIP page follows when still needed. */
  async loginAndReload(): Promise<void> {
    const result = await this.awayForPrompt(() => this.services.openPromptRoute('/login'));
    if (result === null || result === undefined) return;
    await this.host.resetAndReload();
    if (this.host.closed()) return;
    const s = this.state;
    if (!needsVipAfterLogin(s.permissionInfo, this.services.session(), s.permissionDenied)) return;
    this.services.toast(NEEDS_VIP_TEXT);
    this.services.clock.after(VIP_PAGE_DELAY_MS, () => {
      if (!this.host.closed()) void this.openVipPage();
    });
  }
}
