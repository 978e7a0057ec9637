// The box over the player that asks for a reward video before the episode plays.
import type { ReactNode } from 'react';
import type { AdvertEntry } from '../../foundation/advertEntry';
import { AppResImage } from '../../ui/theme/AppResImage';
import { watchStartAdvert, type StartAdvertGatePorts } from './startAdvertWatch';
import './playerCovers.css';

const START_ADVERT_GATE_TEXT = '您需要观看一条广告后才能观影';

export function StartAdvertGate({
  advert,
  ports,
  backButton = null,
}: {
  /** The picked start advert of the pre-roll holder. */
  advert: AdvertEntry;
  ports: StartAdvertGatePorts;
  /** The player's back control, which closes the detail page. */
  backButton?: ReactNode;
}) {
  return (
    <div className="zq-cover" data-testid="start-advert-gate">
      <div className="zq-cover-bar">{backButton}</div>
      <div className="zq-cover-centre">
        <p className="zq-cover-text">{START_ADVERT_GATE_TEXT}</p>
        <button
          type="button"
          className="zq-cover-pill zq-hit"
          onClick={() => watchStartAdvert(advert, ports)}
        >
          <AppResImage name="images/continue_play.png" width={14} height={14} />
          观看广告
        </button>
      </div>
    </div>
  );
}
