// The steps behind the detail page's action bar: which buttons show and how wide, the favourite
// with its login dialogs, the urge message (one per page), and the download gate with its
// refusal dialogs and optional reward advert before the download sheet.
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../foundation/controller';
import type { ItemMap } from '../../foundation/itemMap';
import { wholeNumberOf } from '../playPermission';
import type { VideoDetailState } from '../videoDetailState';

export type ActionKey = 'urge' | 'changePlayer' | 'collect' | 'download' | 'share';

const ALL_KEYS: readonly ActionKey[] = ['urge', 'changePlayer', 'collect', 'download', 'share'];
const WIDTHS: Readonly<Record<number, number>> = { 2: 172, 3: 115, 4: 86, 5: 69 };

export interface ModuleSwitchValues {
  download: string;
  share: string;
  urge: string;
}

/** The buttons in their order: "download", "share" and "urge" only when their switch is exactly "on". */
export function actionKeys(modules: ModuleSwitchValues): ActionKey[] {
  return ALL_KEYS.filter((key) => {
    if (key === 'download' || key === 'share' || key === 'urge') return modules[key] === 'on';
    return true;
  });
}

/** Width of each button in design units, so that the row spans about 345 units. */
export function actionWidth(count: number): number {
  return WIDTHS[count] ?? 69;
}

const LOGIN_NEEDED_TEXT = '您需要登录账号';
const COLLECT_DONE_TEXT = '收藏成功';
const COLLECT_FAILED_TEXT = '收藏失败';
const URGE_DONE_TEXT = '催更成功';
const URGE_FAILED_TEXT = '催更失败';
const URGE_TOAST_MS = 5000;
const URGE_ADVERT_TEXT = '我们将为您加急更新,但为了生存,需要您观看一段广告';
const DOWNLOAD_ADVERT_TEXT = '为了我们持续不断的生存,需要您观看一段广告再进行下载视频';
const ADVERT_YES = '没问题';
const ADVERT_NO = '不了，谢谢';

/** Reward-advert positions and the place names their counts go under. */
const DOWNLOAD_REWARD = { position: 5, place: 'video_download' } as const;
const URGE_REWARD = { position: 6, place: 'urge' } as const;
export type RewardSlot = typeof DOWNLOAD_REWARD | typeof URGE_REWARD;

export interface AdvertSwitchValues {
  config_vip_advert: string;
  config_video_download: string;
  config_urge: string;
}

export interface NoticeRequest {
  confirmText: string;
  cancelText: string;
  /** Without it the confirm button only closes the dialog. */
  onConfirm?: (close: () => void) => void;
}

/** What the action bar reaches outside itself; the composition root wires the real members. */
export interface DetailActionServices {
  session(): { loggedIn: boolean; userTypeTwo: boolean };
  modules(): ModuleSwitchValues;
  advertSwitches(): AdvertSwitchValues;
  /** POST "/vod_collection_save" under the loading overlay; rejects on any code but 1. */
  saveFavourite(videoId: number): Promise<unknown>;
  /** POST "/vod_collection_cancel" under the loading overlay; rejects on any code but 1. */
  cancelFavourite(videoId: number): Promise<unknown>;
  /** POST "/save_leave_msg" without an overlay; rejects on any code but 1. */
  urgeUpdate(content: string): Promise<unknown>;
  notice(message: string, request: NoticeRequest): void;
  toast(text: string, durationMs?: number): void;
  showLoading(): void;
  /** Pushes "/login" over the page. */
  openLogin(): void;
  /**
   * Asks for the slot's reward advert. With one: counts the request, runs `then`, and plays the
   * advert over what `then` opened, without waiting for the reward. Without one, or on a failed
   * request: runs `then` only.
   */
  withRewardAdvert(slot: RewardSlot, then: () => void): Promise<void>;
  openDownloadSheet(): void;
  openSourceChooser(): void;
  openShareSheet(): void;
}

