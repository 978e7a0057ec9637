// The shared dialog with one message and cancel and confirm buttons.
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import { useRouteEntry } from '../navigation/routeScope';
import { highlightColor, secondaryTextColor, textStyle } from '../views/look';
import { closeRoute, showDialogRoute, type DialogHandle } from './dialogRoute';
import { launchOrCopy, type OutsideOpening } from '../outsideLinks';
import './dialogs.css';

/** The address the default confirm action opens, with the way it leaves the app. */
type NoticeLink = { link?: null; opening?: never } | { link?: string | null; opening: OutsideOpening };

interface NoticeDialogTexts {
  /** Replaces the default cancel action (close). */
  onCancel?: (() => void) | null;
  /** Replaces the default confirm action; the dialog then stays until the caller closes it. */
  onConfirm?: (() => void) | null;
  cancelText?: string;
  confirmText?: string;
  hideCancel?: boolean;
}

type NoticeDialogProps = NoticeDialogTexts & NoticeLink & { message: string };

const NoticeDialog = observer(function NoticeDialog({
  link,
  opening,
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
    if (typeof link === 'string' && link !== '' && opening) await launchOrCopy(link, opening);
    closeRoute(entry);
  };
  return (
    <DialogFrame role="dialog" message={message}>
      {hideCancel ? null : (
        <TextButton color={secondaryTextColor(65)} onClick={cancel}>
          {cancelText || '取消'}
        </TextButton>
      )}
      <TextButton color={highlightColor()} onClick={() => void confirm()}>
        {confirmText || '确定'}
      </TextButton>
    </DialogFrame>
  );
});

/** The frame of the text dialogs: the surface, the message that names the dialog, its buttons. */
export const DialogFrame = observer(function DialogFrame({
  role,
  message,
  children,
}: {
  role: 'dialog' | 'alertdialog';
  message: string;
  children: ReactNode;
}) {
  const messageId = useId();
  return (
    <div className="zq-dialog" role={role} aria-modal="true" aria-labelledby={messageId}>
      <div id={messageId} className="zq-dialog-message">
        {message}
      </div>
      <div className="zq-dialog-actions">{children}</div>
    </div>
  );
});

/** A dialog's text button (9th style), with a full touch area. */
export const TextButton = observer(function TextButton({
  color,
  onClick,
  children,
}: {
  color: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Button className="zq-text-button zq-hit" fill="none" onClick={onClick} style={textStyle(9, { color })}>
      {children}
    </Button>
  );
});

export type NoticeDialogTextOptions = NoticeDialogTexts;
type NoticeDialogOptions = NoticeDialogTexts & NoticeLink;

/** Shows the notice dialog over the current page and returns at once. */
export function showNoticeDialog(message: string, options: NoticeDialogOptions = {}): DialogHandle {
  return showDialogRoute(<NoticeDialog message={message} {...options} />, { name: 'noticeDialog' });
}
