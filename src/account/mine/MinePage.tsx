// The "mine" tab: who the user is with the member and wallet card, the latest watch history, the
// menu of the account functions and the advert slot, under a header that collapses into a bar.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { appConfig } from '../../data/config/holders';
import { UserController } from '../../data/session/userSession';
import { ROUTE } from '../../foundation/routes';
import { useController } from '../../ui/navigation/routeScope';
import { u, fu } from '../../ui/screenUnits';
import { AppResImage, ThemedAssetImage } from '../../ui/theme/AppResImage';
import { isDarkMode } from '../../ui/theme/theme';
import { AvatarOption } from '../../ui/views/AvatarOption';
import { textColor } from '../../ui/views/look';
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
import './mine.css';

/** Texts on the header picture: fixed colours in the light theme, the text colour in the dark. */
function headerGrey(light: string, darkPercent: number): string {
  return isDarkMode() ? textColor(darkPercent) : light;
}

const UserRow = observer(function UserRow() {
  const user = useController(UserController);
  const loggedIn = user.loggedIn;
  const profile = user.profile;
  const portrait = loggedIn ? profile.portrait : '';
  let status: ReactNode;
  if (!loggedIn) {
    status = (
      <span className="zq-mine-oneline" style={{ fontSize: fu(12), color: headerGrey('#6e6e6e', 72) }}>
        登录后同步观看记录与会员权益
      </span>
    );
  } else if (user.userTypeTwo) {
    status = (
      <span className="zq-mine-vip-line">
        <AppResImage name="images/super_vip_avatar_crown.png" width={16} height={16} />
        <span
          style={{
            marginLeft: u(4),
            fontSize: fu(12),
            fontWeight: 500,
            color: isDarkMode() ? '#f0c36a' : '#8a5d12',
          }}
        >
          尊贵会员
        </span>
      </span>
    );
  } else {
    const grey = headerGrey('#666666', 82);
    status = (
      <span
        className="zq-mine-pill"
        style={{
          fontSize: fu(11),
          fontWeight: 500,
          padding: `${u(3)} ${u(8)}`,
          borderRadius: u(10),
          border: `0.5px solid ${grey}`,
          color: grey,
        }}
      >
        普通会员
      </span>
    );
  }
  return (
    <button
      type="button"
      className="zq-mine-user"
      onClick={() => open(loggedIn ? ROUTE.mineInfoEdit : ROUTE.login)}
      style={{ top: u(84), left: u(16), right: u(16) }}
    >
      <AvatarOption url={portrait} size={62} />
      <span className="zq-mine-user-text" style={{ marginLeft: u(14) }}>
        <span
          className="zq-mine-name zq-mine-oneline"
          style={{ fontSize: fu(22), fontWeight: 600, color: textColor() }}
        >
          {mineName(loggedIn, profile)}
        </span>
        <span style={{ marginTop: u(8), display: 'flex' }}>{status}</span>
      </span>
    </button>
  );
});

function CardPillButton({ label, color }: { label: string; color: string }) {
  return (
    <span
      className="zq-card-pill"
      style={{
        fontSize: fu(11),
        fontWeight: 500,
        color,
        padding: `${u(4)} ${u(8)}`,
        borderRadius: u(9),
        background: 'rgba(255, 255, 255, 0.45)',
      }}
    >
      {label}
      <svg aria-hidden="true" viewBox="0 0 10 10" style={{ width: u(10), height: u(10), marginLeft: u(3) }}>
        <path d="M3 1.5 6.5 5 3 8.5" fill="none" stroke={color} strokeWidth="1.5" strokeLinecap="round" />
      </svg>
    </span>
  );
}

