// The dialog shown while the device has no connection. It must be answered: neither the back
// key nor a tap outside closes it.
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { highlightColor, surfaceColor, textStyle } from '../views/look';
import { showDialogRoute, type DialogHandle } from './dialogRoute';
import './dialogs.css';

export const NO_NETWORK_TEXT = '检测到您的设备无法连接到网络，请检查网络设置是否正确。';

export interface NoNetworkDialogProps {
  /** Kept for the caller; the dialog always draws its fixed text. */
  message?: string;
  buttonText?: string;
  onButton?: (() => void) | null;
}

export const NoNetworkDialog = observer(function NoNetworkDialog({
  buttonText = '',
  onButton,
}: NoNetworkDialogProps) {
  return (
    <div className="zq-dialog" role="alertdialog" aria-modal="true" style={{ background: surfaceColor() }}>
      <div className="zq-dialog-message" style={textStyle(7)}>
        {NO_NETWORK_TEXT}
      </div>
      <div className="zq-dialog-actions">
        <Button
          className="zq-text-button"
          fill="none"
          onClick={() => onButton?.()}
          style={textStyle(9, { color: highlightColor() })}
        >
          {buttonText || '确定'}
        </Button>
      </div>
    </div>
  );
});

/**
 * Shows the no-network dialog. Close it through the handle when a connection comes: the handle
 * closes only this dialog, and only while it is still open.
 */
export function showNoNetworkDialog(props: NoNetworkDialogProps = {}): DialogHandle {
  return showDialogRoute(<NoNetworkDialog {...props} />, {
    name: 'noNetworkDialog',
    barrierDismissible: false,
    backKeyCloses: false,
  });
}
