// One row of the settings list: a title, an optional trailing text and, when it can be tapped,
// the arrow.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppResImage } from '../../ui/theme/AppResImage';
import { u } from '../../ui/screenUnits';
import { surfaceColor, textStyle } from '../../ui/views/look';
import './settings.css';

export interface RowProps {
  title: string;
  trailing?: ReactNode;
  onTap?: () => void;
}

export const SettingsRow = observer(function SettingsRow({ title, trailing, onTap }: RowProps) {
  const content = (
    <>
      <span className="zq-settings-row-title" style={textStyle(9)}>
        {title}
      </span>
      {trailing}
      {onTap ? <AppResImage name="images/next.png" width={14} height={14} /> : null}
    </>
  );
  const style = { height: u(59), padding: `0 ${u(20)}`, background: surfaceColor() };
  if (!onTap) {
    return (
      <div className="zq-settings-row" data-row={title} style={style}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="zq-settings-row"
      data-row={title}
      data-tappable="true"
      style={style}
      onClick={onTap}
    >
      {content}
    </button>
  );
});
