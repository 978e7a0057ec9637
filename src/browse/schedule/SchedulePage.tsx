// The schedule "排期表": the row of the week's days over a pager of one title grid per day. It is
// a main tab and the page of its own route; both share the week model.
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import type { TitleCard } from '../../data/lists/titleCard';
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

const SCHEDULE_TITLE = '排期表';
const DAY_EMPTY_TEXT = '抱歉，没有找到相关影片~';
/**
 * The length of the run to a tapped day, the same for a neighbouring day and for one at the far
 * end of the week.
 */
const JUMP_MS = 300;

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
  // Read from the model and not from the pager, so a tapped day lights up at once while the pager
  // is still passing the days between.
  const current = index === model.currentIndex;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current}
      className="zq-week-day"
      onClick={() => onTap(index)}
    >
      <span className="zq-week-day-name">{day.week}</span>
      {current ? (
        <span className="zq-week-day-circle">{day.day}</span>
      ) : (
        <span className="zq-week-day-number">{day.day}</span>
      )}
    </button>
  );
});

const DayGrid = observer(function DayGrid({ day, services }: { day: WeekDay; services: BrowseServices }) {
  // All seven days use the same controller class, so the tag built from the sort keeps their lists
  // apart. It also lets the tab and the route find the same list for the same day.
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
  // The clock is read through the model, so the week shown is the one the model marked when it
  // started. A second page that finds the same model opens on the day currently highlighted, which
  // need not be today.
  const model = useRouteController(WeekdayTabsModel, () => new WeekdayTabsModel(services.home.clock));
  const pager = useRef<SnapPagerHandle | null>(null);
  const tap = (k: number) => {
    const handle = pager.current;
    // The handle is checked before tapDay because tapDay changes the model. A jump marked with no
    // pager to run it would not end by itself, and the highlight would stay fixed on its target.
    if (!handle || !model.tapDay(k, handle.shownPage())) return;
    // The shown page is read when the run ends, not when it starts. If a run from day 2 to day 6
    // is cut short on page 3, the highlight goes to 3.
    handle.runTo(k, JUMP_MS, easeIn, () => model.jumpEnded(handle.shownPage()));
  };
  return (
    <div className="zq-schedule">
      <SharedAppBar title={SCHEDULE_TITLE} showBack={false} />
      <main className="zq-schedule-main">
        <div className="zq-week-row" role="tablist" aria-label="星期">
          {model.days.map((day, i) => (
            <DayItem key={day.sort} day={day} index={i} model={model} onTap={tap} />
          ))}
        </div>
        <div className="zq-schedule-divider" />
        <SnapPager
          lazy
          ref={pager}
          className="zq-schedule-pager"
          label="每日排期"
          pageCount={model.days.length}
          initialPage={model.initialPage}
          onPageChanged={(p) => model.pageChanged(p)}
          renderPage={(i) => {
            // An index outside the week gives undefined, and the page is then left blank.
            const day = model.days[i];
            return day ? <DayGrid day={day} services={services} /> : null;
          }}
        />
      </main>
    </div>
  );
});
