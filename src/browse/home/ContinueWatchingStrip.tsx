// The "继续播放" strip: the most recent watch-history entry, offered for ten seconds.
import { observer } from 'mobx-react-lite';
import { ROUTE } from '../../foundation/routes';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import type { BrowseServices } from '../browseServices';
import type { ContinueWatchingController } from './homeControllers';

/**
 * Shows while the controller holds an entry and draws again as its seconds count down; the
 * countdown itself is the controller's. The title and the button share one handler, so both
 * dismiss the strip and open the same entry.
 */
export const ContinueWatchingStrip = observer(function ContinueWatchingStrip({
  controller,
  services,
}: {
  controller: ContinueWatchingController;
  services: BrowseServices;
}) {
  // Read once per render: `open` keeps this entry, so the route still gets its id after the
  // dismissal, whatever that does to the controller's own field.
  const entry = controller.entry;
  if (entry === null) return null;
  const open = () => {
    // Opening the title dismisses the prompt, as the detail page's start does.
    controller.dismissContinueWatching();
    services.openRoute(ROUTE.videoDetail, new VideoDetailArgs(entry.id, 0));
  };
  const title = `${entry.videoName} ${entry.videoSelectionName}`;
  return (
    <aside className="zq-continue-strip" aria-label="继续播放">
      <span className="zq-continue-count" aria-label={`${controller.secondsLeft}秒后关闭`}>
        {controller.secondsLeft}S
      </span>
      <button type="button" className="zq-continue-title" onClick={open}>
        {title}
      </button>
      <button type="button" className="zq-continue-go" onClick={open}>
        继续播放
      </button>
    </aside>
  );
});
