// The message board's actions: removing a message, clearing the board, the way to the form
// (through a reward video when adverts are on), and sending a new message.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../foundation/controller';
import { ROUTE } from '../../foundation/routes';
import { envelopeOf } from '../../data/api/apiClient';
import type { MessageBoardController } from '../paging/listMembers';
import type { ListPageServices } from '../lists/listPageServices';
import { clearList, removeFromList } from '../lists/listActions';
import { report } from '../../foundation/report';

const EMPTY_MESSAGE_TEXT = '请输入内容';
const SUBMITTED_TEXT = '提交成功';
const SUBMIT_FAILED_TEXT = '提交失败';

export class MessageBoardPageController extends Controller {
  constructor(
    private readonly services: ListPageServices,
    readonly board: MessageBoardController,
  ) {
    super();
  }

  deleteMessage(messageId: number): Promise<void> {
    return removeFromList(this.services, this.board.list, '/delete_leave_msg', { gid: messageId });
  }

  /** True when the server cleared the board. */
  clearMessages(): Promise<boolean> {
    return clearList(this.services, this.board.list, '/clear_mine_msg');
  }

  /** Whether "留言" asks the user to watch an advert first. */
  get asksForAdvert(): boolean {
    return this.services.messageAdvertPromptOn();
  }

  openForm(): void {
    this.services.openRoute(ROUTE.submitLeaveMsg);
  }

  /**
   * The user agreed to an advert: the form opens whatever the advert request gives, and the
   * reward video plays over it when there is one.
   */
  async watchAdvertThenWrite(): Promise<void> {
    this.services.showLoading();
    let advertId: string | null = null;
    try {
      const [first] = await this.services.fetchMessageBoardAdverts();
      if (first) advertId = first.reqText ?? (first.reqContent === '' ? null : first.reqContent);
    } catch (error) {
      report.warning('the message board advert could not be asked for:', error);
    }
    this.openForm();
    if (advertId !== null) this.services.startRewardVideo(advertId);
  }
}

export class SubmitMessageController extends Controller {
  text = '';
  sending = false;

  constructor(
    private readonly services: ListPageServices,
    /** The board's list, when the board is open beneath the form. */
    private readonly board: () => MessageBoardController | null,
  ) {
    super();
    makeObservable(this, { text: observable, sending: observable, setText: action, submit: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  /** True once the server kept the message; on a refusal the text stays for another try. */
  async submit(): Promise<boolean> {
    if (this.sending) return false;
    if (this.text === '') {
      this.services.showToast(EMPTY_MESSAGE_TEXT);
      return false;
    }
    this.services.dismissKeyboard();
    this.services.showLoading();
    this.sending = true;
    try {
      await this.services.post('/save_leave_msg', { content: this.text });
    } catch (error) {
      const message = envelopeOf(error)?.msg;
      this.services.showToast(typeof message === 'string' && message !== '' ? message : SUBMIT_FAILED_TEXT);
      return false;
    } finally {
      runInAction(() => {
        this.sending = false;
      });
    }
    this.services.showToast(SUBMITTED_TEXT);
    this.board()?.list.refresh();
    return true;
  }
}
