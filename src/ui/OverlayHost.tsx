// Draws the toasts and loading overlays of the overlay store above the route stack.
import { observer } from 'mobx-react-lite';
import { LOADING_ANIMATION_MS, TOAST_ANIMATION_MS, overlayStore, type Overlay } from './overlays';
import { TURNED_FRAME_CLASS, screenTurned } from './turnedScreen';
import { LoadingIndicatorBox } from './views/LoadingIndicatorBox';
import './overlays.css';

/**
 * The host passes in toasts alone, so the early return serves the type checker: it narrows the
 * content union so that `message`, `look` and `centred` can be read.
 */
function ToastView({ overlay }: { overlay: Overlay }) {
  if (overlay.content.kind !== 'toast') return null;
  const { message, look, centred } = overlay.content;
  return (
    <div
      className={`zq-toast${centred ? ' zq-toast--centred' : ''}${overlay.closing ? ' zq-toast--closing' : ''}`}
      role="status"
      style={{ animationDuration: `${TOAST_ANIMATION_MS}ms` }}
    >
      <div className="zq-toast-body" style={{ ...look.text, backgroundColor: look.background }}>
        {message}
      </div>
    </div>
  );
}

/**
 * A closing overlay is still drawn, with an extra class for its way out; it goes when the store no
 * longer lists it.
 */
function LoadingView({ overlay }: { overlay: Overlay }) {
  return (
    <div
      className={`zq-loading${overlay.closing ? ' zq-loading--closing' : ''}`}
      // A live status, so the blocked page says why it waits.
      role="status"
      aria-label="加载中"
      aria-busy="true"
      style={{ animationDuration: `${LOADING_ANIMATION_MS}ms` }}
    >
      <LoadingIndicatorBox />
    </div>
  );
}

/**
 * As an observer it redraws when observable state read here changes. Keys come from the overlay
 * id, so an element survives others coming or going.
 */
export const OverlayHost = observer(function OverlayHost() {
  const overlays = overlayStore.overlays;
  // Built once because the toasts have two possible places below: inside the turned frame, or
  // directly in the fragment. The loading overlays come first in the document and stay outside
  // that frame.
  const toasts = overlays
    .filter((overlay) => overlay.content.kind === 'toast')
    .map((overlay) => <ToastView key={overlay.id} overlay={overlay} />);
  return (
    <>
      {overlays
        .filter((overlay) => overlay.content.kind === 'loading')
        .map((overlay) => (
          <LoadingView key={overlay.id} overlay={overlay} />
        ))}
      {screenTurned() ? (
        <div className={`zq-turned-overlays ${TURNED_FRAME_CLASS}`} data-testid="turned-overlays">
          {toasts}
        </div>
      ) : (
        toasts
      )}
    </>
  );
});
