// The one overlay that covers the player when playback cannot go on: the title is gone or could
// not load, its trial is over, the episode may not play, or its address failed. Each has a
// portrait form and a full-screen form with the same texts and steps; in full screen every
// button first brings the player back to portrait, so that the pages it opens stand over the
// portrait page.
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import { AppResImage } from '../../ui/theme/AppResImage';
import { u } from '../../ui/screenUnits';
import { SourceEpisodeBar } from '../overlay/BarButtons';
import type { BlockingOverlayKind } from '../overlay/blockingOverlay';
import type { BlockingOverlayProps } from '../overlay/playerStackParts';
import {
  askForPlayPermission,
  permissionButtonText,
  permissionPromptText,
  runStep,
  showsLoginButton,
  trialEndText,
} from './permissionPrompt';
import {
  PROBLEM_UNPLAYABLE,
  problemOfErrorCode,
  reportProblem,
  type ProblemReportServices,
} from './problemReport';
import '../../ui/playerCover.css';
import './statusOverlays.css';

const REMOVED_MESSAGE = '抱歉，该视频已下架';
const NETWORK_MESSAGE = '抱歉，网络出现问题';
const LOAD_FAILED_MESSAGE = '加载失败，请尝试更换播放源';

export interface StatusOverlayPorts {
  /** "换源": the play-source chooser, where the page offers one. */
  openSourceChooser?: () => void;
  report: ProblemReportServices;
  /** iOS puts the status row above the full-screen back control. */
  isIos(): boolean;
  /** The network, clock and battery row of the full-screen bars. */
  StatusRow?: ComponentType;
  /** The full-screen side panels of the sources and the episodes, where the page offers them. */
  panels?: { openSourcePanel(): void; openEpisodePanel(): void };
}

type OverlayProps = BlockingOverlayProps & { ports: StatusOverlayPorts };

function RetryIcon() {
  return (
    <svg viewBox="0 0 24 24" width={u(14)} height={u(14)} fill="#fff" aria-hidden="true">
      <path d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.74 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z" />
    </svg>
  );
}

function Pill({
  label,
  width,
  onPress,
  icon = null,
  outline = false,
}: {
  label: string;
  width: number;
  onPress: () => void;
  icon?: ReactNode;
  outline?: boolean;
}) {
  return (
    <button
      type="button"
      className={`zq-status-pill zq-hit${outline ? ' zq-status-pill--outline' : ''}`}
      style={{ width: u(width) }}
      onClick={onPress}
    >
      {icon}
      {label}
    </button>
  );
}

/** The frame of every form: back control and an optional control on the right, message, buttons. */
function Frame({
  props,
  message,
  gap,
  buttons,
  buttonGap = 10,
  barEnd = null,
  bottom = false,
}: {
  props: OverlayProps;
  message: string;
  /** Units between the message and the buttons. */
  gap: number;
  buttons: ReactNode;
  /** Units between the buttons. */
  buttonGap?: number;
  barEnd?: ReactNode;
  /** The full-screen "播放源"/"选集" bar. */
  bottom?: boolean;
}) {
  const { fullScreen: full, ports, kind, backButton } = props;
  const { StatusRow, panels } = ports;
  return (
    <div
      className={`zq-status ${full ? 'zq-status--full' : 'zq-status--portrait'}`}
      data-testid="status-overlay"
      data-kind={kind}
      data-form={full ? 'fullScreen' : 'portrait'}
      role="region"
      aria-label="播放提示"
    >
      {full && StatusRow && ports.isIos() ? <StatusRow /> : null}
      <div className="zq-status-bar">
        {backButton}
        {barEnd}
      </div>
      <div className="zq-cover-centre">
        <p className="zq-status-message" role="status">
          {message}
        </p>
        <div className="zq-status-buttons" style={{ marginTop: u(gap), gap: u(buttonGap) }}>
          {buttons}
        </div>
      </div>
      {full && bottom && panels ? (
        <SourceEpisodeBar
          openSourcePanel={() => panels.openSourcePanel()}
          openEpisodePanel={() => panels.openEpisodePanel()}
        />
      ) : null}
    </div>
  );
}

