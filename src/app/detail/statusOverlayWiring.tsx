// The real services of the player's status overlays: the problem report's message to the
// operator, toasts and the platform's form of the full-screen overlays; and the overlay as the
// player stack mounts it.
import type { ComponentType, ReactNode } from 'react';
import { CODE_FAILURE, type ServerEnvelope } from '../../data/api/envelope';
import { apiPost, envelopeOf } from '../../data/api/apiClient';
import { appConfig } from '../../data/config/holders';
import {
  BlockingStatusOverlay,
  openSourceChooser,
  PortraitControlLayer,
  type ProblemReportServices,
  type StatusOverlayPorts,
  type VideoDetailController,
  CastButton,
  type CastHandOver,
  type BlockingOverlayProps,
  type PlayerStackParts,
  StatusRow,
} from '../../detail';
import type { PlayerPageController, PlayerStatusController } from '../../player';
import { isIOS } from '../../platform/platform';
import { showLoading } from '../../ui/loading';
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

const problemReportServices: ProblemReportServices = {
  saveLeaveMessage,
  toast: (text) => showToast(text),
};

function statusOverlayPorts(
  parts: Pick<StatusOverlayPorts, 'openSourceChooser' | 'StatusRow' | 'panels'> = {},
): StatusOverlayPorts {
  return { report: problemReportServices, isIos: isIOS, ...parts };
}

/** The stack's blocking overlay with these services. */
function statusOverlayWith(ports: StatusOverlayPorts): ComponentType<BlockingOverlayProps> {
  return function DetailStatusOverlay(props: BlockingOverlayProps) {
    return <BlockingStatusOverlay {...props} ports={ports} />;
  };
}

/** The stack's parts of the status overlays and the portrait controls, for the route's page. */
export function detailStatusParts(route: {
  detail: VideoDetailController;
  player: PlayerPageController;
  status: PlayerStatusController;
  castHandOver: CastHandOver;
  /** The full-screen side panels of the sources and the episodes. */
  panels?: StatusOverlayPorts['panels'];
}): Pick<PlayerStackParts, 'BlockingOverlay' | 'portraitControls'> {
  const { detail, player, status, castHandOver, panels } = route;
  const ports = statusOverlayPorts({
    StatusRow: () => <StatusRow status={status} />,
    panels,
    openSourceChooser: () => void openSourceChooser(detail),
  });
  const castControl = (): ReactNode =>
    appConfig.modules.push_screen === 'on' ? (
      <CastButton size={16} onPress={() => castHandOver.startCasting()} />
    ) : null;
  return {
    BlockingOverlay: statusOverlayWith(ports),
    portraitControls: (slot) => (
      <PortraitControlLayer slot={slot} page={player} state={detail.state} castControl={castControl()} />
    ),
  };
}