/** What the bar needs of the detail controller. */
export interface ActionBarDetail {
  readonly state: Pick<
    VideoDetailState,
    'videoId' | 'isCollect' | 'vodInfo' | 'permissionInfo' | 'playSources' | 'sourceIndex'
  >;
  loginAndReload(): Promise<void>;
  openVipPage(): Promise<void>;
}

export type DownloadGate =
  | { kind: 'refused'; message: string; confirmText: string; forward: 'login' | 'vip' | 'none' }
  | { kind: 'advert' }
  | { kind: 'open' };

/**
 * The download gate. Only an explicit grant ("download_permission" 1) lets the user through;
 * anything else, also a missing value, is refused with the dialog for "download_need_permission".
 */
export function downloadGate(
  permissionInfo: ItemMap,
  session: { loggedIn: boolean; userTypeTwo: boolean },
  advert: AdvertSwitchValues,
): DownloadGate {
  if (wholeNumberOf(permissionInfo.download_permission) !== 1) {
    const need = wholeNumberOf(permissionInfo.download_need_permission);
    // The way forward is the VIP page for a logged-in user and the login for a guest.
    const forward = session.loggedIn ? 'vip' : 'login';
    if (need === 2) return { kind: 'refused', message: '登录账号即可下载', confirmText: '去登录', forward };
    if (need === 1024)
      return { kind: 'refused', message: '开通会员即可下载', confirmText: '去开通', forward };
    return { kind: 'refused', message: '暂无下载权限', confirmText: '', forward: 'none' };
  }
  if (rewardAdvertAsked(session, advert, advert.config_video_download)) return { kind: 'advert' };
  return { kind: 'open' };
}

/** A reward advert comes first unless the place's switch is "0", or a type-two user is spared. */
function rewardAdvertAsked(
  session: { userTypeTwo: boolean },
  advert: AdvertSwitchValues,
  placeSwitch: string,
): boolean {
  return (!session.userTypeTwo || advert.config_vip_advert !== '0') && placeSwitch !== '0';
}

/** The urge message: the title's id, name and the current source's name, then "催更新". */
export function urgeMessage(state: ActionBarDetail['state']): string {
  const sourceName = state.playSources[state.sourceIndex]?.name ?? '';
  const lines = [
    `视频编号：${state.videoId}`,
    `视频名称：${state.vodInfo.name}`,
    `播放器名称：${sourceName}`,
  ];
  return [...lines, '催更新'].join('\r\n');
}

export class DetailActionBarController extends Controller {
  /** Set once an urge message went through from this page. */
  urged = false;
  private urging = false;
  private favouriteBusy = false;

  constructor(
    readonly detail: ActionBarDetail,
    private readonly services: DetailActionServices,
  ) {
    super();
    makeObservable(this, { urged: observable, favourite: computed });
  }

  /** The title is in the user's favourites, as the detail state says. */
  get favourite(): boolean {
    return this.detail.state.isCollect === 1;
  }

  get keys(): ActionKey[] {
    return actionKeys(this.services.modules());
  }

  tap(key: ActionKey): void {
    switch (key) {
      case 'urge':
        this.requestUrgeUpdate();
        return;
      case 'changePlayer':
        this.services.openSourceChooser();
        return;
      case 'collect':
        void this.toggleFavourite();
        return;
      case 'download':
        this.checkDownloadPermission();
        return;
      case 'share':
        this.services.openShareSheet();
        return;
    }
  }

  // Favourites --------------------------------------------------------------------------------

  async toggleFavourite(): Promise<void> {
    if (this.favourite) await this.removeFromFavourites();
    else await this.addToFavourites();
  }

  async addToFavourites(): Promise<void> {
    if (!this.services.session().loggedIn) {
      this.askLoginAndReload();
      return;
    }
    if (this.favouriteBusy) return;
    this.services.toast((await this.requestFavourite(true)) ? COLLECT_DONE_TEXT : COLLECT_FAILED_TEXT);
  }

