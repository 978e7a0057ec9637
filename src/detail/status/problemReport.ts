// The problem report of the error and load-failed overlays: a five-line message to the operator
// naming the title, the episode, the source and the problem. It counts as sent only when the
// server answers code 1; any other answer leaves the episode unreported so the user may try again.
import { runInAction } from 'mobx';
import type { ServerEnvelope } from '../../data/api/envelope';
import { CODE_SUCCESS, toldByClient } from '../../data/api/envelope';
import type { PlaySource, TitleInfo } from '../../data/title/titleDetail';
import { report } from '../../foundation/report';

const PROBLEM_REMOVED = '视频不存在';
export const PROBLEM_UNPLAYABLE = '无法播放';
const REPORT_SENT_TEXT = '反馈成功';
const REPORT_FAILED_TEXT = '反馈失败';

export interface ProblemReportServices {
  /**
   * Posts "/save_leave_msg" with the loading overlay; completes with the answer whatever its code,
   * and fails only when the request itself fails.
   */
  saveLeaveMessage(content: string): Promise<ServerEnvelope>;
  toast(text: string): void;
}

/** The detail controller as the report reads and drives it. */
export interface ReportHost {
  readonly state: {
    readonly videoId: number;
    readonly vodInfo: Pick<TitleInfo, 'name'>;
    readonly episodeName: string;
    readonly playSources: readonly Pick<PlaySource, 'name'>[];
    readonly sourceIndex: number;
    readonly episodeIndex: number;
    problemReported: boolean;
  };
  isLoggedIn(): boolean;
  loginAndReload(): Promise<void>;
}

export function problemReportText(state: ReportHost['state'], problem: string): string {
  return [
    `视频编号：${state.videoId}`,
    `视频名称：${state.vodInfo.name}`,
    `选集名称：${state.episodeName}`,
    `播放器名称：${state.playSources[state.sourceIndex]?.name ?? ''}`,
    `视频问题：${problem}`,
  ].join('\r\n');
}

/** The problem for an error overlay's code: a removed title, or one that does not play. */
export function problemOfErrorCode(code: number): string {
  return code === 404 ? PROBLEM_REMOVED : PROBLEM_UNPLAYABLE;
}

// The API client has already shown these answers' own message (or led to the login page).

/**
 * Reports the current episode. A guest is led to the login instead (`beforeLogin` runs first),
 * and an episode already reported is only told so.
 */
export async function reportProblem(
  host: ReportHost,
  problem: string,
  services: ProblemReportServices,
  beforeLogin: () => void = () => {},
): Promise<void> {
  const state = host.state;
  if (!host.isLoggedIn()) {
    beforeLogin();
    await host.loginAndReload();
    return;
  }
  if (state.problemReported) {
    services.toast(REPORT_SENT_TEXT);
    return;
  }
  const episode = `${state.videoId}/${state.sourceIndex}/${state.episodeIndex}`;
  let answer: ServerEnvelope;
  try {
    answer = await services.saveLeaveMessage(problemReportText(state, problem));
  } catch (error) {
    report.failure('the problem report was not sent:', error);
    services.toast(REPORT_FAILED_TEXT);
    return;
  }
  if (answer.code !== CODE_SUCCESS) {
    if (!toldByClient(answer.code)) {
      services.toast(typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : REPORT_FAILED_TEXT);
    }
    return;
  }
  services.toast(REPORT_SENT_TEXT);
  // An answer that arrives after the episode changed marks nothing: the new one was not reported.
  if (episode === `${state.videoId}/${state.sourceIndex}/${state.episodeIndex}`) {
    runInAction(() => (state.problemReported = true));
  }
}
