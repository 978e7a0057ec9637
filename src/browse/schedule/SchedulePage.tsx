// The schedule "排期表": the row of the week's days over a pager of one title grid per day. It is
// a main tab and the page of its own route; both share the week model.
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import type { TitleCard } from '../../data/lists/titleCard';
import { currentTheme } from '../../ui/theme/theme';
import { u, fu } from '../../ui/screenUnits';
import {
  highlightFillColor,
  secondaryTextColor,
  surfaceColor,
  textColor,
  withOpacity,
} from '../../ui/views/look';
import { SharedAppBar } from '../../ui/views/SharedAppBar';
import { useRouteController } from '../../ui/navigation/routeScope';
import { WeekdayVideoListController } from '../paging/titleListMembers';
import { videoListTag } from '../category/categoryControllers';
import type { BrowseServices } from '../browseServices';
import { easeIn } from '../views/cubicBezier';
import { openTitle } from '../views/openTitle';
import { PagedListView } from '../views/PagedListView';
import { posterGridParts } from '../views/PosterCard';
import { SnapPager, type SnapPagerHandle } from '../views/SnapPager';
import { WeekdayTabsModel, type WeekDay } from './weekdayTabsModel';
import './schedule.css';

export const SCHEDULE_TITLE = '排期表';
export const DAY_EMPTY_TEXT = '抱歉，没有找到相关影片~';
export const JUMP_MS = 300;

const DayItem = observer(function DayItem({
  day,
  index,
  model,
  onTap,
}: {
  day: WeekDay;
  index: number;
  model: WeekdayTabsModel;
  onTap: (index: number) => void;
}) {
  const current = index === model.currentIndex;
  // The day's number is white on the circle: the fill that keeps a white label readable.
  const accent = highlightFillColor();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current}
      className="zq-week-day"
      onClick={() => onTap(index)}
      style={{ height: u(60) }}
    >
      <span style={{ fontSize: fu(12), color: secondaryTextColor(29) }}>{day.week}</span>
      {current ? (
        <span
          className="zq-week-day-circle"
          style={{
            marginTop: u(6),
            width: u(24),
            height: u(24),
            background: accent,
            boxShadow: `0 0 ${u(2)} ${withOpacity(accent, 14)}`,
            fontSize: fu(13),
          }}
        >
          {day.day}
        </span>
      ) : (
        <span
          className="zq-week-day-number"
          style={{ marginTop: u(8), height: u(20), lineHeight: u(20), fontSize: fu(13), color: textColor() }}
        >
          {day.day}
        </span>
      )}
    </button>
  );
});

const DayGrid = observer(function DayGrid({ day, services }: { day: WeekDay; services: BrowseServices }) {
  const member = useRouteController(
    WeekdayVideoListController,
    () => new WeekdayVideoListController(services.lists.titles, day.sort),
    videoListTag(day.sort),
  );
  const placeholder = services.portraitPlaceholder();
  const open = useCallback((card: TitleCard) => openTitle(services.openRoute, card), [services]);
  return (
    <PagedListView
      list={member.list}
      className="zq-day-grid"
      label={`星期${day.week}的影片`}
      emptyText={DAY_EMPTY_TEXT}
      windowed
      renderItems={posterGridParts(member.list, placeholder, open)}
    />
  );
});

export const SchedulePage = observer(function SchedulePage({ services }: { services: BrowseServices }) {
  const model = useRouteController(WeekdayTabsModel, () => new WeekdayTabsModel(services.home.clock));
  const pager = useRef<SnapPagerHandle | null>(null);
  const tap = (k: number) => {
    const handle = pager.current;
    if (!handle || !model.tapDay(k, handle.shownPage())) return;
    handle.runTo(k, JUMP_MS, easeIn, () => model.jumpEnded(handle.shownPage()));
  };
  return (
    <div className="zq-schedule" style={{ background: currentTheme().colors.pageBackground }}>
      <SharedAppBar title={SCHEDULE_TITLE} showBack={false} />
      <main className="zq-schedule-main">
        <div
          className="zq-week-row"
          role="tablist"
          aria-label="星期"
          style={{ background: surfaceColor(), padding: `${u(15)} ${u(8)} ${u(2)}` }}
        >
          {model.days.map((day, i) => (
            <DayItem key={day.sort} day={day} index={i} model={model} onTap={tap} />
          ))}
        </div>
        <div className="zq-schedule-divider" style={{ background: withOpacity(textColor(), 10) }} />
        <SnapPager
          lazy
          ref={pager}
          className="zq-schedule-pager"
          label="每日排期"
          pageCount={model.days.length}
          initialPage={model.initialPage}
          onPageChanged={(p) => model.pageChanged(p)}
          renderPage={(i) => {
            const day = model.days[i];
            return day ? <DayGrid day={day} services={services} /> : null;
          }}
        />
      </main>
    </div>
  );
});
