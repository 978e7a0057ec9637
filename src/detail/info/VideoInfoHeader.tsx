// The title's name with the link to its intro, and one line of schedule or origin below it.
import { observer } from 'mobx-react-lite';
import type { TitleInfo } from '../../data/title/titleDetail';
import { AppResImage } from '../../ui/theme/AppResImage';
import { headerDetailLine, introLines } from './infoTexts';
import { openTabAreaSheet } from './tabAreaSheet';
import './info.css';

export const VideoInfoHeader = observer(function VideoInfoHeader({
  info,
  onOpenIntro,
}: {
  info: TitleInfo;
  onOpenIntro: () => void;
}) {
  return (
    <div className="zq-info-header">
      <div className="zq-info-row">
        <h2 className="zq-info-title">{info.name}</h2>
        <button type="button" className="zq-info-link zq-hit" onClick={onOpenIntro}>
          简介
          <AppResImage name="images/v_info_right.png" width={8} />
        </button>
      </div>
      <p className={info.weekday !== '' ? 'zq-info-line zq-info-line--two' : 'zq-info-line'}>
        {headerDetailLine(info)}
      </p>
    </div>
  );
});

export function VideoIntroSheet({ info, onClose }: { info: TitleInfo; onClose: () => void }) {
  return (
    <div className="zq-intro-sheet" role="dialog" aria-label="简介">
      <div className="zq-intro-top">
        <h2 className="zq-intro-title">{info.name}</h2>
        <CloseControl onClose={onClose} />
      </div>
      <div className="zq-intro-body" tabIndex={0}>
        {introLines(info).map((line) => (
          <p key={line.slice(0, 3)} className="zq-intro-fact">
            {line}
          </p>
        ))}
        <hr className="zq-intro-divider" />
        <h3 className="zq-intro-heading">简介</h3>
        <p className="zq-intro-content">{info.content}</p>
      </div>
    </div>
  );
}

/** The sheets' close control: a small cross with a finger-sized touch area. */
export function CloseControl({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="zq-sheet-close zq-hit" aria-label="关闭" onClick={onClose}>
      <AppResImage name="images/v_info_x.png" width={10} height={10} />
    </button>
  );
}

/** Opens the intro of the title as it is now, as tall as the tab area. */
export function openVideoIntroSheet(info: TitleInfo, tabAreaHeight: number): void {
  openTabAreaSheet('videoIntroSheet', tabAreaHeight, (close) => (
    <VideoIntroSheet info={info} onClose={close} />
  ));
}
