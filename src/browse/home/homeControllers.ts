// The controllers of the home tab: the loading and error flags, the category tabs, the
// recommendation tab's banner and blocks, and the continue-watching prompt.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../foundation/controller';
import type { CancelTimer } from '../../foundation/clock';
import { type HistoryRow, historyRowOf } from '../../data/history/historyEntry';
import type { AdvertEntry } from '../../foundation/advertEntry';
import { PAGE_ENTRY_MAX, TAB_MAX } from '../../data/lists/listCaps';
import { type CategoryTab, NO_FILTERS } from '../../data/lists/listTabs';
import type { RecommendBlock } from '../../data/lists/recommendBlock';
import type { HomeServices } from './homeServices';
import { report } from '../../foundation/report';

/** An observable truth value that pages find by its own type. */
export class FlagController extends Controller {
  visible: boolean;

  constructor(initial: boolean) {
    super();
    this.visible = initial;
    makeObservable(this, { visible: observable, raiseFlag: action, lowerFlag: action });
  }

  raiseFlag(): void {
    this.visible = true;
  }

  lowerFlag(): void {
    this.visible = false;
  }
}

/**
 * A tab page's load under its two flags: the spinner while it runs, the error view after it
 * failed. Never rejects; a failure is logged and leaves what was shown before.
 */
export async function loadUnderFlags(
  flags: { loading: FlagController; error: FlagController },
  what: string,
  load: () => Promise<void>,
): Promise<void> {
  flags.loading.raiseFlag();
  flags.error.lowerFlag();
  try {
    await load();
  } catch (error) {
    report.failure(`${what} failed to load:`, error);
    flags.error.raiseFlag();
  } finally {
    flags.loading.lowerFlag();
  }
}

/** The spinner over the home tab while its tabs load. */
export class HomeLoadingController extends FlagController {
  constructor() {
    super(false);
  }
}

/** The network error view over the home tab; shown until the first tab load begins. */
export class HomeNetworkErrorController extends FlagController {
  constructor() {
    super(true);
  }
}

export const RECOMMEND_TYPE_ID = -1;
const RECOMMEND_TAB: CategoryTab = Object.freeze({
  typeId: RECOMMEND_TYPE_ID,
  name: '推荐',
  filters: NO_FILTERS,
});

export class HomeNavController extends Controller {
  tabs: readonly CategoryTab[] = [RECOMMEND_TAB];
  /** The tab bar's length; null until the first load succeeds, and the tab area draws nothing. */
  tabCount: number | null = null;
  selectedIndex = 0;

  constructor(
    private readonly services: Pick<HomeServices, 'fetchCategoryTabs'>,
    readonly loading: FlagController,
    readonly error: FlagController,
  ) {
    super();
    makeObservable(this, {
      tabs: observableRef,
      tabCount: observable,
      selectedIndex: observable,
      selectTab: action,
      applyTabs: action,
    });
  }

  override onStart(): void {
    void this.loadNavTabs();
  }

  /** Loads the tabs under the home flags; runs at start and from the error view's retry. */
  loadNavTabs(): Promise<void> {
    return loadUnderFlags(this, 'the home tabs', async () => {
      // The recommendation tab leads the bar and counts among the tabs.
      this.applyTabs(await this.services.fetchCategoryTabs(TAB_MAX - 1));
    });
  }

  /** A new length makes a new tab bar; the selection stays while it is still a tab. */
  applyTabs(serverTabs: readonly CategoryTab[]): void {
    this.tabs = [RECOMMEND_TAB, ...serverTabs];
    if (this.tabCount !== this.tabs.length) {
      this.tabCount = this.tabs.length;
      if (this.selectedIndex >= this.tabCount) this.selectedIndex = 0;
    }
  }

  selectTab(index: number): void {
    if (this.tabCount !== null && index >= 0 && index < this.tabCount) this.selectedIndex = index;
  }

  /** Moves to the tab of that category; the last match wins, no match does nothing. */
  switchToCategoryTab(typeId: number | null): void {
    let found = -1;
    this.tabs.forEach((tab, index) => {
      if (tab.typeId === typeId) found = index;
    });
    if (found >= 0) this.selectTab(found);
  }
}

/**
 * The banner adverts and the recommendation blocks. The two load side by side: a failed advert
 * request never hides the blocks, and a failed block request shows the error view.
 */
