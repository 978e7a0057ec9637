// The state and steps of the episode download sheet: its own copy of the episode list with the
// order switch, a task for a tapped episode, and "全部下载" for every episode in turn.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { DownloadCreationServices, DownloadRequest } from '../../downloads';
import { createDownloadTask } from '../../downloads';
import type { Episode } from '../../data/title/titleDetail';
import type { VideoDetailState } from '../videoDetailState';

const ALL_CREATED_TEXT = '下载任务已全部创建';
/** Each full row of two cells above the current episode's row scrolls the list by this much. */
const ROW_PITCH = 64;

export type DownloadSheetState = Pick<
  VideoDetailState,
  | 'videoId'
  | 'episodes'
  | 'episodeIndex'
  | 'sourceCode'
  | 'playSources'
  | 'sourceIndex'
  | 'vodInfo'
  | 'detailJson'
>;

export interface DownloadSheetServices {
  creation: DownloadCreationServices;
  /** Asks before every episode is downloaded; true on "全部下载". */
  confirm(message: string, confirmText: string, cancelText: string): Promise<boolean>;
  toast(text: string): void;
}

/** Where the episode area starts: the rows of two cells above the current episode's row. */
export function initialScroll(currentIndex: number): number {
  const even = currentIndex - (currentIndex % 2);
  return (ROW_PITCH * even) / 2;
}

export class DownloadSheetController {
  videoId = 0;
  descending = false;
  list: readonly Episode[] = [];
  currentIndex = 0;
  sourceCode = '';
  readonly scrollTop: number;

  constructor(
    private readonly state: DownloadSheetState,
    private readonly services: DownloadSheetServices,
  ) {
    // Every opening starts in the source's order, at the current episode's row.
    this.videoId = state.videoId;
    this.list = state.episodes;
    this.currentIndex = state.episodeIndex;
    this.sourceCode = state.sourceCode;
    this.scrollTop = initialScroll(state.episodeIndex);
    makeObservable(this, {
      descending: observable,
      list: observableRef,
      currentIndex: observable,
      toggleSort: action,
    });
  }

  /** Reverses the sheet's own list; the detail state keeps its order. */
  toggleSort(): void {
    this.currentIndex = this.list.length - this.currentIndex - 1;
    this.descending = !this.descending;
    this.list = [...this.list].reverse();
  }

  /** What a task needs, read now: a later change of order or source leaves it as it was. */
  private snapshot(): Omit<DownloadRequest, 'position'> {
    const s = this.state;
    const source = s.playSources[s.sourceIndex];
    return {
      videoId: this.videoId,
      videoName: s.vodInfo.name,
      videoImage: s.vodInfo.pic,
      detailJson: s.detailJson,
      source: { ...source?.settings, code: this.sourceCode },
      episodes: this.list,
      descending: this.descending,
    };
  }

  download(position: number): Promise<void> {
    return createDownloadTask(this.services.creation, { ...this.snapshot(), position });
  }

  /** Asks, then creates the tasks one after the other for the list as it stood at the answer. */
  async downloadAll(): Promise<void> {
    const count = this.list.length;
    const yes = await this.services.confirm(`确定要下载${count}个视频吗`, '全部下载', '取消');
    if (!yes) return;
    const taken = this.snapshot();
    for (let position = 0; position < taken.episodes.length; position++) {
      await createDownloadTask(this.services.creation, { ...taken, position });
    }
    this.services.toast(ALL_CREATED_TEXT);
  }
}
