// The image start advert: the picture fills the page; the skip button counts the seconds down.
import { observer } from 'mobx-react-lite';
import { isIOS } from '../../platform/platform';
import { u } from '../../ui/screenUnits';
import type { StartAdvertController } from './startAdvertController';
import './splash.css';

/**
 * The page keeps no timer or state of its own: what it shows is read from the controller, and the
 * observer wrapper draws again when an observable read here changes.
 */
export const StartAdvertPage = observer(function StartAdvertPage({
  controller,
}: {
  controller: StartAdvertController;
}) {
  // An empty picture address leaves out only the image, so the page-filling button still opens the
  // advert. An empty label removes the skip button altogether.
  const picture = controller.advert.picture;
  const label = controller.skipLabel;
  return (
    <main className="start-advert-page" data-testid="start-advert-page">
      <button
        type="button"
        className="start-advert-page__picture"
        aria-label="广告"
        onClick={() => controller.openAdvert()}
      >
        {picture !== '' && (
          <img className="start-advert-page__image" src={picture} alt="" draggable={false} />
        )}
      </button>
      {label !== '' && (
        <button
          type="button"
          className="start-advert-page__skip zq-hit"
          style={{ top: u(isIOS() ? 0 : 24) }}
          onClick={() => controller.skip()}
        >
          {label}
        </button>
      )}
    </main>
  );
});
