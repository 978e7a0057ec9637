// The app's share sheet of the "mine" page: "复制链接" copies the download link, with the
// user's invite text when the configuration asks for it.
import { observer } from 'mobx-react-lite';
import { appConfig, type ShareConfig } from '../../data/config/holders';
import { userSession } from '../../data/session/userSession';
import { copyTextToClipboard } from '../../platform/web/clipboard';
import { showDialogRoute } from '../../ui/dialogs/dialogRoute';
import { u, fu } from '../../ui/screenUnits';
import { AppResImage } from '../../ui/theme/AppResImage';
import { surfaceColor, textColor } from '../../ui/views/look';
import { showToast } from '../../ui/toast';
import './tabs.css';

export const COPIED_TEXT = '复制成功';
export const COPY_FAILED_TEXT = '复制失败';

/** The copied text: the bare link, or the invite text with every "#url" then every "#code" filled. */
export function appShareText(share: ShareConfig, loggedIn: boolean, inviteCode: string): string {
  const link = share.download_url;
  // All three must hold: a login, the switch being exactly the string "1", and a non-empty text.
  // Otherwise the bare link is returned, even when it is empty.
  const invite = loggedIn && share.app_invite_code_show === '1' && share.share_link_content !== '';
  if (!invite) return link;
  return share.share_link_content.replaceAll('#url', link).replaceAll('#code', inviteCode);
}

/**
 * Only draws the sheet; copying, the toast and closing belong to the onCopy handler.
 */
const AppShareSheet = observer(function AppShareSheet({ onCopy }: { onCopy: () => void }) {
  return (
    <section
      className="zq-share-sheet"
      role="dialog"
      aria-label="选择分享方式"
      style={{ background: surfaceColor(), borderRadius: `${u(12)} ${u(12)} 0 0`, paddingBottom: u(40) }}
    >
      <h2 style={{ fontSize: fu(14), fontWeight: 500, color: textColor(), margin: `${u(20)} 0 0` }}>
        选择分享方式
      </h2>
      <div className="zq-share-choices" style={{ marginTop: u(20) }}>
        <button type="button" className="zq-share-choice" onClick={onCopy}>
          <AppResImage name="images/share_link.png" width={44} height={44} />
          <span style={{ marginTop: u(10), fontSize: fu(12), color: textColor(75) }}>复制链接</span>
        </button>
      </div>
    </section>
  );
});

export function openAppShareSheet(): void {
  const handle = showDialogRoute(
    <AppShareSheet
      onCopy={() => {
        // Session and configuration are read at the tap, so changes made while the sheet is open
        // count.
        const session = userSession();
        // An invite code that is missing or not a string becomes empty, so "#code" is simply
        // removed from the text.
        const code = typeof session.userMap.invite_code === 'string' ? session.userMap.invite_code : '';
        const text = appShareText(appConfig.share, session.loggedIn, code);
        copyTextToClipboard(text).then(
          () => {
            // The sheet closes only after a successful copy; on failure it stays open for another
            // try.
            showToast(COPIED_TEXT);
            handle.close();
          },
          (error: unknown) => {
            console.warn('copying the share link failed:', error);
            showToast(COPY_FAILED_TEXT);
          },
        );
      }}
    />,
    { name: 'appShareSheet' },
  );
}
