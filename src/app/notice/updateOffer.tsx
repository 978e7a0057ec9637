// After the main page is ready: the update offer when the server has a newer version, then the
// top notice. The shell's noticeOpen flag keeps it to one of the two dialogs at a time.
import { OpenRoute, ROUTE } from '../../foundation/routes';
import { isWebAddress } from '../../foundation/decode';
import { launchOrCopy, type OutsideOpening } from '../../ui/outsideLinks';
import { showImageNoticeDialog, type ImageNoticeDialogProps } from '../../ui/dialogs/ImageNoticeDialog';
import type { DialogHandle } from '../../ui/dialogs/dialogRoute';
import { appNavigator, pushNamedRoute } from '../../ui/navigation/appNavigator';
import { ThemedAssetImage } from '../../ui/theme/AppResImage';
import { compareVersions } from './compareVersions';
import { readTopNotice, readVersionOffer, serverNoticeRequests, type NoticeRequests } from './noticeRequests';
import { report } from '../../foundation/report';

/** What the check needs of the main shell controller. */
export interface NoticeOpenHolder {
  noticeOpen: boolean;
  setNoticeOpen(open: boolean): void;
}

/**
 * What the two flows reach outside themselves, passed in so that they can run against
 * replacements.
 */
export interface NoticeFlowDeps {
  requests: NoticeRequests;
  compare(serverVersion: string): Promise<boolean>;
  showDialog(props: ImageNoticeDialogProps): DialogHandle;
  openLink(url: string): Promise<void>;
  pushRoute: OpenRoute;
  hasCurrentPage(): boolean;
}

export const noticeFlowDeps = (opening: OutsideOpening): NoticeFlowDeps => ({
  requests: serverNoticeRequests,
  compare: compareVersions,
  showDialog: showImageNoticeDialog,
  // The opening is bound here, so the flows pass just the address.
  openLink: (url) => launchOrCopy(url, opening),
  pushRoute: (name, ...args) => void pushNamedRoute(name, ...args),
  // A navigator that does not exist yet counts as having no page, just like one with an empty
  // stack.
  hasCurrentPage: () => (appNavigator()?.top ?? null) !== null,
});

/**
 * Ends in one of three ways: nothing without a page or with another dialog open, the offer for a
 * newer version, or the top notice. An unusable answer and a version that is not newer both take
 * the last way.
 */
export async function checkForUpdate(shell: NoticeOpenHolder, deps: NoticeFlowDeps): Promise<void> {
  if (!deps.hasCurrentPage()) return;
  const offer = readVersionOffer(await deps.requests.version());
  if (!offer) return showTopNotice(shell, deps);
  let newer = false;
  try {
    // A comparison that throws is reported and leaves newer false, so the user still gets the top
    // notice.
    newer = await deps.compare(offer.code);
  } catch (error) {
    report.failure('error', error);
  }
  if (!newer) return showTopNotice(shell, deps);
  // Looked at after the awaits, since another dialog may have opened meanwhile. Nothing is awaited
  // between this and setting the flag, so two flows cannot both get through.
  if (shell.noticeOpen) return;
  shell.setNoticeOpen(true);
  // later needs the handle that showDialog returns, yet has to exist before that call; hence the
  // variable filled afterwards.
  let dialog: DialogHandle | null = null;
  // Closes the offer and frees the flag, because showTopNotice gives up when it finds it set. The
  // notice is requested only now and is not awaited.
  const later = () => {
    dialog?.close();
    shell.setNoticeOpen(false);
    void showTopNotice(shell, deps);
  };
  dialog = deps.showDialog({
    title: offer.title,
    body: offer.desc,
    picture: <ThemedAssetImage name="images/upgrade_bg.png" />,
    link: offer.url,
    mainText: '立即下载',
    // Only a web address is opened; the dialog stays either way.
    onMain: () => {
      // An empty link does nothing at all, while any other link that is not a web address is
      // reported.
      if (offer.url !== '' && isWebAddress(offer.url)) void deps.openLink(offer.url);
      else if (offer.url !== '') report.failure('error', 'the update link is not a web address');
    },
    secondaryText: '暂不下载',
    onSecondary: later,
    onClose: later,
    singleButton: offer.force,
    hideClose: offer.force,
  });
}

/**
 * Can run alone or after the update check. The flag is tested once the answer is in, so a dialog
 * opened during the request wins and this notice is dropped.
 */
export async function showTopNotice(shell: NoticeOpenHolder, deps: NoticeFlowDeps): Promise<void> {
  const notice = readTopNotice(await deps.requests.topNotice());
  if (!notice || shell.noticeOpen) return;
  shell.setNoticeOpen(true);
  let dialog: DialogHandle | null = null;
  const dismiss = () => {
    dialog?.close();
    shell.setNoticeOpen(false);
  };
  dialog = deps.showDialog({
    title: notice.title,
    body: notice.intro,
    picture: <ThemedAssetImage name="images/top_notice_bg.png" />,
    mainText: '我知道了',
    onMain: dismiss,
    onClose: dismiss,
    secondaryText: '查看详情',
    // Dismisses first, so that the dialog is closed and the flag free before the detail page is
    // pushed.
    onSecondary: () => {
      dismiss();
      deps.pushRoute(ROUTE.noticeDetail, notice.page);
    },
    singleButton: notice.contentEmpty,
  });
}
