// The watch-history page's actions over its list: removing one title, and clearing them all.
// Whatever the store answered, the list then starts over and shows what the store holds.
import { reaction } from 'mobx';
import { Controller } from '../../foundation/controller';
import { DisposerBag } from '../../foundation/clock';
import type { WatchHistoryController } from '../paging/listMembers';
import type { ListPageServices } from '../lists/listPageServices';
import { report } from '../../foundation/report';

/** The store settles a removal a little after it answers; the list reloads after this pause. */
const RELOAD_AFTER_DELETE_MS = 300;

export class WatchHistoryPageController extends Controller {
  private readonly bag = new DisposerBag();

  constructor(
    private readonly services: ListPageServices,
    readonly history: WatchHistoryController,
  ) {
    super();
  }

  override onStart(): void {
    // A tab that had no database reads the history once it has taken the database over.
    this.bag.add(
      reaction(
        () => this.services.localHistoryAbsence(),
        (absence, before) => {
          if (absence === null && before !== null) this.history.list.refresh();
        },
      ),
    );
  }

  override onClose(): void {
    this.bag.dispose();
  }

  async deleteEntry(videoId: number): Promise<void> {
    try {
      await this.services.deleteWatchHistory(videoId);
    } catch (error) {
      report.warning('removing a watched title failed:', error);
    }
    this.bag.add(this.services.clock.after(RELOAD_AFTER_DELETE_MS, () => this.history.list.refresh()));
  }

  async clearAll(): Promise<void> {
    try {
      await this.services.clearWatchHistory();
    } catch (error) {
      report.warning('clearing the watch history failed:', error);
    }
    this.history.list.refresh();
  }
}
