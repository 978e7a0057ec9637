// The search page's state: the field and the shown query, the history and hot-word sections, and
// the result tabs with their two lists. Typing never searches; a submit does, with the text
// trimmed; emptying the field or stepping back returns to the sections.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../foundation/controller';
import { decode, text } from '../../foundation/decode';
import { isItemMap } from '../../foundation/itemMap';
import { type AdvertEntry, pickRandomAdvert } from '../../foundation/advertEntry';
import { ROUTE } from '../../foundation/routes';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import type { TitleCard, TopicCard } from '../../data/lists/titleCard';
import type { SearchResultController, TopicSearchController } from '../paging/titleListMembers';
import { cutText } from '../../foundation/textLength';
import { decodeSearchHistory, SEARCH_MAX_LENGTH, withSearchEntry } from './searchText';
import type { SearchResultTabsController } from './searchResultTabs';
import type { SearchServices } from './searchServices';
import { report } from '../../foundation/report';

export const SEARCH_HISTORY_KEY = 'search_history';

/**
 * Keeps the history in a preference as a JSON list and mirrors it in entries for the view. Both
 * clear and save update the two together.
 */
export class SearchHistoryController extends Controller {
  /**
   * Observed by reference: replace the array through setEntries, because a change made inside it
   * would not redraw the view.
   */
  entries: readonly string[] = [];
  hidden = false;

  constructor(private readonly services: SearchServices) {
    super();
    makeObservable(this, {
      entries: observableRef,
      hidden: observable,
      setHidden: action,
      setEntries: action,
    });
  }

  override onStart(): void {
    // A preference that was never written reads as an empty list.
    this.setEntries(decodeSearchHistory(this.services.readPref(SEARCH_HISTORY_KEY) ?? '[]'));
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
  }

  setEntries(entries: readonly string[]): void {
    this.entries = entries;
  }

  clear(): void {
    this.setEntries([]);
    this.services.removePref(SEARCH_HISTORY_KEY);
  }

  /** Stores the field's text as it stands; an empty field stores nothing. */
  save(fieldText: string): void {
    if (fieldText === '') return;
    // Starts from the stored list and not from entries, so a save is right even if onStart has not
    // filled entries yet.
    const stored = decodeSearchHistory(this.services.readPref(SEARCH_HISTORY_KEY) ?? '[]');
    // With six entries stored, a seventh text goes to the front and the last one drops out.
    const next = withSearchEntry(stored, fieldText);
    this.services.writePref(SEARCH_HISTORY_KEY, JSON.stringify(next));
    this.setEntries(next);
  }
}

export class HotSearchController extends Controller {
  words: readonly string[] = [];
  hidden = false;

  constructor(private readonly services: SearchServices) {
    super();
    makeObservable(this, { words: observableRef, hidden: observable, setHidden: action, setWords: action });
  }

  override async onStart(): Promise<void> {
    try {
      const answer = await this.services.get('/search_hot', {});
      // An answer whose data is not a map gives undefined here, which then goes through the same
      // decode check as a wrong value.
      const keys = isItemMap(answer.data) ? answer.data.keys : undefined;
      const decoded = decode(text, keys, 'data.keys');
      // The words come as one comma-separated text: "a,b,c" gives three words. If decoding fails,
      // the words stay as they were.
      if (decoded.ok) this.setWords(decoded.value.split(','));
    } catch (error) {
      // A failed request is reported and goes no further, so the page works on without this
      // section.
      report.warning('the hot words could not be loaded:', error);
    }
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
  }

  setWords(words: readonly string[]): void {
    this.words = words;
  }
}

/** The page's advert slot: one advert of its position, drawn at random. */
export class SearchAdvertController extends Controller {
  advert: AdvertEntry | null = null;
  hidden = false;

  constructor(
    private readonly services: Pick<SearchServices, 'fetchSlotAdverts'>,
    private readonly random: () => number = Math.random,
  ) {
    super();
    makeObservable(this, { advert: observableRef, hidden: observable, setHidden: action, setAdvert: action });
  }

  override async onStart(): Promise<void> {
    try {
      const adverts = await this.services.fetchSlotAdverts();
      // The random source is a constructor parameter, so a caller can make the draw predictable.
      this.setAdvert(pickRandomAdvert(adverts, this.random));
    } catch (error) {
      report.warning('the search advert could not be loaded:', error);
    }
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
  }

  setAdvert(advert: AdvertEntry | null): void {
    this.advert = advert;
  }
}

/** The route's own controller: once the page is ready it asks for the page's interstitial. */
export class SearchEntryController extends Controller {
  constructor(private readonly services: Pick<SearchServices, 'askSearchAlert'>) {
    super();
  }

