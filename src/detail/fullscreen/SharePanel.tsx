// The share sheet of the full-screen top bar: copy the title's link, or leave full screen and
// make its poster. It is a sheet at the bottom of the full-screen picture, turned with it.
import type { Clock } from '../../foundation/clock';
import { LandscapeFrame } from '../../player';
import { showDialogRoute, type DialogHandle } from '../../ui/dialogs/dialogRoute';
import { AppResImage } from '../../ui/theme/AppResImage';
import './fullScreenBars.css';
import './fullScreenPanels.css';

export const SHARE_SHEET_ROUTE = 'fullScreenShare';
/** The poster opens this long after full screen was left, once the page stands upright. */
const POSTER_AFTER_MS = 400;

/** The share steps of the page's share state. */
export interface FullScreenSharePorts {
  /** Brings the link and poster texts up to date; run each time the sheet opens. */
  refreshShareState(): void;
  /** Copies the link and says so. */
  copyShareLink(): void | Promise<void>;
  showPosterDialog(): void;
}

export interface FullScreenShareHost {
  exitFullScreen(): void;
  clock: Pick<Clock, 'after'>;
}

function Choice({ image, label, onPress }: { image: string; label: string; onPress: () => void }) {
  return (
    <button type="button" onClick={onPress} className="zq-fs-share-choice">
      <AppResImage name={image} width={36} height={36} />
      <span className="zq-fs-share-label">{label}</span>
    </button>
  );
}

export function openFullScreenSharePanel(
  ports: FullScreenSharePorts,
  host: FullScreenShareHost,
): DialogHandle {
  ports.refreshShareState();
  let handle: DialogHandle | null = null;
  const view = (
    <LandscapeFrame background="transparent" testId="share-sheet">
      <div aria-hidden="true" className="zq-fs-panel-shade" onClick={() => handle?.close()} />
      <section role="dialog" aria-label="选择分享方式" className="zq-fs-units zq-fs-share">
        <span className="zq-fs-share-title">选择分享方式</span>
        <div className="zq-fs-share-choices">
          <Choice
            image="images/full_screen_share_link.png"
            label="复制链接"
            onPress={() => {
              handle?.close();
              void ports.copyShareLink();
            }}
          />
          <Choice
            image="images/full_screen_share_poster.png"
            label="生成海报"
            onPress={() => {
              handle?.close();
              host.exitFullScreen();
              host.clock.after(POSTER_AFTER_MS, () => ports.showPosterDialog());
            }}
          />
        </div>
      </section>
    </LandscapeFrame>
  );
  handle = showDialogRoute(view, { name: SHARE_SHEET_ROUTE, barrierColor: 'transparent' });
  return handle;
}
