// The daily check-in: loads the record ("/checkin_info"), refreshes it quietly, and signs today
// ("/checkin_submit"). Every load and submit takes a number when it starts; an answer older than
// the newest is dropped, so a late load never undoes a check-in.
import { makeAutoObservable, observableRef } from 'mobx';
import { textForm } from '../../data/session/distribution';
import { reportFailure } from '../failures';
import type { MembershipServices } from '../membership/membershipServices';
import { type CheckinInfo, NO_CHECKIN_RECORD, readCheckinInfo } from './checkinInfo';
import { report } from '../../foundation/report';

const CHECKIN_LOAD_FAILED = '签到信息加载失败，请稍后重试';
const CHECKIN_SUBMIT_FAILED = '签到失败，请稍后重试';

export class CheckinController {
  loading = true;
  submitting = false;
  errorText = '';
  info: CheckinInfo = NO_CHECKIN_RECORD;
  private latest = 0;

  constructor(private readonly services: MembershipServices) {
    makeAutoObservable<this, 'services' | 'latest'>(this, {
      services: false,
      latest: false,
      info: observableRef,
    });
  }

  onStart(): void {
    void this.loadCheckinInfo();
  }

  get checkinEnabled(): boolean {
    return this.info.enabled;
  }

  get signedToday(): boolean {
    return this.info.signedToday;
  }

  async loadCheckinInfo(showLoading = true): Promise<void> {
    const turn = ++this.latest;
    if (showLoading) this.loading = true;
    this.errorText = '';
    let failed = false;
    let info = NO_CHECKIN_RECORD;
    try {
      info = readCheckinInfo((await this.services.get('/checkin_info')).data);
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
    this.info = readCheckinInfo(answer.data);
    this.loading = false;
    const reward = this.info.rewardPoints;
    const message = textForm(answer.msg);
    this.services.showToast(reward > 0 ? `签到成功，已到账${reward}积分` : message || '签到成功');
  }

  private endSubmit(): void {
    this.submitting = false;
  }
}
