// The dialog shown while the device has no connection. It must be answered: neither the back
// key nor a tap outside closes it.
import { observer } from 'mobx-react-lite';
import { highlightColor } from '../views/look';
import { showDialogRoute, type DialogHandle } from './dialogRoute';
import { DialogFrame, TextButton } from './NoticeDialog';
import './dialogs.css';

const NO_NETWORK_TEXT = '检测到您的设备无法连接到网络，请检查网络设置是否正确。';

export interface NoNetworkDialogProps {
  /** Kept for the caller; the dialog always draws its fixed text. */
  message?: string;
  buttonText?: string;
  onButton?: (() => void) | null;
}

const NoNetworkDialog = observer(function NoNetworkDialog({
  buttonText = '',
  onButton,
}: NoNetworkDialogProps) {
  return (
    <DialogFrame role="alertdialog" message={NO_NETWORK_TEXT}>
      <TextButton color={highlightColor()} onClick={() => onButton?.()}>
        {buttonText || '确定'}
      </TextButton>
    </DialogFrame>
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
