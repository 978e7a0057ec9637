// The "mine" tab: who the user is with the member and wallet card, the latest watch history, the
// menu of the account functions and the advert slot, under a header that collapses into a bar.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { appConfig } from '../../data/config/holders';
import type { UserController } from '../../data/session/userSession';
import type { RecentHistoryController } from '../../data/history/recentHistoryController';
import { ROUTE } from '../../foundation/routes';
import { u } from '../../ui/screenUnits';
import { AppResImage, ThemedAssetImage } from '../../ui/theme/AppResImage';
import { AvatarOption } from '../../ui/views/AvatarOption';
import {
  COLLAPSED_BAR,
  HEADER_PLAIN,
  HEADER_WITH_CARD,
  headerOpacities,
  mineName,
  moduleOn,
  pointsText,
  shortPointsText,
  vipExpiryText,
} from './mineLook';
import { MineMenuCard, RecentHistoryStrip, open } from './MineCards';
import type { MineBadgeController } from './mineControllers';
import './mine.css';

/** The controllers the page draws, made and registered by the main page's builder. */
export interface MinePageControllers {
  user: UserController;
  history: RecentHistoryController;
  badge: MineBadgeController;
}

const UserRow = observer(function UserRow({ user }: { user: UserController }) {
  const loggedIn = user.loggedIn;
  const profile = user.profile;
  // A visitor gets an empty address, so a portrait still held by the profile isn't shown after
  // logging out.
  const portrait = loggedIn ? profile.portrait : '';
  let status: ReactNode;
  // The login is tested before the member type, so a visitor sees the hint whatever type the
  // controller holds.
  if (!loggedIn) {
    status = <span className="zq-mine-oneline zq-mine-hint">登录后同步观看记录与会员权益</span>;
  } else if (user.userTypeTwo) {
    status = (
      <span className="zq-mine-vip-line">
        <AppResImage name="images/super_vip_avatar_crown.png" width={16} height={16} />
        <span className="zq-mine-vip-label">尊贵会员</span>
      </span>
    );
  } else {
    status = <span className="zq-mine-pill">普通会员</span>;
  }
  // The whole row is one button: it leads to the profile editor for a user and to the login for a
  // visitor.
  return (
    <button
      type="button"
      className="zq-mine-user"
      onClick={() => open(loggedIn ? ROUTE.mineInfoEdit : ROUTE.login)}
    >
      <AvatarOption url={portrait} size={62} />
      <span className="zq-mine-user-text">
        <span className="zq-mine-name zq-mine-oneline">{mineName(loggedIn, profile)}</span>
        <span className="zq-mine-status">{status}</span>
      </span>
    </button>
  );
});

/**
 * Drawn as a span although it looks like a button, because it sits inside the button of a card
 * half and HTML allows no nested buttons. The tap is handled by that half.
 */
