// The controller of the main page: its tabs, the back key, the download re-sync, the tab-tap side
// effects and the flag that keeps the update offer and the top notice one at a time.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../foundation/controller';
import { Countdown, cancelCountdown, setCountdownTick, startTicker } from '../../foundation/countdown';
import { resyncDownloadStatuses } from './downloadResync';
import { mainTabKeys, type MainTabKey } from './mainTabs';
import { AdvertPosition } from '../../ads';
import type { ShellServices } from './shellServices';
import { report } from '../../foundation/report';

const EXIT_PROMPT = '再按一次退出';
const EXIT_WINDOW_MS = 2000;
const DOWNLOAD_RESYNC_MS = 5000;

/** Starts an operation that is not waited for; a failure is printed. */
function detach(run: () => void | Promise<void>): void {
  try {
    Promise.resolve(run()).catch(report.caught);
  } catch (error) {
    report.caught(error);
  }
}

export class MainShellController extends Controller {
  lastBackPressMs = 0;
  tabs: readonly MainTabKey[] = ['home', 'mine'];
  currentIndex = 0;
  noticeOpen = false;
  private closed = false;
  readonly downloadTicker = new Countdown({ interval: DOWNLOAD_RESYNC_MS, remaining: 0 });

  constructor(private readonly services: ShellServices) {
    super();
    makeObservable(this, {
      tabs: observableRef,
      currentIndex: observable,
      noticeOpen: observable,
      setNoticeOpen: action,
      onMainTabTapped: action,
      onStart: action,
    });
  }

  get currentTab(): MainTabKey {
    return this.tabs[this.currentIndex] ?? 'home';
  }

  override onStart(): void {
    this.tabs = mainTabKeys(this.services.moduleSwitches());
  }

  override onReady(): void {
    const s = this.services;
    const steps: (() => void | Promise<void>)[] = [
      () => s.enterFullScreenUi(),
      () => s.requestAdvertsIfAllowed(AdvertPosition.homePopup, 'index_alert'),
      () => this.syncDownloadStatuses(),
      () => s.checkForUpdate(this),
    ];
    void this.runInTurn(steps);
  }

  /** Each step waits for the one before; a failure is printed and the next step runs. */
  private async runInTurn(steps: readonly (() => void | Promise<void>)[]): Promise<void> {
    for (const step of steps) {
      if (this.closed) return;
      try {
        await step();
      } catch (error) {
        report.caught(error);
      }
    }
  }

  override onClose(): void {
    this.closed = true;
    cancelCountdown(this.downloadTicker);
  }

  setNoticeOpen(open: boolean): void {
    this.noticeOpen = open;
  }

  /** True when the main page may close, which leaves the app. */
  async handleBackPress(): Promise<boolean> {
    if (this.currentTab === 'find') {
      const webView = this.services.findTabWebView();
      // No find page, or one that has not built its web view yet: the key does nothing.
      if (webView === null) return false;
      if (webView !== undefined && (await webView.canGoBack())) {
        await webView.goBack();
        return false;
      }
    }
    const now = this.services.now();
    if (now - this.lastBackPressMs <= EXIT_WINDOW_MS) {
      this.lastBackPressMs = 0;
      return true;
    }
    this.services.showToast(EXIT_PROMPT);
    this.lastBackPressMs = now;
    return false;
  }

  async syncDownloadStatuses(): Promise<void> {
    setCountdownTick(this.downloadTicker, () => {
      const lists = this.services.downloadLists();
      if (lists) void resyncDownloadStatuses(lists, this.services);
    });
    startTicker(this.downloadTicker);
  }

  onMainTabTapped(index: number): void {
    const key = this.tabs[index];
    if (key === undefined) return;
    this.currentIndex = index;
    const s = this.services;
    const advert = s.mineAdvert();
    if (key === 'mine') {
      detach(() => this.markNoticesRead());
      detach(() => s.syncAndReloadRecentHistory());
      advert?.onMineTabShown();
    } else {
      advert?.onMineTabHidden();
    }
    detach(() => s.reloadAppConfig());
    detach(() => s.refreshUser());
  }

  markNoticesRead(): Promise<void> {
    return this.services.markNoticesRead();
  }
}
