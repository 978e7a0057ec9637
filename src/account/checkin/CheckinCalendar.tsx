// The check-in page's month calendar: the signed days, today and the days outside the month,
// with its legend.
import { observer } from 'mobx-react-lite';
import { fu, u } from '../../ui/screenUnits';
import { isDarkMode } from '../../ui/theme/theme';
import { highlightColor, withOpacity } from '../../ui/views/look';
import { SectionCard } from '../membership/MembershipViews';
import { calendarCells, calendarTitle, shownMonth, type CalendarCell } from './checkinInfo';
import type { CheckinController } from './checkinController';

export const GOLD = '#F0B429';
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

/** The calendar's colours; the dark theme keeps their order of lightness on a dark ground. */
function calendarColors() {
  return isDarkMode()
    ? {
        ground: '#221d17',
        outline: '#4a3f33',
        line: '#3a3128',
        signed: '#4a3a26',
        signedNumber: '#f3e3d0',
        today: '#3a2f1d',
        outside: '#1b1713',
        outsideNumber: '#9f8d7b',
        number: '#e8d9c6',
        legend: '#c9a888',
      }
    : {
        ground: '#FFFBF6',
        outline: '#E9DDCF',
        line: '#EEE3D5',
        signed: '#F3E3D0',
        signedNumber: '#6F4C34',
        today: '#FFF7E8',
        outside: '#F8F1E8',
        outsideNumber: '#7d6a58',
        number: '#5F4734',
        legend: '#7d5c40',
      };
}

const DayCell = observer(function DayCell({ cell }: { cell: CalendarCell }) {
  const c = calendarColors();
  const background = cell.signed ? c.signed : cell.today ? c.today : !cell.inMonth ? c.outside : c.ground;
  const color = cell.signed ? c.signedNumber : !cell.inMonth ? c.outsideNumber : c.number;
  const label = `${cell.month}月${cell.day}日${cell.signed ? '，已签到' : ''}${cell.today ? '，今天' : ''}`;
  return (
    <div
      className="zq-calendar-cell"
      role="gridcell"
      aria-label={label}
      data-signed={cell.signed || undefined}
      data-today={cell.today || undefined}
      style={{ background, borderRight: `1px solid ${c.line}`, borderBottom: `1px solid ${c.line}` }}
    >
      {cell.today && !cell.signed ? (
        <span
          style={{
            position: 'absolute',
            top: u(4),
            width: u(5),
            height: u(5),
            borderRadius: '50%',
            background: GOLD,
          }}
        />
      ) : null}
      <span style={{ color, fontSize: fu(cell.inMonth ? 16 : 14), fontWeight: cell.inMonth ? 500 : 400 }}>
        {cell.day}
      </span>
      {cell.signed ? (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            right: u(2),
            bottom: u(2),
            width: u(16),
            height: u(16),
            borderRadius: '50%',
            background: '#F0D54B',
            boxShadow: `0 ${u(1)} ${u(3)} rgba(240, 213, 75, 0.22)`,
            color: '#ffffff',
            fontSize: fu(11),
            lineHeight: u(16),
            textAlign: 'center',
          }}
        >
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
  const c = calendarColors();
  const primary = highlightColor();
  const swatch = (fill: string, outline: string) => (
    <span
      style={{
        width: u(12),
        height: u(12),
        borderRadius: u(3),
        background: fill,
        border: `1px solid ${outline}`,
      }}
    />
  );
  return (
    <SectionCard title={calendarTitle(month)}>
      <div
        role="grid"
        aria-label={calendarTitle(month)}
        style={{
          border: `1px solid ${c.outline}`,
          borderRadius: u(10),
          overflow: 'hidden',
          background: c.ground,
        }}
      >
        <div className="zq-calendar-grid" role="row">
          {WEEKDAYS.map((day) => (
            <span
              key={day}
              role="columnheader"
              style={{ textAlign: 'center', padding: `${u(8)} 0`, fontSize: fu(12), color: c.legend }}
            >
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
      <div
        className="zq-member-row"
        style={{ gap: u(6), marginTop: u(12), fontSize: fu(12), color: c.legend }}
      >
        {swatch(withOpacity(primary, 14), primary)}
        <span>已签到</span>
        <span style={{ width: u(8) }} />
        {swatch('transparent', GOLD)}
        <span>今天</span>
        <span style={{ flex: 1, textAlign: 'right' }}>本月已签到 {info.monthSignCount} 天</span>
      </div>
    </SectionCard>
  );
});
