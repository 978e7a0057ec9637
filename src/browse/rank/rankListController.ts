// The rankings tab's load: the rankings from the server under the tab's spinner and error flags,
// the retry from the error view, and which ranking is shown.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../foundation/controller';
import type { RankTab } from '../../data/lists/listTabs';
import { FlagController, loadUnderFlags } from '../home/homeControllers';
import { report } from '../../foundation/report';

export interface RankServices {
  fetchRankTabs(): Promise<RankTab[]>;
  /** The retry's first step: the API client and its base domain again. */
  initApiClient(): Promise<void>;
  restoreUserSession(): Promise<void>;
  loadAppConfig(): Promise<void>;
}

/** The spinner over the rankings tab while its rankings load. */
export class RankLoadingController extends FlagController {
  constructor() {
    super(false);
  }
}

/** The network error view over the rankings tab; up until the first load begins. */
export class RankNetworkErrorController extends FlagController {
  constructor() {
    super(true);
  }
}

export class RankListController extends Controller {
  tabs: readonly RankTab[] = [];
  /** Bumped by every successful load: the tab bar is made anew, 0 until the first one. */
  tabRound = 0;
  currentIndex = 0;

  constructor(
    private readonly services: RankServices,
    readonly loading: FlagController,
    readonly error: FlagController,
  ) {
    super();
    makeObservable<RankListController, 'applyTabs'>(this, {
      tabs: observableRef,
      tabRound: observable,
      currentIndex: observable,
      applyTabs: action,
      select: action,
    });
  }

  override onStart(): void {
    void this.loadRankTabs();
  }

  /** Whether the tab bar and pages are drawn. */
  get showsTabs(): boolean {
    return this.tabRound > 0 && this.tabs.length > 0;
  }

  /** Never rejects: a failure raises the error flag and keeps the rankings shown before. */
  loadRankTabs(): Promise<void> {
    return loadUnderFlags(this, 'the rankings', async () => {
      this.applyTabs(await this.services.fetchRankTabs());
    });
  }

  /** The shown index stays, as the pager keeps its page. */
  private applyTabs(tabs: readonly RankTab[]): void {
    this.tabs = tabs;
    this.tabRound += 1;
  }

  /**
   * The error view's tap: the client, then the session and configuration side by side, then the
   * rankings. A failure before the reload leaves the error view as it is.
   */
  async retryRankTabs(): Promise<void> {
    const s = this.services;
    try {
      await s.initApiClient();
      await Promise.all([s.restoreUserSession(), s.loadAppConfig()]);
    } catch (error) {
      report.failure('the rankings retry failed:', error);
      return;
    }
    void this.loadRankTabs();
  }

  /** A pull on ranking `index` reloads it only while it is the one on screen. */
  refreshRanking(index: number, list: { refresh(): void }): boolean {
    if (index !== this.currentIndex) return false;
    list.refresh();
    return true;
  }

  select(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.currentIndex = index;
  }
}
