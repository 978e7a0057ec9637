// The web view of the app's web pages: the page in a sandboxed frame, under a loading cover
// until it has loaded, the app's error view when it cannot load, and a plain message when there
// is nothing that may load.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { currentTheme } from '../../ui/theme/theme';
import { PageErrorView } from '../../ui/views/PageErrorView';
import { ProgressRing } from '../../ui/views/LoadingIndicatorBox';
import { highlightColor } from '../../ui/views/look';
import type { WebPageController } from './webPageController';
import './webPage.css';

const UNAVAILABLE_PAGE_TEXT = '无法打开此页面';

export interface WebFrameProps {
  controller: WebPageController;
  /** The frame's accessible name. */
  title: string;
  /** Media of the page may start by itself; otherwise it waits for a tap. */
  autoplay?: boolean;
}

export const WebFrame = observer(function WebFrame({ controller, title, autoplay = false }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      controller.receiveFrameMessage(event, frame.current?.contentWindow ?? null);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  useEffect(() => controller.attachView(), [controller]);

  // A tap inside the frame never reaches this window: it only takes the focus from it.
  useEffect(() => {
    const onBlur = () => {
      if (frame.current !== null && document.activeElement === frame.current) controller.noteFrameTap();
    };
    const onAppInput = () => controller.noteAppTap();
    window.addEventListener('blur', onBlur);
    window.addEventListener('pointerdown', onAppInput, true);
    window.addEventListener('keydown', onAppInput, true);
    return () => {
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('pointerdown', onAppInput, true);
      window.removeEventListener('keydown', onAppInput, true);
    };
  }, [controller]);

  const { address, loadCount, framePhase } = controller;
  useEffect(() => {
    if (address !== null) controller.openFrame();
  }, [controller, address, loadCount]);

  const policy = controller.framePolicy;
  const background = currentTheme().colors.pageBackground;
  if (address === null || policy === null) {
    return (
      <div className="web-page__body">
        <p className="web-page__unavailable">{UNAVAILABLE_PAGE_TEXT}</p>
      </div>
    );
  }
  if (framePhase === 'failed') {
    return (
      <div className="web-page__body">
        <PageErrorView
          className="web-page__error"
          background={background}
          onRetry={() => controller.reload()}
        />
      </div>
    );
  }
  return (
    <div className="web-page__body">
      {framePhase === 'showing' && (
        <iframe
          // A fresh frame per address and per reload, so the sandbox is in force before the page
          // loads and a cross-origin page can be loaded again.
          key={`${loadCount}:${address}`}
          ref={(element) => {
            frame.current = element;
            controller.attachFrame(element?.contentWindow ?? null);
          }}
          className="web-page__frame"
          title={title || '网页'}
          src={address}
          sandbox={policy.sandbox}
          allow={autoplay ? 'autoplay' : undefined}
          referrerPolicy="no-referrer"
          onLoad={() => {
            controller.pageLoaded();
            // A page the frame loaded by itself while it had the focus would take the next tap
            // unseen: the focus comes back here, so that tap takes it again and counts.
            if (frame.current !== null && document.activeElement === frame.current) frame.current.blur();
          }}
        />
      )}
      {controller.loading && (
        <div className="web-page__cover" data-testid="web-loading">
          <ProgressRing size={32} stroke={3} color={highlightColor()} />
        </div>
      )}
    </div>
  );
});
