// The app bar of the pages: back button, centred title and a right item.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { goBack } from '../dialogs/dialogRoute';
import { ThemedAssetImage } from '../theme/AppResImage';
import './views.css';

type StatusBarStyle = 'light' | 'dark';

export interface SharedAppBarProps {
  title?: string;
  backgroundColor?: string | null;
  rightText?: string;
  rightView?: ReactNode;
  onRightTap?: (() => void) | null;
  /** Recorded on the bar for the system-UI layer; a browser has no status bar to colour. */
  statusBarStyle?: StatusBarStyle | null;
  showBack?: boolean;
  leading?: ReactNode;
  titleView?: ReactNode;
}

export const SharedAppBar = observer(function SharedAppBar({
  title = '',
  backgroundColor,
  rightText = '',
  rightView,
  onRightTap,
  statusBarStyle,
  showBack = true,
  leading,
  titleView,
}: SharedAppBarProps) {
  const raised = title !== '' || (titleView !== undefined && titleView !== null);
  const right =
    rightView ?? (rightText === '' ? null : <span className="zq-app-bar-right-text">{rightText}</span>);
  return (
    <header
      className="zq-app-bar"
      data-elevation={raised ? 1 : 0}
      data-status-bar={statusBarStyle ?? undefined}
      style={backgroundColor ? { background: backgroundColor } : undefined}
    >
      {showBack ? (
        leading !== undefined && leading !== null ? (
          <div className="zq-app-bar-leading">{leading}</div>
        ) : (
          <button type="button" className="zq-app-bar-back" aria-label="返回" onClick={() => goBack()}>
            <ThemedAssetImage name="images/back.png" width={16} height={16} />
          </button>
        )
      ) : null}
      <div className={titleView ? 'zq-app-bar-title' : 'zq-app-bar-title zq-app-bar-title--text'}>
        {/* A page whose own body carries its heading leaves the bar's title empty: no empty h1. */}
        {titleView ?? (title ? <h1 className="zq-app-bar-title-text">{title}</h1> : null)}
      </div>
      {/* An empty right item draws nothing, so it is no button: a control needs a name. A right
          view without text names itself (a picture with a label). Its touch area stays in the bar. */}
      {right === null ? null : (
        <button type="button" className="zq-app-bar-right zq-hit" onClick={() => onRightTap?.()}>
          {right}
        </button>
      )}
    </header>
  );
});
