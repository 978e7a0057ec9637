// The "继续播放" strip: the most recent watch-history entry, offered for ten seconds.
import { observer } from 'mobx-react-lite';
import { ROUTE } from '../../foundation/routes';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import { u, fu } from '../../ui/screenUnits';
import type { BrowseServices } from '../browseServices';
import type { ContinueWatchingController } from './homeControllers';

export const ContinueWatchingStrip = observer(function ContinueWatchingStrip({
  controller,
  services,
}: {
  controller: ContinueWatchingController;
  services: BrowseServices;
}) {
  const entry = controller.entry;
  if (entry === null) return null;
  const open = () => {
    // Opening the title dismisses the prompt, as the detail page's start does.
    controller.dismissContinueWatching();
    services.openRoute(ROUTE.videoDetail, new VideoDetailArgs(entry.id, 0));
  };
  const title = `${entry.videoName} ${entry.videoSelectionName}`;
  return (
    <aside
      className="zq-continue-strip"
      aria-label="继续播放"
      style={{
        bottom: u(15),
        width: `calc(100% - ${u(70)})`,
        height: u(42),
        padding: `0 ${u(14)}`,
        borderRadius: `0 ${u(22)} ${u(22)} 0`,
        boxShadow: `0 ${u(4)} ${u(12)} rgba(17, 17, 17, 0.08)`,
      }}
    >
      <span
        className="zq-continue-count"
        style={{ borderRadius: u(6), padding: `${u(2)} ${u(6)}`, fontSize: fu(13) }}
        aria-label={`${controller.secondsLeft}秒后关闭`}
      >
        {controller.secondsLeft}S
      </span>
      <button
        type="button"
        className="zq-continue-title"
        onClick={open}
        style={{ margin: `0 ${u(12)}`, fontSize: fu(14) }}
      >
        {title}
      </button>
      <button type="button" className="zq-continue-go" onClick={open} style={{ fontSize: fu(13) }}>
        继续播放
      </button>
    </aside>
  );
});
