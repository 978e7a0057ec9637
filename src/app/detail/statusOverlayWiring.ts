// The real services of the player's status overlays: closing the page, the problem report's
// message to the operator, toasts and the platform's form of the full-screen overlays.
import { CODE_FAILURE, type ServerEnvelope } from '../../data/api/envelope';
import { apiPost, envelopeOf } from '../../data/api/apiClient';
import type { ProblemReportServices, StatusOverlayPorts } from '../../detail';
import { isIOS } from '../../platform/platform';
import { showLoading } from '../../ui/loading';
import { appNavigator } from '../../ui/navigation/appNavigator';
import { showToast } from '../../ui/toast';

/** Posts a message to the operator; any answer of the server completes it, only a failed request fails. */
export async function saveLeaveMessage(content: string): Promise<ServerEnvelope> {
  showLoading();
  try {
    return await apiPost('/save_leave_msg', { content });
  } catch (error) {
    const answer = envelopeOf(error);
    if (answer && answer.code !== CODE_FAILURE) return answer;
    throw error;
  }
}

export const problemReportServices: ProblemReportServices = {
  saveLeaveMessage,
  toast: (text) => showToast(text),
};

export function statusOverlayPorts(
  parts: Pick<StatusOverlayPorts, 'openSourceChooser' | 'StatusRow' | 'panels'>,
): StatusOverlayPorts {
  return {
    closePage: () => void appNavigator()?.pop(),
    report: problemReportServices,
    isIos: isIOS,
    ...parts,
  };
}
