// The two full-screen posters over a blurred, darkened background: the title poster card and
// the app postcard, each drawn on its canvas, with the control that saves it to the gallery.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { closeRoute } from '../../ui/dialogs/dialogRoute';
import { useRouteEntry } from '../../ui/navigation/routeScope';
import { AppResImage } from '../../ui/theme/AppResImage';
import { appResImageUrl } from '../../ui/theme/resourceImages';
import {
  POSTCARD_HEIGHT,
  POSTER_WIDTH,
  TITLE_CARD_HEIGHT,
  drawAppPostcard,
  drawTitlePoster,
  loadPicture,
  posterCanvas,
} from './posterArt';
import './share.css';
import { report } from '../../foundation/report';

const SAVED_TEXT = '保存成功';
const SAVE_FAILED_TEXT = '保存失败，请检查相册权限';

/** A length of `n` poster units: posters scale with the screen's height. */
function pu(n: number): string {
  return `calc(${n} * 100cqh / 812)`;
}

export interface PosterSaver {
  /** Hands PNG bytes to the gallery; true when it answered success. */
  savePicture(bytes: Uint8Array): Promise<boolean>;
  toast(text: string): void;
}

function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    // A canvas that drew a picture of a foreign origin refuses here (a security error).
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('the poster could not be encoded'));
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

/** Saves the drawn poster; a poster not drawn yet saves nothing. Every failure ends in the toast. */
export async function savePoster(canvas: HTMLCanvasElement | null, saver: PosterSaver): Promise<void> {
  if (!canvas) return;
  let saved = false;
  try {
    saved = await saver.savePicture(await pngBytes(canvas));
  } catch (error) {
    report.failure('the poster could not be saved:', error);
  }
  saver.toast(saved ? SAVED_TEXT : SAVE_FAILED_TEXT);
}

/** Draws a poster once its pictures are in, and shows that canvas. */
function usePosterCanvas(draw: () => Promise<HTMLCanvasElement>) {
  const holder = useRef<HTMLDivElement>(null);
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  useEffect(() => {
    let live = true;
    draw().then(
      (drawn) => {
        if (!live) return;
        drawn.className = 'zq-poster-canvas';
        holder.current?.replaceChildren(drawn);
        setCanvas(drawn);
      },
      (error: unknown) => report.failure('the poster could not be drawn:', error),
    );
    return () => {
      live = false;
    };
    // Drawn once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { holder, canvas };
}

function PosterFrame({
  background,
  onClose,
  onSave,
  label,
  saveBusy,
  children,
}: {
  background: ReactNode;
  onClose: () => void;
  onSave: () => void;
  label: string;
  saveBusy: boolean;
  children: ReactNode;
}) {
  return (
    <section className="zq-poster-dialog" role="dialog" aria-label={label}>
      {background}
      <div className="zq-poster-content">
        <button type="button" className="zq-poster-close zq-hit" aria-label="关闭海报" onClick={onClose}>
          <AppResImage name="images/poster_close.png" className="zq-poster-close-image" />
        </button>
        <div className="zq-poster-scroll">{children}</div>
        <button type="button" className="zq-poster-save" disabled={saveBusy} onClick={onSave}>
          <AppResImage name="images/poster_download.png" className="zq-poster-save-image" />
          <span className="zq-poster-save-text">保存到本地</span>
        </button>
      </div>
    </section>
  );
}

export interface TitlePosterProps {
  cover: string;
  title: string;
  link: string;
  inviteCode: string | null;
  saver: PosterSaver;
}

/** The title poster; saving always ends with the poster closed. */
export const PosterDialog = observer(function PosterDialog({
  cover,
  title,
  link,
  inviteCode,
  saver,
}: TitlePosterProps) {
  const entry = useRouteEntry();
  const [busy, setBusy] = useState(false);
  const { holder, canvas } = usePosterCanvas(async () => {
    const [coverPicture, logo] = await Promise.all([
      loadPicture(cover),
      loadPicture(appResImageUrl('images/logo.png')),
    ]);
    const { canvas: drawn, ctx } = posterCanvas(TITLE_CARD_HEIGHT);
    drawTitlePoster(ctx, { cover: coverPicture, logo, title, inviteCode, link });
    return drawn;
  });
  const close = () => closeRoute(entry);
  const save = () => {
    setBusy(true);
    void savePoster(canvas, saver).finally(close);
  };
  const background = (
    <div className="zq-poster-background" aria-hidden="true">
      {cover !== '' ? <img src={cover} alt="" className="zq-poster-cover" /> : null}
      <div className="zq-poster-veil" />
    </div>
  );
  return (
    <PosterFrame background={background} onClose={close} onSave={save} label="分享海报" saveBusy={busy}>
      <div
        ref={holder}
        className="zq-poster-card"
        role="img"
        aria-label={`${title}的分享海报`}
        // The card's size is the canvas's, in poster units.
        style={{ width: pu(POSTER_WIDTH), height: pu(TITLE_CARD_HEIGHT) }}
      />
    </PosterFrame>
  );
});

export interface AppPostcardProps {
  /** The configured picture; empty for the packaged one. */
  picture: string;
  link: string;
  inviteCode: string | null;
  saver: PosterSaver;
}

/** The app postcard; it stays open after a save, for another try. */
export const AppPosterDialog = observer(function AppPosterDialog({
  picture,
  link,
  inviteCode,
  saver,
}: AppPostcardProps) {
  const entry = useRouteEntry();
  const [busy, setBusy] = useState(false);
  const { holder, canvas } = usePosterCanvas(async () => {
    const [art, bottom, frame, logo] = await Promise.all([
      loadPicture(picture !== '' ? picture : appResImageUrl('images/postcard_default.png')),
      loadPicture(appResImageUrl('images/poster_bottom.png')),
      loadPicture(appResImageUrl('images/poster_qr_bg.png')),
      loadPicture(appResImageUrl('images/logo.png')),
    ]);
    const { canvas: drawn, ctx } = posterCanvas(POSTCARD_HEIGHT);
    drawAppPostcard(ctx, { picture: art, bottom, frame, logo, inviteCode, link });
    return drawn;
  });
  const save = () => {
    setBusy(true);
    void savePoster(canvas, saver).finally(() => setBusy(false));
  };
  const background = (
    <div className="zq-poster-background zq-poster-background--behind" aria-hidden="true">
      <div className="zq-poster-veil" />
    </div>
  );
  return (
    <PosterFrame
      background={background}
      onClose={() => closeRoute(entry)}
      onSave={save}
      label="分享海报"
      saveBusy={busy}
    >
      <div
        ref={holder}
        className="zq-poster-card"
        role="img"
        aria-label="澜帆影视的分享海报"
        style={{ width: pu(POSTER_WIDTH), height: pu(POSTCARD_HEIGHT) }}
      />
    </PosterFrame>
  );
});
