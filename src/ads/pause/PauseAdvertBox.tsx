// The pause advert's picture over the paused player, with its close control.
import type { ItemMap } from '../../foundation/emptiness';
import { u } from '../../ui/screenUnits';
import { AppResImage } from '../../ui/theme/AppResImage';
import { NetworkImage } from '../../ui/views/NetworkImage';
import { AdvertLabel } from '../views/AdvertLabel';
import '../gate/playerCovers.css';

export function PauseAdvertBox({
  advert,
  onOpen,
  onClose,
}: {
  /** The held pause advert: "content" is its picture. */
  advert: ItemMap;
  /** Opens the advert's target. */
  onOpen: (advert: ItemMap) => void;
  /** Clears `pauseAdvertShown`; playback stays paused. */
  onClose: () => void;
}) {
  const picture = typeof advert.content === 'string' ? advert.content : '';
  const name = typeof advert.name === 'string' && advert.name !== '' ? advert.name : '广告';
  return (
    <div className="zq-pause-box" style={{ width: u(200), height: u(112) }} data-testid="pause-advert">
      <button type="button" className="zq-pause-picture" aria-label={name} onClick={() => onOpen(advert)}>
        <NetworkImage url={picture} fit="cover" />
      </button>
      <AdvertLabel />
      <button type="button" className="zq-pause-close zq-hit" aria-label="关闭广告" onClick={onClose}>
        <AppResImage name="images/advert_close.png" width={16} height={16} />
      </button>
    </div>
  );
}
