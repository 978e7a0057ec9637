// The mine tab's cards: the latest watch history and the menu of the account functions.
import { observer } from 'mobx-react-lite';
import { appConfig } from '../../data/config/holders';
import type { HistoryRow } from '../../data/history/historyEntry';
import type { RecentHistoryController } from '../../data/history/recentHistoryController';
import { formatPlayDuration } from '../../foundation/playDuration';
import { ROUTE } from '../../foundation/routes';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import { pushNamedRoute } from '../../ui/navigation/appNavigator';
import { ThemedAssetImage } from '../../ui/theme/AppResImage';
import { NetworkImage } from '../../ui/views/NetworkImage';
import type { PlainRoute } from '../accountServices';
import type { MineBadgeController } from './mineControllers';
import { type MineMenuEntry, badgeText, mineMenuEntries } from './mineLook';

/**
 * For routes that need no arguments. The promise is dropped, since nothing here waits for the
 * opened page to return; a route with arguments, such as the video detail, calls pushNamedRoute
 * directly.
 */
export function open(route: PlainRoute): void {
  void pushNamedRoute(route);
}

/**
 * A tap passes the entry's id to the detail page. The picture has a fixed size of 110 by 61.88,
 * about 16:9, and the watched time is laid over it in a band.
 */
const RecentHistoryItem = observer(function RecentHistoryItem({ entry }: { entry: HistoryRow }) {
  return (
    <li>
      <button
        type="button"
        className="zq-history-item"
        onClick={() => void pushNamedRoute(ROUTE.videoDetail, new VideoDetailArgs(entry.id, 0))}
      >
        <span className="zq-history-poster">
          <NetworkImage
            url={entry.videoImage}
            width={110}
            height={61.88}
            localPlaceholder={appConfig.image.landscapeLoadingPath}
          />
          <span className="zq-history-band">
            <span className="zq-history-time">{formatPlayDuration(entry.watchTime)}</span>
          </span>
        </span>
        <span className="zq-history-name">{`${entry.videoName} ${entry.videoSelectionName}`}</span>
      </button>
    </li>
  );
});

export const RecentHistoryStrip = observer(function RecentHistoryStrip({
  history,
}: {
  history: RecentHistoryController;
}) {
  // Read inside the observer, so the strip appears or changes once the controller has its rows.
  // The list keys below join id and position, which keeps them distinct even if an id occurs
  // twice.
  const rows = history.recentHistory;
  // Without rows the whole card goes, title included, instead of leaving an empty frame.
  if (rows.length === 0) return null;
  return (
    <section className="zq-mine-card zq-mine-card--history" aria-label="观看历史">
      <button type="button" className="zq-mine-card-title-row" onClick={() => open(ROUTE.history)}>
        <h2 className="zq-mine-card-title">观看历史</h2>
        <ThemedAssetImage name="images/mine_next.png" width={14} height={14} />
      </button>
      <ul className="zq-history-row">
        {rows.map((entry, index) => (
          <RecentHistoryItem key={`${entry.id}:${index}`} entry={entry} />
        ))}
      </ul>
    </section>
  );
});

/**
 * The unread count is read here and not in MenuEntry, which only passes the controller on. A new
 * count therefore redraws the badge and not the menu entry around it.
 */
const MenuBadge = observer(function MenuBadge({ badge }: { badge: MineBadgeController }) {
  // badgeText decides both whether a badge shows, with null for none, and its short form. The
  // label for screen readers carries the exact count, which the short form may hide.
  const text = badgeText(badge.unreadCount);
  if (text === null) return null;
  return (
    <span className="zq-menu-badge" aria-label={`${badge.unreadCount}条未读`}>
      {text}
    </span>
  );
});

const MenuEntry = observer(function MenuEntry({
  entry,
  badge,
  onShare,
}: {
  entry: MineMenuEntry;
  /**
   * Every entry receives the controller, but only one whose own badge flag is set draws it.
   */
  badge: MineBadgeController;
  onShare: () => void;
}) {
  // Sharing has no route of its own here and is handed to the page's owner; the other kinds of
  // action carry a route to open.
  const tap = () => {
    if (entry.action.kind === 'share') onShare();
    else open(entry.action.route);
  };
  // An entry with a badge gets an icon 24 high instead of 22, with the width unchanged at 22.
  return (
    <li className="zq-menu-cell">
      <button type="button" className="zq-menu-entry" onClick={tap}>
        <span className="zq-menu-icon">
          <ThemedAssetImage name={entry.icon} width={22} height={entry.badge ? 24 : 22} />
          {entry.badge ? <MenuBadge badge={badge} /> : null}
        </span>
        <span className="zq-menu-label">{entry.label}</span>
      </button>
    </li>
  );
});

export const MineMenuCard = observer(function MineMenuCard({
  badge,
  onShare,
}: {
  badge: MineBadgeController;
  onShare: () => void;
}) {
  // The entries are derived from the module switches on each render. Their labels serve as list
  // keys, so two entries with the same label would clash.
  const entries = mineMenuEntries(appConfig.modules);
  return (
    <section className="zq-mine-card zq-mine-card--menu" aria-label="常用功能">
      <h2 className="zq-mine-card-title zq-mine-card-title--menu">常用功能</h2>
      <ul className="zq-menu-grid">
        {entries.map((entry) => (
          <MenuEntry key={entry.label} entry={entry} badge={badge} onShare={onShare} />
        ))}
      </ul>
    </section>
  );
});
