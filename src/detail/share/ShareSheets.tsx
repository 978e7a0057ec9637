// "选择分享方式": copying a link or making a poster, for the open title and for the app.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { ShareConfig } from '../../data/config/holders';
import { closeRoute, showDialogRoute, type DialogHandle } from '../../ui/dialogs/dialogRoute';
import { useRouteEntry } from '../../ui/navigation/routeScope';
import { AppResImage } from '../../ui/theme/AppResImage';
import type { VideoDetailController } from '../videoDetailController';
import { AppPosterDialog, PosterDialog, type PosterSaver } from './PosterDialog';
import { type Sharer, appLink, shareText, showsInviteCode, titleLink } from './shareLinks';
import './share.css';
import { report } from '../../foundation/report';

const COPIED_TEXT = '复制成功';
const COPY_FAILED_TEXT = '复制失败';

/**
 * One object serves the sheets and, as `saver`, the posters. Settings and sharer are functions, so
 * copying reads them at the tap and not when the sheet was opened.
 */
export interface ShareServices extends PosterSaver {
  settings(): ShareConfig;
  sharer(): Sharer;
  copyText(text: string): Promise<void>;
}

/** What a title share is about, read from the page when a sheet or panel is built. */
export interface ShareState {
  videoId: string;
  cover: string;
  title: string;
}

/**
 * Copies plain values out of the observable state, with the id turned into text for the link
 * template, so 42 becomes "42". A later change of title does not reach a result already taken.
 */
export function shareStateOf(detail: Pick<VideoDetailController, 'state'>): ShareState {
  const info = detail.state.vodInfo;
  return { videoId: String(detail.state.videoId), cover: info.pic, title: info.name };
}

/**
 * The one path for title and app links: build the text, await the clipboard, toast, then call
 * `done`. A clipboard failure is logged and toasted here and does not reject, which lets the click
 * handlers drop the promise.
 */
async function copyLink(link: string, services: ShareServices, done: () => void): Promise<void> {
  const text = shareText(services.settings(), link, services.sharer());
  try {
    // Nothing is awaited before this call, so it still runs within the tap; browsers may refuse
    // clipboard access outside a user gesture.
    await services.copyText(text);
  } catch (error) {
    report.warning('copying the share link failed:', error);
    services.toast(COPY_FAILED_TEXT);
    // Leaving before `done` keeps the sheet open for another try.
    return;
  }
  services.toast(COPIED_TEXT);
  done();
}

/** "复制链接" for the title; `done` closes the sheet or panel it was chosen in. */
export function copyShareLink(share: ShareState, services: ShareServices, done: () => void): Promise<void> {
  return copyLink(titleLink(services.settings(), share.videoId), services, done);
}

function copyAppShareLink(services: ShareServices, done: () => void): Promise<void> {
  return copyLink(appLink(services.settings()), services, done);
}

/**
 * Uses the same rule as the copied text, so poster and text agree on the code. Null, not an empty
 * string, means no code: the drawing code tests for null to choose the layout without it.
 */
function inviteOf(services: ShareServices): string | null {
  const sharer = services.sharer();
  return showsInviteCode(services.settings(), sharer) ? sharer.inviteCode : null;
}

function posterRoute(view: React.ReactNode, name: string): DialogHandle {
  return showDialogRoute(view, { name, kind: 'sheet', barrierColor: 'transparent' });
}

/**
 * The title poster over the page. The player pauses without its advert while it shows; however
 * it is dismissed, the flag clears once and playback resumes only where a prompt page would.
 */
export function showPosterDialog(
  detail: Pick<VideoDetailController, 'state' | 'awayForPrompt'>,
  services: ShareServices,
): DialogHandle {
  const share = shareStateOf(detail);
  // Raised before the poster is shown, and written in an action, as MobX expects for changes to
  // observable state.
  runInAction(() => (detail.state.sheetOverPlayer = true));
  const handle = posterRoute(
    <PosterDialog
      cover={share.cover}
      title={share.title}
      link={titleLink(services.settings(), share.videoId)}
      inviteCode={inviteOf(services)}
      saver={services}
    />,
    'posterDialog',
  );
  // The wait hangs on the handle's closing, not on a particular button, so back, save and close
  // end it alike. `finally` lowers the flag even if the wait fails.
  void detail
    .awayForPrompt(() => handle.closed)
    .finally(() => runInAction(() => (detail.state.sheetOverPlayer = false)));
  return handle;
}

/**
 * No title is involved, so there is no player to pause and no flag to set. Settings are read once
 * here, which keeps picture and link from the same configuration.
 */
function openAppPosterDialog(services: ShareServices): DialogHandle {
  const settings = services.settings();
  return posterRoute(
    <AppPosterDialog
      picture={settings.app_share_img}
      link={appLink(settings)}
      inviteCode={inviteOf(services)}
      saver={services}
    />,
    'appPosterDialog',
  );
}

/**
 * `run` receives the sheet's closing function and decides when to use it: copying closes after
 * success, a poster choice closes first.
 */
interface Choice {
  label: string;
  icon: string;
  run: (close: () => void) => void;
}

const ShareMethodSheet = observer(function ShareMethodSheet({
  choices,
  greyLabels,
}: {
  choices: readonly Choice[];
  greyLabels: boolean;
}) {
  const entry = useRouteEntry();
  const headingId = useId();
  const close = () => closeRoute(entry);
  return (
    <section
      className={greyLabels ? 'zq-share-method zq-share-method--grey' : 'zq-share-method'}
      role="dialog"
      aria-labelledby={headingId}
    >
      <h2 id={headingId} className="zq-share-method-heading">
        选择分享方式
      </h2>
      <div className="zq-share-method-row">
        {choices.map((choice) => (
          <button
            key={choice.label}
            type="button"
            className="zq-share-method-choice"
            onClick={() => choice.run(close)}
          >
            <AppResImage name={choice.icon} width={44} height={44} />
            <span className="zq-share-method-label">{choice.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
});

function shareSheet(choices: Choice[], greyLabels: boolean, name: string): DialogHandle {
  return showDialogRoute(<ShareMethodSheet choices={choices} greyLabels={greyLabels} />, {
    name,
    kind: 'sheet',
  });
}

/** The title's share sheet of the detail page. */
export function openShareSheet(
  detail: Pick<VideoDetailController, 'state' | 'awayForPrompt'>,
  services: ShareServices,
): DialogHandle {
  // Taken once at opening, so the copy choice keeps this title; the poster choice passes `detail`
  // on and reads the title anew when tapped.
  const share = shareStateOf(detail);
  return shareSheet(
    [
      {
        label: '复制链接',
        icon: 'images/share_link.png',
        run: (close) => void copyShareLink(share, services, close),
      },
      {
        label: '生成海报',
        icon: 'images/share_img.png',
        run: (close) => {
          // Closing first puts the poster straight on the page; in the other order it would open
          // above the sheet.
          close();
          showPosterDialog(detail, services);
        },
      },
    ],
    true,
    'shareSheet',
  );
}

/** The app's share sheet of the "mine" page. */
export function openAppShareSheet(services: ShareServices): DialogHandle {
  return shareSheet(
    [
      {
        label: '复制链接',
        icon: 'images/share_link.png',
        run: (close) => void copyAppShareLink(services, close),
      },
      {
        label: '生成海报',
        icon: 'images/share_img.png',
        run: (close) => {
          close();
          openAppPosterDialog(services);
        },
      },
    ],
    false,
    'appShareSheet',
  );
}
