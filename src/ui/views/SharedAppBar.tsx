// The app bar of the pages: back button, centred title and a right item.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { goBack } from '../dialogs/dialogRoute';
import { ThemedAssetImage } from '../theme/AppResImage';
import { isDarkMode } from '../theme/theme';
import { u } from '../screenUnits';
import { hitShift, secondaryTextColor, surfaceColor, textStyle } from './look';
import './views.css';

export type StatusBarStyle = 'light' | 'dark';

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

export const SHARED_APP_BAR_HEIGHT = 44;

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
  const shadow = isDarkMode() ? '#141414' : 'rgba(0, 0, 0, 0.1)';
  const right =
    rightView ??
    (rightText === '' ? null : (
      <span style={textStyle(4, { color: secondaryTextColor(39) })}>{rightText}</span>
    ));
  return (
    <header
      className="zq-app-bar"
      data-elevation={raised ? 1 : 0}
      data-status-bar={statusBarStyle ?? undefined}
      style={{
        height: u(SHARED_APP_BAR_HEIGHT),
        background: backgroundColor ?? surfaceColor(),
        boxShadow: raised ? `0 ${u(1)} ${u(2)} ${shadow}` : 'none',
      }}
    >
      {showBack ? (
        leading !== undefined && leading !== null ? (
          <div className="zq-app-bar-leading">{leading}</div>
        ) : (
          <button
            type="button"
            className="zq-app-bar-back"
            aria-label="返回"
            onClick={() => goBack()}
            style={{ height: u(SHARED_APP_BAR_HEIGHT), paddingLeft: u(16), paddingRight: u(16) }}
          >
            <ThemedAssetImage name="images/back.png" width={16} height={16} />
          </button>
        )
      ) : null}
      <div className="zq-app-bar-title" style={{ width: titleView ? undefined : u(200) }}>
        {/* A page whose own body carries its heading leaves the bar's title empty: no empty h1. */}
        {titleView ??
          (title ? (
            <h1 className="zq-app-bar-title-text" style={textStyle(3)}>
              {title}
            </h1>
          ) : null)}
      </div>
      {/* An empty right item draws nothing, so it is no button: a control needs a name. A right
          view without text names itself (a picture with a label). Its touch area stays in the bar. */}
      {right === null ? null : (
        <button
          type="button"
          className="zq-app-bar-right zq-hit"
          onClick={() => onRightTap?.()}
          style={{ right: u(16), bottom: u(2), top: 0, ...hitShift(1) }}
        >
          {right}
        </button>
      )}
    </header>
  );
});
