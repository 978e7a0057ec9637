// The comments of the open title: the tab's paged list and its input, the send step of a new
// comment, and the reply that a closed reply sheet carries back into its comment's preview.
// The panel lives as long as the detail page; each start of the tab gives it a new list and a
// new input, for the title open at that moment.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { envelopeOf } from '../../data/api/apiClient';
import { CODE_MESSAGE } from '../../data/api/envelope';
import { Controller } from '../../foundation/controller';
import { CommentListController } from '../../browse';
import { TextController } from '../../ui/views/textController';
import type { VideoDetailState } from '../videoDetailState';
import { COMMENT_MAX_LENGTH, messageOf, orFallback, withLocalReply } from './commentEntries';
import type { CommentServices } from './commentServices';
import { ReplyCountController, ReplySheet } from './replySheet';

/** What the panel needs of the detail page. */
export interface CommentDetail {
  readonly state: Pick<VideoDetailState, 'videoId' | 'commentCount'>;
  /** Opens the login page and loads the title again after a login. */
  loginAndReload(): Promise<void>;
}

export class CommentPanel extends Controller {
  videoId = 0;
  input = new TextController('', COMMENT_MAX_LENGTH);
  comments: CommentListController | null = null;

  constructor(
    readonly services: CommentServices,
    private readonly detail: CommentDetail,
  ) {
    super();
    makeObservable(this, {
      videoId: observable,
      input: observableRef,
      comments: observableRef,
      startTab: action,
    });
  }

  /** The title the detail page shows now; a new one asks the tab to start again. */
  get detailVideoId(): number {
    return this.detail.state.videoId;
  }

  /** The tab's start: the current title, a new input and a new list whose page 1 comes next. */
  startTab(): CommentListController {
    this.comments?.onClose();
    const state = this.detail.state;
    this.videoId = state.videoId;
    this.input = new TextController('', COMMENT_MAX_LENGTH);
    const comments = new CommentListController(this.services.lists, this.videoId, {
      setCommentCount: (count) => runInAction(() => (state.commentCount = count)),
    });
    comments.onStart();
    this.comments = comments;
    return comments;
  }

  override onClose(): void {
    this.comments?.onClose();
    runInAction(() => (this.comments = null));
  }

  /** The send step of the input: a text of only blanks is not sent, and stays. */
  async submitComment(text: string): Promise<void> {
    if (text.trim() === '') return;
    const { services } = this;
    const input = this.input;
    services.dismissKeyboard();
    services.showLoading();
    try {
      const answer = await services.post('/save_comment', { vid: this.videoId, content: text });
      const message = messageOf(answer);
      if (message !== '') services.toast(message);
      input.clear();
      this.comments?.list.refresh();
    } catch (error) {
      // Code 3 is a refusal the API client has already shown.
      if (envelopeOf(error)?.code === CODE_MESSAGE) {
        input.clear();
        return;
      }
      const message = messageOf(envelopeOf(error));
      if (message !== '') services.toast(message);
    }
  }

  /**
   * Puts a reply just written into its comment's preview. The comment is found by its id, since
   * the list may have been loaded anew while the sheet was open; a comment gone meanwhile is left.
   */
  addLocalReply(commentId: number, content: string): void {
    const list = this.comments?.list;
    const index = list?.items?.findIndex((comment) => comment.id === commentId) ?? -1;
    const entry = list?.items?.[index];
    if (!list || !entry) return;
    const user = this.services.userMap();
    const name = orFallback(user.user_nick_name, user.user_name);
    list.replaceItem(index, withLocalReply(entry, typeof name === 'string' ? name : '', content));
  }

  loginAndReload(): void {
    void this.detail.loginAndReload();
  }

  /** The state of a reply sheet for one comment of this title. */
  createReplySheet(commentId: number, count: ReplyCountController): ReplySheet {
    return new ReplySheet(this.services, { commentId, videoId: this.videoId }, count, this);
  }
}
