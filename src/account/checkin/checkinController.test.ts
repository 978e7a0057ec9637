import { describe, expect, it, vi } from 'vitest';
import type { ServerEnvelope } from '../../data/api/envelope';
import { fakeMembershipServices, ok, refused, settle } from '../../testing/membershipKit';
import { CheckinController } from './checkinController';
import { NO_CHECKIN_RECORD, readCheckinInfo } from './checkinInfo';

const record = { enabled: '1', signed_today: '0', serial_days: 2, today_reward: 10 };

function checkin(answer: (path: string) => ServerEnvelope | Promise<ServerEnvelope> = () => ok(record)) {
  const s = fakeMembershipServices();
  s.answer = answer;
  return { s, checkin: new CheckinController(s) };
}

describe('loading the check-in record', () => {
  it('starts loading with the loading state and reads the record', async () => {
    const { checkin: c } = checkin();
    c.onStart();
    expect(c.loading).toBe(true);
    await settle();
    expect([c.loading, c.errorText, c.info, c.checkinEnabled]).toEqual([
      false,
      '',
      readCheckinInfo(record),
      true,
    ]);
  });

  it('shows the error without a toast when the first load fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, checkin: c } = checkin(() => refused('系统维护'));
    await c.loadCheckinInfo();
    expect([c.loading, c.errorText, c.info, s.toasts]).toEqual([
      false,
      '签到信息加载失败，请稍后重试',
      NO_CHECKIN_RECORD,
      [],
    ]);
    vi.restoreAllMocks();
  });

  it('keeps the record and toasts when a quiet reload fails, after refreshing the user', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, checkin: c } = checkin();
    await c.loadCheckinInfo();
    s.answer = () => refused();
    await c.refreshCheckin();
    expect([c.info, c.errorText, s.toasts, s.refreshes]).toEqual([
      readCheckinInfo(record),
      '签到信息加载失败，请稍后重试',
      ['签到信息加载失败，请稍后重试'],
      ['refresh'],
    ]);
    vi.restoreAllMocks();
  });

  it('reads an answer without data as a switched-off check-in', async () => {
    const { checkin: c } = checkin(() => ok(undefined));
    await c.loadCheckinInfo();
    expect([c.info.hasRecord, c.checkinEnabled]).toEqual([false, false]);
  });

  it('drops an answer older than a newer load', async () => {
    const answers: ((e: ServerEnvelope) => void)[] = [];
    const { checkin: c } = checkin(() => new Promise((resolve) => answers.push(resolve)));
    const first = c.loadCheckinInfo();
    const second = c.loadCheckinInfo(false);
    answers[1]?.(ok({ ...record, serial_days: 5 }));
    await second;
    answers[0]?.(ok({ ...record, serial_days: 1 }));
    await first;
    expect(c.info.serialDays).toBe(5);
  });

  it('never lets a load that started before a check-in undo it', async () => {
    let endLoad: (e: ServerEnvelope) => void = () => {};
    const { s, checkin: c } = checkin();
    await c.loadCheckinInfo();
    s.answer = (path) =>
      path === '/checkin_info'
        ? new Promise((resolve) => (endLoad = resolve))
        : ok({ ...record, signed_today: '1', reward_points: 10 });
    const reload = c.refreshCheckin();
    await settle();
    await c.submitCheckin();
    endLoad(ok(record));
    await reload;
    expect(c.signedToday).toBe(true);
  });
});

describe('signing today', () => {
  it.each([
    [{ ...record, signed_today: '1', reward_points: 10 }, '签到成功', '签到成功，已到账10积分'],
    [{ ...record, signed_today: '1', reward_points: '0' }, '今日签到已记录', '今日签到已记录'],
    [{ ...record, signed_today: '1' }, undefined, '签到成功'],
    [{ reward_points: 'ten' }, '已签到', '已签到'],
  ])('answered with %j and msg %j toasts %j', async (data, msg, toast) => {
    const { s, checkin: c } = checkin();
    await c.loadCheckinInfo();
    s.answer = (path) =>
      path === '/checkin_submit' ? { code: 1, data, ...(msg === undefined ? {} : { msg }) } : ok(record);
    await c.submitCheckin();
    expect([s.toasts, c.info, c.submitting, s.refreshes]).toEqual([
      [toast],
      readCheckinInfo(data),
      false,
      ['refresh'],
    ]);
    expect(s.sent.filter((r) => r.path === '/checkin_submit')).toEqual([
      { method: 'post', path: '/checkin_submit', fields: {} },
    ]);
  });

  it.each([
    ['switched off', { ...record, enabled: '0' }, '签到功能暂未开启'],
    ['signed already', { ...record, signed_today: '1' }, '今日已签到'],
  ])('refuses when %s', async (_name, info, toast) => {
    const { s, checkin: c } = checkin(() => ok(info));
    await c.loadCheckinInfo();
    await c.submitCheckin();
    expect([s.toasts, s.sent.length]).toEqual([[toast], 1]);
  });

  it.each([
    [refused('今天已经签到过了'), '今天已经签到过了'],
    [refused(), '签到失败，请稍后重试'],
  ])('keeps the record on a refusal %j', async (answer, toast) => {
    const { s, checkin: c } = checkin();
    await c.loadCheckinInfo();
    s.answer = () => answer;
    await c.submitCheckin();
    expect([s.toasts, c.info, c.submitting, s.refreshes]).toEqual([
      [toast],
      readCheckinInfo(record),
      false,
      [],
    ]);
  });

  it('sends one request for two quick taps', async () => {
    let endSubmit: (e: ServerEnvelope) => void = () => {};
    const { s, checkin: c } = checkin();
    await c.loadCheckinInfo();
    s.answer = () => new Promise((resolve) => (endSubmit = resolve));
    const first = c.submitCheckin();
    await c.submitCheckin();
    expect(c.submitting).toBe(true);
    endSubmit(ok({ ...record, signed_today: '1', reward_points: 10 }));
    await first;
    expect([s.sent.filter((r) => r.path === '/checkin_submit').length, c.submitting]).toEqual([1, false]);
  });
});
