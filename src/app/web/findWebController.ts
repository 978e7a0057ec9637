// The controller of the find page (its route and the find tab): the configured page under its
// configured title, a refresh that turns the refresh picture, and the page history that the
// main page's back key asks about.
import { action, makeObservable, observable } from 'mobx';
import { baseDomainOf, loadableAddress, WebPageController, type WebPageOptions } from './webPageController';

export interface FindPageConfig {
  title: string;
  url: string;
}

/** The find tab's web view, once its page has built one. */
export interface WebViewHistory {
  canGoBack(): Promise<boolean>;
  goBack(): void | Promise<void>;
}

export class FindWebController extends WebPageController {
  readonly title: string;
  /** Bumped by each refresh; the refresh picture turns once from its start for each value. */
  rotationTurn = 0;

  constructor(config: FindPageConfig, options: WebPageOptions) {
    super(loadableAddress(config.url), baseDomainOf(options), options);
    this.title = config.title;
    makeObservable(this, { rotationTurn: observable, refresh: action });
  }

  /** The refresh picture's tap: reloads unless a load is still running. */
  refresh(): void {
    if (this.loading) return;
    if (!this.reload()) return;
    this.rotationTurn += 1;
  }

  /**
   * What the back key asks: undefined when the page can show nothing (the key goes on to the
   * main page), null before the page is on screen, else the page's history (also while it shows
   * the error view).
   */
  webViewHistory(): WebViewHistory | null | undefined {
    if (this.address === null) return undefined;
    return this.frameWindow === null && !this.hasView ? null : this;
  }
}
