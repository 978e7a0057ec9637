// A push notification shown in the picture dialog: "我知道了", and "查看详情" when it carries a
// link, which opens outside the app.
import { launchOrCopy, type OutsideOpening } from '../../ui/outsideLinks';
import { showImageNoticeDialog, type ImageNoticeDialogProps } from '../../ui/dialogs/ImageNoticeDialog';
import type { DialogHandle } from '../../ui/dialogs/dialogRoute';
import { ThemedAssetImage } from '../../ui/theme/AppResImage';
import type { PushNotice } from '../push/pushHandlers';

/**
 * Only builds the props, so closing and link opening are passed in and can be replaced in a test.
 * The second button depends on `detailLink` being null and nothing else: an empty string would
 * still get the button.
 */
export function pushNoticeDialogProps(
  notice: PushNotice,
  close: () => void,
  openLink: (address: string) => Promise<void>,
): ImageNoticeDialogProps {
  const link = notice.detailLink;
  return {
    title: notice.title,
    body: notice.body,
    picture: <ThemedAssetImage name={notice.picture} />,
    mainText: '我知道了',
    onMain: close,
    onClose: close,
    singleButton: link === null,
    ...(link === null
      ? {}
      : {
          secondaryText: '查看详情',
          // The dialog is told to close before the link is opened, and the opening is not awaited.
          onSecondary: () => {
            close();
            void openLink(link);
          },
        }),
  };
}

export function showPushNotice(notice: PushNotice, opening: OutsideOpening): void {
  // Declared ahead of the call because the close callback needs the handle that the call returns.
  let dialog: DialogHandle | null = null;
  const open = (address: string) => launchOrCopy(address, opening);
  dialog = showImageNoticeDialog(pushNoticeDialogProps(notice, () => dialog?.close(), open));
}