  async removeFromFavourites(): Promise<void> {
    if (!this.services.session().loggedIn) {
      // The dialog stays under the login page.
      this.askLogin(() => this.services.openLogin());
      return;
    }
    if (this.favouriteBusy) return;
    // On a failure the API client has said what went wrong.
    await this.requestFavourite(false);
  }

  /** One favourite request at a time, under the loading indicator; true once the icon follows. */
  private async requestFavourite(save: boolean): Promise<boolean> {
    this.favouriteBusy = true;
    const videoId = this.detail.state.videoId;
    try {
      this.services.showLoading();
      await (save ? this.services.saveFavourite(videoId) : this.services.cancelFavourite(videoId));
      this.setCollected(videoId, save ? 1 : 0);
      return true;
    } catch {
      return false;
    } finally {
      this.favouriteBusy = false;
    }
  }

  /** The detail state holds the answer too, so the icon stays right after any rebuild. */
  private setCollected(videoId: number, value: 0 | 1): void {
    runInAction(() => {
      if (this.detail.state.videoId === videoId) this.detail.state.isCollect = value;
    });
  }

  private askLogin(onConfirm: (close: () => void) => void): void {
    this.services.notice(LOGIN_NEEDED_TEXT, { confirmText: '去登录', cancelText: '取消', onConfirm });
  }

  /** "去登录" closes the question and loads the title again after the login. */
  private askLoginAndReload(): void {
    this.askLogin((close) => {
      close();
      void this.detail.loginAndReload();
    });
  }

  // Urge --------------------------------------------------------------------------------------

  requestUrgeUpdate(): void {
    if (!this.services.session().loggedIn) {
      this.askLoginAndReload();
      return;
    }
    const advert = this.services.advertSwitches();
    if (rewardAdvertAsked(this.services.session(), advert, advert.config_urge)) {
      this.services.notice(URGE_ADVERT_TEXT, {
        confirmText: ADVERT_YES,
        cancelText: ADVERT_NO,
        onConfirm: (close) => {
          close();
          this.services.showLoading();
          void this.services.withRewardAdvert(URGE_REWARD, () => void this.sendUrgeMessage());
        },
      });
      return;
    }
    void this.sendUrgeMessage();
  }

  /** One message per page; a failed one may be tried again. */
  async sendUrgeMessage(): Promise<void> {
    if (this.urged) {
      this.services.toast(URGE_DONE_TEXT, URGE_TOAST_MS);
      return;
    }
    if (this.urging) return;
    this.urging = true;
    try {
      await this.services.urgeUpdate(urgeMessage(this.detail.state));
      runInAction(() => (this.urged = true));
      this.services.toast(URGE_DONE_TEXT, URGE_TOAST_MS);
    } catch {
      this.services.toast(URGE_FAILED_TEXT, URGE_TOAST_MS);
    } finally {
      this.urging = false;
    }
  }

  // Downloads ---------------------------------------------------------------------------------

  checkDownloadPermission(): void {
    const session = this.services.session();
    const gate = downloadGate(this.detail.state.permissionInfo, session, this.services.advertSwitches());
    switch (gate.kind) {
      case 'refused': {
        const forward = gate.forward;
        this.services.notice(gate.message, {
          confirmText: gate.confirmText,
          cancelText: '取消',
          ...(forward === 'none'
            ? {}
            : {
                onConfirm: (close: () => void) => {
                  close();
                  if (forward === 'vip') void this.detail.openVipPage();
                  else void this.detail.loginAndReload();
                },
              }),
        });
        return;
      }
      case 'advert':
        this.services.notice(DOWNLOAD_ADVERT_TEXT, {
          confirmText: ADVERT_YES,
          cancelText: ADVERT_NO,
          onConfirm: (close) => {
            close();
            this.services.showLoading();
            void this.services.withRewardAdvert(DOWNLOAD_REWARD, () => this.services.openDownloadSheet());
          },
        });
        return;
      case 'open':
        this.services.openDownloadSheet();
        return;
    }
  }
}
