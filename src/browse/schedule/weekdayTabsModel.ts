// The week of the schedule: Monday to Sunday with their day of the month, today marked "今", the
// day shown, and the jump a tap on a day starts. While the pager runs to a tapped day it passes
// the days between; the highlight stays on the tapped one until the run ends.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../foundation/controller';
import type { Clock } from '../../foundation/clock';

export interface WeekDay {
  readonly week: string;
  /** "今" for today, else the day of the month without a leading zero. */
  readonly day: string;
  /** Monday 1 to Sunday 7: the parameter of the day's list. */
  readonly sort: number;
}

const WEEK_NAMES = ['一', '二', '三', '四', '五', '六', '日'] as const;
const TODAY_MARK = '今';

/** The week around `now` in local time, counted on the calendar (a DST change moves no date). */
export function markWeek(now: number): { days: WeekDay[]; todayIndex: number } {
  const today = new Date(now);
  // getDay is 0 on Sunday; the week here starts on Monday.
  const todayIndex = (today.getDay() + 6) % 7;
  const days = WEEK_NAMES.map((week, k) => {
    if (k === todayIndex) return { week, day: TODAY_MARK, sort: k + 1 };
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (k - todayIndex));
    return { week, day: String(date.getDate()), sort: k + 1 };
  });
  return { days, todayIndex };
}

export class WeekdayTabsModel extends Controller {
  days: readonly WeekDay[] = WEEK_NAMES.map((week, k) => ({ week, day: '', sort: k + 1 }));
  currentIndex = 0;
  jumping = false;
  jumpTarget = -1;

  constructor(private readonly clock: Pick<Clock, 'now'>) {
    super();
    makeObservable(this, {
      days: observableRef,
      currentIndex: observable,
      jumping: observable,
      jumpTarget: observable,
      onStart: action,
      tapDay: action,
      pageChanged: action,
      jumpEnded: action,
    });
  }

  /** Dates are marked once: a page kept open past midnight keeps the old marks. */
  override onStart(): void {
    const { days, todayIndex } = markWeek(this.clock.now());
    this.days = days;
    this.currentIndex = todayIndex;
  }

  /** The page the pager opens on. */
  get initialPage(): number {
    return this.currentIndex;
  }

  /**
   * A tap on day `k`: true when the pager should run there. The day already shown, or one that
   * is not in the week, starts nothing.
   */
  tapDay(k: number, shownPage: number): boolean {
    if (k < 0 || k >= this.days.length || k === shownPage) return false;
    this.jumping = true;
    this.jumpTarget = k;
    this.currentIndex = k;
    return true;
  }

  /** The pager now shows page `p`, by a swipe or on the way of a jump. */
  pageChanged(p: number): void {
    if (!this.jumping) {
      this.currentIndex = p;
      return;
    }
    this.currentIndex = this.jumpTarget;
    if (p === this.jumpTarget) this.jumpEnded();
  }

  /** The jump's run finished or was cut short (a drag); the shown page leads again. */
  jumpEnded(shownPage?: number): void {
    this.jumping = false;
    this.jumpTarget = -1;
    if (shownPage !== undefined) this.currentIndex = shownPage;
  }
}
