// One open reply sheet: the replies of a comment page by page, their count for the header, the
// reply input and the last reply the server accepted, which the close control carries back.
import { action, makeObservable, observable } from 'mobx';
import { envelopeOf } from '../../data/api/apiClient';
import { CODE_MESSAGE } from '../../data/api/envelope';
import { Controller } from '../../foundation/controller';
import { decode, int } from '../../foundation/decode';
import { reply, type Reply } from '../../data/lists/comment';
import { NETWORK_ERROR_TEXT, PagedListMember, type PagedListServices, type PageReply } from '../../browse';
import { TextController } from '../../ui/views/textController';
import type { CommentServices } from './commentServices';
import { COMMENT_MAX_LENGTH, messageOf } from './commentEntries';

export interface ReplySheetArgs {
  /** The comment's "comment_id": the parent of its replies. */
  readonly commentId: number;
  readonly videoId: number;
}

/** The number of replies the header shows; -1 until the first page tells it. */
export class ReplyCountController extends Controller {
  count = -1;

  constructor() {
    super();
    makeObservable(this, { count: observable, setCount: action });
  }

  setCount(count: number): void {
    this.count = count;
  }
}

/** The replies of one comment; "total" must come with every page and sets the count. */
export class ReplyListController extends PagedListMember<Reply> {
  protected readonly errorText = NETWORK_ERROR_TEXT;
  protected readonly entry = reply;

  constructor(
    services: PagedListServices,
    readonly commentId: number,
    private readonly counter: ReplyCountController,
  ) {
    super(services);
  }

  protected request(pageKey: number) {
    return this.services.get('/reply_list', { pg: pageKey, pid: this.commentId });
  }

  // After the page is appended: a wrong "total" still shows the page, with the error under it.
  protected override applied(page: PageReply<Reply>): void {
    const total = decode(int, page.envelope.total, 'total');
    if (!total.ok) throw total.error;
    this.counter.setCount(total.value);
  }
}

/** What the sheet needs of the comments tab. */
export interface ReplySheetOwner {
  addLocalReply(commentId: number, content: string): void;
  loginAndReload(): void;
}

export class ReplySheet extends Controller {
  readonly input = new TextController('', COMMENT_MAX_LENGTH);
  readonly replies: ReplyListController;
  lastSentReply = '';

  constructor(
    private readonly services: CommentServices,
    readonly args: ReplySheetArgs,
    readonly count: ReplyCountController,
    private readonly owner: ReplySheetOwner,
  ) {
    super();
    this.replies = new ReplyListController(services.lists, args.commentId, count);
  }

  override onStart(): void {
    this.replies.onStart();
  }

  override onClose(): void {
    this.replies.onClose();
  }

  loggedIn(): boolean {
    return this.services.loggedIn();
  }

  loginAndReload(): void {
    this.owner.loginAndReload();
  }

  /** The send step of the input: a text of only blanks is not sent. */
  async submitReply(text: string): Promise<void> {
    if (text.trim() === '') return;
    const { services, args } = this;
    services.dismissKeyboard();
    services.showLoading();
    try {
      const answer = await services.post('/save_reply', {
        vid: args.videoId,
        content: text,
        pid: args.commentId,
      });
      this.lastSentReply = text;
      const message = messageOf(answer);
      if (message !== '') services.toast(message);
      this.input.clear();
      this.replies.list.refresh();
    } catch (error) {
      // Code 3 is a refusal the API client has already shown; other failures it reported itself.
      if (envelopeOf(error)?.code === CODE_MESSAGE) this.input.clear();
    }
  }

  /** The close control: carries the last accepted reply back, and closes in any case. */
  closeReplySheet(close: () => void): void {
    try {
      if (this.lastSentReply !== '') this.owner.addLocalReply(this.args.commentId, this.lastSentReply);
    } finally {
      close();
    }
  }
}
