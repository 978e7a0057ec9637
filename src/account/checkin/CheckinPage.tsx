// The daily check-in page: the status card, the month calendar, the streak milestones, the month's
// ranking and the rules, with the sign bar fixed at the bottom.
import { observer } from 'mobx-react-lite';
import { fu, u } from '../../ui/screenUnits';
import { isDarkMode } from '../../ui/theme/theme';
import { PrimaryButton } from '../../ui/views/FormViews';
import {
  highlightColor,
  highlightFillColor,
  secondaryTextColor,
  surfaceColor,
  textColor,
  withOpacity,
} from '../../ui/views/look';
import {
  LoadingCover,
  MemberPage,
  PlaceholderBar,
  RefreshableBody,
  SectionCard,
  SectionMessageView,
} from '../membership/MembershipViews';
import { type CheckinRank, type CheckinRule, nextRewardText, rewardRulesLine } from './checkinInfo';
import type { CheckinController } from './checkinController';
import { CalendarCard, GOLD } from './CheckinCalendar';

export const RANK_ROWS = 10;

const StatusCard = observer(function StatusCard({ checkin }: { checkin: CheckinController }) {
  const info = checkin.info;
  const fill = highlightFillColor();
  const column = (label: string, value: string) => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: fu(12), opacity: 0.9 }}>{label}</div>
      <div style={{ marginTop: u(4), fontSize: fu(22), fontWeight: 700 }}>{value}</div>
    </div>
  );
  return (
    <section
      data-testid="checkin-status"
      style={{
        borderRadius: u(12),
        padding: u(16),
        color: '#ffffff',
        background: `linear-gradient(135deg, ${fill}, color-mix(in srgb, ${fill} 70%, #000))`,
      }}
    >
      <h2 style={{ margin: 0, fontSize: fu(18), fontWeight: 600 }}>
        {checkin.signedToday ? '今天已完成签到' : '每天签到领积分'}
      </h2>
      <div className="zq-member-row" style={{ marginTop: u(14) }}>
        {column('当前积分', String(info.currentPoints))}
        {column('连续签到', `${info.serialDays}天`)}
        {column('今日奖励', `+${info.todayReward}`)}
      </div>
      <p
        style={{
          margin: `${u(14)} 0 0`,
          padding: `${u(8)} ${u(12)}`,
          borderRadius: u(16),
          background: 'rgba(0, 0, 0, 0.18)',
          fontSize: fu(13),
        }}
      >
        {nextRewardText(info.nextReward)}
      </p>
    </section>
  );
});

const MilestoneTile = observer(function MilestoneTile({ rule }: { rule: CheckinRule }) {
  const achieved = rule.achieved;
  const primary = highlightColor();
  return (
    <div
      style={{
        flex: 'none',
        width: u(132),
        boxSizing: 'border-box',
        marginRight: u(10),
        padding: u(14),
        borderRadius: u(10),
        display: 'flex',
        flexDirection: 'column',
        border: `1px solid ${achieved ? primary : withOpacity(textColor(), 12)}`,
        background: achieved
          ? `linear-gradient(180deg, ${withOpacity(primary, 12)}, ${withOpacity(primary, 4)})`
          : withOpacity(textColor(), 3),
      }}
    >
      <span
        style={{
          alignSelf: 'flex-start',
          padding: `${u(2)} ${u(8)}`,
          borderRadius: u(10),
          fontSize: fu(11),
          background: achieved ? highlightFillColor() : withOpacity(textColor(), 8),
          color: achieved ? '#ffffff' : secondaryTextColor(70),
        }}
      >
        {achieved ? '已解锁' : '未达成'}
      </span>
      <span style={{ marginTop: u(10), fontSize: fu(14) }}>连签{rule.days}天</span>
      <span style={{ marginTop: u(6), fontSize: fu(22), fontWeight: 700, color: primary }}>
        +{rule.extraPoints}积分
      </span>
      <span style={{ marginTop: 'auto', fontSize: fu(12), color: secondaryTextColor(65) }}>
        {achieved ? '连续签到已达成' : '继续加油'}
      </span>
    </div>
  );
});

const StreakCard = observer(function StreakCard({ checkin }: { checkin: CheckinController }) {
  const rules = checkin.info.rewardRules;
  return (
    <SectionCard title="连续签到奖励">
      {rules.length === 0 ? (
        <p style={{ margin: 0, fontSize: fu(13), color: secondaryTextColor(65) }}>暂未配置连续签到额外奖励</p>
      ) : (
        <div
          className="zq-member-scroller"
          role="group"
          aria-label="连续签到奖励"
          tabIndex={0}
          style={{ height: u(148) }}
        >
          {rules.map((rule, index) => (
            <MilestoneTile key={index} rule={rule} />
          ))}
        </div>
      )}
    </SectionCard>
  );
});

const Avatar = observer(function Avatar({ entry }: { entry: CheckinRank }) {
  const portrait = entry.portrait;
  const name = entry.userName || '用户';
  const size = u(36);
  if (portrait !== '')
    return (
      <img
        src={portrait}
        alt=""
        style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover' }}
      />
    );
  return (
    <span
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: withOpacity(highlightColor(), 14),
        color: highlightColor(),
        fontSize: fu(15),
      }}
    >
      {Array.from(name)[0]}
    </span>
  );
});