const MemberWalletCard = observer(function MemberWalletCard() {
  const user = useController(UserController);
  const vip = user.loggedIn && user.userTypeTwo;
  const title = vip ? '#8b5a10' : '#7a4e0a';
  // The second line keeps the title's colour: a lighter brown is too faint on the gold.
  const second = title;
  const half = (side: 'vip' | 'wallet', children: ReactNode, onTap: () => void) => (
    <button type="button" className="zq-card-half" data-half={side} onClick={onTap}>
      {children}
    </button>
  );
  const line = (text: string) => (
    <span className="zq-mine-oneline" style={{ fontSize: fu(11), color: second }}>
      {text}
    </span>
  );
  const heading = (icon: string, text: string) => (
    <span className="zq-card-title">
      <AppResImage name={icon} width={16} height={16} />
      <span style={{ marginLeft: u(4), fontSize: fu(14), fontWeight: 600, color: title }}>{text}</span>
    </span>
  );
  const points = shortPointsText(pointsText(user.loggedIn, user.profile));
  return (
    <div
      className="zq-member-card"
      style={{
        left: u(12),
        right: u(12),
        bottom: u(20),
        height: u(86),
        borderRadius: u(12),
        boxShadow: `0 ${u(4)} ${u(12)} rgba(0, 0, 0, 0.08)`,
        background: vip
          ? 'linear-gradient(135deg, #fff1c3, #ffe19b)'
          : 'linear-gradient(135deg, #fff6de, #ffeab6)',
      }}
    >
      {half(
        'vip',
        <>
          {heading(
            vip ? 'images/mine_header_super_vip_card_crown.png' : 'images/mine_header_crown.png',
            '会员中心',
          )}
          <span className="zq-card-second" style={{ marginTop: u(8) }}>
            {line(vip ? vipExpiryText(user.profile) : '海量视频免费看')}
            <CardPillButton label={vip ? '续费' : '立即开通'} color={title} />
          </span>
        </>,
        () => open(ROUTE.vip),
      )}
      <span
        className="zq-card-line"
        aria-hidden="true"
        style={{ width: '0.5px', height: u(40), background: `color-mix(in srgb, ${title} 18%, transparent)` }}
      />
      {half(
        'wallet',
        <>
          {heading(
            vip ? 'images/mine_header_super_vip_wallet.png' : 'images/mine_header_wallet.png',
            '我的钱包',
          )}
          <span className="zq-card-second" style={{ marginTop: u(8) }}>
            {line(`当前积分 ${points}`)}
            <CardPillButton label="充值" color={title} />
          </span>
        </>,
        () => open(user.loggedIn ? ROUTE.wallet : ROUTE.login),
      )}
    </div>
  );
});

function MineHeader({ withCard, opacity }: { withCard: boolean; opacity: number }) {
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
      <div className="zq-mine-top-row" style={{ padding: `${u(10)} ${u(14)} 0` }}>
        <button
          type="button"
          className="zq-mine-settings-button"
          aria-label="设置"
          onClick={() => open(ROUTE.settings)}
          style={{ width: u(40), height: u(40), borderRadius: u(20) }}
        >
          <AppResImage name="images/mine_top_settings_bt.png" width={24} height={24} />
        </button>
      </div>
      <UserRow />
      {withCard ? <MemberWalletCard /> : null}
    </section>
  );
}

/** The card look shared by the history strip and the menu. */
/** Pixels per design unit of the page's width. */
function unitOf(element: HTMLElement): number {
  return element.clientWidth / 375;
}

export const MinePage = observer(function MinePage({
  advertSlot,
  onShare,
}: {
  advertSlot: ReactNode;
  onShare: () => void;
}) {
  const withCard = moduleOn(appConfig.modules, 'vip');
  const expanded = withCard ? HEADER_WITH_CARD : HEADER_PLAIN;
  const [offset, setOffset] = useState(0);
  const fade = headerOpacities(offset, expanded, COLLAPSED_BAR);
  return (
    <div className="zq-mine-page">
      <header
        className="zq-mine-bar"
        aria-hidden={fade.bar === 0}
        style={{ height: u(COLLAPSED_BAR), opacity: fade.bar }}
      >
        <AppResImage
          className="zq-mine-bar-bg"
          name="images/mine_top_bg.png"
          fit="cover"
          style={{ height: u(100), width: '100%' }}
        />
        <h1 style={{ fontSize: fu(17), fontWeight: 500, color: '#222222', margin: 0 }}>我的</h1>
      </header>
      <main
        className="zq-mine-scroll"
        onScroll={(event) => {
          const element = event.currentTarget;
          setOffset(element.scrollTop / unitOf(element));
        }}
      >
        <MineHeader withCard={withCard} opacity={fade.header} />
        <RecentHistoryStrip />
        <MineMenuCard onShare={onShare} />
        {advertSlot}
        <div style={{ height: u(16) }} />
      </main>
    </div>
  );
});
