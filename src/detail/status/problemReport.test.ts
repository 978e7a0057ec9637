/*
 * Runs a problem report against a fake server call that a test can hold open, and checks the
 * message sent, the toasts and whether the episode is marked as reported. Only an answer with code
 * 1 marks it; refusals and failed requests leave it open for another try. Holding the answer back
 * lets a test change the episode in between, and the mark must then stay off.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerEnvelope } from '../../data/api/envelope';
import { VideoDetailState } from '../videoDetailState';
import { problemOfErrorCode, problemReportText, reportProblem } from './problemReport';
import { sourcesOf, titleOf } from '../../testing/titleKit';

/**
 * Both indexes count from 0, so a source index of 1 names the second source, 线路乙, in the message.
 */
function rig(options: { loggedIn?: boolean; answer?: ServerEnvelope | Error; reported?: boolean } = {}) {
  const state = new VideoDetailState();
  Object.assign(state, {
    videoId: 202,
    vodInfo: titleOf({ vod_name: '雾港来信' }),
    episodeName: '第2集',
    playSources: sourcesOf([
      { name: '线路甲', code: 'a' },
      { name: '线路乙', code: 'b' },
    ]),
    sourceIndex: 1,
    episodeIndex: 1,
    problemReported: options.reported ?? false,
  });
  const sent: string[] = [];
  const toasts: string[] = [];
  const steps: string[] = [];
  let release: () => void = () => {};
  // The promise callback runs at once, so the real resolver is already in place when the rig is
  // returned.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const host = {
    state,
    isLoggedIn: () => options.loggedIn ?? true,
    loginAndReload: vi.fn(async () => void steps.push('login')),
  };
  const services = {
    saveLeaveMessage: vi.fn(async (content: string) => {
      // Recorded before the gate, so a request counts as sent even when its answer is a refusal or
      // an error.
      sent.push(content);
      await gate;
      const answer = options.answer ?? { code: 1, msg: 'ok' };
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    toast: (text: string) => void toasts.push(text),
  };
  return { state, host, services, sent, toasts, steps, release };
}

describe('the problem report', () => {
  it('sends five lines naming the title, episode, source and problem, and marks the episode', async () => {
    const r = rig();
    const done = reportProblem(r.host, '无法播放', r.services);
    r.release();
    await done;
    expect(r.sent).toEqual([
      '视频编号：202\r\n视频名称：雾港来信\r\n选集名称：第2集\r\n播放器名称：线路乙\r\n视频问题：无法播放',
    ]);
    expect(r.toasts).toEqual(['反馈成功']);
    expect(r.state.problemReported).toBe(true);

    // A second report of the same episode sends nothing.
    await reportProblem(r.host, '无法播放', r.services);
    expect(r.sent).toHaveLength(1);
    expect(r.toasts).toEqual(['反馈成功', '反馈成功']);
  });

  it('leads a guest to the login, after the given step, and sends nothing', async () => {
    const r = rig({ loggedIn: false });
    // The gate stays closed here: a guest never gets as far as the request, so nothing waits for
    // it.
    await reportProblem(r.host, '视频不存在', r.services, () => r.steps.push('portrait'));
    expect(r.steps).toEqual(['portrait', 'login']);
    expect(r.sent).toEqual([]);
    expect(r.state.problemReported).toBe(false);
  });

  // Codes 3 and 99 expect no toast because the API client has already dealt with them; a second
  // message would repeat it. An empty message falls back to the general failure text.
  it.each([
    ['a refusal with its message', { code: 0, msg: '今日反馈次数已满' }, ['今日反馈次数已满']],
    ['a refusal without a message', { code: 0, msg: '' }, ['反馈失败']],
    ['an answer the client already told (code 3)', { code: 3, msg: '请稍后再试' }, []],
    ['an expired login, which the client handles', { code: 99, msg: '请重新登录' }, []],
    ['a failed request', new Error('offline'), ['反馈失败']],
  ])('does not count %s as sent, so the user may try again', async (_name, answer, toasts) => {
    const r = rig({ answer });
    // The row with the failed request also writes to the log, which would clutter the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const done = reportProblem(r.host, '无法播放', r.services);
    r.release();
    await done;
    error.mockRestore();
    expect(r.toasts).toEqual(toasts);
    expect(r.state.problemReported).toBe(false);
  });

  it('leaves an episode opened while the report was on its way unreported', async () => {
    const r = rig();
    // The call runs up to the held request before it returns, so it has noted the episode as
    // 202/1/1 before the next lines move the state on.
    const done = reportProblem(r.host, '无法播放', r.services);
    r.state.clearEpisodeState(true);
    // The key now ends in 2 and no longer matches the noted one. The user still hears that the
    // report went out, but the new episode stays open for its own report.
    r.state.episodeIndex = 2;
    r.release();
    await done;
    expect(r.toasts).toEqual(['反馈成功']);
    expect(r.state.problemReported).toBe(false);
  });

  it('names the problem by the error code, and copes with a title without sources', () => {
    expect([problemOfErrorCode(404), problemOfErrorCode(500), problemOfErrorCode(0)]).toEqual([
      '视频不存在',
      '无法播放',
      '无法播放',
    ]);
    // With no sources there is no entry at the source index, and the line for the player name ends
    // after its label instead of reading "undefined".
    const state = new VideoDetailState();
    state.videoId = 9;
    expect(problemReportText(state, '视频不存在')).toBe(
      '视频编号：9\r\n视频名称：\r\n选集名称：\r\n播放器名称：\r\n视频问题：视频不存在',
    );
  });
});
