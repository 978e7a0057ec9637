// The mine tab's cards: the latest watch history and the menu of the account functions.
import { observer } from 'mobx-react-lite';
import { appConfig } from '../../data/config/holders';
import type { HistoryRow } from '../../data/history/historyEntry';
import { RecentHistoryController } from '../../data/history/recentHistoryController';
import { formatPlayDuration } from '../../foundation/playDuration';
import { ROUTE } from '../../foundation/routes';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import { pushNamedRoute } from '../../ui/navigation/appNavigator';
import { useController } from '../../ui/navigation/routeScope';
import { u, fu } from '../../ui/screenUnits';
import { ThemedAssetImage } from '../../ui/theme/AppResImage';
import { isDarkMode } from '../../ui/theme/theme';
import { highlightFillColor, textColor } from '../../ui/views/look';
import { NetworkImage } from '../../ui/views/NetworkImage';
import type { PlainRoute } from '../accountServices';
import { MineBadgeController } from './mineControllers';
import { type MineMenuEntry, badgeText, mineMenuEntries } from './mineLook';

export function open(route: PlainRoute): void {
  void pushNamedRoute(route);
}

function cardStyle(padding: string): React.CSSProperties {
  const dark = isDarkMode();
  return {
    margin: `${u(6)} ${u(15)} ${u(12)}`,
    padding,
    borderRadius: u(8),
    border: `0.7px solid ${dark ? '#2b2e38' : '#e9e9e9'}`,
    background: dark ? '#23252e' : '#ffffff',
    boxShadow: dark ? `0 ${u(3)} ${u(12)} rgba(0, 0, 0, 0.13)` : `0 ${u(5)} ${u(18)} rgba(0, 0, 0, 0.09)`,
  };
}

const RecentHistoryItem = observer(function RecentHistoryItem({ entry }: { entry: HistoryRow }) {
  return (
    <li>
      <button
        type="button"
        className="zq-history-item"
        style={{ width: u(110) }}
        onClick={() => void pushNamedRoute(ROUTE.videoDetail, new VideoDetailArgs(entry.id, 0))}
      >
        <span className="zq-history-poster" style={{ width: u(110), height: u(61.88), borderRadius: u(1) }}>
          <NetworkImage
            url={entry.videoImage}
            width={110}
            height={61.88}
            localPlaceholder={appConfig.image.landscapeLoadingPath}
          />
          <span className="zq-history-band" style={{ height: u(30) }}>
            <span style={{ fontSize: fu(10), color: '#ffffff', marginRight: u(4), marginBottom: u(4) }}>
              {formatPlayDuration(entry.watchTime)}
            </span>
          </span>
        </span>
        <span className="zq-history-name" style={{ marginTop: u(10), fontSize: fu(12), color: textColor() }}>
          {`${entry.videoName} ${entry.videoSelectionName}`}
        </span>
      </button>
    </li>
  );
});

export const RecentHistoryStrip = observer(function RecentHistoryStrip() {
  const history = useController(RecentHistoryController);
  const rows = history.recentHistory;
  if (rows.length === 0) return null;
  return (
    <section className="zq-mine-card" aria-label="观看历史" style={cardStyle(`${u(20)} 0 ${u(18)} ${u(15)}`)}>
      <button
        type="button"
        className="zq-mine-card-title-row"
        onClick={() => open(ROUTE.history)}
        style={{ paddingRight: u(15) }}
      >
        <h2 style={{ fontSize: fu(15), fontWeight: 600, color: textColor(), margin: 0 }}>观看历史</h2>
        <ThemedAssetImage name="images/mine_next.png" width={14} height={14} />
      </button>
      <ul className="zq-history-row" style={{ marginTop: u(18), gap: u(7.5), paddingRight: u(15) }}>
        {rows.map((entry, index) => (
          <RecentHistoryItem key={`${entry.id}:${index}`} entry={entry} />
        ))}
      </ul>
    </section>
  );
});

const MenuBadge = observer(function MenuBadge() {
  const badge = useController(MineBadgeController);
  const text = badgeText(badge.unreadCount);
  if (text === null) return null;
  return (
    <span
      className="zq-menu-badge"
      aria-label={`${badge.unreadCount}条未读`}
      style={{
        width: u(14),
        height: u(14),
        fontSize: fu(10),
        paddingBottom: u(1),
        background: highlightFillColor(),
      }}
    >
      {text}
    </span>
  );
});

const MenuEntry = observer(function MenuEntry({
  entry,
  onShare,
}: {
  entry: MineMenuEntry;
  onShare: () => void;
}) {
  const tap = () => {
    if (entry.action.kind === 'share') onShare();
    else open(entry.action.route);
  };
  return (
    <li style={{ width: '25%' }}>
      <button type="button" className="zq-menu-entry" onClick={tap} style={{ height: u(48) }}>
        <span className="zq-menu-icon">
          <ThemedAssetImage name={entry.icon} width={22} height={entry.badge ? 24 : 22} />
          {entry.badge ? <MenuBadge /> : null}
        </span>
        <span className="zq-menu-label" style={{ fontSize: fu(12), color: textColor(80) }}>
          {entry.label}
        </span>
      </button>
    </li>
  );
});

// An observer: the card's colours follow the theme, which the page above it never reads.
export const MineMenuCard = observer(function MineMenuCard({ onShare }: { onShare: () => void }) {
  const entries = mineMenuEntries(appConfig.modules);
  return (
    <section className="zq-mine-card" aria-label="常用功能" style={cardStyle(`${u(20)} 0 ${u(18)}`)}>
      <h2 style={{ fontSize: fu(15), fontWeight: 600, color: textColor(), margin: `0 ${u(15)}` }}>
        常用功能
      </h2>
      <ul className="zq-menu-grid" style={{ margin: `${u(20)} ${u(5)} 0`, rowGap: u(30) }}>
        {entries.map((entry) => (
          <MenuEntry key={entry.label} entry={entry} onShare={onShare} />
        ))}
      </ul>
    </section>
  );
});
