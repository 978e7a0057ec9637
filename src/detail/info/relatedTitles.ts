// The two small controllers at the end of the video tab: the titles related to the open one, and
// the advert of the tab's slot.
import { action, makeObservable, observableRef, reaction } from 'mobx';
import { Controller } from '../../foundation/controller';
import { DisposerBag } from '../../foundation/clock';
import { type AdvertEntry, pickRandomAdvert } from '../../foundation/advertEntry';
import type { TitleCard } from '../../data/lists/titleCard';
import type { TitleLists } from '../../data/lists/titleLists';
import type { VideoDetailState } from '../videoDetailState';
import { report } from '../../foundation/report';

/** The titles like one title, or a rejection on any failure. */
export type RelatedTitleServices = Pick<TitleLists, 'fetchRelatedTitles'>;

/** What the related titles follow of the detail: the open title, once its detail is filled. */
export type RelatedTitleSource = Pick<VideoDetailState, 'videoId' | 'loading' | 'loadFailed' | 'vodInfo'>;

/**
 * The titles like the open one, asked for by its category once its detail has been filled (and
 * again for each title opened in place). A failed load keeps the list it had; an answer for a
 * title that is no longer open is dropped.
 */
export class RelatedVideosController extends Controller {
  titles: readonly TitleCard[] = [];
  private requested = '';
  private generation = 0;
  private readonly bag = new DisposerBag();

  constructor(
    private readonly detail: RelatedTitleSource,
    private readonly services: RelatedTitleServices,
  ) {
    super();
    makeObservable<RelatedVideosController, 'replace'>(this, { titles: observableRef, replace: action });
  }

  override onStart(): void {
    this.bag.add(
      reaction(
        () => {
          const d = this.detail;
          return d.loading || d.loadFailed ? null : { typeId: d.vodInfo.typeId, videoId: d.videoId };
        },
        (open) => {
          if (open) void this.loadVideoPreference(open.typeId, open.videoId);
        },
        { fireImmediately: true, equals: (a, b) => a?.typeId === b?.typeId && a?.videoId === b?.videoId },
      ),
    );
  }

  override onClose(): void {
    this.generation++;
    this.bag.dispose();
  }

  /** Loads the related titles of a title; without a category nothing is asked. */
  async loadVideoPreference(typeId: number | null, videoId: number): Promise<void> {
    if (typeId === null) {
      report.warning(`title ${videoId} has no category: no related titles are asked for`);
      return;
    }
    const key = `${typeId}:${videoId}`;
    if (key === this.requested) return;
    this.requested = key;
    const generation = ++this.generation;
    try {
      const titles = await this.services.fetchRelatedTitles(typeId, videoId);
      if (generation === this.generation) this.replace(titles);
    } catch (error) {
      if (generation === this.generation) this.requested = '';
      report.failure('the related titles could not be loaded:', error);
    }
  }

  private replace(titles: readonly TitleCard[]): void {
    this.titles = titles;
  }
}

export interface AdvertSlotServices {
  /** GET "/advert" of a position: its adverts, none when refused. */
  fetchAdverts(position: number): Promise<readonly AdvertEntry[]>;
  random?: () => number;
}

const DETAIL_SLOT_POSITION = 7;

/** The advert of the video tab's slot: one of its position's adverts, each equally likely. */
export class DetailAdvertSlotController extends Controller {
  slotEntry: AdvertEntry | null = null;
  private closed = false;

  constructor(private readonly services: AdvertSlotServices) {
    super();
    makeObservable(this, { slotEntry: observableRef });
  }

  override onStart(): void {
    void this.loadSlotAdvert();
  }

  override onClose(): void {
    this.closed = true;
  }

  async loadSlotAdvert(): Promise<void> {
    let adverts: readonly AdvertEntry[];
    try {
      adverts = await this.services.fetchAdverts(DETAIL_SLOT_POSITION);
    } catch (error) {
      report.failure('the detail advert slot could not be loaded:', error);
      return;
    }
    if (this.closed) return;
    const entry = pickRandomAdvert(adverts, this.services.random);
    action(() => (this.slotEntry = entry))();
  }
}
