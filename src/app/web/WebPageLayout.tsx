// A web page of the app: the shared app bar over the web frame.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SharedAppBar } from '../../ui/views/SharedAppBar';
import { WebFrame } from './WebFrame';
import type { WebPageController } from './webPageController';
import './webPage.css';

export interface WebPageLayoutProps {
  controller: WebPageController;
  title: string;
  showBack?: boolean;
  rightView?: ReactNode;
  onRightTap?: () => void;
  autoplay?: boolean;
}

export const WebPageLayout = observer(function WebPageLayout({
  controller,
  title,
  showBack = true,
  rightView,
  onRightTap,
  autoplay,
}: WebPageLayoutProps) {
  return (
    <div className="web-page">
      <SharedAppBar
        title={title}
        showBack={showBack}
        rightView={rightView}
        onRightTap={onRightTap}
        // The title keeps a class of the web pages so that their styles and tests can find it.
        titleView={<h1 className="zq-app-bar-title-text web-page__title">{title}</h1>}
      />
      <main className="web-page__main">
        <WebFrame controller={controller} title={title} autoplay={autoplay} />
      </main>
    </div>
  );
});
