// What the main shell reads and writes of the mine page: the unread-notice count and whether the
// mine page's advert has been asked for since the tab was last entered.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../foundation/controller';

export class MineNoticeController extends Controller {
  unreadCount = 0;

  constructor() {
    super();
    makeObservable(this, { unreadCount: observable, setUnreadCount: action });
  }

  setUnreadCount(count: number): void {
    this.unreadCount = count;
  }
}

export class MineAdvertController extends Controller {
  asked = false;

  constructor() {
    super();
    makeObservable(this, { asked: observable, setAsked: action });
  }

  setAsked(asked: boolean): void {
    this.asked = asked;
  }
}
