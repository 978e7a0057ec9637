// The two small controllers at the end of the video tab: the titles related to the open one, and
// the advert of the tab's slot.
import { action, makeObservable, observableRef, reaction } from 'mobx';
import { Controller } from '../../foundation/controller';
import { DecodeError, decode, int } from '../../foundation/decode';
import { DisposerBag } from '../../foundation/clock';
import { type AdvertEntry, pickRandomAdvert } from '../../foundation/advertEntry';
import { type ItemMap, isItemMap } from '../../foundation/itemMap';
import type { VideoDetailState } from '../videoDetailState';

export interface RelatedTitleServices {
  /** GET "/video_prefer" with "tid" and "vid"; the answer's "data", or a rejection on any failure. */
  fetchRelatedTitles(typeId: number, videoId: number): Promise<unknown>;
}

/** What the related titles follow of the detail: the open title, once its detail is filled. */
export type RelatedTitleSource = Pick<VideoDetailState, 'videoId' | 'loading' | 'loadFailed' | 'vodInfo'>;

/** The list's titles that a card can open: maps with an integer "vod_id"; other entries are dropped. */
function openableTitles(data: unknown): ItemMap[] {
  if (!Array.isArray(data)) throw new DecodeError('data', 'a list');
  return data.filter(isItemMap).filter((entry) => decode(int, entry.vod_id, 'vod_id').ok);
}

/**
 * The titles like the open one, asked for by its category once its detail has been filled (and
 * again for each title opened in place). A failed load keeps the list it had; an answer for a
 * title that is no longer open is dropped.
 */
export class RelatedVideosController extends Controller {
  titles: readonly ItemMap[] = [];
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
      console.warn(`title ${videoId} has no category: no related titles are asked for`);
      return;
    }
    const key = `${typeId}:${videoId}`;
    if (key === this.requested) return;
    this.requested = key;
    const generation = ++this.generation;
    try {
      const titles = openableTitles(await this.services.fetchRelatedTitles(typeId, videoId));
      if (generation === this.generation) this.replace(titles);
    } catch (error) {
      if (generation === this.generation) this.requested = '';
      console.error('the related titles could not be loaded:', error);
    }
  }

  /** The category a tapped card names, when it names one. */
  static categoryOf(entry: ItemMap): number | null {
    const read = decode(int, entry.type_id, 'type_id');
    return read.ok ? read.value : null;
  }

  private replace(titles: readonly ItemMap[]): void {
    this.titles = titles;
  }
}

export interface AdvertSlotServices {
  /** GET "/advert" of a position: its adverts, none when refused. */
  fetchAdverts(position: number): Promise<readonly AdvertEntry[]>;
  random?: () => number;
}

export const DETAIL_SLOT_POSITION = 7;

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
      console.error('the detail advert slot could not be loaded:', error);
      return;
    }
    if (this.closed) return;
    const entry = pickRandomAdvert(adverts, this.services.random);
    action(() => (this.slotEntry = entry))();
  }
}