  override onReady(): void {
    this.services.askSearchAlert();
  }
}

/** Where the page tells the navigator that the back key clears the results first. */
export interface BackGuardHost {
  attach(onBack: () => void): void;
  /**
   * Must accept a call with nothing attached, because closing the page detaches without checking.
   */
  detach(): void;
}

/**
 * Ties the field to the sections, tabs and lists. submitSearch hides the sections and shows the
 * results; clearSearchInput does the reverse.
 */
export class SearchPageController extends Controller {
  /**
   * The field's text as typed, cut to the limit but not trimmed.
   */
  input = '';
  /**
   * The trimmed text of the last submit, or empty after a clear. Comparing against it keeps an
   * unchanged query from being run again.
   */
  shownQuery = '';
  previousInput = '';
  showClearIcon = false;
  /**
   * True from attach to detach, so that several searches in a row attach the guard once.
   */
  private guarded = false;
  private clearing = false;

  constructor(
    private readonly services: SearchServices,
    readonly history: SearchHistoryController,
    readonly hotWords: HotSearchController,
    readonly tabs: SearchResultTabsController,
    readonly videos: SearchResultController,
    readonly topics: TopicSearchController,
    readonly advert: SearchAdvertController,
    private readonly backGuard: BackGuardHost,
  ) {
    super();
    // The type argument names setShown because it is private, and MobX's typing would otherwise
    // reject the key.
    makeObservable<SearchPageController, 'setShown'>(this, {
      input: observable,
      shownQuery: observable,
      showClearIcon: observable,
      setInput: action,
      submitSearch: action,
      clearSearchInput: action,
      setShown: action,
    });
  }

  override onClose(): void {
    this.backGuard.detach();
  }

  /** The field changed: only a real change counts, and the clear it may cause cannot re-enter. */
  setInput(text: string): void {
    const next = cutText(text, SEARCH_MAX_LENGTH);
    if (next === this.input && next === this.previousInput) return;
    this.input = next;
    const before = this.previousInput;
    this.previousInput = next;
    // Spaces alone count as text here, so they bring up the clear icon although a submit would
    // trim them away.
    if (next !== '') this.showClearIcon = true;
    else if (before !== '' && !this.clearing) this.clearSearchInput();
  }

  searchFor(query: string): void {
    // Must come first, since submitSearch takes its text from the field.
    this.setInput(query);
    this.submitSearch();
  }

  submitSearch(): void {
    const query = this.input.trim();
    // Also stops a blank submit while nothing is shown, leaving the history and hot words in view.
    // After "山海", submitting " 山海 " ends here too.
    if (query === this.shownQuery) return;
    this.setShown(query);
    this.hotWords.setHidden(true);
    this.history.setHidden(true);
    if (query === '') return;
    this.tabs.setHidden(false);
    this.videos.setSearchQuery(query);
    // Both lists get the query, whether or not the album tab is offered, so switching tabs needs
    // no further call.
    this.topics.setSearchQuery(query);
    this.advert.setHidden(true);
    if (!this.services.isIOS() && !this.guarded) {
      this.guarded = true;
      this.backGuard.attach(() => this.clearSearchInput());
    }
  }

  clearSearchInput(): void {
    this.clearing = true;
    try {
      this.input = '';
      this.previousInput = '';
      this.showClearIcon = false;
      // Resetting the shown query lets the same text be searched again right after a clear.
      this.setShown('');
      this.hotWords.setHidden(false);
      this.history.setHidden(false);
      this.tabs.setHidden(true);
      this.advert.setHidden(false);
    } finally {
      // In a finally block, so an error cannot leave the flag set and block later clears from
      // setInput.
      this.clearing = false;
    }
    if (!this.services.isIOS() && this.guarded) {
      // Releases the back key, so the next press is no longer caught by this page.
      this.guarded = false;
      this.backGuard.detach();
    }
  }

  private setShown(query: string): void {
    this.shownQuery = query;
  }

  /** A title of the results: the field's text goes into the history first. */
  openTitle(card: TitleCard): void {
    const id = card.id;
    // A title without an id opens nothing and leaves the history alone.
    if (id === null) return;
    // Searches enter the history here and in openTopic, when a result is opened; submitting alone
    // stores nothing. The untrimmed field text is saved, not the shown query.
    this.history.save(this.input);
    this.services.openRoute(ROUTE.videoDetail, new VideoDetailArgs(id, 0));
  }

  openTopic(topic: TopicCard): void {
    this.history.save(this.input);
    // Passes on four fields; the topic's titles are left out.
    const { id, name, picture, size } = topic;
    this.services.openRoute(ROUTE.topic, { id, name, picture, size });
  }
}
