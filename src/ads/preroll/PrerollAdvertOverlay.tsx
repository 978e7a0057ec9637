// The full-screen form of the picture pre-roll: the picture over the whole player, the VIP offer
// and the countdown chip in the top band. Both forms share the chip.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { NetworkImage } from '../../ui/views/NetworkImage';
import { AdvertLabel } from '../views/AdvertLabel';
import type { PrerollAdvertController } from './prerollAdvertController';
import './preroll.css';

const PrerollCountdownChip = observer(function PrerollCountdownChip({
  controller,
}: {
  controller: PrerollAdvertController;
}) {
  if (controller.skipCountdown >= 1)
    return (
      <span className="zq-preroll-chip" aria-live="polite">
        <span className="zq-preroll-count">{controller.skipCountdown}</span>秒后可跳过
      </span>
    );
  return (
    <button type="button" className="zq-preroll-tap" onClick={() => controller.skipPrerollAdvert()}>
      <span className="zq-preroll-chip">
        <span className="zq-preroll-count">{controller.remainingSeconds}</span> | 跳过广告
      </span>
    </button>
  );
});

/** The advert's picture over the whole box, with its label; `onOpen` runs on a tap. */
export function PrerollPicture({
  controller,
  onOpen,
}: {
  controller: PrerollAdvertController;
  onOpen: () => void;
}) {
  const { picture, name: advertName } = controller.advert;
  const name = advertName !== '' ? advertName : '广告';
  return (
    <>
      <button type="button" className="zq-preroll-picture" aria-label={name} onClick={onOpen}>
        <NetworkImage url={picture} fit="cover" />
      </button>
      <AdvertLabel />
    </>
  );
}

/** "开通VIP免广告" and the countdown chip, side by side. */
export function PrerollOffers({ controller }: { controller: PrerollAdvertController }) {
  return (
    <div className="zq-preroll-actions">
      <button type="button" className="zq-preroll-tap" onClick={() => controller.offerVipFromPreroll()}>
        <span className="zq-preroll-chip zq-preroll-vip">开通VIP免广告</span>
      </button>
      <PrerollCountdownChip controller={controller} />
    </div>
  );
}

export const PrerollAdvertOverlay = observer(function PrerollAdvertOverlay({
  controller,
  statusRow = null,
  backButton = null,
}: {
  controller: PrerollAdvertController;
  /** The player's status row, shown on iOS. */
  statusRow?: ReactNode;
  /** The player's full-screen back control: back to portrait, the advert goes on there. */
  backButton?: ReactNode;
}) {
  return (
    <div className="zq-preroll" data-testid="preroll-advert">
      <PrerollPicture controller={controller} onOpen={() => void controller.openPrerollTarget()} />
      <div className="zq-preroll-column zq-preroll-column--full">
        {statusRow}
        <div className="zq-preroll-band zq-preroll-band--full">
          <div>{backButton}</div>
          <PrerollOffers controller={controller} />
        </div>
      </div>
    </div>
  );
});
