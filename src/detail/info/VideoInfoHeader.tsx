// The title's name with the link to its intro, and one line of schedule or origin below it.
import { observer } from 'mobx-react-lite';
import type { TitleInfo } from '../../data/title/titleDetail';
import { AppResImage } from '../../ui/theme/AppResImage';
import { fu, u } from '../../ui/screenUnits';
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
        <h2 className="zq-info-title" style={{ fontSize: fu(18) }}>
          {info.name}
        </h2>
        <button
          type="button"
          className="zq-info-link zq-hit"
          style={{ fontSize: fu(12), marginRight: u(15) }}
          onClick={onOpenIntro}
        >
          简介
          <AppResImage name="images/v_info_right.png" width={8} />
        </button>
      </div>
      <p
        className={info.weekday !== '' ? 'zq-info-line zq-info-line--two' : 'zq-info-line'}
        style={{ fontSize: fu(12), marginTop: u(10), minHeight: fu(17) }}
      >
        {headerDetailLine(info)}
      </p>
    </div>
  );
});

export function VideoIntroSheet({ info, onClose }: { info: TitleInfo; onClose: () => void }) {
  return (
    <div className="zq-intro-sheet" role="dialog" aria-label="简介">
      <div className="zq-intro-top" style={{ padding: `${u(15)} ${u(15)} ${u(10)}` }}>
        <h2 className="zq-intro-title" style={{ fontSize: fu(16) }}>
          {info.name}
        </h2>
        <CloseControl onClose={onClose} />
      </div>
      <div className="zq-intro-body" tabIndex={0} style={{ padding: `0 ${u(15)} ${u(25)}` }}>
        {introLines(info).map((line) => (
          <p key={line.slice(0, 3)} className="zq-intro-fact" style={{ fontSize: fu(14), marginTop: u(6) }}>
            {line}
          </p>
        ))}
        <hr className="zq-intro-divider" style={{ margin: `${u(15)} ${u(-5)}` }} />
        <h3 className="zq-intro-heading" style={{ fontSize: fu(16) }}>
          简介
        </h3>
        <p className="zq-intro-content" style={{ fontSize: fu(14), marginTop: u(8) }}>
          {info.content}
        </p>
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
