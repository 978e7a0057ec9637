// The dialog with a picture on top: the update offer, the top notice and push messages. Only
// its buttons close it.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRouteEntry } from '../navigation/routeScope';
import { ThemedAssetImage } from '../theme/AppResImage';
import { isDarkMode } from '../theme/theme';
import { closeRoute, showDialogRoute, type DialogHandle } from './dialogRoute';
import './dialogs.css';

export interface ImageNoticeDialogProps {
  title: string;
  body: string;
  /** Drawn above the dialog box. */
  picture: ReactNode;
  mainText: string;
  onMain: () => void;
  secondaryText?: string;
  /** Default: close the dialog. */
  onSecondary?: (() => void) | null;
  /** Default: close the dialog. */
  onClose?: (() => void) | null;
  singleButton?: boolean;
  hideClose?: boolean;
  /** Kept for the caller; not drawn. */
  link?: string;
}

export const ImageNoticeDialog = observer(function ImageNoticeDialog({
  title,
  body,
  picture,
  mainText,
  onMain,
  secondaryText = '',
  onSecondary,
  onClose,
  singleButton = false,
  hideClose = false,
}: ImageNoticeDialogProps) {
  const entry = useRouteEntry();
  return (
    <div className="zq-image-dialog" role="alertdialog" aria-modal="true" aria-label={title}>
      <div className="zq-image-dialog-backing" />
      <div className="zq-image-dialog-picture">{picture}</div>
      <div className="zq-image-dialog-box">
        <div className="zq-image-dialog-title">{title}</div>
        <div className="zq-image-dialog-body">{body}</div>
        <button
          type="button"
          className={`zq-image-dialog-main zq-hit${singleButton ? ' zq-image-dialog-main--single' : ''}`}
          onClick={onMain}
        >
          {mainText}
        </button>
        {singleButton ? null : (
          <button
            type="button"
            className="zq-image-dialog-secondary zq-hit"
            onClick={() => (onSecondary ? onSecondary() : closeRoute(entry))}
          >
            {secondaryText}
          </button>
        )}
      </div>
      {hideClose ? null : (
        <button
          type="button"
          className="zq-image-dialog-close zq-hit"
          aria-label="关闭"
          onClick={() => (onClose ? onClose() : closeRoute(entry))}
        >
          <ThemedAssetImage name="images/alert_close.png" width={36} height={36} />
        </button>
      )}
    </div>
  );
});

/** Opens the picture dialog. A tap outside does not close it, nor does the back key. */
export function showImageNoticeDialog(props: ImageNoticeDialogProps): DialogHandle {
  return showDialogRoute(<ImageNoticeDialog {...props} />, {
    name: 'imageNoticeDialog',
    barrierColor: isDarkMode() ? 'rgba(20, 20, 20, 0.6)' : 'transparent',
    barrierDismissible: false,
    backKeyCloses: false,
  });
}
