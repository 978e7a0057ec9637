// The result-type tabs of the search page: titles always, albums when the topic module is on;
// hidden until a query is shown.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../foundation/controller';

export interface SearchResultTab {
  readonly name: string;
  /** 1 titles, 2 albums. */
  readonly type: 1 | 2;
}

const VIDEO_RESULT_TAB: SearchResultTab = Object.freeze({ name: '影视', type: 1 });
const ALBUM_RESULT_TAB: SearchResultTab = Object.freeze({ name: '专辑', type: 2 });

export class SearchResultTabsController extends Controller {
  tabs: readonly SearchResultTab[] = [VIDEO_RESULT_TAB];
  currentIndex = 0;
  hidden = true;

  /** `topicSwitch` is the module switch "topic"; only exactly "on" turns the albums on. */
  constructor(private readonly topicSwitch: () => string | undefined) {
    super();
    makeObservable(this, {
      tabs: observableRef,
      currentIndex: observable,
      hidden: observable,
      onStart: action,
      select: action,
      setHidden: action,
    });
  }

  override onStart(): void {
    this.tabs = this.topicSwitch() === 'on' ? [VIDEO_RESULT_TAB, ALBUM_RESULT_TAB] : [VIDEO_RESULT_TAB];
    this.currentIndex = 0;
  }

  get tabCount(): number {
    return this.tabs.length;
  }

  select(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.currentIndex = index;
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
  }
}
