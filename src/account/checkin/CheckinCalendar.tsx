// The check-in page's month calendar: the signed days, today and the days outside the month,
// with its legend.
import { observer } from 'mobx-react-lite';
import { SectionCard } from '../membership/MembershipViews';
import { calendarCells, calendarTitle, shownMonth, type CalendarCell } from './checkinInfo';
import type { CheckinController } from './checkinController';
import './checkin.css';

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

const DayCell = observer(function DayCell({ cell }: { cell: CalendarCell }) {
  const label = `${cell.month}月${cell.day}日${cell.signed ? '，已签到' : ''}${cell.today ? '，今天' : ''}`;
  return (
    <div
      className={`zq-calendar-cell${cell.inMonth ? '' : ' zq-calendar-cell--outside'}`}
      role="gridcell"
      aria-label={label}
      data-signed={cell.signed || undefined}
      data-today={cell.today || undefined}
    >
      {cell.today && !cell.signed ? <span className="zq-calendar-today-dot" /> : null}
      <span className="zq-calendar-day">{cell.day}</span>
      {cell.signed ? (
        <span className="zq-calendar-tick" aria-hidden="true">
          ✓
        </span>
      ) : null}
    </div>
  );
});

export const CalendarCard = observer(function CalendarCard({
  checkin,
  now,
}: {
  checkin: CheckinController;
  now: Date;
}) {
  const info = checkin.info;
  const month = shownMonth(info, now);
  const cells = calendarCells(month, info.signedDays, now);
  return (
    <SectionCard title={calendarTitle(month)}>
      <div className="zq-calendar" role="grid" aria-label={calendarTitle(month)}>
        <div className="zq-calendar-grid" role="row">
          {WEEKDAYS.map((day) => (
            <span key={day} role="columnheader" className="zq-calendar-weekday">
              {day}
            </span>
          ))}
        </div>
        {Array.from({ length: cells.length / 7 }, (_, week) => (
          <div key={week} className="zq-calendar-grid" role="row">
            {cells.slice(week * 7, week * 7 + 7).map((cell) => (
              <DayCell key={`${cell.month}-${cell.day}`} cell={cell} />
            ))}
          </div>
        ))}
      </div>
      <div className="zq-member-row zq-calendar-legend">
        <span className="zq-calendar-swatch zq-calendar-swatch--signed" />
        <span>已签到</span>
        <span className="zq-calendar-legend-gap" />
        <span className="zq-calendar-swatch zq-calendar-swatch--today" />
        <span>今天</span>
        <span className="zq-calendar-count">本月已签到 {info.monthSignCount} 天</span>
      </div>
    </SectionCard>
  );
});
