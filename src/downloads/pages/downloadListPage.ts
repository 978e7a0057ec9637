// What the three download pages share: the lists they draw from, manage mode with a selection by
// entry keys, the loading overlay that goes 400 ms after an action, and the removal of one
// episode's download.
import { action, makeObservable, observable, reaction } from 'mobx';
import { DisposerBag } from '../../foundation/clock';
import { Controller } from '../../foundation/controller';
import { type DownloadLists, reloadDownloadLists } from '../downloadListControllers';
import type { DownloadSectionRow } from '../downloadStores';
import type { DownloadPageServices } from './downloadPageServices';
import { KeySelection } from './keySelection';
import { report } from '../../foundation/report';

/** The loading overlay goes this long after an action, whatever the action did. */
export const OVERLAY_HIDE_MS = 400;

export abstract class DownloadListPage<Entry> extends Controller {
  manageMode = false;
  readonly selection = new KeySelection();
  private readonly bag = new DisposerBag();

  constructor(
    protected readonly services: DownloadPageServices,
    readonly lists: DownloadLists,
  ) {
    super();
    makeObservable(this, { manageMode: observable, toggleManageMode: action, endManageMode: action });
  }

  override onStart(): void {
    // A selected entry that a reload takes away is forgotten (the group of unfinished downloads
    // can go and come back, and must not come back selected).
    this.bag.add(
      reaction(
        () => this.currentKeys(),
        (keys) => this.selection.retain(keys),
      ),
    );
  }

  override onClose(): void {
    this.bag.dispose();
  }

  /** The entries on screen, from the lists as last loaded. */
  abstract get entries(): readonly Entry[];
  abstract keyOf(entry: Entry): string;

  private currentKeys(): string[] {
    return this.entries.map((entry) => this.keyOf(entry));
  }

  toggleManageMode(): void {
    this.manageMode = !this.manageMode;
    this.selection.clear();
  }

  endManageMode(): void {
    this.manageMode = false;
    this.selection.clear();
  }

  isSelected(entry: Entry): boolean {
    return this.selection.has(this.keyOf(entry));
  }

  toggleSelected(entry: Entry): void {
    this.selection.toggle(this.keyOf(entry));
  }

  /** "反选" when every entry is selected, else "全选". */
  get selectAllText(): string {
    return this.selection.coversAll(this.currentKeys()) ? '反选' : '全选';
  }

  get hasSelection(): boolean {
    return this.selection.present(this.currentKeys()).length > 0;
  }

  toggleSelectAll(): void {
    this.selection.toggleAll(this.currentKeys());
  }

  /** The selected entries that are still listed, in tapping order. */
  protected selectedEntries(): Entry[] {
    const byKey = new Map(this.entries.map((entry) => [this.keyOf(entry), entry]));
    return this.selection.present(this.currentKeys()).flatMap((key) => byKey.get(key) ?? []);
  }

  reloadDownloadLists(): void {
    reloadDownloadLists(this.lists);
  }

  /** Runs the action under the loading overlay, which goes 400 ms after it ends or fails. */
  protected async underOverlay(work: () => Promise<void>): Promise<void> {
    this.services.showLoading();
    try {
      await work();
    } catch (error) {
      report.caught(error);
    } finally {
      this.services.clock.after(OVERLAY_HIDE_MS, () => this.services.hideLoading());
    }
  }

  /** Deletes the selected entries one after another, then leaves manage mode. */
  protected deleteSelected(remove: (entry: Entry) => Promise<void>): Promise<void> {
    const chosen = this.selectedEntries();
    if (chosen.length === 0) return Promise.resolve();
    return this.underOverlay(async () => {
      try {
        for (const entry of chosen) await remove(entry);
        this.endManageMode();
      } finally {
        this.reloadDownloadLists();
      }
    });
  }

  /**
   * Removes an episode's task with its file, then its row. The row goes also when the plug-in
   * knows no such task or the removal fails: a download that is gone must not stay listed.
   */
  protected async removeSection(row: Pick<DownloadSectionRow, 'id' | 'taskId'>): Promise<void> {
    if (row.taskId !== null && row.taskId !== '') {
      try {
        await this.services.remove(row.taskId);
      } catch (error) {
        report.caught(error);
      }
    }
    await this.services.deleteSection(row.id);
  }
}