const reportIcon = <AppResImage name="images/report_error.png" width={14} height={14} />;

/** The title could not be shown: removed (404) or a network problem. */
const VideoErrorOverlay = observer(function VideoErrorOverlay(props: OverlayProps) {
  const { detail, ports } = props;
  const code = detail.state.loadErrorCode;
  // A guest is led to the login without leaving full screen.
  const report = () => runStep(reportProblem(detail, problemOfErrorCode(code), ports.report));
  return (
    <Frame
      props={props}
      message={code === 404 ? REMOVED_MESSAGE : NETWORK_MESSAGE}
      gap={20}
      bottom
      buttons={
        <>
          <Pill label="报错" width={90} icon={reportIcon} onPress={report} />
          <Pill
            label="重试"
            width={90}
            icon={<RetryIcon />}
            onPress={() => runStep(detail.resetAndReload())}
          />
        </>
      }
    />
  );
});

/** The episode failed to play: the network let it down, or its source would not play. */
const LoadFailedOverlay = observer(function LoadFailedOverlay(props: OverlayProps) {
  const { detail, player, ports, fullScreen } = props;
  const message = player.failure === 'network' ? NETWORK_MESSAGE : LOAD_FAILED_MESSAGE;
  const report = () =>
    runStep(reportProblem(detail, PROBLEM_UNPLAYABLE, ports.report, () => player.restorePortrait()));
  const retry = () => detail.openCurrentEpisode(player);
  const retryButton = <Pill label="重试" width={90} icon={<RetryIcon />} onPress={retry} />;
  if (fullScreen) {
    return (
      <Frame
        props={props}
        message={message}
        gap={20}
        bottom
        buttons={
          <>
            <Pill label="报错" width={90} icon={reportIcon} onPress={report} />
            {retryButton}
          </>
        }
      />
    );
  }
  return (
    <Frame
      props={props}
      message={message}
      gap={20}
      barEnd={
        <button type="button" className="zq-status-text-button zq-hit" onClick={report}>
          报错
        </button>
      }
      buttons={
        <>
          {ports.openSourceChooser ? (
            <Pill
              label="换源"
              width={90}
              icon={<AppResImage name="images/change_player.png" width={14} height={14} />}
              onPress={() => ports.openSourceChooser?.()}
            />
          ) : null}
          {retryButton}
        </>
      }
    />
  );
});

/** The permission and trial-end overlays: the same buttons under their own message. */
const PromptOverlay = observer(function PromptOverlay(props: OverlayProps) {
  const { detail, player, kind } = props;
  // Every prompt page opens over the portrait page.
  const portraitFirst = (step: () => void) => () => {
    if (player.fullScreen) player.restorePortrait();
    step();
  };
  const buttons = showsLoginButton(detail) ? (
    <>
      <Pill label="登录" width={96} outline onPress={portraitFirst(() => runStep(detail.loginAndReload()))} />
      <Pill
        label={permissionButtonText(detail)}
        width={118}
        onPress={portraitFirst(() => runStep(detail.purchase.startTitlePurchase()))}
      />
    </>
  ) : (
    <Pill
      label={permissionButtonText(detail)}
      width={113.5}
      onPress={portraitFirst(() => askForPlayPermission(detail))}
    />
  );
  return (
    <Frame
      props={props}
      message={kind === 'permissionDenied' ? permissionPromptText(detail) : trialEndText(detail)}
      gap={24}
      buttonGap={12}
      buttons={buttons}
    />
  );
});

const OVERLAYS: Record<BlockingOverlayKind, ComponentType<OverlayProps>> = {
  loadFailed: VideoErrorOverlay,
  trialEnded: PromptOverlay,
  permissionDenied: PromptOverlay,
  playbackFailed: LoadFailedOverlay,
};

/** The blocking status overlay the player stack chose, in the form of the player's mode. */
export function BlockingStatusOverlay(props: OverlayProps) {
  const Overlay = OVERLAYS[props.kind];
  return <Overlay {...props} />;
}