function CardPillButton({ label }: { label: string }) {
  return (
    <span className="zq-card-pill">
      {label}
      <svg aria-hidden="true" viewBox="0 0 10 10">
        <path
          d="M3 1.5 6.5 5 3 8.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}

const MemberWalletCard = observer(function MemberWalletCard({ user }: { user: UserController }) {
  // Both conditions are needed, so a visitor sees the plain card. This one flag picks the card's
  // style, both icons, the note and the label of the member half.
  const vip = user.loggedIn && user.userTypeTwo;
  // Builds one tappable half. The data-half attribute tells the two apart, and the page's tests
  // find them by it.
  const half = (side: 'vip' | 'wallet', children: ReactNode, onTap: () => void) => (
    <button type="button" className="zq-card-half" data-half={side} onClick={onTap}>
      {children}
    </button>
  );
  const line = (text: string) => <span className="zq-mine-oneline zq-card-note">{text}</span>;
  const heading = (icon: string, text: string) => (
    <span className="zq-card-title">
      <AppResImage name={icon} width={16} height={16} />
      <span className="zq-card-heading">{text}</span>
    </span>
  );
  // The raw points text depends on the login, and is shortened afterwards to fit the narrow half.
  const points = shortPointsText(pointsText(user.loggedIn, user.profile));
  // The member half opens for anyone, visitors included, while the wallet half sends a visitor to
  // the login first.
  return (
    <div className={`zq-member-card${vip ? ' zq-member-card--vip' : ''}`}>
      {half(
        'vip',
        <>
          {heading(
            vip ? 'images/mine_header_super_vip_card_crown.png' : 'images/mine_header_crown.png',
            '会员中心',
          )}
          <span className="zq-card-second">
            {line(vip ? vipExpiryText(user.profile) : '海量视频免费看')}
            <CardPillButton label={vip ? '续费' : '立即开通'} />
          </span>
        </>,
        () => open(ROUTE.vip),
      )}
      <span className="zq-card-line" aria-hidden="true" />
      {half(
        'wallet',
        <>
          {heading(
            vip ? 'images/mine_header_super_vip_wallet.png' : 'images/mine_header_wallet.png',
            '我的钱包',
          )}
          <span className="zq-card-second">
            {line(`当前积分 ${points}`)}
            <CardPillButton label="充值" />
          </span>
        </>,
        () => open(user.loggedIn ? ROUTE.wallet : ROUTE.login),
      )}
    </div>
  );
});

/**
 * Needs no observer: it passes the user on without reading it, and the observing children below
 * react to changes themselves.
 */
function MineHeader({
  withCard,
  opacity,
  user,
}: {
  withCard: boolean;
  opacity: number;
  user: UserController;
}) {
  // Scrolling changes only the opacity; the height depends on the card alone. With the card the
  // background picture stops at 188 units and leaves the lower part of the header uncovered,
  // without it the picture fills the whole header.
  return (
    <section
      className="zq-mine-header"
      aria-label="我的账户"
      style={{ height: u(withCard ? HEADER_WITH_CARD : HEADER_PLAIN), opacity }}
    >
      <ThemedAssetImage
        className="zq-mine-header-bg"
        name="images/mine_top_bg.png"
        fit="cover"
        style={{ height: u(withCard ? 188 : HEADER_PLAIN), width: '100%' }}
      />
      <div className="zq-mine-top-row">
        <button
          type="button"
          className="zq-mine-settings-button"
          aria-label="设置"
          onClick={() => open(ROUTE.settings)}
        >
          <AppResImage name="images/mine_top_settings_bt.png" width={24} height={24} />
        </button>
      </div>
      <UserRow user={user} />
      {withCard ? <MemberWalletCard user={user} /> : null}
    </section>
  );
}

/** Pixels per design unit of the page's width. */
function unitOf(element: HTMLElement): number {
  // The design is 375 units wide, so an element 750 pixels wide gives 2 pixels per unit.
  return element.clientWidth / 375;
}

export const MinePage = observer(function MinePage({
  controllers,
  advertSlot,
  onShare,
}: {
  controllers: MinePageControllers;
  advertSlot: ReactNode;
  onShare: () => void;
}) {
  // One answer for the whole render: it decides both the card and the height that the fading is
  // measured against. If the two differed, the bar would fade in at the wrong scroll position.
  const withCard = moduleOn(appConfig.modules, 'vip');
  const expanded = withCard ? HEADER_WITH_CARD : HEADER_PLAIN;
  // Kept in design units and not in pixels, because the header heights it is compared with are
  // design units too.
  const [offset, setOffset] = useState(0);
  // Gives the opacity of the big header and of the collapsed bar from the same offset, so the two
  // stay in step.
  const fade = headerOpacities(offset, expanded, COLLAPSED_BAR);
  // The bar stays mounted even when it is fully transparent. At opacity 0 it is hidden from screen
  // readers, which would otherwise read a title nobody can see.
  return (
    <div className="zq-mine-page">
      <header
        className="zq-mine-bar"
        aria-hidden={fade.bar === 0}
        style={{ height: u(COLLAPSED_BAR), opacity: fade.bar }}
      >
        <AppResImage className="zq-mine-bar-bg" name="images/mine_top_bg.png" fit="cover" />
        <h1>我的</h1>
      </header>
      <main
        className="zq-mine-scroll"
        onScroll={(event) => {
          const element = event.currentTarget;
          // Converts pixels to design units: at 750 pixels of width, a scroll of 120 pixels is
          // stored as 60. Each new offset renders the page again, but observer components are
          // memoised, so the history strip is skipped while its controller stays the same.
          setOffset(element.scrollTop / unitOf(element));
        }}
      >
        <MineHeader withCard={withCard} opacity={fade.header} user={controllers.user} />
        <RecentHistoryStrip history={controllers.history} />
        <MineMenuCard badge={controllers.badge} onShare={onShare} />
        {advertSlot}
        <div className="zq-mine-foot" />
      </main>
    </div>
  );
});