export class HomeIndexController extends Controller {
  banners: readonly AdvertEntry[] = [];
  blocks: readonly RecommendBlock[] = [];
  /** The blocks failed to load and none are shown. */
  blocksFailed = false;
  /** Bumped by every banner load, so a carousel starts afresh with the new list. */
  bannerRound = 0;
  private bannerAsk = 0;
  private blockAsk = 0;

  constructor(private readonly services: Pick<HomeServices, 'fetchRecommendBlocks' | 'fetchBannerAdverts'>) {
    super();
    makeObservable<HomeIndexController, 'setBanners' | 'setBlocks'>(this, {
      banners: observableRef,
      blocks: observableRef,
      blocksFailed: observable,
      bannerRound: observable,
      setBanners: action,
      setBlocks: action,
      removeBannerAdvert: action,
    });
  }

  override onStart(): void {
    void this.loadHomeIndex();
  }

  /** Both loads; resolves when both have settled, never rejects. */
  async loadHomeIndex(): Promise<void> {
    await Promise.all([this.loadBanners(), this.loadBlocks()]);
  }

  /** The pull-to-refresh action: starts the load and returns at once. */
  refreshHomeIndex(): void {
    void this.loadHomeIndex();
  }

  private async loadBanners(): Promise<void> {
    const ask = ++this.bannerAsk;
    try {
      const banners = (await this.services.fetchBannerAdverts()).slice(0, PAGE_ENTRY_MAX);
      if (ask === this.bannerAsk) this.setBanners(banners);
    } catch (error) {
      report.failure('the home banner failed to load:', error);
    }
  }

  private async loadBlocks(): Promise<void> {
    const ask = ++this.blockAsk;
    try {
      const blocks = await this.services.fetchRecommendBlocks();
      if (ask === this.blockAsk) this.setBlocks(blocks, false);
    } catch (error) {
      report.failure('the recommendation blocks failed to load:', error);
      if (ask === this.blockAsk) this.setBlocks(this.blocks, true);
    }
  }

  private setBanners(banners: readonly AdvertEntry[]): void {
    this.banners = banners;
    this.bannerRound += 1;
  }

  private setBlocks(blocks: readonly RecommendBlock[], failed: boolean): void {
    this.blocks = blocks;
    this.blocksFailed = failed && blocks.length === 0;
  }

  /** A native banner advert that the user closed leaves the banner. */
  removeBannerAdvert(entry: AdvertEntry): void {
    const at = this.banners.indexOf(entry);
    if (at < 0) return;
    this.banners = [...this.banners.slice(0, at), ...this.banners.slice(at + 1)];
    this.bannerRound += 1;
  }
}

const CONTINUE_SECONDS = 10;

/** The most recent watch-history entry, offered for ten seconds after the home tab starts. */
export class ContinueWatchingController extends Controller {
  entry: HistoryRow | null = null;
  secondsLeft = CONTINUE_SECONDS;
  private cancelTimer: CancelTimer | null = null;

  constructor(private readonly services: Pick<HomeServices, 'fetchNewestWatchHistory' | 'clock'>) {
    super();
    makeObservable<ContinueWatchingController, 'tick' | 'show'>(this, {
      entry: observableRef,
      secondsLeft: observable,
      tick: action,
      show: action,
      dismissContinueWatching: action,
    });
  }

  get shown(): boolean {
    return this.entry !== null;
  }

  override onStart(): void {
    void this.loadContinueWatching();
  }

  override onClose(): void {
    this.stopCountdown();
  }

  async loadContinueWatching(): Promise<void> {
    try {
      const answer = await this.services.fetchNewestWatchHistory();
      const rows: unknown = answer.data;
      const first = Array.isArray(rows) && rows.length > 0 ? historyRowOf(rows[0]) : null;
      if (first !== null) this.show(first);
    } catch (error) {
      report.failure('the continue-watching entry failed to load:', error);
    }
  }

  private show(entry: HistoryRow): void {
    this.entry = entry;
    this.startContinueCountdown();
  }

  startContinueCountdown(): void {
    this.stopCountdown();
    this.secondsLeft = CONTINUE_SECONDS;
    this.cancelTimer = this.services.clock.every(1000, () => this.tick());
  }

  private tick(): void {
    if (this.secondsLeft > 1) this.secondsLeft -= 1;
    else this.dismissContinueWatching();
  }

  stopCountdown(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  /** Hides the prompt; the detail page's start also runs this. */
  dismissContinueWatching(): void {
    this.stopCountdown();
    this.entry = null;
    this.secondsLeft = CONTINUE_SECONDS;
  }
}
