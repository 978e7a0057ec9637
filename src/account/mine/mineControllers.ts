// The two controllers of the "mine" page: its advert slot, and the badge of unread notices. The
// main page drives both as the mine tab is entered and left.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../foundation/controller';
import type { AdvertEntry } from '../../foundation/advertEntry';
import type { ServerEnvelope } from '../../data/api/envelope';
import { countUnreadNotices } from './unreadNotices';
import { report } from '../../foundation/report';

/** The slot's advert position, and the popup asked for on each entry into the tab. */
const MINE_ADVERT_POSITION = 8;
const MINE_POPUP_POSITION = 14;
const MINE_POPUP_PLACE = 'mine_info_alert';

export interface MineAdvertServices {
  /** "/advert" of a position, every member in its place; a failure answers none. */
  fetchAdverts(position: number): Promise<readonly AdvertEntry[]>;
  /** One entry at random; null for an empty list or a blank entry. */
  pickRandomAdvert(list: readonly AdvertEntry[]): AdvertEntry | null;
  requestAdvertsIfAllowed(position: number, place: string): void | Promise<void>;
}

export class MineAdvertController extends Controller {
  advert: AdvertEntry | null = null;
  tabShown = false;
  /** Counts the entries into the tab, so that each one builds the native advert view anew. */
  shownCount = 0;
  private closed = false;

  constructor(private readonly services: MineAdvertServices) {
    super();
    makeObservable<MineAdvertController, 'takeAdvert'>(this, {
      advert: observableRef,
      tabShown: observable,
      shownCount: observable,
      onMineTabShown: action,
      onMineTabHidden: action,
      takeAdvert: action,
    });
  }

  override onStart(): Promise<void> {
    return this.loadMineAdvert();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** A failed request leaves the slot empty. */
  async loadMineAdvert(): Promise<void> {
    let adverts: readonly AdvertEntry[];
    try {
      adverts = await this.services.fetchAdverts(MINE_ADVERT_POSITION);
    } catch (error) {
      report.failure('the mine advert could not be requested:', error);
      return;
    }
    this.takeAdvert(this.services.pickRandomAdvert(adverts));
  }

  private takeAdvert(advert: AdvertEntry | null): void {
    if (!this.closed) this.advert = advert;
  }

  /** Each entry into the tab asks for the popup once. */
  onMineTabShown(): void {
    if (this.tabShown) return;
    try {
      void Promise.resolve(
        this.services.requestAdvertsIfAllowed(MINE_POPUP_POSITION, MINE_POPUP_PLACE),
      ).catch((error: unknown) => report.failure('the mine popup failed:', error));
    } catch (error) {
      report.failure('the mine popup failed:', error);
    }
    this.tabShown = true;
    this.shownCount++;
  }

  onMineTabHidden(): void {
    this.tabShown = false;
  }
}

export interface MineBadgeServices {
  /** "/notice"; a failure answers with its envelope. */
  notices(): Promise<ServerEnvelope>;
  /** The ids the notice list stored when it was last shown. */
  readNoticeIds(): readonly string[];
}

export class MineBadgeController extends Controller {
  unreadCount = 0;

  constructor(private readonly services: MineBadgeServices) {
    super();
    makeObservable(this, { unreadCount: observable, setUnreadCount: action });
  }

  setUnreadCount(count: number): void {
    this.unreadCount = count;
  }

  /** A failed request, or an answer without a list, leaves the badge as it was. */
  async loadUnreadCount(): Promise<void> {
    const envelope = await this.services.notices();
    if (envelope.code !== 1) return;
    const count = countUnreadNotices(envelope.data, this.services.readNoticeIds());
    if (count !== null) this.setUnreadCount(count);
  }
}
