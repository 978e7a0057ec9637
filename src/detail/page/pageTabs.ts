// The selected tab of the detail page, kept by the route so it survives full screen and rebuilds.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../foundation/controller';

export const VIDEO_TAB = 0;

export class DetailPageTabsController extends Controller {
  index = VIDEO_TAB;

  constructor() {
    super();
    makeObservable(this, { index: observable, select: action });
  }

  select(index: number): void {
    this.index = index;
  }
}

/** "评论" carries the count once there is at least one comment. */
export function tabLabel(title: string, commentCount: number): string {
  return title === '评论' && commentCount > 0 ? `${title}(${commentCount})` : title;
}
