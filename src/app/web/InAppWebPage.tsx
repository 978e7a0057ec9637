// The in-app web page of an advert entry: a plain header and the page in a sandboxed frame,
// under a loading cover until the page has loaded.
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { appNavigator } from '../ui/navigation';
import { fu, u } from '../ui/screenUnits';
import { currentTheme, scaledTextStyle, textStyleAt } from '../ui/theme';
import type { InAppWebController } from './inAppWebController';
import './webPage.css';

export const UNAVAILABLE_PAGE_TEXT = '无法打开此页面';

function goBack(): void {
  appNavigator()?.maybePop();
}

export const InAppWebPage = observer(function InAppWebPage({
  controller,
}: {
  controller: InAppWebController;
}) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const { colors } = currentTheme();
  const titleStyle = scaledTextStyle(textStyleAt(3));

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      controller.receiveFrameMessage(event, frame.current?.contentWindow ?? null);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  const policy = controller.framePolicy;
  return (
    <div className="web-page" style={{ background: colors.pageBackground }}>
      <header className="web-page__bar" style={{ height: u(44), background: colors.surface }}>
        <button
          type="button"
          className="web-page__back"
          aria-label="返回"
          onClick={goBack}
          style={{ width: u(44), height: u(44), fontSize: fu(24), color: colors.text }}
        >
          ‹
        </button>
        <h1 className="web-page__title" style={{ ...titleStyle, color: colors.text }}>
          {controller.title}
        </h1>
      </header>
      <div className="web-page__body">
        {controller.address === null || policy === null ? (
          <p className="web-page__unavailable" style={{ fontSize: fu(14), marginTop: u(120) }}>
            {UNAVAILABLE_PAGE_TEXT}
          </p>
        ) : (
          <>
            <iframe
              // A fresh frame per address, so the sandbox is in force before the page loads.
              key={controller.address}
              ref={(element) => {
                frame.current = element;
                controller.attachFrame(element?.contentWindow ?? null);
              }}
              className="web-page__frame"
              title={controller.title || 'web'}
              src={controller.address}
              sandbox={policy.sandbox}
              referrerPolicy="no-referrer"
              onLoad={() => controller.pageLoaded()}
            />
            {controller.loading && (
              <div
                className="web-page__cover"
                style={{ background: colors.pageBackground }}
                data-testid="web-loading"
              >
                <SpinLoading style={{ '--size': u(32) }} />
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
});
