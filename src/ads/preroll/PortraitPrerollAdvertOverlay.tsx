// The portrait form of the picture pre-roll: the picture fills the player box, the back control
// sits in the top bar, and the VIP offer and the countdown chip at the top right.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PrerollOffers, PrerollPicture } from './PrerollAdvertOverlay';
import type { PrerollAdvertController } from './prerollAdvertController';
import './preroll.css';

export const PortraitPrerollAdvertOverlay = observer(function PortraitPrerollAdvertOverlay({
  controller,
  backButton = null,
}: {
  controller: PrerollAdvertController;
  /** The player's back control, which closes the detail page. */
  backButton?: ReactNode;
}) {
  return (
    <div className="zq-preroll" data-testid="portrait-preroll-advert">
      <PrerollPicture
        controller={controller}
        onOpen={() => void controller.openPrerollAdvert(controller.advert)}
      />
      <div className="zq-preroll-column">
        <div className="zq-preroll-band zq-preroll-band--portrait">
          <div>{backButton}</div>
          <PrerollOffers controller={controller} />
        </div>
      </div>
    </div>
  );
});
