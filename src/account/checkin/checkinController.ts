// The daily check-in: loads the record ("/checkin_info"), refreshes it quietly, and signs today
// ("/checkin_submit"). Every load and submit takes a number when it starts; an answer older than
// the newest is dropped, so a late load never undoes a check-in.
import { makeAutoObservable } from 'mobx';
import { isItemMap } from '../../foundation/itemMap';
import { parseIntOrZero, textForm } from '../../data/session/distribution';
import { reportFailure } from '../failures';
import type { MembershipServices } from '../membership/membershipServices';
import { checkinEnabled, signedToday, type CheckinInfo } from './checkinInfo';
import { report } from '../../foundation/report';

export const CHECKIN_LOAD_FAILED = '签到信息加载失败，请稍后重试';
export const CHECKIN_SUBMIT_FAILED = '签到失败，请稍后重试';

function dataOf(answer: { data?: unknown }): CheckinInfo {
  return isItemMap(answer.data) ? { ...answer.data } : {};
}

export class CheckinController {
  loading = true;
  submitting = false;
  errorText = '';
  info: CheckinInfo = {};
  private latest = 0;

  constructor(private readonly services: MembershipServices) {
    makeAutoObservable<this, 'services' | 'latest'>(this, { services: false, latest: false });
  }

  onStart(): void {
    void this.loadCheckinInfo();
  }

  get checkinEnabled(): boolean {
    return checkinEnabled(this.info);
  }

  get signedToday(): boolean {
    return signedToday(this.info);
  }

  async loadCheckinInfo(showLoading = true): Promise<void> {
    const turn = ++this.latest;
    if (showLoading) this.loading = true;
    this.errorText = '';
    let failed = false;
    let info: CheckinInfo = {};
    try {
      info = dataOf(await this.services.get('/checkin_info'));
    } catch (error) {
      report.warning('loading the check-in record failed:', error instanceof Error ? error.message : error);
      failed = true;
    }
    this.settleLoad(turn, showLoading, failed, info);
  }

  private settleLoad(turn: number, showLoading: boolean, failed: boolean, info: CheckinInfo): void {
    if (turn !== this.latest) return;
    if (failed) {
      this.errorText = CHECKIN_LOAD_FAILED;
      if (!showLoading) this.services.showToast(CHECKIN_LOAD_FAILED);
    } else {
      this.info = info;
    }
    this.loading = false;
  }

  async refreshCheckin(): Promise<void> {
    await this.services.refreshUserInfo().catch(() => undefined);
    await this.loadCheckinInfo(false);
  }

  async submitCheckin(): Promise<void> {
    const s = this.services;
    if (this.submitting) return;
    if (!this.checkinEnabled) return s.showToast('签到功能暂未开启');
    if (this.signedToday) return s.showToast('今日已签到');
    this.submitting = true;
    try {
      const answer = await s.post('/checkin_submit');
      this.takeSubmitAnswer(answer);
      await s.refreshUserInfo().catch(() => undefined);
    } catch (error) {
      reportFailure(s, error, CHECKIN_SUBMIT_FAILED);
    } finally {
      this.endSubmit();
    }
  }

  private takeSubmitAnswer(answer: { data?: unknown; msg?: unknown }): void {
    // Loads still on their way predate this check-in.
    this.latest++;
    this.info = dataOf(answer);
    this.loading = false;
    const reward = parseIntOrZero(this.info.reward_points);
    const message = textForm(answer.msg);
    this.services.showToast(reward > 0 ? `签到成功，已到账${reward}积分` : message || '签到成功');
  }

  private endSubmit(): void {
    this.submitting = false;
  }
}
