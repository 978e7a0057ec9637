// The daily check-in page: the status card, the month calendar, the streak milestones, the month's
// ranking and the rules, with the sign bar fixed at the bottom.
import { observer } from 'mobx-react-lite';
import { u } from '../../ui/screenUnits';
import { PrimaryButton } from '../../ui/views/FormViews';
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
import { CalendarCard } from './CheckinCalendar';
import './checkin.css';

const RANK_ROWS = 10;

const StatusCard = observer(function StatusCard({ checkin }: { checkin: CheckinController }) {
  const info = checkin.info;
  const column = (label: string, value: string) => (
    <div className="zq-checkin-figure">
      <div className="zq-checkin-figure-label">{label}</div>
      <div className="zq-checkin-figure-value">{value}</div>
    </div>
  );
  return (
    <section className="zq-checkin-status" data-testid="checkin-status">
      <h2 className="zq-checkin-status-title">{checkin.signedToday ? '今天已完成签到' : '每天签到领积分'}</h2>
      <div className="zq-member-row zq-checkin-figures">
        {column('当前积分', String(info.currentPoints))}
        {column('连续签到', `${info.serialDays}天`)}
        {column('今日奖励', `+${info.todayReward}`)}
      </div>
      <p className="zq-checkin-next">{nextRewardText(info.nextReward)}</p>
    </section>
  );
});

const MilestoneTile = observer(function MilestoneTile({ rule }: { rule: CheckinRule }) {
  const achieved = rule.achieved;
  return (
    <div className={`zq-milestone${achieved ? ' zq-milestone--achieved' : ''}`}>
      <span className="zq-milestone-state">{achieved ? '已解锁' : '未达成'}</span>
      <span className="zq-milestone-days">连签{rule.days}天</span>
      <span className="zq-milestone-points">+{rule.extraPoints}积分</span>
      <span className="zq-milestone-note">{achieved ? '连续签到已达成' : '继续加油'}</span>
    </div>
  );
});

const StreakCard = observer(function StreakCard({ checkin }: { checkin: CheckinController }) {
  const rules = checkin.info.rewardRules;
  return (
    <SectionCard title="连续签到奖励">
      {rules.length === 0 ? (
        <p className="zq-checkin-empty">暂未配置连续签到额外奖励</p>
      ) : (
        <div className="zq-member-scroller zq-milestones" role="group" aria-label="连续签到奖励" tabIndex={0}>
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
  if (portrait !== '') return <img className="zq-rank-avatar" src={portrait} alt="" />;
  return (
    <span className="zq-rank-avatar zq-rank-avatar--initial" aria-hidden="true">
      {Array.from(name)[0]}
    </span>
  );
});

const RankingCard = observer(function RankingCard({ checkin }: { checkin: CheckinController }) {
  const ranks = checkin.info.rankList.slice(0, RANK_ROWS);
  return (
    <SectionCard title="本月签到榜">
      {ranks.length === 0 ? (
        <p className="zq-checkin-empty">本月还没有签到排行数据</p>
      ) : (
        <ol className="zq-rank-list" data-testid="rank-list">
          {ranks.map((entry, index) => {
            const rank = entry.rank;
            return (
              <li key={index} className="zq-member-row zq-rank-row">
                <span className={`zq-rank-place${rank <= 3 ? ' zq-rank-place--top' : ''}`}>{rank}</span>
                <Avatar entry={entry} />
                <span className="zq-ellipsis zq-rank-name">{entry.userName || '用户'}</span>
                <span className="zq-rank-count">{entry.signCount}次</span>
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
        <p key={line} className="zq-checkin-rule">
          • {line}
        </p>
      ))}
    </SectionCard>
  );
});

const CheckinLoading = observer(function CheckinLoading() {
  return (
    <div className="zq-checkin-loading" aria-busy="true">
      <div className="zq-checkin-skeleton-status" />
      {[300, 180, 220, 140].map((height) => (
        <div key={height} className="zq-checkin-skeleton-card" style={{ height: u(height) }}>
          <PlaceholderBar width={90} height={16} />
          <PlaceholderBar width="100%" height={12} className="zq-checkin-skeleton-line" />
          <PlaceholderBar width={180} height={12} className="zq-checkin-skeleton-short" />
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
    <div className="zq-sign-bar">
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
          <div className="zq-checkin-body">
            <StatusCard checkin={checkin} />
            {body()}
          </div>
        </RefreshableBody>
      )}
    </MemberPage>
  );
});
