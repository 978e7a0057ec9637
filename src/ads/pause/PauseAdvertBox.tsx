// The pause advert's picture over the paused player, with its close control.
import type { AdvertEntry } from '../../foundation/advertEntry';
import { AppResImage } from '../../ui/theme/AppResImage';
import { NetworkImage } from '../../ui/views/NetworkImage';
import { AdvertLabel } from '../views/AdvertLabel';
import '../gate/playerCovers.css';

export function PauseAdvertBox({
  advert,
  fullScreen,
  onOpen,
  onClose,
}: {
  /** The held pause advert. */
  advert: AdvertEntry;
  /** The full-screen form: a larger box, raised a little, with a larger close image. */
  fullScreen: boolean;
  /** Opens the advert's target. */
  onOpen: (advert: AdvertEntry) => void;
  /** Clears `pauseAdvertShown`; playback stays paused. */
  onClose: () => void;
}) {
  const name = advert.name !== '' ? advert.name : '广告';
  return (
    <div
      className={fullScreen ? 'zq-pause-box zq-pause-box--full' : 'zq-pause-box'}
      data-testid="pause-advert"
      data-form={fullScreen ? 'fullScreen' : 'portrait'}
    >
      <button type="button" className="zq-pause-picture" aria-label={name} onClick={() => onOpen(advert)}>
        <NetworkImage url={advert.picture} fit="cover" />
      </button>
      <AdvertLabel />
      <button type="button" className="zq-pause-close zq-hit" aria-label="关闭广告" onClick={onClose}>
        <AppResImage
          name="images/advert_close.png"
          width={fullScreen ? 18 : 16}
          height={fullScreen ? 18 : 16}
        />
      </button>
    </div>
  );
}
