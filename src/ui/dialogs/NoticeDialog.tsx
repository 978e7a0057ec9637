// The shared dialog with one message and cancel and confirm buttons.
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRouteEntry } from '../navigation/routeScope';
import { highlightColor, surfaceColor, textColor, textStyle } from '../views/look';
import { closeRoute, showDialogRoute, type DialogHandle } from './dialogRoute';
import { launchOrCopy } from '../outsideLinks';
import './dialogs.css';

export interface NoticeDialogProps {
  /** Address opened by the default confirm action. */
  link?: string | null;
  message: string;
  /** Replaces the default cancel action (close). */
  onCancel?: (() => void) | null;
  /** Replaces the default confirm action; the dialog then stays until the caller closes it. */
  onConfirm?: (() => void) | null;
  cancelText?: string;
  confirmText?: string;
  hideCancel?: boolean;
}

export const NoticeDialog = observer(function NoticeDialog({
  link,
  message,
  onCancel,
  onConfirm,
  cancelText = '',
  confirmText = '',
  hideCancel = false,
}: NoticeDialogProps) {
  const entry = useRouteEntry();
  const cancel = () => {
    if (onCancel) onCancel();
    else closeRoute(entry);
  };
  const confirm = async () => {
    if (onConfirm) {
      onConfirm();
      return;
    }
    if (typeof link === 'string' && link !== '') await launchOrCopy(link);
    closeRoute(entry);
  };
  return (
    <div className="zq-dialog" role="dialog" aria-modal="true" style={{ background: surfaceColor() }}>
      <div className="zq-dialog-message" style={textStyle(7)}>
        {message}
      </div>
      <div className="zq-dialog-actions">
        {hideCancel ? null : (
          <Button
            className="zq-text-button"
            fill="none"
            onClick={cancel}
            style={textStyle(9, { color: textColor(65) })}
          >
            {cancelText || '取消'}
          </Button>
        )}
        <Button
          className="zq-text-button"
          fill="none"
          onClick={() => void confirm()}
          style={textStyle(9, { color: highlightColor() })}
        >
          {confirmText || '确定'}
        </Button>
      </div>
    </div>
  );
});

export type NoticeDialogOptions = Omit<NoticeDialogProps, 'message'>;

/** Shows the notice dialog over the current page and returns at once. */
export function showNoticeDialog(message: string, options: NoticeDialogOptions = {}): DialogHandle {
  return showDialogRoute(<NoticeDialog message={message} {...options} />, { name: 'noticeDialog' });
}
