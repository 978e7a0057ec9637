/*
 * Checks the problem report from end to end: reportProblem composes the text from the title's
 * state, saveLeaveMessage posts it, and the message list is read back from the demo server. A
 * second case separates a refusal, which resolves with its code and message, from a failed
 * request, which rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiGet } from '../../data/api/apiClient';
import { apiClientAt } from '../../testing/apiKit';
import { demoServerForFile, signInAs } from '../../testing/demoServer';
import { VideoDetailState } from '../../detail/videoDetailState';
import { reportProblem } from '../../detail/status/problemReport';
import { saveLeaveMessage } from './statusOverlayWiring';
import { sourcesOf, titleOf } from '../../testing/titleKit';

const server = demoServerForFile();

describe('the problem report against the demo server', () => {
  it('leaves the report on the user’s message board, and marks the episode', async () => {
    signInAs(server(), 'chenyu');
    // The report takes its number, title, episode and player names from these fields.
    const state = Object.assign(new VideoDetailState(), {
      videoId: 201,
      vodInfo: titleOf({ vod_name: '春山如笑' }),
      episodeName: '第1集',
      playSources: sourcesOf([{ name: '澜帆MP4', code: 'mp4' }]),
    });
    const toasts: string[] = [];
    const host = { state, isLoggedIn: () => true, loginAndReload: async () => {} };
    await reportProblem(host, '无法播放', { saveLeaveMessage, toast: (t) => void toasts.push(t) });
    expect(toasts).toEqual(['反馈成功']);
    expect(state.problemReported).toBe(true);
    const [newest] = (await apiGet('/leave_msg_list', { pg: 1 })).data as { gbook_content: string }[];
    // Compared as a whole, so the order of the lines and their \r\n breaks count too.
    expect(newest!.gbook_content).toBe(
      '视频编号：201\r\n视频名称：春山如笑\r\n选集名称：第1集\r\n播放器名称：澜帆MP4\r\n视频问题：无法播放',
    );
  });

  it('completes with a refusal, and fails only when the request fails', async () => {
    signInAs(server(), 'chenyu');
    // An empty message is answered with code 0, and the promise still resolves.
    await expect(saveLeaveMessage('')).resolves.toMatchObject({ code: 0, msg: '请输入内容' });
    // Points the client at a port where no server is expected, so the request itself fails.
    apiClientAt('http://127.0.0.1:9', { sessionToken: () => 'x' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(saveLeaveMessage('无法播放')).rejects.toThrow();
    error.mockRestore();
  });
});
