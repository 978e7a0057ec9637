// One row of the settings list: a title, an optional trailing text and, when it can be tapped,
// the arrow.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppResImage } from '../../ui/theme/AppResImage';
import './settings.css';

export interface RowProps {
  title: string;
  trailing?: ReactNode;
  onTap?: () => void;
}

export const SettingsRow = observer(function SettingsRow({ title, trailing, onTap }: RowProps) {
  const content = (
    <>
      <span className="zq-settings-row-title">{title}</span>
      {trailing}
      {onTap ? <AppResImage name="images/next.png" width={14} height={14} /> : null}
    </>
  );
  if (!onTap) {
    return (
      <div className="zq-settings-row" data-row={title}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="zq-settings-row" data-row={title} data-tappable="true" onClick={onTap}>
      {content}
    </button>
  );
});