const RankingCard = observer(function RankingCard({ checkin }: { checkin: CheckinController }) {
  const ranks = checkin.info.rankList.slice(0, RANK_ROWS);
  return (
    <SectionCard title="本月签到榜">
      {ranks.length === 0 ? (
        <p style={{ margin: 0, fontSize: fu(13), color: secondaryTextColor(65) }}>本月还没有签到排行数据</p>
      ) : (
        <ol style={{ listStyle: 'none', margin: 0, padding: 0 }} data-testid="rank-list">
          {ranks.map((entry, index) => {
            const rank = entry.rank;
            return (
              <li key={index} className="zq-member-row" style={{ gap: u(10), padding: `${u(6)} 0` }}>
                <span
                  style={{
                    width: u(24),
                    flex: 'none',
                    fontWeight: 700,
                    color: rank <= 3 ? (isDarkMode() ? GOLD : '#9a6a00') : textColor(),
                  }}
                >
                  {rank}
                </span>
                <Avatar entry={entry} />
                <span className="zq-ellipsis" style={{ flex: 1, fontSize: fu(14) }}>
                  {entry.userName || '用户'}
                </span>
                <span style={{ fontSize: fu(13), color: secondaryTextColor(65) }}>{entry.signCount}次</span>
              </li>
            );
          })}
        </ol>
      )}
    </SectionCard>
  );
});

const RulesCard = observer(function RulesCard({ checkin }: { checkin: CheckinController }) {
  const info = checkin.info;
  const lines = [
    `每日签到可获得 ${info.todayReward} 积分。`,
    '如果中断签到，连续签到天数会重新计算。',
    rewardRulesLine(info.rewardRules),
  ].filter((line): line is string => line !== null);
  return (
    <SectionCard title="签到说明">
      {lines.map((line) => (
        <p
          key={line}
          style={{ margin: `0 0 ${u(6)}`, fontSize: fu(13), lineHeight: 1.6, color: secondaryTextColor(70) }}
        >
          • {line}
        </p>
      ))}
    </SectionCard>
  );
});

const CheckinLoading = observer(function CheckinLoading() {
  const primary = highlightColor();
  return (
    <div
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', padding: `${u(18)} ${u(15)} ${u(28)}` }}
      aria-busy="true"
    >
      <div style={{ height: u(172), borderRadius: u(12), background: withOpacity(primary, 10) }} />
      {[300, 180, 220, 140].map((height) => (
        <div
          key={height}
          style={{
            height: u(height),
            marginTop: u(16),
            padding: u(16),
            boxSizing: 'border-box',
            borderRadius: u(12),
            background: surfaceColor(),
          }}
        >
          <PlaceholderBar width={90} height={16} />
          <PlaceholderBar width="100%" height={12} style={{ marginTop: u(14) }} />
          <PlaceholderBar width={180} height={12} style={{ marginTop: u(10) }} />
        </div>
      ))}
      <LoadingCover text="签到信息加载中..." at="68%" />
    </div>
  );
});

const SignBar = observer(function SignBar({ checkin }: { checkin: CheckinController }) {
  if (checkin.loading || !checkin.checkinEnabled) return null;
  const label = checkin.signedToday ? '今日已签到' : checkin.submitting ? '签到提交中...' : '今日签到';
  return (
    <div
      className="zq-sign-bar"
      style={{
        background: surfaceColor(),
        padding: `${u(10)} ${u(15)} max(env(safe-area-inset-bottom, 0px), ${u(14)})`,
        boxShadow: `0 -${u(1)} ${u(6)} rgba(0, 0, 0, 0.06)`,
      }}
    >
      <PrimaryButton
        label={label}
        onTap={() => {
          if (!checkin.signedToday && !checkin.submitting) void checkin.submitCheckin();
        }}
      />
    </div>
  );
});

export const CheckinPage = observer(function CheckinPage({
  checkin,
  now,
}: {
  checkin: CheckinController;
  /** The device's current time; the calendar marks today by it. */
  now: () => number;
}) {
  const body = () => {
    if (checkin.errorText === '' || checkin.info.hasRecord) {
      if (!checkin.checkinEnabled)
        return (
          <SectionCard title="签到状态">
            <SectionMessageView text="签到功能暂未开启" />
          </SectionCard>
        );
      const today = new Date(now());
      return (
        <>
          <CalendarCard checkin={checkin} now={today} />
          <StreakCard checkin={checkin} />
          <RankingCard checkin={checkin} />
          <RulesCard checkin={checkin} />
        </>
      );
    }
    return (
      <SectionCard title="签到状态">
        <SectionMessageView
          text={checkin.errorText}
          buttonLabel="重新加载"
          onTap={() => void checkin.loadCheckinInfo()}
        />
      </SectionCard>
    );
  };
  return (
    <MemberPage title="每日签到" testId="checkin" footer={<SignBar checkin={checkin} />}>
      {checkin.loading ? (
        <CheckinLoading />
      ) : (
        <RefreshableBody onRefresh={() => checkin.refreshCheckin()}>
          <div style={{ padding: `${u(18)} ${u(15)} ${u(110)}` }}>
            <StatusCard checkin={checkin} />
            {body()}
          </div>
        </RefreshableBody>
      )}
    </MemberPage>
  );
});
